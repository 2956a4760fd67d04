// One worker of the production content server (see cluster.ts): serves with the options its primary gave it and
// stops when the primary asks or goes away. Ctrl-C reaches every process of the terminal; the primary alone
// decides, so that no worker is taken for one that failed.
import { WORKER_OPTIONS } from './cluster.ts';
import { type ContentServerOptions, startContentServer } from './server.ts';

const options = JSON.parse(process.env[WORKER_OPTIONS] ?? '{}') as ContentServerOptions;
try {
  const server = await startContentServer(options);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.on('SIGINT', () => {});
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
} catch (e) {
  console.error(`content server: ${(e as Error).message}`);
  process.exit(1);
}
