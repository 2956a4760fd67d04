// Benchmark: the content server against nginx serving the static export of the same content, each on a free
// loopback port in processes of its own, loaded by autocannon over 64 keep-alive connections for a bounded time.
// Both run once with one process and once with as many as the load generator leaves cores for.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentCluster } from '../../server/content/cluster.ts';
import { exportContent } from '../../server/content/export.ts';
import { DESTINATION } from '../../server/content/fixture.ts';
import { loadContent } from '../../server/content/load.ts';
import { callbackName } from '../../src/contract/names.ts';
import { type LoadResult, type LoadShape, loadUrl } from './http-load.ts';
import { startNginx } from './nginx.ts';
import { kb, type Row } from './table.ts';

const LID = 'be00000000000000000000be';
const POI_COUNT = 80;
const CORES = availableParallelism();
const SHAPE: LoadShape = {
  connections: 64,
  threads: Math.min(4, Math.max(2, Math.floor(CORES / 4))),
  seconds: 5,
  // Long enough for every worker's compiler to settle on the request path.
  warmupSeconds: 2,
};
// The cores the load generator leaves; both servers get the same number.
const WORKERS = Math.max(2, CORES - SHAPE.threads);
const BROTLI = { 'Accept-Encoding': 'gzip, deflate, br' };

// A destination whose "pois" is mid-size: a few dozen records as the packaged data has them.
function writeFixture(root: string): void {
  const pois = Array.from({ length: POI_COUNT }, (_, i) => ({
    id: i.toString(16).padStart(24, '0'),
    address: `${i} Murray Street\r\nTanunda SA 5352`,
    categories: ['Winery', 'Cellar door'],
    at: null,
    atp: null,
    description: `<p>Family winery number ${i}, open daily for tastings &amp; lunch on the terrace.</p>`.repeat(3),
    email: '',
    lat: -34.5 - i / 1000,
    lon: 138.9 + i / 1000,
    phones: ['+61 8 8563 0000'],
    title: `Winery ${i}`,
    website_url: `http://winery${i}.example/`,
    parent_categories: ['Attractions'],
    icon: 'attractions_winery',
    adu: null,
  }));
  const destination = { ...DESTINATION, location: 'Bench Valley', lid: LID };
  mkdirSync(join(root, 'bench/content'), { recursive: true });
  writeFileSync(join(root, 'bench/destination.json'), JSON.stringify(destination));
  writeFileSync(join(root, 'bench/content/pois.json'), JSON.stringify(pois));
}

const figures = (r: LoadResult) =>
  `${r.perSecond.toFixed(0).padStart(6)} req/s   p50 ${r.p50} ms   p99 ${r.p99} ms${r.failed ? `   ${r.failed} failed` : ''}`;

type Server = { url: string; close(): Promise<void> };

async function measure(
  label: string,
  start: () => Promise<Server>,
  path: string,
  codings: [string, Record<string, string>][],
): Promise<Row[]> {
  let server: Server;
  try {
    server = await start();
  } catch (e) {
    return [{ name: label, value: `not measured: ${(e as Error).message}` }];
  }
  try {
    const rows: Row[] = [];
    for (const [coding, headers] of codings) {
      rows.push({ name: `${label}${coding}`, value: figures(await loadUrl(`${server.url}${path}`, headers, SHAPE)) });
    }
    return rows;
  } finally {
    await server.close();
  }
}

/**
 * Requests per second and the p50 and p99 latencies for the mid-size item "pois" under 64 concurrent loopback
 * connections: the content server plain and compressed, and nginx on the exported answer, with one process and
 * with several.
 */
export async function benchContentServer(): Promise<Row[]> {
  const root = mkdtempSync(join(tmpdir(), 'bench-content-'));
  // nginx's workers run as an unprivileged user and must reach the export.
  chmodSync(root, 0o755);
  const exported = join(root, 'export');
  writeFixture(root);
  const content = loadContent(root);
  exportContent(content, exported);
  const size = Buffer.byteLength(content.destinations.get(LID)!.items.get('pois')!.json);
  const path = `/phonegap/location_data/${LID}/pois?cb=${callbackName('pois')}`;
  const ours = (workers: number) => () => startContentCluster({ port: 0, root, workers });
  const plainAndBrotli: [string, Record<string, string>][] = [
    ['', {}],
    [', brotli', BROTLI],
  ];
  try {
    return [
      {
        name: 'load',
        value: `"pois" (${kb(size)}), ${SHAPE.connections} connections, ${SHAPE.threads} autocannon threads, ${SHAPE.seconds} s each`,
      },
      ...(await measure('content server, 1 worker', ours(1), path, plainAndBrotli)),
      ...(await measure('nginx on the export, 1 worker', () => startNginx(exported, 1), path, [['', {}]])),
      ...(await measure(`content server, ${WORKERS} workers`, ours(WORKERS), path, plainAndBrotli)),
      ...(await measure(`nginx on the export, ${WORKERS} workers`, () => startNginx(exported, WORKERS), path, [
        ['', {}],
      ])),
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
