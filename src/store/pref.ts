// The preference store: the app's only persistent store, a thin layer over the host's key-value store.
import { formatDateTime } from '../contract/dates.ts';
import { itemFor } from '../contract/items.ts';
import { host } from '../platform/host.ts';
import type { KvStore, KvValue } from '../platform/kvstore.ts';

// The key-value store has already logged its failure; results go to receivers, so nothing is passed on.
const ignore = (): void => {};

/** `has`, `get`, `set`, `remove`, `lastUpdated` and `nuke`, each delivering to a receiver, never returning. */
export class Pref {
  /** `kv` fixes the back end; without it every call uses `kv` of the host as it is at that moment. */
  constructor(private readonly kv?: KvStore) {}

  private get store(): KvStore {
    return this.kv ?? host.kv;
  }

  /** The receiver gets whether an entry exists under the key. */
  has(key: string, receiver: (exists: boolean) => void): void {
    this.store.has(key).then(receiver, ignore);
  }

  /** The receiver gets the stored value, or undefined when there is no entry. */
  get(key: string, receiver: (value: KvValue | undefined) => void): void {
    this.store.get(key).then(receiver, ignore);
  }

  /**
   * Stores the value, replacing any earlier one; `done` then gets whether it was saved. When the store is full, a
   * setting makes room by dropping the content cache's records, which can all be fetched or unpacked again.
   */
  set(key: string, value: KvValue, done?: (saved: boolean) => void): void {
    const store = this.store;
    const write = () => store.set(key, value);
    write()
      .catch((err: unknown) => {
        if (!isQuotaError(err) || isContentKey(key)) throw err;
        return dropContent(store).then(write);
      })
      .then(
        () => done?.(true),
        () => done?.(false),
      );
  }

  /** Deletes the entry; failures are ignored. */
  remove(key: string): void {
    this.store.remove(key).catch(ignore);
  }

  /** The receiver gets the time of the content cache record under the key, as "Jul 9, 2011 at 4:37pm", or "Never". */
  lastUpdated(key: string, receiver: (text: string) => void): void {
    this.get(key, (value) => {
      const t = (value as { t?: unknown } | null | undefined)?.t;
      // A copy taken from a packaged file has t 0: it was never fetched.
      receiver(typeof t === 'number' && Number.isFinite(t) && t !== 0 ? formatDateTime(new Date(t)) : 'Never');
    });
  }

  /** Deletes every entry. */
  nuke(): void {
    this.store.clear().catch(ignore);
  }
}

function isQuotaError(err: unknown): boolean {
  return (err as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** Whether the key holds a content cache record: a data item's name, with or without the scope's suffix. */
function isContentKey(key: string): boolean {
  const name = key.split('?', 1)[0]!;
  return itemFor(name) !== undefined || itemFor(name.replace(/:[^:/]*$/, '')) !== undefined;
}

async function dropContent(store: KvStore): Promise<void> {
  const content = (await store.keys()).filter(isContentKey);
  console.warn(`Preference store: the store is full, dropping ${content.length} content records to keep a setting`);
  await Promise.allSettled(content.map((key) => store.remove(key)));
}

/** A preference store over `kv`, or over `kv` of the host when none is given. */
export function createPref(kv?: KvStore): Pref {
  return new Pref(kv);
}

/** The program-wide preference store; it follows `kv` of the host, so start-up (or a test) fills the host first. */
export const OV_Pref: Pref = createPref();
