// @vitest-environment node
import { readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createContentApp } from './app.ts';
import { GOOD, LID, OTHER_LID, sampleTree, writeTree } from './fixture.ts';
import { loadContent } from './load.ts';

/**
 * The name holds a slash of its own. The location route splits at the first slash after the lid
 * and takes all the rest as the name, so a section is still found by its full name.
 */
const SECTION = 'guide_section/cccccccccccccccccccccccc';
// Enough points to pass the compression threshold.
const MANY_POIS = Array.from({ length: 20 }, () => (GOOD.pois as unknown[])[0]);

/**
 * Made once and shared by the whole suite, so a test that changes the tree must touch only files
 * that no other test asks for.
 */
let fixture: ReturnType<typeof writeTree>;
let app: ReturnType<typeof createContentApp>;

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Later keys replace those of the sample tree, so pois becomes the long list and video a file
  // that does not parse. The two audio files must exist now to get into the index. The text of
  // secret.txt, which lies outside sample/, would give away an answer read from beyond the indexed
  // files.
  fixture = writeTree({
    ...sampleTree(),
    'sample/content/pois.json': MANY_POIS,
    'sample/content/video.json': '{ not json',
    'sample/files/audio/gone.mp3': 'x',
    'sample/files/audio/swapped.mp3': 'x',
    'secret.txt': 'secret',
  });
  app = createContentApp(loadContent(fixture.root));
});

afterAll(() => fixture.remove());

/**
 * The app is called directly, without a socket, so there is no incoming request object and
 * headerReader falls back to the web request's headers.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
/**
 * Both parts go into the address as written, so a case that needs percent escapes must supply them
 * itself.
 */
const location = (name: string, cb = 'got') => `/phonegap/location_data/${LID}/${name}?cb=${cb}`;

describe('data answers', () => {
  it.each([
    [location('pois'), 'pois', MANY_POIS],
    [location(SECTION), SECTION, GOOD[SECTION]],
    [location('offline_ad/web'), 'offline_ad/web', GOOD['offline_ad/web']],
    ['/phonegap/global_data/phrases?cb=got', 'phrases', GOOD.phrases],
    [`/phonegap/global_data/app_url/${OTHER_LID}/ios?cb=got`, 'app_url', GOOD[`app_url/${OTHER_LID}/ios`]],
  ])('%s calls the receiving function with the item', async (path, _name, data) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // The comparison is exact: the compact JSON stands alone between the parentheses, with nothing
    // before the name or after the call.
    expect(await res.text()).toBe(`got(${JSON.stringify(data)})`);
    expect(res.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cache-control')).toBe('public, max-age=300');
    // No Accept-Encoding was sent, so the tag is the bare 32 hex digits, without the suffix a
    // compressed form carries.
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
  });

  it('answers HEAD with the headers and no body', async () => {
    // The app registers only GET handlers; Hono runs the GET route for a HEAD request and drops
    // the body.
    const res = await app.request(location('pois'), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).toMatch(/^"/);
    expect(await res.text()).toBe('');
  });

  it('still serves every other item when one file was malformed', async () => {
    expect((await get(location('video'))).status).toBe(404);
    expect((await get(location('news_and_links'))).status).toBe(200);
  });

  // The query value is decoded before the check, so %3Cscript%3E is tested as <script> and
  // caf%C3%A9 as a name with a non-ASCII letter. The two long names mark the limit: 128 characters
  // pass, 129 do not. An empty cb is present but fails the grammar.
  it.each([
    ['_jsonp1', 200],
    ['$cb', 200],
    ['ov_guide_section_abc', 200],
    ['a'.repeat(128), 200],
    ['', 400],
    ['a.b', 400],
    ['alert(1)', 400],
    ['1abc', 400],
    ['a-b', 400],
    ['%3Cscript%3E', 400],
    ['a%20b', 400],
    ['caf%C3%A9', 400],
    ['a'.repeat(129), 400],
  ])('callback %s gives %i', async (cb, status) => {
    // The item exists, so the status depends on the callback alone.
    const res = await get(location('news_and_links', cb));
    expect(res.status).toBe(status);
    if (status === 400) expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('refuses a request without cb', async () => {
    expect((await get(`/phonegap/location_data/${LID}/pois`)).status).toBe(400);
  });
});

describe('names that leave the content root or name no item', () => {
  // These fail at different points. The URL parser resolves "..", "%2e%2e" and backslash forms
  // first, so three steps up from the lid leave /secret, which matches no route. It keeps %2f, %5C
  // and %00, which then reach the name check. Well-formed names such as
  // guide_section/ffffffffffffffffffffffff simply have no entry.
  it.each([
    `/phonegap/location_data/${LID}/../../../secret.txt`,
    `/phonegap/location_data/${LID}/..%2f..%2f..%2fsecret.txt`,
    `/phonegap/location_data/${LID}/%2e%2e/%2e%2e/%2e%2e/secret`,
    `/phonegap/location_data/${LID}/%2E%2E%2Fsample%2Fdestination`,
    `/phonegap/location_data/${LID}/guide_section%2fcccccccccccccccccccccccc`,
    `/phonegap/location_data/${LID}/..\\..\\..\\secret`,
    `/phonegap/location_data/${LID}/..%5C..%5C..%5Csecret`,
    '/phonegap/global_data//etc/passwd',
    '/phonegap/global_data/%2Fetc%2Fpasswd',
    '/phonegap/global_data/C:/secret',
    '/phonegap/global_data/phrases%00',
    '/phonegap/global_data/phrases%00.json',
    '/phonegap/global_data/phrases.json',
    '/phonegap/global_data/phrases/',
    '/phonegap/global%5Fdata/phrases',
    `/phonegap/location_data/${LID}/destination`,
    `/phonegap/location_data/${LID}/phrases`,
    '/phonegap/global_data/pois',
    `/phonegap/location_data/${LID.toUpperCase()}/pois`,
    `/phonegap/location_data/${OTHER_LID}/pois`,
    `/phonegap/location_data/${LID}`,
    `/phonegap/location_data/${LID}/`,
    `/phonegap/location_data/${LID}/guide_section/ffffffffffffffffffffffff`,
    `/phonegap/location_data/${LID}/__proto__`,
    '/phonegap/global_data/constructor',
  ])('%s is not found', async (path) => {
    // A valid cb is needed here because the callback is checked before the item: without it the
    // data routes would answer 400 and the lookup would go untested.
    const res = await get(`${path}${path.includes('?') ? '&' : '?'}cb=got`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('secret');
  });
});

describe('validators', () => {
  const etagOf = async (path: string, headers: Record<string, string> = {}) =>
    (await get(path, headers)).headers.get('etag')!;

  it('gives each body its own strong tag', async () => {
    const tag = await etagOf(location('pois'));
    expect(await etagOf(location('pois'))).toBe(tag);
    // The callback is part of the body, got(...) against other(...), so one item has a different
    // tag for each name.
    expect(await etagOf(location('pois', 'other'))).not.toBe(tag);
    expect(await etagOf(location('guide_toc'))).not.toBe(tag);
  });

  // Each case builds the header from the current tag. The last turns "abc" into "abc-gzip", the
  // tag a client holds after a compressed answer, which must still count as a match for the same
  // content.
  it.each([
    ['the same tag', (tag: string) => tag],
    ['the weak form', (tag: string) => `W/${tag}`],
    ['a list holding it', (tag: string) => `"zzz", ${tag}`],
    ['any tag', () => '*'],
    ['the gzip form', (tag: string) => tag.replace(/"$/, '-gzip"')],
  ])('answers 304 to If-None-Match with %s', async (_case, match) => {
    const tag = await etagOf(location('pois'));
    const res = await get(location('pois'), { 'if-none-match': match(tag) });
    expect(res.status).toBe(304);
    expect(await res.text()).toBe('');
    // This request accepts no compression, so the 304 carries the plain tag even when the client
    // sent the gzip form.
    expect(res.headers.get('etag')).toBe(tag);
    expect(res.headers.get('cache-control')).toBe('public, max-age=300');
  });

  it('answers in full to a tag of another body', async () => {
    const other = await etagOf(location('guide_toc'));
    expect((await get(location('pois'), { 'if-none-match': other })).status).toBe(200);
  });
});

describe('compression', () => {
  const decode = (encoding: string | null, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

  // A weight of 0 rules a coding out, and otherwise the higher weight wins: gzip at 0.5 loses to
  // br at 0.8. With equal weights, or a bare *, br is preferred. A header that names neither
  // coding gets the plain body.
  it.each([
    [undefined, null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['deflate', null],
  ])('Accept-Encoding %s gives %s', async (accept, encoding) => {
    const plain = await (await get(location('pois'))).text();
    const res = await get(location('pois'), accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Vary is expected on uncompressed answers too; otherwise a shared cache could hand a stored
    // form to a client that asked for another.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    expect(decode(encoding, body)).toBe(plain);
    // A strong tag stands for exact bytes, so each compressed form needs a tag distinct from the
    // plain one.
    if (encoding) expect(res.headers.get('etag')).toMatch(new RegExp(`-${encoding}"$`));
    else expect(res.headers.get('etag')).not.toMatch(/-(?:br|gzip)"$/);
    if (encoding) expect(body.length).toBeLessThan(plain.length);
  });

  it('sends small answers as they are', async () => {
    const res = await get(location('news_and_links'), { 'accept-encoding': 'br, gzip' });
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});

describe('/system files', () => {
  it('serves a shipped file with its type and the shared headers', async () => {
    const res = await get('/system/images/ee/file/thumb_1.jpg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The sandbox policy restricts a shipped file that a browser opens as a page of its own.
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(
      readFileSync(join(fixture.root, 'sample/files/images/ee/file/thumb_1.jpg')),
    );
    // File bodies are read and represented anew on each request, so this 304 also shows that
    // unchanged bytes give the same tag again.
    const again = await get('/system/images/ee/file/thumb_1.jpg', { 'if-none-match': res.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  it('compresses text files for clients that accept it', async () => {
    const res = await get('/system/notes/readme.txt', { 'accept-encoding': 'gzip' });
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe('x'.repeat(2000));
  });

  it.each([
    '/system/../secret.txt',
    '/system/%2e%2e/secret.txt',
    '/system/images%2fee%2ffile%2fthumb_1.jpg',
    '/system/images/ee/file/../../../../secret.txt',
    '/system/images/ee/file/thumb_1.jpg%00',
    '/system/images\\ee\\file\\thumb_1.jpg/..\\..\\..\\..\\..\\secret.txt',
    '/system//images/ee/file/thumb_1.jpg',
    '/system/',
    '/system/images/ee/file/thumb_9.jpg',
  ])('%s is not found', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('secret');
  });

  it('refuses a file that disappeared or became a link after loading', async () => {
    // Both paths stay in the index, which was built before this change, so the requests get as far
    // as opening the file. The old file has to go before a link can take its name.
    rmSync(join(fixture.root, 'sample/files/audio/gone.mp3'));
    rmSync(join(fixture.root, 'sample/files/audio/swapped.mp3'));
    symlinkSync(join(fixture.root, 'secret.txt'), join(fixture.root, 'sample/files/audio/swapped.mp3'));
    expect((await get('/system/audio/gone.mp3')).status).toBe(404);
    const swapped = await get('/system/audio/swapped.mp3');
    // O_NOFOLLOW makes the open fail on the link itself, and the route turns that failure into the
    // same 404 as for a missing file.
    expect(swapped.status).toBe(404);
    expect(await swapped.text()).not.toContain('secret');
  });
});
