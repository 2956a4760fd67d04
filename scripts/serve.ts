// Serves a built destination as the preview, with the content server and the stand-ins on the ports the
// build settings name. Used by `npm start` and by the browser tests.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createPreviewApp, listen, type RunningServer } from '../server/preview.ts';
import { type NamedServer, startServices } from '../server/services.ts';
import { DEFAULT_DESTINATION } from './build/destination.ts';
import { loadBuildSettings } from './build/settings.ts';

export async function serveDestination(
  id: string,
  options: { port: number; dir?: string; ports?: number },
): Promise<{ preview: RunningServer; services: NamedServer[] }> {
  const root = options.dir ?? join('dist', id);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} is not built yet: run npm run build -- ${id}`);
  const services = await startServices(loadBuildSettings({ production: false, ports: options.ports }));
  const preview = await listen(createPreviewApp(root), options.port);
  return { preview, services };
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port base whose three ports (preview, content server, stand-ins) are free on loopback at the moment. */
export async function freePortBase(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    const base = 20_000 + Math.floor(Math.random() * 40_000);
    if ((await Promise.all([base, base + 1, base + 2].map(isFree))).every(Boolean)) return base;
  }
  throw new Error('No three free ports in a row on loopback');
}

/** Closes every server on Ctrl-C or a stop request, then exits. */
export function closeOnSignal(servers: RunningServer[]): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    Promise.all(servers.map((s) => s.close())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, destination: { type: 'string' }, dir: { type: 'string' } },
  });
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  serveDestination(values.destination ?? DEFAULT_DESTINATION, { port, dir: values.dir })
    .then(({ preview, services }) => {
      for (const s of services) console.log(`serve: ${s.name} at ${s.url}`);
      console.log(`serve: preview at ${preview.url}`);
      closeOnSignal([preview, ...services]);
    })
    .catch((e: Error) => {
      console.error(`serve: ${e.message}`);
      process.exit(1);
    });
}
