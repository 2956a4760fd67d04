// The main back end: IndexedDB through idb-keyval, reopened after a failed transaction.
import type { UseStore } from 'idb-keyval';
import type { KvStore, KvValue } from './kvstore.ts';
import { logFailure, unwrapEntry, wrapEntry } from './kvstore-entry.ts';

/** The part of idb-keyval this back end uses; tests hand in a stand-in. */
export interface IdbKeyval {
  createStore(dbName: string, storeName: string): UseStore;
  get(key: IDBValidKey, store: UseStore): Promise<unknown>;
  set(key: IDBValidKey, value: unknown, store: UseStore): Promise<void>;
  del(key: IDBValidKey, store: UseStore): Promise<void>;
  clear(store: UseStore): Promise<void>;
  keys(store: UseStore): Promise<IDBValidKey[]>;
}

const DB_NAME = 'orvanta';
const STORE_NAME = 'entries';

/** Opens the database and proves it answers; rejects when IndexedDB is missing or refused. */
export async function openIdbKvStore(idb: IdbKeyval): Promise<KvStore> {
  let store = idb.createStore(DB_NAME, STORE_NAME);
  // Any read opens the database; idb-keyval would otherwise only fail at the first real use.
  await idb.get(DB_NAME, store);

  // A quota error or an aborted transaction can leave the connection unusable on some webviews; a fresh one
  // keeps one failure from wedging every later write.
  const run = async <T>(what: string, op: (store: UseStore) => Promise<T>): Promise<T> => {
    try {
      return await op(store);
    } catch (err) {
      logFailure(`${what} failed, reopening the database`, err);
      store = idb.createStore(DB_NAME, STORE_NAME);
      throw err;
    }
  };

  const get = (key: string): Promise<KvValue | undefined> =>
    run(`reading "${key}"`, (s) => idb.get(key, s)).then(
      (stored) => unwrapEntry(key, stored),
      () => undefined,
    );

  return {
    has: async (key) => (await get(key)) !== undefined,
    get,
    set: (key, value) => run(`writing "${key}"`, (s) => idb.set(key, wrapEntry(key, value), s)),
    remove: (key) => run(`removing "${key}"`, (s) => idb.del(key, s)),
    clear: () => run('clearing', (s) => idb.clear(s)),
    keys: () => run('listing the keys', (s) => idb.keys(s)).then((keys) => keys.map(String)),
  };
}
