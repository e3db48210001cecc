import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

import { Cloud, type CloudState } from './Cloud';
import { failureMessage } from './cloudMessages';
import { run, type MessageTone, type RunOptions, type RunScreen } from './run';
import type { TogetherServices } from './TogetherServices';
import type { Invite } from './types';

export interface TogetherClient {
  client: Cloud;
  /** The client's state as this draw shows it. */
  state: CloudState;
  busy: boolean;
  message: string;
  messageTone: MessageTone;
  invite: Invite | null;
  showInvite(invite: Invite): void;
  code: string;
  setCode(code: string): void;
  /** Whether the screen that owns the client is still shown. */
  isShown(): boolean;
  run<T>(action: () => Promise<T>, options?: RunOptions<T>): Promise<void>;
}

/**
 * One cloud client for one showing of the Together screen: loaded when shown, invalidated at
 * every change of the app's state and when the screen goes, paused while storage is unhealthy.
 * The screen draws again whenever the client's state changes.
 */
export function useTogetherClient(
  services: TogetherServices,
  storageHealthy: boolean,
): TogetherClient {
  const [client] = useState(() => new Cloud(services));
  const state = useSyncExternalStore(client.subscribe, client.getSnapshot, client.getSnapshot);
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
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    let reporting = true;
    client.load().catch((failure: unknown) => {
      if (reporting) setMessage(failureMessage(failure), 'failed');
    });
    // Every change counts, not only moves to the background: any of them may mean the user
    // left to pass a code on, so what was shown is no longer known to be current.
    const subscription = AppState.addEventListener('change', () => {
      client.invalidate();
      setInvite(null);
    });
    return () => {
      reporting = false;
      shown.current = false;
      client.invalidate();
      subscription.remove();
    };
  }, [client, setMessage]);

  // Paused before the draw that learns of the storage failure reaches the screen, so nothing
  // drawn from the client's link outlives it, and an action then running is overtaken even when
  // the client was already paused for another reason. Storage stays unhealthy until restart.
  useLayoutEffect(() => {
    if (!storageHealthy) client.pause();
  }, [client, storageHealthy]);

  const screen: RunScreen = { setBusy, setMessage, forgetInvite: () => setInvite(null) };

  return {
    client,
    state,
    busy,
    message,
    messageTone,
    invite,
    showInvite: setInvite,
    code,
    setCode,
    isShown: () => shown.current,
    run: (action, options) => run({ client, screen, action, ...options }),
  };
}
