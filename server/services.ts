// The content server and the stand-ins, each on loopback at the port its build setting names.
import { type ServiceSettings, serviceHost } from '../src/contract/settings.ts';
import { startContentServer } from './content/server.ts';
import { listen, type RunningServer } from './preview.ts';
import { createStandinsApp } from './standins/index.ts';

/** A running local service with the words `npm start` introduces it by. */
export interface NamedServer extends RunningServer {
  name: string;
}

function portOf(setting: string): number {
  const port = Number(serviceHost(setting).split(':')[1]);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`A local service needs a port in its host setting: ${setting}`);
  return port;
}

/** Starts the content server on the port of `data_host` and the stand-ins on that of `standin_host`. */
export async function startServices(settings: ServiceSettings & { standin_host?: string }): Promise<NamedServer[]> {
  if (!settings.standin_host) throw new Error('The local services need the standin_host setting');
  const content = await startContentServer({
    port: portOf(settings.data_host),
    host: '127.0.0.1',
    root: 'destinations',
    contentHost: settings.data_host,
  });
  const standins = await listen(createStandinsApp(), portOf(settings.standin_host));
  return [
    { name: 'content server', url: `http://localhost:${content.port}/`, close: content.close },
    { name: 'stand-ins (weather, tiles, tweets, videos)', ...standins },
  ];
}
