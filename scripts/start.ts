// `npm start`: builds the sample destination and serves the preview beside the content server and the stand-ins.
import { DEFAULT_DESTINATION } from './build/destination.ts';
import { buildDestination } from './build.ts';
import { closeOnSignal, serveDestination } from './serve.ts';

const id = process.env.DESTINATION ?? DEFAULT_DESTINATION;
const port = Number(process.env.PORT ?? 8080);

try {
  await buildDestination(id, false);
  const { preview, services } = await serveDestination(id, port);
  for (const s of services) console.log(`start: ${s.name} at ${s.url}`);
  console.log(`start: preview of ${id} at ${preview.url} (Ctrl-C stops)`);
  closeOnSignal([preview, ...services]);
} catch (e) {
  console.error(`start: ${(e as Error).message}`);
  process.exit(1);
}
