import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import { MemoryKv } from '../../tests/fakes/memory-kv.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { createPref, OV_Pref, type Pref } from './pref.ts';

let kv: MemoryKv;
let pref: Pref;
beforeEach(() => {
  kv = new MemoryKv();
  pref = createPref(kv);
});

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
    expect(saved).not.toHaveBeenCalled();
    await settle();
    expect(saved).toHaveBeenCalledOnce();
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

  it('swallows back-end failures: no receiver, no completion, nothing thrown', async () => {
    kv.failing = true;
    const called = vi.fn();
    pref.remove('metric:1');
    pref.set('metric:1', '1', called);
    pref.get('metric:1', called);
    pref.nuke();
    await settle();
    expect(called).not.toHaveBeenCalled();
  });
});

describe('lastUpdated', () => {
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
