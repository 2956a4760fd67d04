// The production content server: one process per worker, all answering on one socket, so that the answers use
// every core. Each worker loads the content itself; the first one started reports its problems. A worker that
// stops after it was serving is replaced; one that cannot start stops the whole server.
import cluster, { type Worker } from 'node:cluster';
import { fileURLToPath } from 'node:url';
import type { ContentServerOptions } from './server.ts';

/** The variable a worker finds its options in. */
export const WORKER_OPTIONS = 'ORVANTA_CONTENT_WORKER';

// A worker that has not closed by then is stopped outright.
const STOP_GRACE_MS = 5000;

/** A running set of content server workers. */
export interface ContentClusterHandle {
  host: string;
  port: number;
  url: string;
  workers: number;
  /** Stops every worker; resolves once all have exited. */
  close(): Promise<void>;
}

const urlOf = (host: string, port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** Starts `workers` content servers on `options.port` (0 picks a free one, shared by all); resolves once all listen. */
export function startContentCluster(
  options: ContentServerOptions & { workers: number },
): Promise<ContentClusterHandle> {
  const { workers, ...serverOptions } = options;
  if (!Number.isInteger(workers) || workers < 1)
    throw new Error(`workers must be a whole number of 1 or more, not ${workers}`);
  cluster.setupPrimary({
    exec: fileURLToPath(new URL('./worker.ts', import.meta.url)),
    execArgv: ['--import', 'tsx'],
    args: [],
  });
  const mine = new Set<Worker>();
  const serving = new Set<Worker>();
  let stopping = false;
  let started = false;
  let address: { host: string; port: number } | undefined;

  return new Promise((resolve, reject) => {
    const fork = (quiet: boolean) => {
      const worker = cluster.fork({ [WORKER_OPTIONS]: JSON.stringify({ ...serverOptions, quiet }) });
      mine.add(worker);
      let listened = false;
      worker.once('listening', (info) => {
        listened = true;
        serving.add(worker);
        address ??= { host: info.address ?? serverOptions.host ?? '127.0.0.1', port: info.port };
        if (serving.size === workers && !started) {
          started = true;
          resolve({ ...address, url: urlOf(address.host, address.port), workers, close });
        }
      });
      worker.once('exit', (code, signal) => {
        mine.delete(worker);
        serving.delete(worker);
        if (stopping) return;
        const how = signal ?? `code ${code}`;
        if (listened) {
          console.error(`content server: worker ${worker.process.pid} stopped (${how}); starting another`);
          fork(true);
          return;
        }
        console.error(`content server: a worker could not start (${how})`);
        void close().then(() => {
          if (!started) reject(new Error('The content server could not start; see the messages above'));
        });
      });
    };

    const close = async () => {
      stopping = true;
      await Promise.all(
        [...mine].map(
          (w) =>
            new Promise<void>((done) => {
              const timer = setTimeout(() => w.process.kill('SIGKILL'), STOP_GRACE_MS);
              w.once('exit', () => {
                clearTimeout(timer);
                done();
              });
              w.process.kill('SIGTERM');
            }),
        ),
      );
    };

    for (let i = 0; i < workers; i++) fork(i > 0);
  });
}
