import { LruMap } from 'toad-cache';

export interface Count {
  count: number;
  resetAt: number;
}

/**
 * Fixed-window counters in this process's memory, at most `max` of them: an LRU map, so each hit
 * is O(1) and, when full, the counter unused the longest goes first.
 */
export class MemoryCounters {
  private readonly counters: LruMap<Count>;

  constructor(max: number) {
    this.counters = new LruMap<Count>(max);
  }

  hit(key: string, now: number, windowMs: number): Count {
    let counter = this.counters.get(key);
    if (counter === undefined || counter.resetAt <= now) {
      counter = { count: 0, resetAt: now + windowMs };
    }
    counter.count += 1;
    this.counters.set(key, counter);
    return counter;
  }
}
