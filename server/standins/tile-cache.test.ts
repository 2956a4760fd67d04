/*
 * Each draw callback notes its key, so a key missing from the record means the cache answered
 * without drawing.
 */
import { describe, expect, it } from 'vitest';
import { TileCache } from './tile-cache.ts';

describe('the cache of drawn tiles', () => {
  it('lets the least recently used tile go first when full', async () => {
    const cache = new TileCache(2);
    const drawn: string[] = [];
    const draw = (key: string) =>
      cache.get(key, async () => {
        drawn.push(key);
        return Buffer.from(key);
      });
    await draw('a');
    await draw('b');
    await draw('a'); // now b is the oldest
    await draw('c');
    await draw('a');
    // Reading a just before left c the older of the two, so b is drawn afresh and pushes c out,
    // keeping the size at 2.
    await draw('b');
    expect(drawn).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });

  it('keeps no failed drawing, so the next ask draws again', async () => {
    const cache = new TileCache(4);
    await expect(cache.get('a', () => Promise.reject(new Error('no fonts')))).rejects.toThrow('no fonts');
    expect((await cache.get('a', async () => Buffer.from('ok'))).toString()).toBe('ok');
  });
});
