// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GOOD, LID, sampleTree, writeTree } from './fixture.ts';
import { type ContentServerHandle, startContentServer } from './server.ts';

/**
 * One server answers for the first two describe blocks. The last block starts its own, because the
 * content host is fixed when the content is loaded.
 */
let fixture: ReturnType<typeof writeTree>;
let server: ContentServerHandle;

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Enough points to pass the compression threshold.
  const pois = Array.from({ length: 20 }, () => (GOOD.pois as unknown[])[0]);
  // `secret.txt` sits in the content root beside the destination folders, where a path that
  // climbed out of its folder could reach it.
  fixture = writeTree({ ...sampleTree(), 'sample/content/pois.json': pois, 'secret.txt': 'secret' });
  // Port 0 lets the system pick a free port, so the tests must take the address from the handle.
  server = await startContentServer({ port: 0, root: fixture.root });
});

afterAll(async () => {
  await server.close();
  fixture.remove();
});

// Sends the request target exactly as written, as a hostile client would, without a client's own clean-up.
const raw = (target: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    // `fetch` would resolve the dots before sending, turning `/system/../../secret.txt` into
    // `/secret.txt`; `request` passes `path` on untouched.
    const req = request({ host: server.host, port: server.port, path: target }, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });

describe('startContentServer', () => {
  it('listens on loopback and answers', async () => {
    expect(server.host).toBe('127.0.0.1');
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    const res = await raw(`/phonegap/location_data/${LID}/guide_toc?cb=toc`);
    expect(res.status).toBe(200);
    expect(res.body).toMatch(/^toc\(\[/);
  });

  it.each([
    `/phonegap/location_data/${LID}/../../../secret.txt?cb=x`,
    `/phonegap/location_data/${LID}/%2e%2e/%2e%2e/%2e%2e/secret.txt?cb=x`,
    '/system/../../secret.txt',
    '/system/..%2f..%2fsecret.txt',
    '/system/images\\..\\..\\secret.txt',
    '/system/%2E%2E/secret.txt',
  ])('refuses the raw target %s', async (target) => {
    const res = await raw(target);
    expect(res.status).toBe(404);
    // Each target contains this word, so the check also fails if the refusal echoes the path.
    expect(res.body).not.toContain('secret');
  });
});

describe('request headers read from the socket', () => {
  const pois = `/phonegap/location_data/${LID}/pois?cb=got`;
  // `fetch` undoes the compression itself, so `text()` gives the plain answer while the header
  // still names the coding that was sent.
  const send = (headers: Record<string, string>) => fetch(`${server.url}${pois}`, { headers });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('Accept-Encoding %s gives %s', async (accept, coding) => {
    const res = await send({ 'accept-encoding': accept });
    expect(res.status).toBe(200);
    // `identity` is never named in a header: `get` returns null because Content-Encoding is left
    // out.
    expect(res.headers.get('content-encoding')).toBe(coding);
    expect(await res.text()).toMatch(/^got\(\[/);
  });

  it("answers 304 of the body's type to the tag it gave, and in full after a change of coding", async () => {
    const first = await send({ 'accept-encoding': 'br' });
    const tag = first.headers.get('etag')!;
    const again = await send({ 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(tag);
    expect(again.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    // The foreign tag is what forces the 200 here. The brotli tag would have given 304 even for
    // `identity`, since `holdsCurrent` drops the coding's suffix before comparing.
    const plain = await send({ 'accept-encoding': 'identity', 'if-none-match': '"other"' });
    expect(plain.status).toBe(200);
    expect(plain.headers.get('content-encoding')).toBeNull();
    // Both tags come from one hash of the uncompressed body, so `"<hash>-br"` without its suffix
    // is the plain form's tag.
    expect(plain.headers.get('etag')).toBe(tag.replace(/-br"$/, '"'));
  });
});

describe('file addresses in the content', () => {
  it('completes the host-free ones with the content host it is given, not with the address it listens on', async () => {
    const section = 'guide_section/cccccccccccccccccccccccc';
    const tree = writeTree({
      ...sampleTree(),
      [`sample/content/${section}.json`]: [{ body: '<img src="/system/images/ee/file/a.jpg">', title: '', id: 'd' }],
    });
    // Nothing has to listen on port 9781: the address is only text written into the answer while
    // loading.
    const served = await startContentServer({ port: 0, root: tree.root, contentHost: 'localhost:9781' });
    try {
      const res = await fetch(`${served.url}/phonegap/location_data/${LID}/${section}?cb=got`);
      expect(await res.text()).toContain('src=\\"http://localhost:9781/system/images/ee/file/a.jpg\\"');
    } finally {
      // In `finally`, so a failed expectation leaves neither an open port nor a temporary folder.
      await served.close();
      tree.remove();
    }
  });
});
