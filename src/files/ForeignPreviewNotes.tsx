import { Text } from 'react-native';

import { emptyRowsText, notesCutText, skippedRowsText, type ForeignSkip } from './foreign';
import { panelStyles } from './panelStyles';

/**
 * What the preview of another app's file adds: notes that were cut, rows that hold nothing
 * Welko keeps, and the rows left out.
 */
export function ForeignPreviewNotes({
  skipped,
  notesCut,
  empty,
}: {
  skipped: readonly ForeignSkip[];
  notesCut: number;
  empty: number;
}) {
  const cut = notesCutText(notesCut);
  const nothing = emptyRowsText(empty);
  return (
    <>
      {cut === undefined ? null : <Text style={panelStyles.body}>{cut}</Text>}
      {nothing === undefined ? null : <Text style={panelStyles.body}>{nothing}</Text>}
      <Text style={panelStyles.body}>{skippedRowsText(skipped)}</Text>
    </>
  );
}
