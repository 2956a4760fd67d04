// A KvStore in memory for unit tests.
import type { KvStore, KvValue } from '../../src/platform/kvstore.ts';

/**
 * Keeps entries in `entries` (a test may read or plant values there directly) and copies values on the way in
 * and out, as a real back end does, so a caller that changes a value after storing it is caught. Answers on the
 * microtask queue, like the real store: use `settle()` before looking at results.
 */
export class MemoryKv implements KvStore {
  /** The stored values by key. */
  readonly entries = new Map<string, KvValue>();
  /** While true every operation rejects, as a back end that has failed (abort, eviction). */
  failing = false;
  /** The room, in characters of the entries' JSON, beyond which a write fails as a full store's does. */
  capacity = Number.POSITIVE_INFINITY;

  has(key: string): Promise<boolean> {
    return this.attempt(() => this.entries.has(key));
  }

  get(key: string): Promise<KvValue | undefined> {
    return this.attempt(() => structuredClone(this.entries.get(key)));
  }

  set(key: string, value: KvValue): Promise<void> {
    return this.attempt(() => {
      const others = [...this.entries].filter(([k]) => k !== key);
      if (size(others) + size([[key, value]]) > this.capacity) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      this.entries.set(key, structuredClone(value));
    });
  }

  remove(key: string): Promise<void> {
    return this.attempt(() => {
      this.entries.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.attempt(() => this.entries.clear());
  }

  keys(): Promise<string[]> {
    return this.attempt(() => [...this.entries.keys()]);
  }

  private attempt<T>(op: () => T): Promise<T> {
    if (this.failing) return Promise.reject(new DOMException('The fake store is failing', 'UnknownError'));
    try {
      return Promise.resolve(op());
    } catch (err) {
      return Promise.reject(err);
    }
  }
}

function size(entries: [string, KvValue][]): number {
  return entries.reduce((sum, [key, value]) => sum + key.length + JSON.stringify(value).length, 0);
}
