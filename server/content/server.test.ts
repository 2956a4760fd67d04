// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LID, sampleTree, writeTree } from './fixture.ts';
import { type ContentServerHandle, startContentServer } from './server.ts';

let fixture: ReturnType<typeof writeTree>;
let server: ContentServerHandle;

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fixture = writeTree({ ...sampleTree(), 'secret.txt': 'secret' });
  server = await startContentServer({ port: 0, root: fixture.root });
});

afterAll(async () => {
  await server.close();
  fixture.remove();
});

// Sends the request target exactly as written, as a hostile client would, without a client's own clean-up.
const raw = (target: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ host: server.host, port: server.port, path: target }, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    });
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
    expect(res.body).not.toContain('secret');
  });
});

describe('file addresses in the content', () => {
  it('completes the host-free ones with the content host it is given, not with the address it listens on', async () => {
    const section = 'guide_section/cccccccccccccccccccccccc';
    const tree = writeTree({
      ...sampleTree(),
      [`sample/content/${section}.json`]: [{ body: '<img src="/system/images/ee/file/a.jpg">', title: '', id: 'd' }],
    });
    const served = await startContentServer({ port: 0, root: tree.root, contentHost: 'localhost:9781' });
    try {
      const res = await fetch(`${served.url}/phonegap/location_data/${LID}/${section}?cb=got`);
      expect(await res.text()).toContain('src=\\"http://localhost:9781/system/images/ee/file/a.jpg\\"');
    } finally {
      await served.close();
      tree.remove();
    }
  });
});
