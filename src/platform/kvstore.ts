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
  /** The keys of every entry. */
  keys(): Promise<string[]>;
}

/** How long an IndexedDB open may take before the store goes on without it: some webviews never answer. */
export const OPEN_WAIT_MS = 3_000;

/**
 * Opens the store on IndexedDB, or on localStorage when IndexedDB cannot be opened or does not answer within
 * `OPEN_WAIT_MS` (said once in the log). Entries a run without IndexedDB left in localStorage move into IndexedDB
 * once it opens again, so nothing written meanwhile is lost. Calls made before the back end is chosen wait for
 * it, in order. `idb` is the seam for tests.
 */
export function openKvStore(idb: IdbKeyval = idbKeyval): KvStore {
  askForPersistence();
  const ready = withinWait(openIdbKvStore(idb)).then(moveFallbackEntries, (err: unknown) => {
    logFailure('IndexedDB cannot be opened, keeping entries in localStorage', err);
    return localKvStore();
  });
  return {
    has: (key) => ready.then((kv) => kv.has(key)),
    get: (key) => ready.then((kv) => kv.get(key)),
    set: (key, value) => ready.then((kv) => kv.set(key, value)),
    remove: (key) => ready.then((kv) => kv.remove(key)),
    clear: () => ready.then((kv) => kv.clear()),
    keys: () => ready.then((kv) => kv.keys()),
  };
}

function withinWait<T>(opening: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${OPEN_WAIT_MS} ms`)), OPEN_WAIT_MS);
  });
  return Promise.race([opening, late]).finally(() => clearTimeout(timer));
}

// What the fallback holds was written after IndexedDB last worked, so it is the newer value of its key. An entry
// that cannot move stays in localStorage for the next open.
async function moveFallbackEntries(kv: KvStore): Promise<KvStore> {
  const fallback = localKvStore();
  for (const key of await fallback.keys()) {
    const value = await fallback.get(key);
    try {
      if (value !== undefined) await kv.set(key, value);
      await fallback.remove(key);
    } catch {
      // Logged by the back end.
    }
  }
  return kv;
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
