/*
 * Drives the account client against a fake host: a test starts a call, looks up the recorded
 * request, checks its address, body and headers, then answers it by hand to see which callback
 * fires. Signing in comes first where a token matters, since the token from that answer is what
 * later status updates carry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { SimplyTweet } from './simply-tweet.ts';

let h: FakeHost;
beforeEach(() => {
  h = fakeHost();
});

const client = () => new SimplyTweet('ckey', 'csecret', 'https://api.example');
const outcome = () => ({ success: vi.fn(), failure: vi.fn() });
/**
 * Lists the oauth_ parameter names in header order. The leading comma passes over the realm, and
 * matchAll throws without the g flag.
 */
const oauthNames = (header: string) => [...header.matchAll(/,(oauth_\w+)=/g)].map((m) => m[1]);

/**
 * Leaves the request unanswered, so each test decides how the attempt ends. The default password
 * holds an ampersand and a blank to exercise the encoding.
 */
function signIn(st: SimplyTweet, name = 'ana', password = 'p&ss word') {
  const o = outcome();
  st.authenticate(name, password, o.success, o.failure);
  return { ...o, request: h.http.find('post', '/oauth/access_token') };
}

describe('signing in', () => {
  it('sends the three xAuth pairs in order, form-encoded, with no token in the header', () => {
    const { request } = signIn(client());
    expect(request.url).toBe('https://api.example/oauth/access_token');
    // A raw ampersand in the password would split the body into another pair, so it must travel as
    // %26; the blank is expected as %20, not a plus sign.
    expect(request.body).toBe('x_auth_username=ana&x_auth_password=p%26ss%20word&x_auth_mode=client_auth');
    expect(Object.keys(request.headers)).toEqual(['Content-type', 'Authorization']);
    expect(request.headers['Content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.Authorization).toMatch(/^OAuth realm="twitter",oauth_consumer_key="ckey",/);
    expect(oauthNames(request.headers.Authorization!)).not.toContain('oauth_token');
  });

  it('keeps the token and signs the status update with it, right behind the consumer key', () => {
    const st = client();
    const { request, success } = signIn(st);
    request.answer({ status: 200, text: 'oauth_token=1-abc&oauth_token_secret=s%2B1&user_id=1&screen_name=ana' });
    expect(success).toHaveBeenCalledOnce();
    expect(st.signedIn).toBe(true);
    const o = outcome();
    st.updateStatus('Hello #Orvanta', o.success, o.failure);
    const update = h.http.find('post', '/1/statuses/update.json');
    expect(update.body).toBe('status=Hello%20%23Orvanta');
    // Only the first two names are compared, which pins the token's place without fixing the order
    // of the rest.
    expect(oauthNames(update.headers.Authorization!).slice(0, 2)).toEqual(['oauth_consumer_key', 'oauth_token']);
    expect(update.headers.Authorization).toContain('oauth_token="1-abc"');
    // The OAuth parameters belong in the header alone; the body carries just the status.
    expect(update.body).not.toContain('oauth');
    update.answer({ status: 200, text: '{}' });
    expect(o.success).toHaveBeenCalledOnce();
  });

  // The 401 row does contain a token, so the status has to be checked before the body is believed;
  // the 200 row shows that a good status without a token is not enough.
  it.each([
    ['a refusal', { status: 401, text: 'oauth_token=x&oauth_token_secret=y' }],
    ['an answer without a token', { status: 200, text: 'error=1' }],
    ['no answer', { status: 0, text: '' }],
  ])('fails on %s and stays signed out', (_case, result) => {
    const st = client();
    const { request, success, failure } = signIn(st);
    request.answer(result);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
    expect(st.signedIn).toBe(false);
  });

  it('forgets the token on logout, so the next update is signed without one', () => {
    const st = client();
    signIn(st).request.answer({ status: 200, text: 'oauth_token=t&oauth_token_secret=s' });
    st.logout();
    expect(st.signedIn).toBe(false);
    st.updateStatus('x', vi.fn(), vi.fn());
    // The equals sign makes this look for the token parameter itself, not for a longer name that
    // starts the same way.
    expect(h.http.find('post', 'update').headers.Authorization).not.toContain('oauth_token=');
  });
});

describe('posting', () => {
  // These clients never signed in, so the outcome here follows from the answer's status alone; 0
  // stands for no answer.
  it.each([
    [200, 'success'],
    [403, 'failure'],
    [0, 'failure'],
  ])('status %d means %s', (status, which) => {
    const o = outcome();
    client().updateStatus('x', o.success, o.failure);
    h.http.find('post', 'update').answer({ status, text: '' });
    expect(o[which as 'success' | 'failure']).toHaveBeenCalledOnce();
  });
});
