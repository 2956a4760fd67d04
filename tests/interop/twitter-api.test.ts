// @vitest-environment node
// Here, outside the floors, because it tries the page's signer against the stand-in's independent check.
import { describe, expect, it } from 'vitest';
import {
  type AcceptedRequest,
  createTwitterApiStandin,
  parseForm,
  TEST_USER,
} from '../../server/standins/twitter-api.ts';
import { TweetStream } from '../../server/standins/twitter-search.ts';
import { authorizationHeader, formEncode, type OAuthAccessor, type Param } from '../../src/platform/oauth.ts';

/**
 * Months count from zero here, so 11 is December. The value falls on a whole second, which keeps
 * `NOW / 1000` an integer when `stamp` turns it into text.
 */
const NOW = Date.UTC(2026, 11, 24, 10);
const BASE = 'http://localhost:9082';
const CONSUMER = { consumerKey: 'dev-consumer-key', consumerSecret: 'dev-consumer-secret' };
const PASSWORD = 'test-password';

/**
 * Shared by the whole file and never reset, so each call to `stamp` gives a nonce no other test
 * has used.
 */
let nonces = 0;
const stamp = (skew = 0) => ({ timestamp: String(NOW / 1000 + skew), nonce: `n${++nonces}` });

function standin() {
  const stream = new TweetStream(() => NOW);
  const app = createTwitterApiStandin(stream, { ...CONSUMER, testerPassword: PASSWORD, now: () => NOW });
  // The same `params` go into the signature and the body, so a refusal comes from what the test
  // varied. The default for `s` is evaluated per call, which gives every request its own nonce
  // unless a test passes one.
  const post = (path: string, params: Param[], accessor: OAuthAccessor, s = stamp()) =>
    app.request(`${BASE}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: authorizationHeader('POST', `${BASE}${path}`, params, accessor, s),
      },
      body: formEncode(params),
    });
  const signIn = (name: string, password: string, accessor: OAuthAccessor = CONSUMER, s = stamp()) =>
    post(
      '/oauth/access_token',
      [
        ['x_auth_username', name],
        ['x_auth_password', password],
        ['x_auth_mode', 'client_auth'],
      ],
      accessor,
      s,
    );
  const accepted = async () => (await (await app.request('/standin/accepted')).json()) as AcceptedRequest[];
  return { app, stream, post, signIn, accepted };
}

/**
 * Checks the status first, so a refused sign-in fails here and not later as a missing token. The
 * result keeps the consumer pair beside the token pair, ready to sign the next request.
 */
async function tokenOf(response: Response): Promise<OAuthAccessor> {
  expect(response.status).toBe(200);
  const answer = new Map(parseForm(await response.text()));
  return { ...CONSUMER, token: answer.get('oauth_token')!, tokenSecret: answer.get('oauth_token_secret')! };
}

describe('signing in', () => {
  it('hands a token to the test user and records the exchange without the password', async () => {
    const { signIn, accepted } = standin();
    const accessor = await tokenOf(await signIn(TEST_USER.name, PASSWORD));
    expect(accessor.token).toMatch(/^1402-[0-9a-f]{32}$/);
    const [record] = await accepted();
    // The record holds parameter names without their values, and the comparison also fixes their
    // order.
    expect(record).toEqual({
      path: '/oauth/access_token',
      user: TEST_USER.name,
      oauth: [
        'oauth_consumer_key',
        'oauth_version',
        'oauth_timestamp',
        'oauth_nonce',
        'oauth_signature_method',
        'oauth_signature',
      ],
      body: ['x_auth_username', 'x_auth_password', 'x_auth_mode'],
    });
    expect(JSON.stringify(await accepted())).not.toContain(PASSWORD);
  });

  // Each row departs from a good sign-in in one respect. The stamps are made while the tests are
  // collected, each with its own nonce, so no row is refused as a replay.
  it.each([
    ['a wrong password', TEST_USER.name, 'nope', CONSUMER, stamp()],
    ['another user', 'someone', PASSWORD, CONSUMER, stamp()],
    ['another consumer secret', TEST_USER.name, PASSWORD, { ...CONSUMER, consumerSecret: 'x' }, stamp()],
    ['another consumer key', TEST_USER.name, PASSWORD, { ...CONSUMER, consumerKey: 'x' }, stamp()],
    ['a stale timestamp', TEST_USER.name, PASSWORD, CONSUMER, stamp(-3600)],
    ['a token it never issued', TEST_USER.name, PASSWORD, { ...CONSUMER, token: 't' }, stamp()],
  ])('answers 401 to %s', async (_case, name, password, accessor, s) => {
    const { signIn, accepted } = standin();
    expect((await signIn(name, password, accessor, s)).status).toBe(401);
    expect(await accepted()).toEqual([]);
  });

  it('answers 401 to a replayed request', async () => {
    const { signIn } = standin();
    // One stamp for both calls makes the second request identical to the first; the first one's
    // 200 shows that only the reuse is refused.
    const s = stamp();
    expect((await signIn(TEST_USER.name, PASSWORD, CONSUMER, s)).status).toBe(200);
    expect((await signIn(TEST_USER.name, PASSWORD, CONSUMER, s)).status).toBe(401);
  });

  it('answers 401 to a body changed after signing, and to no signature at all', async () => {
    const { app } = standin();
    const params: Param[] = [
      ['x_auth_username', TEST_USER.name],
      ['x_auth_password', PASSWORD],
      ['x_auth_mode', 'client_auth'],
    ];
    const url = `${BASE}/oauth/access_token`;
    const authorization = authorizationHeader('POST', url, params, CONSUMER, stamp());
    // Adds a fourth parameter after the header was computed over three, leaving the name and
    // password right.
    const tampered = formEncode(params).replace('client_auth', 'client_auth&extra=1');
    expect((await app.request(url, { method: 'POST', headers: { authorization }, body: tampered })).status).toBe(401);
    expect((await app.request(url, { method: 'POST', body: formEncode(params) })).status).toBe(401);
  });

  it('lets the page ask across origins with its Authorization header', async () => {
    const { app } = standin();
    // A browser sends this preflight without the Authorization header, so it has to be answered
    // unsigned. The header must be listed by name, as a `*` there does not cover it.
    const response = await app.request('/oauth/access_token', { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('posting a status', () => {
  it('accepts a status signed with the token, and the search finds it', async () => {
    const { signIn, post, stream, accepted } = standin();
    const accessor = await tokenOf(await signIn(TEST_USER.name, PASSWORD));
    // The spaces, `&`, `!` and `#` test the escaping: a bare `&` would split the body, and
    // `encodeURIComponent` leaves `!` alone where OAuth wants it escaped.
    const status = 'Tasting in Tanunda & more! #barossa #Orvanta';
    expect((await post('/1/statuses/update.json', [['status', status]], accessor)).status).toBe(200);
    expect(stream.search('#barossa', 0, 1).found[0]).toMatchObject({ from_user: TEST_USER.name, text: status });
    // Index 0 is the sign-in, which is recorded too.
    const record = (await accepted())[1]!;
    expect(record.status).toBe(status);
    expect(record.oauth.slice(0, 2)).toEqual(['oauth_consumer_key', 'oauth_token']);
    expect(JSON.stringify(record)).not.toContain(accessor.tokenSecret!);
  });

  // `change` alters the accessor only after a real sign-in. Bad credentials give 401, while a
  // properly signed but unacceptable text gives 403: 141 characters is one over the limit, and a
  // lone space counts as empty.
  it.each([
    ['without a token', (a: OAuthAccessor) => ({ ...a, token: undefined, tokenSecret: undefined }), 'hi', 401],
    ['with another token secret', (a: OAuthAccessor) => ({ ...a, tokenSecret: 'x' }), 'hi', 401],
    ['over 140 characters', (a: OAuthAccessor) => a, 'x'.repeat(141), 403],
    ['empty', (a: OAuthAccessor) => a, ' ', 403],
  ])('refuses a status %s', async (_case, change, status, code) => {
    const { signIn, post, accepted } = standin();
    const accessor = change(await tokenOf(await signIn(TEST_USER.name, PASSWORD)));
    expect((await post('/1/statuses/update.json', [['status', status]], accessor)).status).toBe(code);
    // The one record is the sign-in, so the refused status left none.
    expect(await accepted()).toHaveLength(1);
  });
});
