// npm run serve-content [-- --root <destinations folder>] [--host <address>] [--port <n>] [--workers <n>] [--production]
// The content server for real clients: one worker per core by default, on loopback unless --host names another
// address. The file addresses in the content are completed with the build settings' content host, as the export
// does; the port defaults to the one that host names, else 8081.
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { startContentCluster } from '../server/content/cluster.ts';
import { serviceHost } from '../src/contract/settings.ts';
import { loadBuildSettings } from './build/settings.ts';
import { closeOnSignal } from './serve.ts';

const DEFAULT_PORT = 8081;

function wholeNumber(name: string, value: string, min: number, max: number): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not ${value}`);
  return n;
}

try {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'destinations' },
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string' },
      workers: { type: 'string' },
      production: { type: 'boolean', default: false },
    },
  });
  const { data_host } = loadBuildSettings({ production: values.production });
  const namedPort = serviceHost(data_host).split(':')[1];
  const server = await startContentCluster({
    root: values.root,
    host: values.host,
    port: wholeNumber('port', values.port ?? namedPort ?? String(DEFAULT_PORT), 0, 65_535),
    contentHost: data_host,
    workers: values.workers === undefined ? availableParallelism() : wholeNumber('workers', values.workers, 1, 1024),
  });
  console.log(`serve-content: ${values.root} at ${server.url} with ${server.workers} worker(s) (Ctrl-C stops)`);
  closeOnSignal([server]);
} catch (e) {
  console.error(`serve-content: ${(e as Error).message}`);
  process.exit(1);
}
