// The content server's routes. Request paths are only ever looked up in the loaded index, never joined into a
// file path, so no spelling of a name can reach a file the loader did not index.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { isCallback, isDataName, isFilePath, isLid } from '../../src/contract/names.ts';
import { AnswerCache } from './answer.ts';
import type { Content, ContentItem } from './load.ts';
import { contentType } from './mime.ts';
import { FILE_HEADERS, refuse, reply, represent } from './reply.ts';

const LOCATION = '/phonegap/location_data/';
const GLOBAL = '/phonegap/global_data/';
const SYSTEM = '/system/';

// On Node the request arrives with the socket's own request object, whose header table is read directly: building
// the web Headers object from it would cost more than the rest of a cached answer. Elsewhere the web request's.
type Env = { Bindings: Partial<HttpBindings> };
type RouteContext = Context<Env>;

function headerReader(c: RouteContext): (name: string) => string | undefined {
  const incoming = c.env?.incoming;
  if (!incoming) return (name) => c.req.header(name);
  return (name) => {
    const value = incoming.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
}

// The path as the URL parser left it: the request's address is already parsed and written out again, so dot
// segments are resolved and percent escapes kept, and "%2e%2e", "%2f" and "%00" stay visible and fail the name
// grammar. A prefix spelt with escapes does not count as the prefix.
function pathAfter(c: RouteContext, prefix: string): string {
  const url = c.req.url;
  const start = url.indexOf('/', url.indexOf('//') + 2);
  const end = url.search(/[?#]/);
  const path = url.slice(start, end === -1 ? url.length : end);
  return path.startsWith(prefix) ? path.slice(prefix.length) : '';
}

/** The Hono app serving `content`: data answers under /phonegap/ and files under /system/. */
export function createContentApp(content: Content): Hono<Env> {
  const app = new Hono<Env>();
  const answers = new AnswerCache();

  const answer = (c: RouteContext, item: ContentItem | undefined) => {
    const callback = c.req.query('cb');
    if (callback === undefined || !isCallback(callback)) {
      return refuse(400, 'cb must name the receiving function: a plain identifier of at most 128 characters');
    }
    if (!item) return refuse(404, 'no such item');
    return reply(answers.get(item, callback), headerReader(c));
  };

  app.get(`${LOCATION}*`, (c) => {
    const rest = pathAfter(c, LOCATION);
    const slash = rest.indexOf('/');
    const lid = rest.slice(0, slash);
    const name = rest.slice(slash + 1);
    const destination = slash > 0 && isLid(lid) ? content.destinations.get(lid) : undefined;
    return answer(c, destination && isDataName(name) ? destination.items.get(name) : undefined);
  });

  app.get(`${GLOBAL}*`, (c) => {
    const name = pathAfter(c, GLOBAL);
    return answer(c, isDataName(name) ? content.global.get(name) : undefined);
  });

  app.get(`${SYSTEM}*`, async (c) => {
    const path = pathAfter(c, SYSTEM);
    const file = isFilePath(path) ? content.files.get(path) : undefined;
    if (!file) return refuse(404, 'no such file');
    let body: Buffer;
    try {
      // The index was checked at load; refusing links here keeps a file swapped for one since then out.
      const handle = await open(file.real, constants.O_RDONLY | constants.O_NOFOLLOW);
      try {
        body = await handle.readFile();
      } finally {
        await handle.close();
      }
    } catch {
      return refuse(404, 'no such file');
    }
    return reply(represent(body, contentType(path), FILE_HEADERS), headerReader(c));
  });

  app.notFound(() => refuse(404, 'not found'));
  return app;
}
