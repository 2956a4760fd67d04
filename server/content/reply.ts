// One response path for everything the server sends: shared headers, a strong validator per coding, 304 for a
// client that holds the current copy, and compression for clients that accept it.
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

/** A body ready to send: its type, its validator and its coded forms, made on first demand. */
export interface Representation {
  body: Buffer;
  type: string;
  tag: string;
  coded: Map<Encoding, Buffer>;
  headers: Readonly<Record<string, string>>;
}

/** Wraps `body` with its strong validator (a hash of the body) and the headers it always carries. */
export function represent(body: Buffer, type: string, headers: Readonly<Record<string, string>> = {}): Representation {
  const tag = createHash('sha256').update(body).digest('hex').slice(0, 32);
  return { body, type, tag, coded: new Map(), headers };
}

// Every coding of one body has its own strong validator, and any of them proves the client holds this body.
const etagOf = (tag: string, encoding: Encoding) => `"${encoding === 'identity' ? tag : `${tag}-${encoding}`}"`;

function holdsCurrent(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((raw) => {
    const candidate = raw.trim().replace(/^W\//, '');
    return candidate === '*' || candidate.replace(/^"|"$/g, '').replace(/-(?:br|gzip)$/, '') === tag;
  });
}

/** The response to a GET of `rep`, given the request's headers (the router answers HEAD from it, body dropped). */
export function reply(rep: Representation, header: (name: string) => string | undefined): Response {
  const compressible = worthCompressing(rep.body.length, rep.type);
  const encoding = compressible ? chooseEncoding(header('accept-encoding')) : 'identity';
  const headers: Record<string, string> = { ...COMMON_HEADERS, ...rep.headers, ETag: etagOf(rep.tag, encoding) };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (holdsCurrent(header('if-none-match'), rep.tag)) return new Response(null, { status: 304, headers });

  let body = rep.coded.get(encoding);
  if (!body) {
    body = encode(rep.body, encoding);
    rep.coded.set(encoding, body);
  }
  headers['Content-Type'] = rep.type;
  headers['Content-Length'] = String(body.length);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  return new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers });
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
