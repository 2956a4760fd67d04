// The fallback back end: localStorage, where IndexedDB cannot be opened (private modes, old webviews).

import type { KvStore, KvValue } from './kvstore.ts';
import { logFailure, logUnreadable, unwrapEntry, wrapEntry } from './kvstore-entry.ts';

// The page may share its origin (the desktop preview on a development server), so the app keeps to its own keys.
const PREFIX = 'orvanta:';

/** A KvStore over localStorage; entries are JSON texts under prefixed keys. */
export function localKvStore(): KvStore {
  const get = (key: string): KvValue | undefined => {
    let text: string | null;
    try {
      text = localStorage.getItem(PREFIX + key);
    } catch (err) {
      logFailure(`reading "${key}" failed`, err);
      return undefined;
    }
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      logUnreadable(key);
      return undefined;
    }
    return unwrapEntry(key, stored);
  };

  // localStorage answers at once; the promise only keeps the store's shape, so a failure becomes a rejection.
  const attempt = (what: string, write: () => void): Promise<void> => {
    try {
      write();
      return Promise.resolve();
    } catch (err) {
      logFailure(`${what} failed`, err);
      return Promise.reject(err);
    }
  };

  // Reading the keys can itself fail where storage is refused; the store then holds none.
  const ownKeys = (): string[] => {
    const own: string[] = [];
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (name?.startsWith(PREFIX)) own.push(name.slice(PREFIX.length));
      }
    } catch (err) {
      logFailure('listing the keys failed', err);
    }
    return own;
  };

  return {
    has: (key) => Promise.resolve(get(key) !== undefined),
    get: (key) => Promise.resolve(get(key)),
    set: (key, value) =>
      attempt(`writing "${key}"`, () => localStorage.setItem(PREFIX + key, JSON.stringify(wrapEntry(key, value)))),
    remove: (key) => attempt(`removing "${key}"`, () => localStorage.removeItem(PREFIX + key)),
    clear: () =>
      attempt('clearing', () => {
        for (const key of ownKeys()) localStorage.removeItem(PREFIX + key);
      }),
    keys: () => Promise.resolve(ownKeys()),
  };
}
