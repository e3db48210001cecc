import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { Cloud } from './Cloud';
import { failureMessage, run, type MessageTone, type RunScreen } from './run';
import type { TogetherServices } from './TogetherServices';
import type { Invite } from './types';

export interface TogetherClient {
  client: Cloud;
  busy: boolean;
  message: string;
  messageTone: MessageTone;
  invite: Invite | null;
  showInvite(invite: Invite): void;
  code: string;
  setCode(code: string): void;
  /** Whether the screen that owns the client is still shown. */
  isShown(): boolean;
  run<T>(
    action: () => Promise<T>,
    successMessage?: string,
    onSuccess?: (result: T) => void,
  ): Promise<void>;
}

/**
 * One cloud client for one showing of the Together screen: loaded when shown, invalidated at
 * every change of the app's state and when the screen goes, paused while storage is unhealthy.
 * The screen reads the client's fields afresh each time it draws.
 */
export function useTogetherClient(
  services: TogetherServices,
  storageHealthy: boolean,
): TogetherClient {
  const [client] = useState(() => new Cloud(services));
  const [busy, setBusy] = useState(false);
  const [{ message, messageTone }, setOutcome] = useState<{
    message: string;
    messageTone: MessageTone;
  }>({ message: '', messageTone: 'confirmed' });
  const setMessage = useCallback(
    (text: string, tone: MessageTone) => setOutcome({ message: text, messageTone: tone }),
    [],
  );
  const [code, setCode] = useState('');
  const [invite, setInvite] = useState<Invite | null>(null);
  const [, setRedraws] = useState(0);
  const shown = useRef(false);
  const [pausedForStorage, setPausedForStorage] = useState(false);

  const bump = useCallback(() => setRedraws((count) => count + 1), []);

  useEffect(() => {
    shown.current = true;
    let reporting = true;
    client
      .load()
      .catch((failure: unknown) => {
        if (reporting) setMessage(failureMessage(failure), 'failed');
      })
      .finally(() => {
        if (reporting) bump();
      });
    // Every change counts, not only moves to the background: any of them may mean the user
    // left to pass a code on, so what was shown is no longer known to be current.
    const subscription = AppState.addEventListener('change', () => {
      client.invalidate();
      setInvite(null);
      bump();
    });
    return () => {
      reporting = false;
      shown.current = false;
      client.invalidate();
      subscription.remove();
    };
  }, [client, bump, setMessage]);

  // Paused in the very render that learns of the storage failure, so nothing drawn from the
  // client's link outlives it, and an action then running is overtaken even when the client was
  // already paused for another reason. Storage stays unhealthy until restart: once is enough.
  if (!storageHealthy && !pausedForStorage) {
    setPausedForStorage(true);
    client.pause();
  }

  const screen: RunScreen = {
    setBusy,
    setMessage,
    forgetInvite: () => setInvite(null),
    bump,
  };

  return {
    client,
    busy,
    message,
    messageTone,
    invite,
    showInvite: setInvite,
    code,
    setCode,
    isShown: () => shown.current,
    run: (action, successMessage, onSuccess) =>
      run(client, screen, action, successMessage, onSuccess),
  };
}
