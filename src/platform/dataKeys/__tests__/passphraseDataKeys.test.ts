/**
 * @jest-environment node
 */
// Node's WebCrypto and the same WebAssembly Argon2id as the browser's.
import { argon2id } from 'hash-wasm';

import { passphraseDataKeys } from '../passphraseDataKeys';
import { UnlockFailure } from '../unlockFailure';

/**
 * The Argon2id function comes through an async loader, which here resolves at once with the
 * imported one.
 */
const keys = passphraseDataKeys(async () => ({ argon2id }));
const PASSPHRASE = 'quiet lantern harbour';

/**
 * Turns an attempt into a value to compare: undefined if it succeeds, the reason of an
 * UnlockFailure, or any other error as it is.
 */
const failureOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => undefined,
    (failure: unknown) => (failure instanceof UnlockFailure ? failure.reason : failure),
  );

describe('the browser’s passphrase-guarded data key', () => {
  test('the guard names its parameters, opens only with its passphrase, and a new passphrase keeps the key', async () => {
    const { key, guard } = await keys.create(PASSPHRASE);
    expect(JSON.parse(guard)).toMatchObject({
      format: 'welko-key-guard',
      version: 1,
      kdf: { name: 'argon2id', memoryKiB: 65536, iterations: 3, parallelism: 1 },
      wrap: { cipher: 'AES-256-GCM' },
    });
    const sealed = await keys.seal(key, 'a note', 'context');
    // Key, text and context are the same, yet the nonce must differ: AES-GCM loses its protection
    // when a nonce repeats under one key.
    expect((await keys.seal(key, 'a note', 'context')).nonce).not.toEqual(sealed.nonce);
    // The key in memory cannot be read out.
    await expect(crypto.subtle.exportKey('raw', key as unknown as CryptoKey)).rejects.toThrow();

    expect(await failureOf(keys.unlock(guard, 'not the passphrase'))).toBe('wrong-passphrase');
    const rewrapped = await keys.rewrap(guard, PASSPHRASE, 'a second passphrase');
    expect(await failureOf(keys.unlock(rewrapped, PASSPHRASE))).toBe('wrong-passphrase');
    const same = await keys.unlock(rewrapped, 'a second passphrase');
    // Sealed before the passphrase changed, so opening it shows that rewrapping kept the data key
    // and replaced only what guards it.
    expect(await keys.open(same, sealed, 'context')).toBe('a note');
    await expect(keys.open(same, sealed, 'another context')).rejects.toThrow();
    // Text beyond ASCII, up to four bytes a character, seals whole.
    const wide = 'Kopfweh — 37,1 °C ✓ 🌙 '.repeat(50);
    const wideSealed = await keys.seal(same, wide, 'context');
    // AES-GCM adds no padding, only a 16-byte tag, so the length is counted in UTF-8 bytes: the
    // moon takes four, though its string length is two.
    expect(wideSealed.data.length).toBe(Buffer.byteLength(wide) + 16);
    expect(await keys.open(key, wideSealed, 'context')).toBe(wide);
  });

  test.each([
    [
      'a cost below the floor',
      (guard: Record<string, Record<string, unknown>>) => (guard.kdf!.memoryKiB = 1024),
    ],
    [
      'fewer passes than the floor',
      (guard: Record<string, Record<string, unknown>>) => (guard.kdf!.iterations = 1),
    ],
    [
      'another function',
      (guard: Record<string, Record<string, unknown>>) => (guard.kdf!.name = 'pbkdf2'),
    ],
  ])('a guard with %s is refused before any derivation', async (_case, change) => {
    const { guard } = await keys.create(PASSPHRASE);
    const changed = JSON.parse(guard) as Record<string, Record<string, unknown>>;
    change(changed);
    // The passphrase is the right one, so only the changed parameter can cause the refusal. It
    // must arrive as a plain error, since failureOf would turn an UnlockFailure into its reason.
    const failure = await failureOf(keys.unlock(JSON.stringify(changed), PASSPHRASE));
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/damaged or of an unknown kind/);
  });
});
