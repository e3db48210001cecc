/*
 * Draws the partner's read-only page: a heading, a line telling when the owner last updated, and
 * the shared card when there is one. Nothing is fetched or kept here, so the page is as old as its
 * props until the caller passes new ones.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Unit } from '@/journal';
import { webOnly } from '@/platform';
import { colors, space } from '@/ui';

import { localDateTime } from './localDateTime';
import { SnapshotView } from './SnapshotView';
import type { Share } from './types';

export interface PartnerViewProps {
  /**
   * Null draws no card, whereas a share without members still gets SnapshotView's card with its
   * line for an empty snapshot.
   */
  share: Share | null;
  updatedAt: string | null;
  unit: Unit;
}

/** The view's heading, where the focus goes once an invite is redeemed. */
export const PARTNER_HEADING_ID = 'welko-partner-heading';

/** What a partner sees: the owner's last published snapshot, read only. */
export function PartnerView({ share, updatedAt, unit }: PartnerViewProps) {
  const updated = updatedAt === null ? 'No snapshot yet' : localDateTime(updatedAt);
  // On the web, tabIndex -1 lets code focus the heading by its id while the Tab key skips it.
  return (
    <View style={styles.view}>
      <Text
        role="heading"
        aria-level={2}
        nativeID={PARTNER_HEADING_ID}
        style={styles.title}
        {...webOnly({ tabIndex: -1 })}
      >
        Partner · read only
      </Text>
      <Text style={styles.text}>
        {`Last updated by owner: ${updated}. This is a fetched snapshot, not a live feed. Refresh to check for changes or revocation.`}
      </Text>
      {share ? <SnapshotView snapshot={share} unit={unit} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: space.md },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: 15, lineHeight: 21 },
});
