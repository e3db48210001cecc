import { createElement, useEffect, useId, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { createAnnouncementStore } from './announcementStore';
import type { Announcer } from './types';

// TalkBack reads a live region when its text changes; VoiceOver has no live regions and is
// told directly.
const store = createAnnouncementStore();

/** The live regions mounted now, latest last: a sheet's region speaks while the sheet is open. */
const hosts: string[] = [];

export const announcer = {
  announce(text, urgency) {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    else store.publish(text, urgency, hosts[hosts.length - 1]);
  },
} satisfies Announcer;

/**
 * Where TalkBack's announcements are drawn: mounted once by the main screen and once in each
 * sheet, since a sheet is a window of its own. Each region shows only what was announced while
 * it was the latest one mounted, so a region that appears or comes back into view says nothing
 * old.
 */
export function AnnouncementHost() {
  const id = useId();
  useEffect(() => {
    hosts.push(id);
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
    };
  }, [id]);
  const latest = useSyncExternalStore(store.subscribe, store.current);
  if (Platform.OS !== 'android') return null;
  const shown = latest?.host === id ? latest : undefined;
  return createElement(
    View,
    { style: styles.region, accessibilityLiveRegion: shown?.urgency ?? 'polite' },
    // Keyed by the announcement, so the same text twice changes the region twice.
    shown ? createElement(Text, { key: shown.id }, shown.text) : null,
  );
}

// Out of sight but laid out, as TalkBack reads only regions that are on screen.
const styles = StyleSheet.create({
  region: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
});
