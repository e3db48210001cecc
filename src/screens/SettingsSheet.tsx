/*
 * Draws the settings page: display unit, app lock, export, import, the demo and erasing. It keeps
 * no journal state of its own: requests leave through the callbacks, and their outcome comes back
 * in props such as store, busy and error. Those flags decide which controls can be used, while the
 * status of the shared app lock decides what the page says about encryption.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ExportJournal, ImportJournal, type ImportPolicy } from '@/files';
import { STORAGE_BLOCKED_MESSAGE, type Store, type Unit } from '@/journal';
import { AppLockSection, appLock, useLockStatus } from '@/lock';
import { dialogs as platformDialogs, useSpokenAlert, webOnly, type Dialogs } from '@/platform';
import {
  colors,
  space,
  useConfirmDestructive,
  Button,
  SETTINGS_TITLE_ID,
  titleHeading,
  Label,
} from '@/ui';

import { StoragePersistenceLine } from './StoragePersistenceLine';

export interface SettingsSheetProps {
  /** The in-memory journal, never the demo entries. */
  store: Store;
  /**
   * While true, writing and exporting are disabled and the "Explore demo" button is not drawn.
   */
  demo: boolean;
  /**
   * False disables the controls that write and shows the storage message as an alert; export does
   * not depend on it.
   */
  storageHealthy: boolean;
  /** Why storage is blocked, while it is; the storage-blocked message unless given. */
  storageMessage?: string;
  /**
   * Disables Done too, besides the writing controls and export, so that button cannot close the
   * sheet halfway through an operation.
   */
  busy: boolean;
  /**
   * An empty string means no error; other text is drawn just above Done.
   */
  error: string;
  onChangeUnit: (unit: Unit) => void;
  onExploreDemo: () => void;
  /**
   * Called after the user has confirmed in the dialog, so the caller need not ask again.
   */
  onErase: () => void;
  onDone: () => void;
  /**
   * Handed on to the import panel as it is; the promised boolean is not read here.
   */
  onImport: (incoming: Store, policy: ImportPolicy, base: Store) => Promise<boolean>;
  /** Whether the browser keeps the app's storage; null on a phone, undefined until known. */
  storagePersisted?: boolean | null;
  /** The alert dialogs; the platform's unless a test gives its own. */
  dialogs?: Dialogs;
}

/**
 * The buttons follow this order, and the one whose unit equals the store's is marked as selected.
 */
const UNITS: readonly { unit: Unit; label: string }[] = [
  { unit: 'C', label: 'Celsius · °C' },
  { unit: 'F', label: 'Fahrenheit · °F' },
];

export function SettingsSheet({
  store,
  demo,
  storageHealthy,
  storageMessage = STORAGE_BLOCKED_MESSAGE,
  busy,
  error,
  onChangeUnit,
  onExploreDemo,
  onErase,
  onDone,
  onImport,
  storagePersisted,
  dialogs = platformDialogs,
}: SettingsSheetProps) {
  // Every control that would write or export obeys this one rule.
  const writesDisabled = busy || demo || !storageHealthy;
  const confirm = useConfirmDestructive(dialogs);
  // While storage is blocked its own alert above says so: the error line then only repeats it.
  const errorAlerts = storageHealthy && error !== '';
  // A hook has to run on each render, so silence is passed as an empty string rather than by
  // skipping the call. With healthy storage, the error "x" is spoken and drawn as an alert; with
  // blocked storage this gets an empty string, and "x" is drawn as plain text.
  useSpokenAlert(errorAlerts ? error : '');
  // Any status other than "unlocked" counts as not sealed. When sealed, the page says the journal
  // is stored encrypted, and the export panel is told to show its notice about encryption.
  const sealed = useLockStatus(appLock) === 'unlocked';

  // Waits for the dialog's answer before anything is erased; a refusal ends here with the journal
  // untouched.
  const confirmErase = async () => {
    const erase = await confirm({
      title: 'Erase this journal?',
      message:
        'This removes all entries from Welko on this device. This cannot be undone. Existing OS backups are not erased.',
      cancelLabel: 'Keep journal',
      destructiveLabel: 'Erase',
    });
    if (erase) onErase();
  };

  // On the web, the title's tabIndex of -1 lets code move focus to it when the sheet opens,
  // without making it a stop for the Tab key.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
        <Label>WK—01 / PREFERENCES</Label>
        <Text
          nativeID={SETTINGS_TITLE_ID}
          style={styles.title}
          {...titleHeading}
          {...webOnly({ tabIndex: -1 })}
        >
          Make it yours.
        </Text>
        {storageHealthy ? null : (
          <Text accessibilityRole="alert" style={styles.alert}>
            {storageMessage}
          </Text>
        )}
        <Text style={styles.body}>
          {`Display unit: °${store.unit}. Changing units never rewrites the original temperature.`}
        </Text>
        <View style={styles.units}>
          {UNITS.map(({ unit, label }) => (
            <Button
              key={unit}
              label={label}
              secondary={unit !== store.unit}
              selected={unit === store.unit}
              disabled={writesDisabled}
              onPress={() => onChangeUnit(unit)}
            />
          ))}
        </View>
        <View style={styles.panel}>
          <Label heading>YOUR DATA, YOUR DEVICE</Label>
          <Text style={styles.body}>
            No analytics. Optional cloud sharing is available only with consent in Together. Local
            journal erasure does not erase cloud snapshots; revoke or delete your cloud session in
            Together first.{' '}
            {sealed
              ? 'App lock is on: the journal is stored encrypted on this device.'
              : 'This development build uses unencrypted local storage and may be included in device backups. Please use sample data until privacy hardening is complete.'}
          </Text>
          <StoragePersistenceLine persisted={storagePersisted} />
        </View>
        <AppLockSection lock={appLock} disabled={writesDisabled} />
        {/* Exporting writes nothing to the journal: it stays open while writes are blocked, so
            the journal as last verified can always be taken out. */}
        <ExportJournal store={store} disabled={busy || demo} notEncryptedNotice={sealed} />
        <ImportJournal store={store} disabled={writesDisabled} onImport={onImport} />
        {demo ? null : <Button secondary label="Explore demo" onPress={onExploreDemo} />}
        <Button
          secondary
          label="Erase local journal"
          disabled={writesDisabled}
          onPress={() => void confirmErase()}
        />
        {error ? (
          <Text accessibilityRole={errorAlerts ? 'alert' : undefined} style={styles.body}>
            {error}
          </Text>
        ) : null}
        <Button label="Done" disabled={busy} onPress={onDone} />
        <Text style={styles.disclaimer}>
          Cycle awareness only. Not for diagnosis, confirming ovulation, or contraception.
          Temperature and calendar estimates can be affected by illness, sleep, medication, hormonal
          contraception, postpartum changes, and incomplete logging.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: space.xl, gap: space.lg },
  title: { color: colors.text, fontSize: 30, fontWeight: '700' },
  alert: { color: colors.error, fontSize: 15, lineHeight: 21 },
  body: { color: colors.text, fontSize: 15, lineHeight: 21 },
  units: { gap: space.sm },
  panel: { backgroundColor: colors.surface, borderRadius: 16, padding: space.lg, gap: space.sm },
  disclaimer: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
});
