/*
 * Runs the key-value store on both back ends: IndexedDB played by a fake over a Map, and the test
 * page's localStorage, reached by making the fake refuse. The shared cases come first, then the
 * choice of back end with the move of fallback entries, unreadable entries, failures and the
 * request for persistence. Opening the same fake again plays a restart, as its Map keeps the
 * entries. Opening runs in the background, so a test awaits some operation before it looks at the
 * log or at localStorage directly.
 */
import type { UseStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KvStore, OPEN_WAIT_MS, openKvStore } from './kvstore.ts';
import type { IdbKeyval } from './kvstore-idb.ts';

/** idb-keyval over a Map, with the failures a phone's IndexedDB shows. */
class FakeIdbKeyval implements IdbKeyval {
  readonly db = new Map<IDBValidKey, unknown>();
  /** Every connection opened, oldest first. */
  readonly stores: UseStore[] = [];
  /** The connection each operation ran on. */
  readonly used: UseStore[] = [];
  /**
   * While true, operations throw, starting with the trial read made on opening, so openKvStore
   * goes over to localStorage.
   */
  refused = false;
  /** While true the database never answers, as some webviews' IndexedDB after an upgrade. */
  hanging = false;
  /**
   * How many of the coming set calls fail; each failure counts it down, and the other operations
   * are not affected.
   */
  failingWrites = 0;

  createStore = (): UseStore => {
    // The back end just passes a connection along, so its identity is what matters here; calling
    // it rejects.
    const store = (() => Promise.reject(new Error('opened only through the fake'))) as UseStore;
    this.stores.push(store);
    return store;
  };
  get = async (key: IDBValidKey, store: UseStore) => {
    // The trial read is a get, so a promise that never settles here holds up the whole opening
    // until the wait runs out.
    if (this.hanging) return new Promise<never>(() => {});
    this.use(store);
    // Copied on the way out as on the way in, as IndexedDB does, so a test cannot pass merely
    // because both sides share one object.
    return structuredClone(this.db.get(key));
  };
  set = async (key: IDBValidKey, value: unknown, store: UseStore) => {
    // Recorded before the quota check, so a write that fails still shows which connection it ran
    // on.
    this.use(store);
    if (this.failingWrites > 0) {
      this.failingWrites--;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.db.set(key, structuredClone(value));
  };
  del = async (key: IDBValidKey, store: UseStore) => {
    this.use(store);
    this.db.delete(key);
  };
  clear = async (store: UseStore) => {
    this.use(store);
    this.db.clear();
  };
  keys = async (store: UseStore) => {
    this.use(store);
    return [...this.db.keys()];
  };

  private use(store: UseStore): void {
    // Thrown inside the async methods above, so the caller sees a rejected promise.
    if (this.refused) throw new DOMException('The operation is insecure.', 'SecurityError');
    this.used.push(store);
  }
}

function refusingIdb(): FakeIdbKeyval {
  const idb = new FakeIdbKeyval();
  idb.refused = true;
  return idb;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// The rows hold functions so that a store is opened per test, after localStorage has been cleared.
describe.each([
  ['IndexedDB', () => openKvStore(new FakeIdbKeyval())],
  ['localStorage', () => openKvStore(refusingIdb())],
])('the store on %s', (_backEnd, open) => {
  let kv: KvStore;
  beforeEach(() => {
    kv = open();
  });

  it('has no entry for a key never written', async () => {
    expect(await kv.get('metric:1')).toBeUndefined();
    expect(await kv.has('metric:1')).toBe(false);
  });

  // The falsy values matter: existence is judged by comparing with undefined, and the record
  // around the value tells a stored null from no entry.
  it.each([
    ['a text', '1'],
    ['a record', { t: 5, d: [{ name: 'Café', lat: -34.5 }] }],
    ['an empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was saved', async (_what, value) => {
    await kv.set('k', value);
    expect(await kv.get('k')).toEqual(value);
    expect(await kv.has('k')).toBe(true);
  });

  it('replaces, lists, removes and clears', async () => {
    await kv.set('a', 'old');
    await kv.set('a', 'new');
    await kv.set('b', 'kept');
    expect(await kv.get('a')).toBe('new');
    expect((await kv.keys()).sort()).toEqual(['a', 'b']);
    await kv.remove('a');
    expect(await kv.has('a')).toBe(false);
    expect(await kv.get('b')).toBe('kept');
    await kv.clear();
    expect(await kv.has('b')).toBe(false);
  });

  // Neither call is awaited before the other is made. Both hang on the same opening promise, whose
  // callbacks run in the order they were added, so the read finds 1.
  it('keeps calls made while opening in order', async () => {
    const written = kv.set('a', 1);
    const read = kv.get('a');
    await written;
    expect(await read).toBe(1);
  });
});

describe('choosing the back end', () => {
  it('uses IndexedDB when it opens, writing each entry as a record of key and value', async () => {
    const idb = new FakeIdbKeyval();
    const kv = openKvStore(idb);
    await kv.set('pois:1', { t: 1, d: [] });
    expect(idb.db.get('pois:1')).toEqual({ key: 'pois:1', value: { t: 1, d: [] } });
    expect(localStorage.length).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to localStorage when IndexedDB is refused, and says so once', async () => {
    const kv = openKvStore(refusingIdb());
    await kv.set('language', 'fr');
    await kv.set('metric:1', '0');
    expect(await kv.get('language')).toBe('fr');
    expect(JSON.parse(localStorage.getItem('orvanta:language')!)).toEqual({ key: 'language', value: 'fr' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/IndexedDB cannot be opened/);
  });

  // Without an argument the real idb-keyval is used. The first check makes sure the test
  // environment lacks IndexedDB, or the fallback would not be what is tested.
  it('falls back where the page has no IndexedDB at all', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    const kv = openKvStore();
    await kv.set('language', 'de');
    expect(await kv.get('language')).toBe('de');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // EUR goes into IndexedDB, then a refused run writes JPY to localStorage. The next open moves
  // JPY over EUR, as the fallback's value counts as the newer one, and empties localStorage, while
  // the untouched language stays fr.
  it('finds entries again after a restart, including those a run without IndexedDB wrote', async () => {
    const idb = new FakeIdbKeyval();
    await openKvStore(idb).set('currency:1', 'EUR');
    await openKvStore(idb).set('language', 'fr');
    idb.refused = true;
    await openKvStore(idb).set('currency:1', 'JPY');
    idb.refused = false;
    const reopened = openKvStore(idb);
    expect(await reopened.get('currency:1')).toBe('JPY');
    expect(await reopened.get('language')).toBe('fr');
    expect(localStorage.length).toBe(0);
    expect(await openKvStore(idb).get('currency:1')).toBe('JPY');
  });

  it('leaves an entry in localStorage for the next open when IndexedDB cannot take it', async () => {
    const idb = new FakeIdbKeyval();
    idb.refused = true;
    await openKvStore(idb).set('metric:1', '0');
    idb.refused = false;
    // The one failure is spent by the move during the next open: its set throws, so the removal
    // after it is skipped and the entry stays. The open after that moves it.
    idb.failingWrites = 1;
    // The answer does not matter; awaiting it makes sure the move has been tried.
    await openKvStore(idb).has('metric:1');
    expect(localStorage.getItem('orvanta:metric:1')).not.toBeNull();
    expect(await openKvStore(idb).get('metric:1')).toBe('0');
    expect(localStorage.length).toBe(0);
  });

  it('goes on with localStorage when IndexedDB does not answer within the wait', async () => {
    // Has to come before openKvStore, which starts its timer during the call. Just the timeouts
    // are faked, and the async advance lets promise callbacks run in between.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const idb = new FakeIdbKeyval();
      idb.hanging = true;
      const kv = openKvStore(idb);
      const written = kv.set('language', 'de');
      await vi.advanceTimersByTimeAsync(OPEN_WAIT_MS);
      await written;
      expect(await kv.get('language')).toBe('de');
      expect(localStorage.getItem('orvanta:language')).not.toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]![0]).toMatch(/IndexedDB cannot be opened.*3000 ms/);
    } finally {
      // Later tests wait on a real setTimeout and would hang on a faked one.
      vi.useRealTimers();
    }
  });
});

describe('entries that cannot be read back', () => {
  it.each([
    ['a bare text', 'metric'],
    ['a bare number', 42],
    ['a list', ['k', 1]],
    ['a record without its key', { value: 1 }],
    ["another key's record", { key: 'other', value: 1 }],
  ])('IndexedDB holding %s reads as none, with one log line', async (_what, raw) => {
    const idb = new FakeIdbKeyval();
    // Put straight into the Map, past the wrapping that set does, as a foreign or damaged entry
    // would be.
    idb.db.set('k', raw);
    const kv = openKvStore(idb);
    expect(await kv.get('k')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('"k"');
    // An unreadable entry does not block its key: a new write replaces it.
    await kv.set('k', 'fixed');
    expect(await kv.get('k')).toBe('fixed');
  });

  it.each([
    ['text that is not JSON', '{"key":"k","value":'],
    ['JSON that is not a record', '"metric"'],
    ["another key's record", '{"key":"other","value":1}'],
  ])('localStorage holding %s reads as none, with one log line', async (_what, raw) => {
    const kv = openKvStore(refusingIdb());
    // Waits until the fallback is chosen, so its log line is out of the way before the count
    // starts.
    await kv.has('warm-up');
    warn.mockClear();
    localStorage.setItem('orvanta:k', raw);
    expect(await kv.get('k')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // Checked after the count, because has reads the entry again and logs a second line.
    expect(await kv.has('k')).toBe(false);
  });
});

describe('failures', () => {
  it('logs a failed IndexedDB write, reopens the database and keeps working', async () => {
    const idb = new FakeIdbKeyval();
    const kv = openKvStore(idb);
    await kv.set('a', 'before');
    idb.failingWrites = 1;
    await expect(kv.set('a', 'lost')).rejects.toThrow('quota');
    expect(warn).toHaveBeenCalledTimes(1);
    // One connection from opening and one made after the failed write; the next write must run on
    // the second.
    expect(idb.stores).toHaveLength(2);
    await kv.set('b', 'after');
    expect(idb.used.at(-1)).toBe(idb.stores[1]);
    expect(await kv.get('a')).toBe('before');
    expect(await kv.get('b')).toBe('after');
  });

  it('logs a failed localStorage write and keeps the earlier value', async () => {
    const kv = openKvStore(refusingIdb());
    await kv.set('a', 'before');
    warn.mockClear();
    // Kept because the stub replaces the global: reads still go through to the real storage, where
    // the earlier value lies, while writes throw.
    const real = localStorage;
    vi.stubGlobal('localStorage', {
      getItem: (name: string) => real.getItem(name),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    await expect(kv.set('a', 'lost')).rejects.toThrow('quota');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await kv.get('a')).toBe('before');
  });

  it('clears only its own localStorage keys', async () => {
    // Lacks the app's prefix, so clear passes it over.
    localStorage.setItem('someone-else', 'x');
    const kv = openKvStore(refusingIdb());
    await kv.set('a', 1);
    await kv.clear();
    expect(await kv.has('a')).toBe(false);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });
});

describe('persistent storage', () => {
  afterEach(() => {
    // Removes the property the test defined on navigator itself, which works because it was made
    // configurable.
    Reflect.deleteProperty(navigator, 'storage');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('when already persisted is %s, asks %i times', async (persisted, asks) => {
    const storage = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => true) };
    Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
    openKvStore(new FakeIdbKeyval());
    // Nobody hands back the persistence request's promise, so a timer turn gives its chain time to
    // reach persist, or to stop at an answer of true.
    await new Promise((resolve) => setTimeout(resolve));
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });
});
