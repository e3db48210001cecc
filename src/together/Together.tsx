/*
 * Draws the optional cloud sharing screen and ties its controls to calls of one client. The props
 * and the client's state together choose what is drawn: a notice without a server, a demo text, a
 * consent button, a partner's read-only view, or the form for an owner or someone without a link.
 * A tap passes its action to run, whose outcome either becomes the drawn and spoken message or
 * goes to a success callback that speaks and moves the focus. Revoking and deleting first pass
 * through a dialog. The snapshot to publish is computed here from the entries, so the preview and
 * the published data are the same object.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { CalendarDate, Entry, Unit } from '@/journal';
import { announcer, useSpokenAlert, webOnly } from '@/platform';
import { colors, DISPLAY_FONT, space, useConfirmDestructive, useFocusAfterDraw } from '@/ui';

import { buildShare } from './buildShare';
import { localDateTime } from './localDateTime';
import { PARTNER_HEADING_ID, PartnerView } from './PartnerView';
import { SHARE_FIELDS, SharePreview } from './SharePreview';
import { TogetherButton } from './TogetherButton';
import { useTogetherServices } from './TogetherServices';
import type { SharingSelection } from './types';
import { useTogetherClient } from './useTogetherClient';

export interface TogetherProps {
  /** The real journal's entries, also while demo mode is on. */
  entries: Entry[];
  /**
   * Only for display: buildShare is not given the unit, so changing it leaves the published
   * snapshot as it was.
   */
  unit: Unit;
  /**
   * The day the snapshot is built for; a new value rebuilds the preview.
   */
  today: CalendarDate;
  /**
   * False blocks the sharing form but leaves revoke and delete usable once the settings have
   * loaded.
   */
  storageHealthy: boolean;
  /**
   * True takes away every sharing control. The hooks below still run, so the settings load in demo
   * mode too.
   */
  demo: boolean;
}

// Where the focus goes when the button that held it goes with what it did.
const REFRESH_ID = 'welko-together-refresh';
/**
 * Names the invite text. Plain text takes no focus on the web, so the element also gets a tabIndex
 * of -1 there, which lets code focus it without adding a tab stop.
 */
const INVITE_ID = 'welko-together-invite';

/**
 * Shared by both dialogs, since revoking and deleting each act on the server and local steps do
 * neither.
 */
const CONFIRMATION_TEXT =
  'This requires a confirmed server response. Turning off networking or erasing the local journal does not revoke existing sharing.';

/**
 * The Together tab: consent, invite or join a partner, preview and publish a snapshot, read a
 * partner's snapshot, revoke or delete. Every server action starts from a tap and says what
 * was not confirmed when it fails.
 */
export function Together({ entries, unit, today, storageHealthy, demo }: TogetherProps) {
  const services = useTogetherServices();
  const {
    client,
    state,
    busy,
    message,
    messageTone,
    invite,
    showInvite,
    code,
    setCode,
    isShown,
    run,
  } = useTogetherClient(services, storageHealthy);
  const confirm = useConfirmDestructive(services.dialogs);
  const focusAfterDraw = useFocusAfterDraw();
  // For successes that the screen already shows by changing: they are spoken but not drawn as a
  // message.
  const tell = (text: string) => (services.announcer ?? announcer).announce(text, 'polite');
  // A failure interrupts what a screen reader is saying; other messages wait their turn.
  useSpokenAlert(message, messageTone === 'failed' ? 'assertive' : 'polite');

  const { settings, link, ready, paused } = state;
  // One true condition is enough: loaded settings with healthy storage still block while paused or
  // in demo mode. Revoke and delete deliberately test only busy and ready, so a pause does not
  // take away the means to end sharing.
  const blocked = !ready || paused || !storageHealthy || demo;
  const disabled = busy || blocked;
  // Null stands both for no known link and for a link whose own role is null; either way the form
  // for someone without a link is drawn.
  const role = link?.role ?? null;
  // The screen redraws on every keystroke of the code; the snapshot changes only with these.
  const preview = useMemo(
    () => buildShare(entries, settings.selected, today),
    [entries, settings.selected, today],
  );

  // Runs the action only after a confirmed dialog. The screen may go away while the dialog is
  // open, so isShown is asked after the answer and not before the question.
  const confirmThen = async (title: string, action: () => Promise<void>) => {
    const confirmed = await confirm({
      title,
      message: CONFIRMATION_TEXT,
      cancelLabel: 'Cancel',
      destructiveLabel: 'Confirm',
    });
    // The title keeps its question mark in the success text: “Revoke link?” gives “Revoke link?
    // Confirmed by server.”
    if (confirmed && isShown()) await run(action, { success: `${title} Confirmed by server.` });
  };

  // The selection as it stands when the action starts; a switch moves only once it is stored.
  const select = (field: keyof SharingSelection, value: boolean) => {
    // A field without an entry in SHARE_FIELDS is spoken by its own key.
    const label = SHARE_FIELDS.find((option) => option.field === field)?.label ?? field;
    // Spreading the selection of an older render would undo a field stored since: if cycleDay was
    // turned on meanwhile, turning temperatures on must store both as true.
    void run(() => client.select({ ...client.getSnapshot().settings.selected, [field]: value }), {
      onSuccess: () => tell(`${label}: ${value ? 'on' : 'off'}. Publish to send the change.`),
    });
  };

  // Placed on the screen only with a server, demo mode off and consent given. A partner gets no
  // invite, redeem or publish controls; everyone else gets the form, with publish held back until
  // the role is owner.
  const consented = (
    <>
      <Text style={styles.text}>
        Updates are manual, never automatic. Refresh to check a link; publish only after reviewing
        the preview.
      </Text>
      <TogetherButton
        label="Refresh connection"
        nativeID={REFRESH_ID}
        secondary
        disabled={disabled}
        onPress={() =>
          void run(() => client.refresh(), {
            onSuccess: () => tell('Connection refreshed.'),
          })
        }
      />
      {link?.role === 'partner' ? (
        <PartnerView share={link.share} updatedAt={link.updatedAt} unit={unit} />
      ) : (
        <>
          {role === 'owner' ? (
            <Text role="heading" aria-level={2} style={styles.heading}>
              Owner
            </Text>
          ) : null}
          <TogetherButton
            label="Create invite"
            secondary
            disabled={disabled}
            onPress={() =>
              void run(() => client.invite(), {
                // The invite is put into state first because its text, the target of the focus, is
                // drawn only once there is an invite.
                onSuccess: (created) => {
                  showInvite(created);
                  tell('Invite created. Its code is shown below the button.');
                  focusAfterDraw(INVITE_ID);
                },
              })
            }
          />
          {invite ? (
            <Text
              selectable
              nativeID={INVITE_ID}
              style={styles.invite}
              {...webOnly({ tabIndex: -1 })}
            >
              {`Invite: ${invite.code}\nExpires: ${localDateTime(invite.expiresAt)}. Give this code only to your partner.`}
            </Text>
          ) : null}
          {role === 'owner' ? null : (
            <>
              <TextInput
                accessibilityLabel="Partner invite code"
                autoCapitalize="none"
                autoCorrect={false}
                editable={!busy}
                value={code}
                onChangeText={setCode}
                style={styles.input}
                placeholderTextColor={colors.textMuted}
              />
              <TogetherButton
                label="Redeem invite"
                secondary
                disabled={disabled || code.trim() === ''}
                onPress={() =>
                  void run(() => client.redeem(code), {
                    // The code lives in the hook's state and not in the input, so it would outlast
                    // the input that the partner view replaces. Emptying it keeps a used code from
                    // coming back with the form.
                    onSuccess: () => {
                      setCode('');
                      tell('Invite redeemed. You now see your partner’s snapshot.');
                      focusAfterDraw(PARTNER_HEADING_ID);
                    },
                  })
                }
              />
            </>
          )}
          <SharePreview
            preview={preview}
            selected={settings.selected}
            unit={unit}
            today={today}
            switchesDisabled={disabled}
            publishDisabled={disabled || role !== 'owner'}
            onSelect={select}
            onPublish={() =>
              void run(() => client.share(preview), { success: 'Snapshot confirmed on server.' })
            }
          />
        </>
      )}
    </>
  );

  // Revoke and delete stand outside the consent branch, so they can be reached before consent is
  // given and while the cloud is paused. Only demo mode or a missing server removes them.
  const server = client.base ? (
    <>
      <Text style={styles.server}>{`Server: ${client.base}`}</Text>
      {demo ? (
        <Text style={styles.text}>
          Exit demo to use cloud sharing. Demo data is never uploaded.
        </Text>
      ) : (
        <>
          {settings.consent ? (
            consented
          ) : (
            <TogetherButton
              label="I consent to optional cloud sharing"
              disabled={disabled}
              onPress={() =>
                void run(() => client.consent(), {
                  // The consent button disappears with this success, so the focus goes to the
                  // first button of the form that replaces it.
                  onSuccess: () => {
                    tell('Consent given. You can now invite a partner or redeem an invite.');
                    focusAfterDraw(REFRESH_ID);
                  },
                })
              }
            />
          )}
          {paused ? (
            <Text style={styles.paused}>
              Cloud paused because local storage failed. Restart after fixing storage. Existing
              sharing has NOT been revoked.
            </Text>
          ) : null}
          <TogetherButton
            label="Revoke link"
            secondary
            disabled={busy || !ready}
            onPress={() => void confirmThen('Revoke link?', () => client.revoke())}
          />
          <TogetherButton
            label="Delete cloud session"
            secondary
            disabled={busy || !ready}
            onPress={() => void confirmThen('Delete cloud session?', () => client.deleteSession())}
          />
        </>
      )}
    </>
  ) : (
    <Text style={styles.text}>Cloud is not configured in this build.</Text>
  );

  // The message stands outside the server section, so a failed settings load is shown even in a
  // build without a server.
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={styles.title}>
        Together, by choice.
      </Text>
      <Text style={styles.text}>
        Optional cloud sharing with one invited partner. Your journal stays yours. Notes, reading
        times and disruption flags are never uploaded. Shared fields are stored on Welko’s server;
        your partner can keep copies. This is not end-to-end encrypted.
      </Text>
      <Text style={styles.text}>
        This development build uses unencrypted local journal storage and may be included in device
        backups. Please use sample data until privacy hardening is complete.
      </Text>
      {server}
      {message ? (
        <Text
          accessibilityRole="alert"
          style={[styles.message, messageTone === 'failed' ? styles.failed : null]}
        >
          {message}
        </Text>
      ) : null}
      <Text style={styles.disclaimer}>
        Estimates are not guarantees. Not for diagnosis, confirming ovulation, or contraception.
        Local journal erasure does not erase a previously shared snapshot.
      </Text>
    </View>
  );
}

/**
 * The failed style holds only a colour and comes after message in the style array, where the later
 * entry wins.
 */
const styles = StyleSheet.create({
  screen: { gap: space.lg },
  title: { color: colors.text, fontSize: 26, fontWeight: '700' },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: 15, lineHeight: 21 },
  server: { fontFamily: DISPLAY_FONT, color: colors.text, fontSize: 13 },
  invite: {
    fontFamily: DISPLAY_FONT,
    color: colors.text,
    fontSize: 15,
    lineHeight: 22,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.md,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.control,
    borderRadius: 12,
    paddingHorizontal: space.md,
    color: colors.text,
    fontSize: 16,
  },
  paused: { color: colors.error, fontSize: 15, lineHeight: 21 },
  message: { color: colors.text, fontSize: 15, lineHeight: 21 },
  failed: { color: colors.error },
  disclaimer: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
});
