// Content coding: which of brotli, gzip or none a client gets, and the compression itself.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A content coding the server sends. */
export type Encoding = 'br' | 'gzip' | 'identity';

// Below this size the coding's own overhead eats most of the gain.
const MIN_SIZE = 1024;
// Brotli's default quality takes over 100 ms for a 60 KB answer; 5 takes about 1 ms and still beats gzip.
const BROTLI_QUALITY = 5;

/** Picks the coding for an Accept-Encoding header: the highest q-value, brotli on a tie, none when none fits. */
export function chooseEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = weight ? Number(weight.slice(2)) : 1;
    q.set(token === 'x-gzip' ? 'gzip' : token!, Number.isFinite(value) ? value : 0);
  }
  const wildcard = q.get('*') ?? 0;
  let best: Encoding = 'identity';
  let bestQ = 0;
  for (const coding of ['br', 'gzip'] as const) {
    const weight = q.get(coding) ?? wildcard;
    if (weight > bestQ) {
      best = coding;
      bestQ = weight;
    }
  }
  return best;
}

/** True when a body of this size and content type is worth compressing. */
export function worthCompressing(size: number, type: string): boolean {
  return size >= MIN_SIZE && /^(?:text\/|application\/(?:javascript|json|xml)|image\/svg\+xml)/.test(type);
}

/** `body` in the coding `encoding`. */
export function encode(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body);
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return body;
}
