// `npm start [-- --ports <base>]`: builds the sample destination (DESTINATION names another) and serves the
// preview beside the content server and the stand-ins. A port base (or ORVANTA_PORTS) moves all three together:
// the preview to the base, the content server to the next port, the stand-ins to the one after.
import { parseArgs } from 'node:util';
import { DEFAULT_DESTINATION } from './build/destination.ts';
import { portBase } from './build/settings.ts';
import { buildDestination } from './build.ts';
import { closeOnSignal, serveDestination } from './serve.ts';

try {
  const { values } = parseArgs({ options: { ports: { type: 'string' } } });
  const id = process.env.DESTINATION ?? DEFAULT_DESTINATION;
  const ports = portBase(values.ports ?? process.env.ORVANTA_PORTS);
  const port = ports ?? Number(process.env.PORT ?? 8080);
  await buildDestination(id, false, undefined, { ports });
  const { preview, services } = await serveDestination(id, { port, ports });
  for (const s of services) console.log(`start: ${s.name} at ${s.url}`);
  console.log(`start: preview of ${id} at ${preview.url} (Ctrl-C stops)`);
  closeOnSignal([preview, ...services]);
} catch (e) {
  console.error(`start: ${(e as Error).message}`);
  process.exit(1);
}
