// @vitest-environment node
import cluster from 'node:cluster';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ContentClusterHandle, startContentCluster } from './cluster.ts';
import { LID, sampleTree, writeTree } from './fixture.ts';

let fixture: ReturnType<typeof writeTree>;
let server: ContentClusterHandle;

beforeAll(async () => {
  fixture = writeTree(sampleTree());
  // Port 0 lets the system pick a free port, which both workers share. The long timeout leaves
  // room for starting separate processes that each load the content.
  server = await startContentCluster({ port: 0, root: fixture.root, workers: 2 });
}, 30_000);

afterAll(async () => {
  // The server is unset if the start failed. Closing waits for the workers to exit, so the tree is
  // removed only after that.
  await server?.close();
  fixture.remove();
});

/**
 * The worker table belongs to the whole process, so it covers every cluster started here.
 */
const live = () => Object.values(cluster.workers ?? {}).filter((w) => w && !w.isDead());

// A new connection each time, so that the answers come from every worker in turn.
async function answers(count: number): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${server.url}/phonegap/location_data/${LID}/guide_toc?cb=toc`, {
      headers: { connection: 'close' },
    });
    expect(res.status).toBe(200);
    // Tag and body are joined into one entry, so a difference in either makes the set grow beyond
    // one.
    seen.add(`${res.headers.get('etag')} ${await res.text()}`);
  }
  return seen;
}

describe('startContentCluster', () => {
  it('answers from every worker on one loopback port, with one body and one tag', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(live()).toHaveLength(2);
    expect(await answers(6)).toHaveLength(1);
  });

  it('replaces a worker that stops, and goes on answering', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [victim] = live();
    // Listening for the replacement must begin before the kill, or its event could be missed.
    const replaced = new Promise((resolve) => cluster.once('listening', resolve));
    victim!.process.kill('SIGKILL');
    await replaced;
    expect(live()).toHaveLength(2);
    expect(live()).not.toContain(victim);
    expect(await answers(4)).toHaveLength(1);
  }, 30_000);

  it('refuses to start on a port already taken, leaving no worker behind', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const taken: Server = await new Promise((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => resolve(s));
    });
    const { port } = taken.address() as { port: number };
    const before = live();
    try {
      await expect(startContentCluster({ port, root: fixture.root, workers: 2 })).rejects.toThrow(/could not start/);
      // The rejection comes only after the failed start's own workers have exited, so the first
      // cluster's workers alone remain.
      expect(live()).toEqual(before);
    } finally {
      taken.close();
    }
  }, 30_000);

  it.each([0, 1.5, Number.NaN])('refuses %s workers', (workers) => {
    // The count is checked before any promise is made, so the error is thrown directly, not as a
    // rejection.
    expect(() => startContentCluster({ port: 0, root: fixture.root, workers })).toThrow(/whole number/);
  });
});
