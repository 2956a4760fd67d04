// The account client: the xAuth sign-in and the status update, both signed POSTs. The password travels once, in
// the access-token request's body; token and secret are kept in this object only, so they end with the run.
import { host } from '../platform/host.ts';
import { authorizationHeader, formEncode, freshStamp, type OAuthAccessor, type Param } from '../platform/oauth.ts';

const ACCESS_TOKEN_PATH = '/oauth/access_token';
const UPDATE_PATH = '/1/statuses/update.json';

export class SimplyTweet {
  private readonly accessor: OAuthAccessor;

  /** `api` is the tweet API's base address, scheme and host (HTTPS in production). */
  constructor(
    consumerKey: string,
    consumerSecret: string,
    private readonly api: string,
  ) {
    this.accessor = { consumerKey, consumerSecret };
  }

  /** Whether a sign-in has succeeded and no logout has followed. */
  get signedIn(): boolean {
    return this.accessor.token !== undefined;
  }

  /** Exchanges user name and password for an access token; `success` runs once it is held. */
  authenticate(name: string, password: string, success: () => void, failure: () => void): void {
    const params: Param[] = [
      ['x_auth_username', name],
      ['x_auth_password', password],
      ['x_auth_mode', 'client_auth'],
    ];
    this.signedPost(ACCESS_TOKEN_PATH, params, (ok, text) => {
      const answer = new URLSearchParams(ok ? text : '');
      const token = answer.get('oauth_token');
      const tokenSecret = answer.get('oauth_token_secret');
      if (!token || tokenSecret === null) {
        failure();
        return;
      }
      this.accessor.token = token;
      this.accessor.tokenSecret = tokenSecret;
      success();
    });
  }

  /** Forgets the token and its secret; nothing is sent. */
  logout(): void {
    delete this.accessor.token;
    delete this.accessor.tokenSecret;
  }

  /** Posts `status`; the answer's body is not read. */
  updateStatus(status: string, success: () => void, failure: () => void): void {
    this.signedPost(UPDATE_PATH, [['status', status]], (ok) => (ok ? success() : failure()));
  }

  private signedPost(path: string, params: Param[], done: (ok: boolean, text: string) => void): void {
    const url = `${this.api}${path}`;
    // The body is made from the request's own parameters before the protocol's are added to the signature.
    const body = formEncode(params);
    const headers = {
      // Length, encoding and connection are the browser's to set: a page may not name them.
      'Content-type': 'application/x-www-form-urlencoded',
      Authorization: authorizationHeader('POST', url, params, this.accessor, freshStamp(host.now())),
    };
    host.http.post(url, headers, body, ({ status, text }) => done(status === 200, text));
  }
}
