/*
 * Draws the app lock panel of the settings and drives the lock from it. The lock's status, its
 * method and the open form together decide which texts, buttons and fields appear. A submitted new
 * passphrase is checked here first; the change then runs through one shared wrapper that awaits
 * the lock, closes the form on success and reports the outcome in a single message line. Status
 * and lock time are read from the lock by subscription, so the panel follows the lock and keeps no
 * copy of either.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { Button, sectionHeading, Label, colors, space, useGuardedAction } from '@/ui';

import type { AppLock } from './appLock';
import { LOCK_AFTER_CHOICES } from './lockAfter';
import { FORGET_WARNING, lockFailureMessage } from './lockMessages';
import { lockStyles } from './lockStyles';
import { PassphraseField } from './PassphraseField';
import { newPassphraseProblem } from './passphraseRules';
import { useLockStatus } from './useLockStatus';

/**
 * At most one form is open at a time, and 'none' brings the plain buttons back. Without a
 * passphrase the buttons act at once, so the value then stays 'none'.
 */
type Form = 'none' | 'turn on' | 'change' | 'turn off';

const lockAfterHeading = webOnly({ role: 'heading', 'aria-level': 3 });

export interface AppLockSectionProps {
  lock: AppLock;
  /** Whether the journal may be changed now (not the demo, not busy, storage healthy). */
  disabled: boolean;
}

/** Settings' "App lock": turn it on or off, change the passphrase, and when it locks itself. */
export function AppLockSection({ lock, disabled }: AppLockSectionProps) {
  const status = useLockStatus(lock);
  // Both functions are handed over without their object, so they must work without `this`. The
  // time is the snapshot React compares, so a notification that leaves it the same causes no
  // render from this hook.
  const lockAfter = useSyncExternalStore(lock.subscribe, lock.lockAfterMs);
  const byPassphrase = lock.method === 'passphrase';
  // One guard serves the changes of the lock and the choice of its time, so `busy` covers them
  // all.
  const { busy, run } = useGuardedAction();
  const [form, setForm] = useState<Form>('none');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // Holds good news and failures alike, shown as an alert; an empty text draws nothing.
  const [message, setMessage] = useState('');
  // The gate draws its children only while the lock is off or unlocked, so within it any status
  // but 'unlocked' means the lock is off.
  const on = status === 'unlocked';
  // Means that the buttons are disabled, not that the lock is off. The time choices and Cancel
  // look at `busy` alone, so they stay usable while the journal may not be changed.
  const off = disabled || busy;

  // Opening, cancelling and finishing a form all pass here, so a typed passphrase never carries
  // over. That matters because the forms share fields: 'change' and 'turn off' both use `current`,
  // 'turn on' and 'change' both use `next` and `repeat`.
  const open = (chosen: Form) => {
    setForm(chosen);
    setCurrent('');
    setNext('');
    setRepeat('');
    setMessage('');
  };

  /** Runs a change of the lock, saying what became of it. */
  const change = (work: () => Promise<void>, done: string) =>
    run(async () => {
      setMessage('');
      try {
        await work();
        open('none');
        // Has to follow `open`, which empties the message; the other way round the success text
        // would be wiped before it showed.
        setMessage(done);
      } catch (failure) {
        // The form stays open with its fields as typed, so the user can correct one and submit
        // again.
        setMessage(lockFailureMessage(failure));
      }
    });

  // Serves the first button on a device-guarded lock and the form's submit on a passphrase lock.
  // The form's button is disabled by `off`, while the keyboard's submit comes straight here.
  const turnOn = () => {
    if (byPassphrase) {
      const problem = newPassphraseProblem(next, repeat);
      // Stops before the lock is called: the form stays open and nothing stored is touched.
      if (problem) return setMessage(problem);
    }
    // The promise can be dropped because `change` catches what the lock rejects with and turns it
    // into the message.
    void change(
      () => lock.turnOn(byPassphrase ? next : undefined),
      'App lock is on. The journal is stored encrypted on this device.',
    );
  };

  // Only the new passphrase and its repeat are checked here. The current one goes to the lock as
  // typed, and a rejection comes back as the message with the form still open.
  const changePassphrase = () => {
    const problem = newPassphraseProblem(next, repeat);
    if (problem) return setMessage(problem);
    void change(() => lock.changePassphrase(current, next), 'The passphrase is changed.');
  };

  // Called from the 'turn off' form with a passphrase, or straight from the button without one,
  // when the lock is given undefined.
  const turnOff = () =>
    void change(
      () => lock.turnOff(byPassphrase ? current : undefined),
      'App lock is off. The journal is stored unencrypted on this device again.',
    );

  // Stays out of `change` on purpose of its effects: that would close an open form and empty its
  // fields, and the time choices remain on screen beside the 'change' and 'turn off' forms.
  const chooseLockAfter = (ms: number) =>
    void run(async () => {
      try {
        // Nothing is set here on success; the selected button moves when the subscribed
        // `lockAfter` does.
        await lock.setLockAfter(ms);
      } catch (failure) {
        setMessage(lockFailureMessage(failure));
      }
    });

  return (
    <View style={styles.panel}>
      <Label>PRIVACY</Label>
      <Text style={styles.heading} {...sectionHeading}>
        App lock
      </Text>
      <Text style={lockStyles.body}>
        {on
          ? byPassphrase
            ? 'On: Welko opens only with your passphrase, and the journal is stored encrypted on this device.'
            : 'On: Welko opens only with this device’s face, fingerprint or passcode, and the journal is stored encrypted.'
          : byPassphrase
            ? 'Off. With app lock, Welko opens only with a passphrase and stores the journal encrypted.'
            : 'Off. With app lock, Welko opens only with this device’s face, fingerprint or passcode and stores the journal encrypted.'}
      </Text>
      {!on && form === 'none' ? (
        <Button
          label="Turn on app lock"
          disabled={off}
          onPress={() => (byPassphrase ? open('turn on') : turnOn())}
        />
      ) : null}
      {form === 'turn on' ? (
        <View style={lockStyles.buttons}>
          <PassphraseField
            label="New passphrase"
            value={next}
            onChangeText={setNext}
            autoComplete="new-password"
            autoFocus
          />
          <PassphraseField
            label="Repeat passphrase"
            value={repeat}
            onChangeText={setRepeat}
            onSubmit={turnOn}
            autoComplete="new-password"
          />
          <Text style={lockStyles.body}>{FORGET_WARNING}</Text>
          <Button label="Turn on app lock" disabled={off} onPress={turnOn} />
          <Button secondary label="Cancel" disabled={busy} onPress={() => open('none')} />
        </View>
      ) : null}
      {on ? (
        <View style={lockStyles.buttons}>
          <Text style={styles.subheading} {...lockAfterHeading}>
            Lock after
          </Text>
          <Text style={lockStyles.body}>
            {byPassphrase
              ? 'Welko locks itself after this long without use.'
              : 'Welko locks itself after this long without use, or in the background.'}
          </Text>
          {LOCK_AFTER_CHOICES.map(({ ms, label }) => (
            <Button
              key={ms}
              secondary={ms !== lockAfter}
              selected={ms === lockAfter}
              label={label}
              disabled={busy}
              onPress={() => chooseLockAfter(ms)}
            />
          ))}
        </View>
      ) : null}
      {on && form === 'none' ? (
        <View style={lockStyles.buttons}>
          {byPassphrase ? (
            <Button
              secondary
              label="Change passphrase"
              disabled={off}
              onPress={() => open('change')}
            />
          ) : null}
          <Button
            secondary
            label="Turn off app lock"
            disabled={off}
            onPress={() => (byPassphrase ? open('turn off') : turnOff())}
          />
        </View>
      ) : null}
      {on && form === 'change' ? (
        <View style={lockStyles.buttons}>
          <PassphraseField
            label="Current passphrase"
            value={current}
            onChangeText={setCurrent}
            autoComplete="current-password"
            autoFocus
          />
          <PassphraseField
            label="New passphrase"
            value={next}
            onChangeText={setNext}
            autoComplete="new-password"
          />
          <PassphraseField
            label="Repeat passphrase"
            value={repeat}
            onChangeText={setRepeat}
            onSubmit={changePassphrase}
            autoComplete="new-password"
          />
          <Text style={lockStyles.body}>{FORGET_WARNING}</Text>
          <Button label="Change passphrase" disabled={off} onPress={changePassphrase} />
          <Button secondary label="Cancel" disabled={busy} onPress={() => open('none')} />
        </View>
      ) : null}
      {on && form === 'turn off' ? (
        <View style={lockStyles.buttons}>
          <PassphraseField
            label="Current passphrase"
            value={current}
            onChangeText={setCurrent}
            onSubmit={turnOff}
            autoComplete="current-password"
            autoFocus
          />
          <Text style={lockStyles.body}>
            Turning the lock off stores the journal unencrypted on this device again.
          </Text>
          <Button label="Turn off app lock" disabled={off} onPress={turnOff} />
          <Button secondary label="Cancel" disabled={busy} onPress={() => open('none')} />
        </View>
      ) : null}
      {busy ? <Text style={lockStyles.muted}>Working on the lock…</Text> : null}
      {message ? (
        <Text accessibilityRole="alert" style={lockStyles.body}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderRadius: 16, padding: space.lg, gap: space.sm },
  heading: { color: colors.text, fontSize: 20, fontWeight: '700' },
  subheading: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
