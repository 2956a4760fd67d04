// OAuth 1.0 request signing with HMAC-SHA1: percent-encoding, the signature base string and the Authorization
// header. Synchronous and free of the page's crypto, so it also works where no secure context is offered.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/** A request parameter: name and value, kept in the order the caller gives them. */
export type Param = readonly [name: string, value: string];

/** The application's registration and, once signed in, the user's access token. */
export interface OAuthAccessor {
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
}

/** The two values that make a signature unique: whole seconds since 1970 and a random text. */
export interface OAuthStamp {
  timestamp: string;
  nonce: string;
}

const HEX = '0123456789ABCDEF';
// Letters, digits and "-", ".", "_", "~" travel as they are; every other byte is escaped.
const UNRESERVED = new Set(
  Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~', (c) => c.charCodeAt(0)),
);
const encoder = new TextEncoder();

/**
 * RFC 3986 percent-encoding of the UTF-8 form of `text`, upper-case hex digits. A lone surrogate (a broken
 * paste) travels as U+FFFD instead of throwing, as the UTF-8 encoder replaces it.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    out += UNRESERVED.has(byte) ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/** The form-encoded body of `params` in their order: name=value pairs joined with "&". */
export function formEncode(params: readonly Param[]): string {
  return params.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
}

/** Scheme and host in lower case, a default port dropped, then the path; query and fragment are not signed here. */
export function baseUri(url: string): string {
  const u = new URL(url);
  // URL already lower-cases scheme and host and drops the scheme's default port.
  return `${u.protocol}//${u.host}${u.pathname}`;
}

/** The signature base string: method, address and every parameter sorted by encoded name, then encoded value. */
export function signatureBaseString(method: string, url: string, params: readonly Param[]): string {
  const pairs = params.map(([name, value]) => [percentEncode(name), percentEncode(value)] as const);
  pairs.sort(([an, av], [bn, bv]) => (an < bn ? -1 : an > bn ? 1 : av < bv ? -1 : av > bv ? 1 : 0));
  const normalized = pairs.map(([name, value]) => `${name}=${value}`).join('&');
  return [method.toUpperCase(), percentEncode(baseUri(url)), percentEncode(normalized)].join('&');
}

/** Base64 (with its padding) of the HMAC-SHA1 of `base` under the consumer secret and the token secret. */
export function hmacSha1Signature(base: string, consumerSecret: string, tokenSecret = ''): string {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  const mac = hmac(sha1, encoder.encode(key), encoder.encode(base));
  return btoa(String.fromCharCode(...mac));
}

const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 6;

/** A stamp for a request sent at `now` (milliseconds), with a nonce of six random letters and digits. */
export function freshStamp(now: number): OAuthStamp {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  // The remainder leans slightly towards the first characters; a nonce need only be unlikely to repeat.
  const nonce = Array.from(bytes, (b) => NONCE_CHARS[b % NONCE_CHARS.length]).join('');
  return { timestamp: String(Math.floor(now / 1000)), nonce };
}

/**
 * Signs a request and returns its Authorization header: the protocol parameters are added behind the request's
 * own in the order consumer key, token (when held), version, timestamp, nonce, method, then the signature.
 */
export function authorizationHeader(
  method: string,
  url: string,
  params: readonly Param[],
  accessor: OAuthAccessor,
  stamp: OAuthStamp,
): string {
  const protocol: Param[] = [['oauth_consumer_key', accessor.consumerKey]];
  if (accessor.token !== undefined) protocol.push(['oauth_token', accessor.token]);
  protocol.push(
    ['oauth_version', '1.0'],
    ['oauth_timestamp', stamp.timestamp],
    ['oauth_nonce', stamp.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
  );
  const base = signatureBaseString(method, url, [...params, ...protocol]);
  protocol.push(['oauth_signature', hmacSha1Signature(base, accessor.consumerSecret, accessor.tokenSecret)]);
  const fields = protocol.map(([name, value]) => `,${name}="${percentEncode(value)}"`).join('');
  return `OAuth realm="twitter"${fields}`;
}
