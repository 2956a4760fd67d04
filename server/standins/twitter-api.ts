// The tweet API stand-in on loopback: the xAuth access-token exchange and the status update, each request's
// OAuth 1.0 signature checked for real against the development consumer and the test user. The check is written
// here on its own, from node:crypto, so that it verifies the app's signer rather than repeating it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { TweetStream } from './twitter-search.ts';

/** The one account the stand-in knows; it exists nowhere else. */
export const TEST_USER = { name: 'orvanta_tester', id: '1402' } as const;

/** The longest status the stand-in accepts, in characters. */
const STATUS_LIMIT = 140;
/** How far a request's timestamp may be from the stand-in's clock. */
const CLOCK_SKEW_S = 15 * 60;

export interface ApiStandinOptions {
  consumerKey: string;
  consumerSecret: string;
  /** The test user's password, from the development settings. */
  testerPassword: string;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** A request the stand-in accepted, as a test may read it back (never with a password or a secret). */
export interface AcceptedRequest {
  path: string;
  user: string;
  /** The protocol parameter names in the order the Authorization header gave them. */
  oauth: string[];
  /** The body's parameter names in their order. */
  body: string[];
  status?: string;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

type Pairs = [string, string][];

/** The pairs of a form-encoded body; "+" reads as a blank. Throws on a broken escape. */
export function parseForm(body: string): Pairs {
  if (body === '') return [];
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

/** The parameters of an "OAuth" Authorization header, in order, values decoded; undefined when it is none. */
export function parseAuthorization(header: string | undefined): Pairs | undefined {
  const match = header?.match(/^OAuth\s+(.*)$/s);
  if (!match) return undefined;
  const pairs: Pairs = [];
  for (const part of match[1]!.split(',')) {
    const field = /^\s*([A-Za-z0-9_]+)="([^"]*)"\s*$/.exec(part);
    if (!field) return undefined;
    pairs.push([field[1]!, decodeURIComponent(field[2]!)]);
  }
  return pairs;
}

/** The HMAC-SHA1 signature the request should carry. */
export function expectedSignature(url: string, params: Pairs, consumerSecret: string, tokenSecret: string): string {
  const u = new URL(url);
  const normalized = params
    .map(([n, v]) => [encode(n), encode(v)])
    .sort(([an, av], [bn, bv]) => (an! < bn! ? -1 : an! > bn! ? 1 : av! < bv! ? -1 : av! > bv! ? 1 : 0))
    .map(([n, v]) => `${n}=${v}`)
    .join('&');
  const base = ['POST', encode(`${u.protocol}//${u.host.toLowerCase()}${u.pathname}`), encode(normalized)].join('&');
  return createHmac('sha1', `${encode(consumerSecret)}&${encode(tokenSecret)}`)
    .update(base)
    .digest('base64');
}

const sameText = (a: string, b: string) => {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
};

interface Verified {
  oauth: Map<string, string>;
  order: string[];
  body: Pairs;
}

/** The stand-in's routes; accepted statuses also appear in `stream`. */
export function createTwitterApiStandin(stream: TweetStream, options: ApiStandinOptions): Hono {
  const now = options.now ?? Date.now;
  const tokens = new Map<string, { secret: string; user: string }>();
  const nonces = new Set<string>();
  const accepted: AcceptedRequest[] = [];
  const app = new Hono();

  const refuse = (c: Context, status: 400 | 401 | 403, message: string) =>
    c.json({ errors: [{ message }] }, status, CORS);

  // Why a request fails the check, or what it carried; `tokenSecret` looks up the secret of the token it names.
  async function verify(c: Context, tokenSecret: (token: string | undefined) => string | undefined) {
    let body: Pairs;
    try {
      body = parseForm(await c.req.text());
    } catch {
      return 'The body is not form-encoded.';
    }
    const header = parseAuthorization(c.req.header('authorization'));
    if (!header) return 'Could not authenticate you: no OAuth Authorization header.';
    const order = header.map(([n]) => n).filter((n) => n !== 'realm');
    const oauth = new Map(header.filter(([n]) => n !== 'realm'));
    if (oauth.size !== order.length) return 'Could not authenticate you: a parameter is repeated.';
    if (oauth.get('oauth_consumer_key') !== options.consumerKey) return 'Could not authenticate you: unknown consumer.';
    if (oauth.get('oauth_signature_method') !== 'HMAC-SHA1') return 'Could not authenticate you: HMAC-SHA1 only.';
    if (!['1.0', undefined].includes(oauth.get('oauth_version')))
      return 'Could not authenticate you: version 1.0 only.';
    const timestamp = Number(oauth.get('oauth_timestamp'));
    const nonce = oauth.get('oauth_nonce') ?? '';
    if (!Number.isInteger(timestamp) || Math.abs(timestamp - now() / 1000) > CLOCK_SKEW_S) {
      return 'Could not authenticate you: the timestamp is out of bounds.';
    }
    if (!nonce || nonces.has(`${timestamp}:${nonce}`)) return 'Could not authenticate you: the nonce was used.';
    const secret = tokenSecret(oauth.get('oauth_token'));
    if (secret === undefined) return 'Invalid or expired token.';
    const signed = [...body, ...[...oauth].filter(([n]) => n !== 'oauth_signature')];
    const expected = expectedSignature(c.req.url, signed, options.consumerSecret, secret);
    if (!sameText(oauth.get('oauth_signature') ?? '', expected)) return 'Could not authenticate you: bad signature.';
    nonces.add(`${timestamp}:${nonce}`);
    return { oauth, order, body } satisfies Verified;
  }

  const record = (path: string, user: string, v: Verified, status?: string) =>
    accepted.push({ path, user, oauth: v.order, body: v.body.map(([n]) => n), status });

  for (const path of ['/oauth/access_token', '/1/statuses/update.json']) {
    app.options(path, (c) => c.body(null, 204, CORS));
  }

  app.post('/oauth/access_token', async (c) => {
    // No token yet: the key has an empty token secret, and a token in the header is a mistake.
    const v = await verify(c, (token) => (token === undefined ? '' : undefined));
    if (typeof v === 'string') return refuse(c, 401, v);
    const form = new Map(v.body);
    if (form.get('x_auth_mode') !== 'client_auth') return refuse(c, 400, 'x_auth_mode must be client_auth.');
    const name = form.get('x_auth_username') ?? '';
    const password = form.get('x_auth_password') ?? '';
    if (name.toLowerCase() !== TEST_USER.name || !sameText(password, options.testerPassword)) {
      return refuse(c, 401, 'Invalid user name or password.');
    }
    const token = `${TEST_USER.id}-${randomBytes(16).toString('hex')}`;
    const secret = randomBytes(20).toString('hex');
    tokens.set(token, { secret, user: TEST_USER.name });
    record('/oauth/access_token', TEST_USER.name, v);
    const answer = new URLSearchParams({
      oauth_token: token,
      oauth_token_secret: secret,
      user_id: TEST_USER.id,
      screen_name: TEST_USER.name,
    });
    return c.body(answer.toString(), 200, { ...CORS, 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  app.post('/1/statuses/update.json', async (c) => {
    const v = await verify(c, (token) => (token === undefined ? undefined : tokens.get(token)?.secret));
    if (typeof v === 'string') return refuse(c, 401, v);
    const user = tokens.get(v.oauth.get('oauth_token')!)!.user;
    const status = new Map(v.body).get('status') ?? '';
    if (!status.trim()) return refuse(c, 403, 'Missing required parameter: status.');
    if ([...status].length > STATUS_LIMIT) return refuse(c, 403, 'Status is over 140 characters.');
    const tweet = stream.add(user, status);
    record('/1/statuses/update.json', user, v, status);
    return c.json({ id_str: String(tweet.id), text: status, created_at: tweet.created_at }, 200, CORS);
  });

  // What was accepted, for tests and for a maker checking a build by hand.
  app.get('/standin/accepted', (c) => c.json(accepted, 200, CORS));

  return app;
}
