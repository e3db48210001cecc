import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import { useInertBehind } from '../page/inertBehind';

import type { DialogQueue } from './dialogQueue';

/** The page behind the dialog, dimmed. */
const SCRIM = 'rgba(8, 3, 12, 0.72)';

/**
 * Draws the confirmation on show in a queue as an accessible alert dialog over everything else,
 * full-page sheets included. The cancel button comes first, so it takes the focus on opening.
 */
export function AlertDialogHost({ queue }: { queue: DialogQueue }) {
  const pending = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const titleId = useId();
  const messageId = useId();
  // react-native's types lack aria-describedby; react-native-web hands it to the DOM.
  const describedBy = { 'aria-describedby': messageId };
  // The page and any sheet under the dialog are out of reach until it is answered.
  useInertBehind(titleId, pending !== undefined);

  // Mounted only while asked: the page stacks later layers above earlier ones, so the dialog
  // then lies over any sheet that was open before it. A modal takes the keyboard (focus, Escape)
  // when its opening animation ends, so the dialog fades in for as long as a sheet slides in:
  // asked while a sheet is still sliding in, it still ends up holding the keyboard.
  if (!pending) return null;
  const { title, message, cancelLabel, destructiveLabel } = pending.confirmation;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => pending.answer(false)}
      // The browser's modal layer is a dialog of its own, around the alert dialog: same name.
      aria-labelledby={titleId}
    >
      <View style={styles.scrim}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...describedBy}
          style={styles.dialog}
        >
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {title}
          </Text>
          <Text nativeID={messageId} style={styles.message}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => pending.answer(false)}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={styles.cancelLabel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => pending.answer(true)}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={styles.destructiveLabel}>{destructiveLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SCRIM,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surfaceRaised,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    gap: 10,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  message: { color: colors.textMuted, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { minHeight: 48, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 10 },
  pressed: { opacity: 0.7 },
  cancelLabel: { color: colors.text, fontSize: 16, fontWeight: '600' },
  destructiveLabel: { color: colors.error, fontSize: 16, fontWeight: '700' },
});
