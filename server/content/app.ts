// The content server's routes. Request paths are only ever looked up in the loaded index, never joined into a
// file path, so no spelling of a name can reach a file the loader did not index.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { type Context, Hono } from 'hono';
import { isCallback, isDataName, isFilePath, isLid } from '../../src/contract/names.ts';
import { AnswerCache } from './answer.ts';
import type { Content, ContentItem } from './load.ts';
import { contentType } from './mime.ts';
import { FILE_HEADERS, refuse, reply, represent } from './reply.ts';

const LOCATION = '/phonegap/location_data/';
const GLOBAL = '/phonegap/global_data/';
const SYSTEM = '/system/';

// The path as the URL parser left it: dot segments resolved, percent escapes kept, so "%2e%2e", "%2f" and "%00"
// stay visible and fail the name grammar. A prefix spelt with escapes does not count as the prefix.
const pathAfter = (c: Context, prefix: string) => {
  const path = new URL(c.req.url).pathname;
  return path.startsWith(prefix) ? path.slice(prefix.length) : '';
};

/** The Hono app serving `content`: data answers under /phonegap/ and files under /system/. */
export function createContentApp(content: Content): Hono {
  const app = new Hono();
  const answers = new AnswerCache();

  const answer = (c: Context, item: ContentItem | undefined) => {
    const callback = c.req.query('cb');
    if (callback === undefined || !isCallback(callback)) {
      return refuse(400, 'cb must name the receiving function: a plain identifier of at most 128 characters');
    }
    if (!item) return refuse(404, 'no such item');
    return reply(answers.get(item, callback), (name) => c.req.header(name));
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
    return reply(represent(body, contentType(path), FILE_HEADERS), (name) => c.req.header(name));
  });

  app.notFound(() => refuse(404, 'not found'));
  return app;
}
