// The app lock's own code in a page of its own, for appLock.bench.ts to time in Chromium over
// real IndexedDB: two stores, one with the lock off and one with it on.
import { createStore } from 'idb-keyval';

import { JOURNAL_KEY, unitEdit, writeJournal, type Store } from '@/journal';
import { createAppLock } from '@/lock/appLock';
import type { AppWindows, LockWindows, ValueStore } from '@/platform';
import { dataKeys } from '@/platform/dataKeys/dataKeys.web';
import { indexedDbValues } from '@/platform/keyValue/indexedDbKeyValue';

/** The app's own IndexedDB store, in a database of the bench's. */
function indexedDbStore(name: string): ValueStore {
  return indexedDbValues(createStore(name, 'keyValue'));
}

const oneWindow: AppWindows = {
  exclusive: (_name, task) => task(),
  announce: () => undefined,
  subscribe: () => () => undefined,
};
const lockWindows: LockWindows = {
  post: () => undefined,
  subscribe: () => () => undefined,
  onUserActivity: () => () => undefined,
  coversInAppSwitcher: false,
};

async function lockOver(storage: ValueStore) {
  const lock = createAppLock({
    storage,
    bytes: storage,
    keys: dataKeys,
    windows: oneWindow,
    lockWindows,
  });
  await lock.start();
  return lock;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export interface LockFigures {
  plainWriteMs: number;
  sealedWriteMs: number;
  unlockMs: number;
}

async function lockBench(
  journal: Store,
  passphrase: string,
  rounds: { warmup: number; samples: number; unlocks: number },
): Promise<LockFigures> {
  const text = JSON.stringify(journal);
  // A write that changes nothing but goes through every step: base check, previous copy, the
  // journal, each read back.
  const unit = unitEdit(journal.unit);
  const plainStorage = indexedDbStore('bench-plain');
  const sealedStorage = indexedDbStore('bench-sealed');
  await plainStorage.setItem(JOURNAL_KEY, text);
  await sealedStorage.setItem(JOURNAL_KEY, text);
  const plain = await lockOver(plainStorage);
  const sealed = await lockOver(sealedStorage);
  await sealed.turnOn(passphrase);

  // Alternating rounds, so that drift of the machine meets both alike.
  const plainTimes: number[] = [];
  const sealedTimes: number[] = [];
  for (let round = 0; round < rounds.warmup + rounds.samples; round += 1) {
    const plainMs = await time(() => writeJournal(plain.storage, unit, journal));
    const sealedMs = await time(() => writeJournal(sealed.storage, unit, journal));
    if (round < rounds.warmup) continue;
    plainTimes.push(plainMs);
    sealedTimes.push(sealedMs);
  }
  const unlocks: number[] = [];
  for (let round = 0; round < rounds.unlocks; round += 1) {
    const again = await lockOver(sealedStorage);
    unlocks.push(await time(() => again.unlock(passphrase)));
  }
  return {
    plainWriteMs: median(plainTimes),
    sealedWriteMs: median(sealedTimes),
    unlockMs: median(unlocks),
  };
}

Object.assign(globalThis, { lockBench });
