// Runs the content server on a socket, by default on loopback only.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { createContentApp } from './app.ts';
import { type Content, loadContent } from './load.ts';
import { REFUSAL_HEADERS } from './reply.ts';

/** Where to listen and what to serve. */
export interface ContentServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Address to bind; loopback unless a maker deliberately serves a network. */
  host?: string;
  /** The destinations folder. */
  root?: string;
  /** The content host the app is built with, which completes the host-free file addresses in the content. */
  contentHost?: string;
  /** Leaves the content's problems unlogged (still in `content.problems`), when another process reports them. */
  quiet?: boolean;
}

/** A running content server. */
export interface ContentServerHandle {
  host: string;
  port: number;
  /** Base address, e.g. "http://127.0.0.1:8081". */
  url: string;
  /** What was loaded, with the problems found. */
  content: Content;
  /** Stops listening and drops open keep-alive connections. */
  close(): Promise<void>;
}

// The URL parser would read a backslash as "/" and "%2e" as "."; a target spelt that way is turned away here, as
// a name that leaves the content root, before any parsing tidies it up.
const DISGUISED = /\\|%2e/i;

/** Loads `root` and serves it; resolves once the socket listens. */
export function startContentServer(options: ContentServerOptions): Promise<ContentServerHandle> {
  const { port, host = '127.0.0.1', root = 'destinations', contentHost, quiet } = options;
  const content = loadContent(root, contentHost, quiet ? () => {} : undefined);
  const listener = getRequestListener(createContentApp(content).fetch, { hostname: host });
  const server = createServer((req, res) => {
    const target = req.url ?? '';
    const query = target.indexOf('?');
    if (DISGUISED.test(query === -1 ? target : target.slice(0, query))) {
      res.writeHead(404, { ...REFUSAL_HEADERS }).end('not found');
      return;
    }
    void listener(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const info = server.address() as AddressInfo;
      const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve({
        host: info.address,
        port: info.port,
        url: `http://${shown}:${info.port}`,
        content,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
