// One response path for everything the server sends: shared headers, a strong validator per coding, 304 for a
// client that holds the current copy, and compression for clients that accept it. Everything a response is made
// of is worked out on its first request and kept, so a repeated request only looks things up.
import { createHash } from 'node:crypto';
import { chooseEncoding, type Encoding, encode, worthCompressing } from './encoding.ts';

/** Content type of every data answer (a call of the receiving function). */
export const ANSWER_TYPE = 'application/javascript; charset=utf-8';

/** Headers on every answer and file, as the server sends them and as the export's manifest states them. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'public, max-age=300',
};

/**
 * Extra headers of /system/ files: a file opened on its own (an SVG, an HTML page) runs and loads nothing, while
 * as an image or a sound inside the app it is unaffected.
 */
export const FILE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/** One coding of a body as it goes out: the coded bytes, the validator and the headers of a 200 and of a 304. */
interface Coded {
  etag: string;
  body: Buffer;
  full: Readonly<Record<string, string>>;
  notModified: Readonly<Record<string, string>>;
}

/** A body ready to send: its type, its validator and its coded forms, made on first demand. */
export interface Representation {
  body: Buffer;
  type: string;
  tag: string;
  compressible: boolean;
  headers: Readonly<Record<string, string>>;
  coded: Map<Encoding, Coded>;
}

/** Wraps `body` with its strong validator (a hash of the body) and the headers it always carries. */
export function represent(body: Buffer, type: string, headers: Readonly<Record<string, string>> = {}): Representation {
  const tag = createHash('sha256').update(body).digest('hex').slice(0, 32);
  return { body, type, tag, compressible: worthCompressing(body.length, type), headers, coded: new Map() };
}

// Every coding of one body has its own strong validator, and any of them proves the client holds this body.
const etagOf = (tag: string, encoding: Encoding) => `"${encoding === 'identity' ? tag : `${tag}-${encoding}`}"`;

function holdsCurrent(ifNoneMatch: string, coded: Coded, tag: string): boolean {
  if (ifNoneMatch === coded.etag) return true;
  return ifNoneMatch.split(',').some((raw) => {
    const candidate = raw.trim().replace(/^W\//, '');
    return candidate === '*' || candidate.replace(/^"|"$/g, '').replace(/-(?:br|gzip)$/, '') === tag;
  });
}

// The header objects are shared by every response of their body, so nothing may write into them; the Node adapter
// adds Content-Length only to headers that lack it, and these have it.
function codedForm(rep: Representation, encoding: Encoding): Coded {
  const etag = etagOf(rep.tag, encoding);
  const body = encode(rep.body, encoding);
  // A 304 names the body's type too: the Node adapter would otherwise give it text/plain, which a cache that takes
  // the 304's headers over the stored ones would then apply to the kept answer.
  const notModified = {
    ...COMMON_HEADERS,
    ...rep.headers,
    ETag: etag,
    ...(rep.compressible && { Vary: 'Accept-Encoding' }),
    'Content-Type': rep.type,
  };
  const full = {
    ...notModified,
    'Content-Length': String(body.length),
    ...(encoding !== 'identity' && { 'Content-Encoding': encoding }),
  };
  const coded = { etag, body, full: Object.freeze(full), notModified: Object.freeze(notModified) };
  rep.coded.set(encoding, coded);
  return coded;
}

// Clients send few distinct Accept-Encoding values, so the choice is remembered per value; the bound keeps a
// client that varies it from growing the table.
const CHOSEN_LIMIT = 64;
const chosen = new Map<string, Encoding>();

function encodingFor(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  let encoding = chosen.get(accept);
  if (encoding === undefined) {
    encoding = chooseEncoding(accept);
    if (chosen.size >= CHOSEN_LIMIT) chosen.clear();
    chosen.set(accept, encoding);
  }
  return encoding;
}

/** The response to a GET of `rep`, given the request's headers (the router answers HEAD from it, body dropped). */
export function reply(rep: Representation, header: (name: string) => string | undefined): Response {
  const encoding = rep.compressible ? encodingFor(header('accept-encoding')) : 'identity';
  const coded = rep.coded.get(encoding) ?? codedForm(rep, encoding);
  const ifNoneMatch = header('if-none-match');
  if (ifNoneMatch && holdsCurrent(ifNoneMatch, coded, rep.tag)) {
    return new Response(null, { status: 304, headers: coded.notModified });
  }
  return new Response(coded.body as Uint8Array<ArrayBuffer>, { status: 200, headers: coded.full });
}

/** Headers of a refusal (400, 404): the shared ones, but never kept by a cache. */
export const REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'Cache-Control': 'no-store',
  'Content-Type': 'text/plain; charset=utf-8',
};

/** A short plain-text refusal that carries the shared headers. */
export function refuse(status: 400 | 404, text: string): Response {
  // A fresh object each time: the Node adapter writes Content-Length into the headers object it is handed.
  return new Response(text, { status, headers: { ...REFUSAL_HEADERS } });
}
