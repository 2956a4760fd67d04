// Benchmark: the content server against a plain static file server serving the exported answers, both on
// loopback in this process, loaded from a second process over 64 keep-alive connections for a bounded time.
import { fork } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportContent, HEADER_RULES } from '../../server/content/export.ts';
import { DESTINATION } from '../../server/content/fixture.ts';
import { loadContent } from '../../server/content/load.ts';
import { startContentServer } from '../../server/content/server.ts';
import { callbackName } from '../../src/contract/names.ts';
import type { LoadPlan, LoadResult } from './http-load.ts';
import { kb, type Row } from './table.ts';

const LID = 'be00000000000000000000be';
const POI_COUNT = 80;
const CONNECTIONS = 64;
const WARMUP_MS = 500;
const DURATION_MS = 5000;
const MAX_REQUESTS = 2_000_000;
// The child is stopped if it has not reported well after its own deadline.
const CHILD_GRACE_MS = 15_000;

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

// What a static host does: map the path into its folder, read the file, send it with the manifest's headers.
function startStaticServer(folder: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!));
    const file = join(folder, path);
    const rule = HEADER_RULES.find((r) => path.startsWith(r.pattern.slice(0, -1)));
    if (!file.startsWith(folder + sep) || !rule) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { ...rule.headers, 'Content-Length': body.length }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function load(url: string, headers: Record<string, string>): Promise<LoadResult> {
  const plan: LoadPlan = {
    url,
    headers,
    connections: CONNECTIONS,
    warmupMs: WARMUP_MS,
    durationMs: DURATION_MS,
    maxRequests: MAX_REQUESTS,
  };
  const child = fork(fileURLToPath(new URL('./http-load.ts', import.meta.url)), [JSON.stringify(plan)], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => child.kill(), WARMUP_MS + DURATION_MS + CHILD_GRACE_MS);
    child.once('message', (result) => resolve(result as LoadResult));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`load generator stopped (${code ?? 'killed'})`));
    });
  });
}

const rowsOf = (label: string, r: LoadResult): Row[] => [
  { name: `${label}: requests/s`, value: r.perSecond.toFixed(0) },
  { name: `${label}: p99 latency`, value: `${r.p99.toFixed(2)} ms (p50 ${r.p50.toFixed(2)} ms)` },
  ...(r.errors > 0 ? [{ name: `${label}: failed requests`, value: String(r.errors) }] : []),
];

/**
 * Requests per second and p99 latency for the mid-size item "pois" under 64 concurrent loopback connections: the
 * content server plain and compressed, and a plain static file server serving the exported answer.
 */
export async function benchContentServer(): Promise<Row[]> {
  const root = mkdtempSync(join(tmpdir(), 'bench-content-'));
  const exported = join(root, 'export');
  writeFixture(root);
  exportContent(loadContent(root), exported);
  const content = await startContentServer({ port: 0, root });
  const files = await startStaticServer(exported);
  try {
    const path = `/phonegap/location_data/${LID}/pois?cb=${callbackName('pois')}`;
    const size = Buffer.byteLength(content.content.destinations.get(LID)!.items.get('pois')!.json);
    const staticUrl = `http://127.0.0.1:${(files.address() as AddressInfo).port}${path}`;
    const item = `"pois" (${kb(size)}), ${CONNECTIONS} connections, ${DURATION_MS / 1000} s`;
    const plain = await load(`${content.url}${path}`, {});
    const coded = await load(`${content.url}${path}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    const fromFiles = await load(staticUrl, {});
    return [
      ...rowsOf(`content server, ${item}`, plain),
      ...rowsOf(`content server, brotli, ${item}`, coded),
      ...rowsOf(`static file server (export), ${item}`, fromFiles),
    ];
  } finally {
    await content.close();
    files.closeAllConnections();
    files.close();
    rmSync(root, { recursive: true, force: true });
  }
}
