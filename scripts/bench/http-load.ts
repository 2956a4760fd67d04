// The server benchmarks' load generator: autocannon on worker threads of its own, so the load is not bounded by
// one event loop, against one loopback address for a bounded time. A short run first warms the server up.
import autocannon from 'autocannon';

/** How to load: this many keep-alive connections spread over this many threads, for so long. */
export interface LoadShape {
  connections: number;
  threads: number;
  seconds: number;
  warmupSeconds: number;
}

/** What the load measured; latencies in milliseconds, in autocannon's whole-millisecond steps. */
export interface LoadResult {
  perSecond: number;
  p50: number;
  p99: number;
  /** Connection errors, timeouts and answers other than 2xx. */
  failed: number;
}

function run(url: string, headers: Record<string, string>, shape: LoadShape, seconds: number) {
  return autocannon({
    url,
    headers,
    connections: shape.connections,
    workers: shape.threads,
    duration: seconds,
  });
}

/** Loads `url` (loopback only) with `headers` as `shape` says. */
export async function loadUrl(url: string, headers: Record<string, string>, shape: LoadShape): Promise<LoadResult> {
  if (new URL(url).hostname !== '127.0.0.1') throw new Error('the load generator only loads 127.0.0.1');
  await run(url, headers, shape, shape.warmupSeconds);
  const result = await run(url, headers, shape, shape.seconds);
  return {
    perSecond: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.non2xx,
  };
}
