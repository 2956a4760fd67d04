import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createVideoStandin, STILL_HEIGHT, STILL_WIDTH } from './video.ts';

const app = createVideoStandin();
const get = (path: string) => app.request(`http://localhost:8082${path}`);
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('the video stand-in', () => {
  it.each(['0.jpg', 'hqdefault.jpg'])('serves a still image at /vi/<id>/%s', async (file) => {
    const res = await get(`/vi/bRv4Kq9TnLw/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The handler sends PNG bytes under the .jpg names; sharp detects the format from the data, so
    // the mismatch does not matter here.
    const meta = await sharp(await bytes(res)).metadata();
    expect([meta.width, meta.height]).toEqual([STILL_WIDTH, STILL_HEIGHT]);
  });

  it('draws the same still for a film every time and a different one for another film', async () => {
    const first = await bytes(await get('/vi/Ny8gT_1wKe-/0.jpg'));
    // Only the id reaches the drawing code, so both file names must yield identical bytes.
    expect((await bytes(await get('/vi/Ny8gT_1wKe-/hqdefault.jpg'))).equals(first)).toBe(true);
    expect((await bytes(await get('/vi/Xm2pQe7sHcA/0.jpg'))).equals(first)).toBe(false);
  });

  it('answers a watch page that names the film and shows its still', async () => {
    const res = await get('/watch?v=p8LwZt3Ry0U');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('src="/vi/p8LwZt3Ry0U/hqdefault.jpg"');
  });

  // Percent escapes are decoded before the id check, so the first row is tested as an id holding
  // angle brackets; a missing v becomes an empty string, which the pattern's minimum of one
  // character rejects.
  it.each([
    ['an id with markup', '/vi/%3Cb%3E/0.jpg'],
    ['an id with a dot', '/vi/a.b/0.jpg'],
    ['another still name', '/vi/bRv4Kq9TnLw/maxresdefault.jpg'],
    ['a watch page without an id', '/watch'],
    ['a watch page for an id with markup', '/watch?v=%22%3E%3Cscript%3E'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
