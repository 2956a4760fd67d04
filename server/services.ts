// The content server and the stand-ins, each on loopback at the port its build setting names.
import type { AllSettings } from '../scripts/build/settings.ts';
import { listen, type RunningServer } from './preview.ts';

function portOf(host: string): number {
  const port = Number(host.split(':')[1]);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`A local service needs a port in its host setting: ${host}`);
  return port;
}

export async function startServices(settings: AllSettings): Promise<RunningServer[]> {
  const { startContentServer } = await import('./content/server.ts');
  const content = await startContentServer({
    port: portOf(settings.data_host),
    host: '127.0.0.1',
    root: 'destinations',
  });
  const { createStandinsApp } = await import('./standins/index.ts');
  const standins = await listen(createStandinsApp(), portOf(settings.weather_host));
  return [content, standins];
}
