/*
 * Checks the preference store against an in-memory key-value store that can be made to fail or run
 * out of room. Each test starts with an empty store, and results arrive through receivers, so a
 * test makes its calls, awaits `settle` and only then looks at what was received or kept. The last
 * group uses the program-wide store instead, which finds its back end through the host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import { MemoryKv } from '../../tests/fakes/memory-kv.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { GOOD } from '../contract/contract.fixture.ts';
import { createPref, OV_Pref, type Pref } from './pref.ts';

let kv: MemoryKv;
let pref: Pref;
beforeEach(() => {
  kv = new MemoryKv();
  pref = createPref(kv);
});

/**
 * Collects every call of the receiver, so an empty list means it was never called, while
 * `[undefined]` means it was called with no value.
 */
async function read<T>(ask: (receiver: (value: T) => void) => void): Promise<T[]> {
  const got: T[] = [];
  ask((value) => got.push(value));
  await settle();
  return got;
}

describe('entries', () => {
  it('has none and gets none for a key never written', async () => {
    expect(await read((r) => pref.has('metric:1', r))).toEqual([false]);
    expect(await read((r) => pref.get('metric:1', r))).toEqual([undefined]);
  });

  it('gives back texts and records as saved, and tells the writer when saved', async () => {
    const saved = vi.fn();
    pref.set('currency:1', 'EUR', saved);
    pref.set('weather:1', { ts: 5, d: { days: [1] } });
    // Saving goes through a promise, so `done` cannot run before `set` returns.
    expect(saved).not.toHaveBeenCalled();
    await settle();
    expect(saved.mock.calls).toEqual([[true]]);
    expect(await read((r) => pref.get('currency:1', r))).toEqual(['EUR']);
    expect(await read((r) => pref.get('weather:1', r))).toEqual([{ ts: 5, d: { days: [1] } }]);
    expect(await read((r) => pref.has('weather:1', r))).toEqual([true]);
  });

  it('removes one entry and nukes all', async () => {
    kv.entries.set('language', 'fr');
    kv.entries.set('metric:1', '0');
    kv.entries.set('metric:2', '1');
    pref.remove('metric:1');
    await settle();
    expect([...kv.entries.keys()]).toEqual(['language', 'metric:2']);
    pref.nuke();
    await settle();
    expect(kv.entries.size).toBe(0);
  });

  it('swallows back-end failures of reads and removals: no receiver, nothing thrown', async () => {
    kv.failing = true;
    const called = vi.fn();
    pref.remove('metric:1');
    pref.get('metric:1', called);
    pref.has('metric:1', called);
    pref.nuke();
    await settle();
    expect(called).not.toHaveBeenCalled();
  });
});

describe('set tells the writer the outcome', () => {
  // The capacities below are multiples of this length plus a little, so that content records fill
  // the store while a short setting is what asks for room.
  const POIS = JSON.stringify(GOOD.pois);
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Columns: case, preparation, key written, outcome told to the writer, keys left. Only a quota
  // error on a setting drops content: `pois:1` counts as content once its `:1` is cut off,
  // `phrases` as it stands. With capacity 10 the retry fails too, so the writer gets false and the
  // dropped records stay gone.
  it.each<[string, () => void, string, boolean, string[]]>([
    ['saved', () => {}, 'currency:1', true, ['currency:1', 'pois:1', 'phrases']],
    ['a broken store', () => (kv.failing = true), 'currency:1', false, ['pois:1', 'phrases']],
    [
      'a full store, for a setting: the content records make room',
      () => (kv.capacity = POIS.length * 2 + 40),
      'currency:1',
      true,
      ['currency:1'],
    ],
    [
      'a full store, for a content record: it is not kept, and nothing else is dropped',
      () => (kv.capacity = POIS.length * 2 + 40),
      'guide_toc:1',
      false,
      ['pois:1', 'phrases'],
    ],
    ['a store too full even without content', () => (kv.capacity = 10), 'currency:1', false, []],
  ])('%s', async (_case, arrange, key, saved, kept) => {
    // Both records go in before `arrange`, so the limit or failure meets only the write under
    // test.
    kv.entries.set('pois:1', { t: 1, d: GOOD.pois });
    kv.entries.set('phrases', { t: 1, d: GOOD.pois });
    arrange();
    const done = vi.fn();
    pref.set(key, key === 'currency:1' ? 'EUR' : { t: 2, d: GOOD.pois }, done);
    await settle();
    expect(done.mock.calls).toEqual([[saved]]);
    kv.failing = false;
    expect([...kv.entries.keys()].sort()).toEqual(kept.sort());
  });

  // The content record is refused without dropping anything; the first setting then drops
  // `pois:1`. One warning for three writes shows that room was made just once.
  it('keeps a setting once content records have made room, and the settings written after it', async () => {
    kv.capacity = POIS.length + 40;
    kv.entries.set('pois:1', { t: 1, d: GOOD.pois });
    const done = vi.fn();
    pref.set('guide_toc:1', { t: 2, d: GOOD.pois }, done);
    pref.set('metric:1', '0', done);
    pref.set('language', 'fr', done);
    await settle();
    expect(done.mock.calls).toEqual([[false], [true], [true]]);
    expect(kv.entries.get('metric:1')).toBe('0');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('lastUpdated', () => {
  // Months count from 0 in `Date`, so 6 is July, and 16:37 local time reads as 4:37pm.
  it.each([
    ['no entry', undefined, 'Never'],
    ['a packaged copy (t 0)', { t: 0, d: [1] }, 'Never'],
    ['a record without t', { d: [1] }, 'Never'],
    ['a value that is no record', 'EUR', 'Never'],
    ['a fetched copy', { t: new Date(2011, 6, 9, 16, 37).getTime(), d: [1] }, 'Jul 9, 2011 at 4:37pm'],
  ])('reads %s as %s', async (_case, stored, text) => {
    if (stored !== undefined) kv.entries.set('currency_rates/EUR', stored);
    expect(await read((r) => pref.lastUpdated('currency_rates/EUR', r))).toEqual([text]);
  });
});

describe('the program-wide store', () => {
  // `OV_Pref` is created once, on import, without a back end. Had it kept the first host's store,
  // "de" would overwrite "fr" there.
  it('uses the key-value store the host holds at the time of the call', async () => {
    const first = fakeHost();
    OV_Pref.set('language', 'fr');
    await settle();
    const second = fakeHost();
    OV_Pref.set('language', 'de');
    await settle();
    expect(first.kv.entries.get('language')).toBe('fr');
    expect(second.kv.entries.get('language')).toBe('de');
  });
});
