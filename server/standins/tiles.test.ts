import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createStandinsApp } from './index.ts';

const app = createStandinsApp();
const get = (path: string, host = 'a.localhost:8082') => app.request(`http://${host}${path}`, { headers: { host } });

describe('the tile stand-in', () => {
  it.each(['a.localhost:8082', 'b.localhost:8082', 'c.localhost:8082', '127.0.0.1:9999'])(
    'serves a 256 × 256 PNG tile on %s',
    async (host) => {
      const res = await get('/dev-tile-key/1714/256/13/7258/4962.png', host);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', 256, 256]);
    },
  );

  it('draws land with a grid, and keeps the one image it made', async () => {
    const first = Buffer.from(await (await get('/k/1714/256/0/0/0.png')).arrayBuffer());
    const second = Buffer.from(await (await get('/k/1714/256/18/262143/262143.png')).arrayBuffer());
    expect(second.equals(first)).toBe(true);
    const { data, info } = await sharp(first).raw().toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) =>
      Array.from(data.subarray((y * 256 + x) * info.channels, (y * 256 + x) * info.channels + 3));
    expect(pixel(10, 10)).toEqual([0xee, 0xea, 0xe2]);
    expect(pixel(64, 10)).toEqual([0xdb, 0xd5, 0xca]);
    expect(first.length).toBeLessThan(1024);
  });

  it.each([
    ['a zoom beyond 18', '/k/1714/256/19/0/0.png'],
    ['a column outside the world', '/k/1714/256/2/4/0.png'],
    ['a row that is not a number', '/k/1714/256/2/1/x.png'],
    ['another image type', '/k/1714/256/2/1/1.jpg'],
    ['another map style', '/k/9999/256/2/1/1.png'],
    ['a key with odd characters', '/k%2e%2e/1714/256/2/1/1.png'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
