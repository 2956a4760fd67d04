// Load generator for the server benchmarks, run as a child process so the load does not share the server's event
// loop. It keeps a fixed number of keep-alive connections busy against one loopback address for a bounded time
// and request count, then sends its figures to the parent.
import { Agent, request } from 'node:http';

/** What to load: one loopback URL, with these headers, from this many connections, for so long. */
export interface LoadPlan {
  url: string;
  headers: Record<string, string>;
  connections: number;
  warmupMs: number;
  durationMs: number;
  /** Upper bound on measured requests, whatever the duration. */
  maxRequests: number;
}

/** What the load generator measured (latencies in milliseconds). */
export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
  bytes: number;
}

function once(agent: Agent, url: URL, headers: Record<string, string>): Promise<{ ok: boolean; bytes: number }> {
  return new Promise((resolve) => {
    const req = request(url, { agent, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => resolve({ ok: res.statusCode === 200, bytes }));
      res.on('error', () => resolve({ ok: false, bytes }));
    });
    req.on('error', () => resolve({ ok: false, bytes: 0 }));
    req.end();
  });
}

async function run(plan: LoadPlan): Promise<LoadResult> {
  const url = new URL(plan.url);
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1')
    throw new Error('the load generator only loads 127.0.0.1');
  const agent = new Agent({ keepAlive: true, maxSockets: plan.connections });
  const latencies: number[] = [];
  let errors = 0;
  let bytes = 0;
  const warmupEnd = performance.now() + plan.warmupMs;
  const end = warmupEnd + plan.durationMs;

  const loop = async () => {
    for (;;) {
      const start = performance.now();
      if (start >= end || latencies.length >= plan.maxRequests) return;
      const result = await once(agent, url, plan.headers);
      if (start < warmupEnd) continue;
      latencies.push(performance.now() - start);
      bytes += result.bytes;
      if (!result.ok) errors++;
    }
  };
  await Promise.all(Array.from({ length: plan.connections }, loop));
  agent.destroy();
  const seconds = (performance.now() - warmupEnd) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? Number.NaN;
  return {
    requests: latencies.length,
    errors,
    seconds,
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    bytes,
  };
}

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
run(plan).then(
  (result) => process.send?.(result, () => process.exit(0)),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
