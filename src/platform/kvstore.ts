// Persistent key-value store behind the preference store.
import * as idbKeyval from 'idb-keyval';
import { logFailure } from './kvstore-entry.ts';
import { type IdbKeyval, openIdbKvStore } from './kvstore-idb.ts';
import { localKvStore } from './kvstore-local.ts';

/** Values the store keeps: texts and JSON-expressible records. */
export type KvValue = unknown;

export interface KvStore {
  /** Whether an entry exists under the key. */
  has(key: string): Promise<boolean>;
  /** The stored value, or undefined for no entry (or an entry that cannot be read back). */
  get(key: string): Promise<KvValue | undefined>;
  /** Stores the value; resolves once the entry is saved. */
  set(key: string, value: KvValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry. */
  clear(): Promise<void>;
}

/**
 * Opens the store on IndexedDB, or on localStorage when IndexedDB cannot be opened (said once in the log).
 * Calls made before the back end is chosen wait for it, in order. `idb` is the seam for tests.
 */
export function openKvStore(idb: IdbKeyval = idbKeyval): KvStore {
  askForPersistence();
  const ready = openIdbKvStore(idb).catch((err: unknown) => {
    logFailure('IndexedDB cannot be opened, keeping entries in localStorage', err);
    return localKvStore();
  });
  return {
    has: (key) => ready.then((kv) => kv.has(key)),
    get: (key) => ready.then((kv) => kv.get(key)),
    set: (key, value) => ready.then((kv) => kv.set(key, value)),
    remove: (key) => ready.then((kv) => kv.remove(key)),
    clear: () => ready.then((kv) => kv.clear()),
  };
}

// Phones evict the storage of origins that did not ask; everything shipped can be rebuilt, but the user's settings
// and the last fetched content are worth keeping. Asked only once: some browsers prompt for it.
function askForPersistence(): void {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist || !storage.persisted) return;
  storage
    .persisted()
    .then((persisted) => persisted || storage.persist())
    .catch(() => {});
}
