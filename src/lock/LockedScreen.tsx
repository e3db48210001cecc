/*
 * Takes the journal's place while it is locked and leads out of that state by unlocking or by
 * erasing. Both actions share one busy guard and hand the work to the lock; on success nothing
 * here navigates, since the gate follows the lock's status and replaces this screen. Failures
 * become the message, and some also change what is offered: a wrong passphrase empties the field,
 * and a lost key brings up erasing.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  DialogHost,
  dialogs as platformDialogs,
  UnlockFailure,
  DocumentTitle,
  type Dialogs,
} from '@/platform';
import { Button, mainLandmark, titleHeading, Label, colors, COLUMN_MAX_WIDTH, space } from '@/ui';

import type { AppLock } from './appLock';
import { LOCKED_HEADING, lockFailureMessage } from './lockMessages';
import { lockStyles } from './lockStyles';
import { PassphraseField } from './PassphraseField';
import { useConfirmEraseLocked } from './useEraseLocked';

export interface LockedScreenProps {
  lock: AppLock;
  /**
   * Replaceable so that a test can answer the erase confirmation itself.
   */
  dialogs?: Dialogs;
}

/**
 * All that shows while the journal is locked: nothing of the journal, a way to unlock, and, for
 * a journal that cannot be opened, a way to erase it and start again.
 */
export function LockedScreen({ lock, dialogs = platformDialogs }: LockedScreenProps) {
  const byPassphrase = lock.method === 'passphrase';
  const [passphrase, setPassphrase] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Set by the user's own press, while `keyLost` is set by a failed unlock. Either one offers
  // erasing, and neither is taken back while the screen stays mounted.
  const [forgot, setForgot] = useState(false);
  const [keyLost, setKeyLost] = useState(false);
  // State changes show only at the next render, so two quick presses could both read `busy` as
  // false. The ref changes at once and stops the second; `busy` is for drawing.
  const busyRef = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const confirmErase = useConfirmEraseLocked(dialogs);

  // Reached from the button and from the keyboard's submit. The submit is not disabled by `busy`,
  // so the check of the ref is what holds it back.
  const unlock = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      await lock.unlock(byPassphrase ? passphrase : undefined);
    } catch (failure) {
      // Only this failure empties the field and returns the focus to it; after others the typed
      // passphrase stays for another try.
      if (failure instanceof UnlockFailure && failure.reason === 'wrong-passphrase') {
        setPassphrase('');
        inputRef.current?.focus();
      }
      // Trying again cannot bring this key back, so erasing is offered without waiting for a
      // further press. A cancelled prompt, for example, leaves it hidden.
      if (failure instanceof UnlockFailure && failure.reason === 'key-invalidated')
        setKeyLost(true);
      setMessage(lockFailureMessage(failure));
    } finally {
      // Runs after success and failure alike; without it one failed try would block all later
      // ones.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The question comes before the guard is taken, so a declined confirmation returns with nothing
  // to undo.
  const erase = async () => {
    if (busyRef.current || !(await confirmErase())) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await lock.eraseAndStartAgain();
    } catch (failure) {
      setMessage(lockFailureMessage(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // A device-guarded lock has no "Forgot passphrase?" button, so there erasing appears only
  // through `keyLost`.
  const eraseOffered = forgot || keyLost;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <DocumentTitle title="Welko" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.column} {...mainLandmark}>
          <Label>WK—01 / LOCKED</Label>
          <Text style={styles.title} {...titleHeading}>
            {LOCKED_HEADING}
          </Text>
          {byPassphrase ? (
            <PassphraseField
              label="Passphrase"
              value={passphrase}
              onChangeText={setPassphrase}
              onSubmit={() => void unlock()}
              autoComplete="current-password"
              inputRef={inputRef}
              autoFocus
            />
          ) : (
            <Text style={lockStyles.body}>
              Unlock with this device’s face, fingerprint or passcode.
            </Text>
          )}
          <Button label="Unlock" disabled={busy} onPress={() => void unlock()} />
          {busy ? <Text style={lockStyles.muted}>Unlocking…</Text> : null}
          {message ? (
            <Text accessibilityRole="alert" style={lockStyles.alert}>
              {message}
            </Text>
          ) : null}
          {byPassphrase && !forgot ? (
            <Button secondary label="Forgot passphrase?" onPress={() => setForgot(true)} />
          ) : null}
          {eraseOffered ? (
            <View style={styles.erase}>
              <Text style={lockStyles.body}>
                Nothing else opens a locked journal. Erasing it removes every entry on this device
                and starts an empty journal without the lock.
              </Text>
              <Button
                secondary
                label="Erase journal and start again"
                disabled={busy}
                onPress={() => void erase()}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <DialogHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  column: { gap: space.lg, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  title: { color: colors.text, fontSize: 30, fontWeight: '700' },
  erase: { gap: space.md, backgroundColor: colors.surface, borderRadius: 16, padding: space.lg },
});
