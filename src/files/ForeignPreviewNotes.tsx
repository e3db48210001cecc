import { Text } from 'react-native';

import { notesCutText, skippedRowsText } from './foreignPreviewText';
import type { ForeignSkip } from './foreignTypes';
import { panelStyles } from './panelStyles';

/** What the preview of another app's file adds: notes that were cut and the rows left out. */
export function ForeignPreviewNotes({
  skipped,
  notesCut,
}: {
  skipped: readonly ForeignSkip[];
  notesCut: number;
}) {
  const cut = notesCutText(notesCut);
  return (
    <>
      {cut === undefined ? null : <Text style={panelStyles.body}>{cut}</Text>}
      <Text style={panelStyles.body}>{skippedRowsText(skipped)}</Text>
    </>
  );
}
