import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DocumentTitle } from '@/platform';

import { ScreenBoundary } from './ScreenBoundary';
import { tabPanelProps, type TabName } from './TabBar';
import { WelkoFooter } from './WelkoFooter';

/** A tab's scrolling panel, named in the window's title, with the footer below its content. */
export function TabScroll({ tab, children }: { tab: TabName; children: ReactNode }) {
  return (
    // A screen that fails stands alone: the header, the tabs and the other tabs go on.
    <ScreenBoundary>
      <DocumentTitle title={`${tab} · Welko`} />
      <ScrollView
        {...tabPanelProps(tab)}
        style={tabScreenStyles.content}
        contentContainerStyle={tabScreenStyles.contentInner}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <WelkoFooter />
      </ScrollView>
    </ScreenBoundary>
  );
}

export const tabScreenStyles = StyleSheet.create({
  content: { flex: 1 },
  contentInner: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
});
