// The content server and the stand-ins, each on loopback at the port its build setting names.
import type { ServiceSettings } from '../src/contract/settings.ts';
import { startContentServer } from './content/server.ts';
import { listen, type RunningServer } from './preview.ts';
import { createStandinsApp } from './standins/index.ts';

/** A running local service with the words `npm start` introduces it by. */
export interface NamedServer extends RunningServer {
  name: string;
}

function portOf(host: string): number {
  const port = Number(host.split(':')[1]);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`A local service needs a port in its host setting: ${host}`);
  return port;
}

export async function startServices(settings: ServiceSettings): Promise<NamedServer[]> {
  const content = await startContentServer({
    port: portOf(settings.data_host),
    host: '127.0.0.1',
    root: 'destinations',
    contentHost: settings.data_host,
  });
  const standins = await listen(createStandinsApp(), portOf(settings.weather_host));
  return [
    { name: 'content server', url: `http://localhost:${content.port}/`, close: content.close },
    { name: 'stand-ins (weather, tiles)', ...standins },
  ];
}
