/*
 * Draws the owner's form: explanations, a switch for each entry of SHARE_FIELDS, the snapshot as
 * SnapshotView renders it, and the publish button. It keeps no state: switches and button only
 * report through onSelect and onPublish, and the form changes when new props arrive. The switches
 * read `selected` while the card reads `preview`, so the caller has to keep the two in step.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CalendarDate, Unit } from '@/journal';
import { SwitchRow, colors, space } from '@/ui';

import { SHARE_HISTORY_DAYS, shareHistoryStart } from './history';
import { SnapshotView } from './SnapshotView';
import { TogetherButton } from './TogetherButton';
import type { Share, SharingSelection } from './types';

/**
 * The order here is the order of the switches. The type does not demand completeness: a key added
 * to SharingSelection compiles without an entry here and then has no switch.
 */
export const SHARE_FIELDS: { field: keyof SharingSelection; label: string }[] = [
  { field: 'cycleDay', label: 'Cycle day' },
  { field: 'periodDates', label: 'Period dates' },
  { field: 'periodRange', label: 'Estimated next period range' },
  { field: 'temperatures', label: 'Temperature chart' },
];

export interface SharePreviewProps {
  /** Exactly what publishing sends. */
  preview: Share;
  /** The stored selection; a switch moves only once a new one is stored. */
  selected: SharingSelection;
  unit: Unit;
  /**
   * Used only for the date range in the text, so it must be the day `preview` was built for, or
   * text and card disagree.
   */
  today: CalendarDate;
  switchesDisabled: boolean;
  publishDisabled: boolean;
  /**
   * Gets one field and the value asked for, such as ('temperatures', true) when that switch is
   * turned on; merging it into the whole selection is left to the caller.
   */
  onSelect(field: keyof SharingSelection, value: boolean): void;
  onPublish(): void;
}

/** The owner's choice of fields and the snapshot they would publish now. */
export function SharePreview({
  preview,
  selected,
  unit,
  today,
  switchesDisabled,
  publishDisabled,
  onSelect,
  onPublish,
}: SharePreviewProps) {
  return (
    <View style={styles.preview}>
      <Text role="heading" aria-level={2} style={styles.title}>
        Share preview
      </Text>
      <Text style={styles.text}>
        All fields start off. Changing a selection only saves your preference. Publish to replace
        the server snapshot; publish with all fields off to clear its contents.
      </Text>
      <Text style={styles.text}>
        {`Period dates and temperatures cover only the last ${SHARE_HISTORY_DAYS} calendar days, including today (${shareHistoryStart(today)} – ${today}). Older and future records stay local. Cycle day and estimated next period use your full journal history, only when selected; long cycle days are not capped. Review exactly what will be sent below.`}
      </Text>
      {SHARE_FIELDS.map(({ field, label }) => (
        <SwitchRow
          key={field}
          label={`Share ${field}`}
          value={selected[field]}
          disabled={switchesDisabled}
          onValueChange={(value) => onSelect(field, value)}
        >
          <Text style={styles.rowLabel}>{label}</Text>
        </SwitchRow>
      ))}
      <SnapshotView snapshot={preview} unit={unit} />
      <TogetherButton
        label="Publish selected snapshot"
        disabled={publishDisabled}
        onPress={onPublish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { gap: space.md },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: 15, lineHeight: 21 },
  rowLabel: { color: colors.text, fontSize: 16 },
});
