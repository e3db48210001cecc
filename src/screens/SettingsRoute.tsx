/*
 * Joins the settings sheet to the shell and to its route: journal state goes down as props, and
 * the sheet's requests come back as calls on the shell. The panel changes just the label's target
 * for first focus, not what the sheet is given.
 */
import { EXPORT_HEADING_ID, IMPORT_HEADING_ID } from '@/files/panelHeadings';
import { focusFirst } from '@/platform';
import { SETTINGS_TITLE_ID } from '@/ui';

import { SettingsSheet } from './deferredScreens';
import { JournalWait } from './JournalWait';
import type { SettingsPanel } from './routes';
import { RouteSheet } from './RouteSheet';
import { useSheetRoute } from './useSheetRoute';
import { useShell } from './WelkoShell';

/**
 * The Record type makes the compiler ask for an entry for each panel, so a new panel cannot be
 * added without a heading to focus.
 */
const FIRST_FOCUS: Readonly<Record<SettingsPanel | 'settings', string>> = {
  settings: SETTINGS_TITLE_ID,
  import: IMPORT_HEADING_ID,
  export: EXPORT_HEADING_ID,
};

/** The settings sheet, at /settings, or opened at its import or export panel. */
export function SettingsRoute({ panel }: { panel?: SettingsPanel }) {
  const shell = useShell();
  const { journal } = shell;
  // One close serves both the route's own way out and the Done button.
  const { close, leaving } = useSheetRoute();
  return (
    <RouteSheet
      label="Settings"
      onClose={close}
      leaving={leaving}
      onShow={() => focusFirst(FIRST_FOCUS[panel ?? 'settings'])}
    >
      <JournalWait>
        <SettingsSheet
          store={journal.store}
          demo={shell.demo}
          storageHealthy={journal.storageHealthy}
          storageMessage={journal.storageMessage}
          busy={journal.busy}
          error={journal.error}
          onChangeUnit={(to) => void shell.changeUnit(to)}
          onExploreDemo={() => shell.exploreDemo(false)}
          onErase={() => void shell.eraseJournal()}
          onDone={close}
          onImport={shell.importJournal}
          storagePersisted={shell.storagePersisted}
        />
      </JournalWait>
    </RouteSheet>
  );
}
