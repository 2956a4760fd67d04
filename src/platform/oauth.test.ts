/*
 * Checks request signing from the bottom up: percent-encoding, the address as signed, the base
 * string, the signature and finally the whole header. The lower steps are held against fixed
 * strings and published examples, and the header test then uses those same functions to work out
 * the signature it expects. Time and nonce are passed in as a stamp, which keeps every signature
 * repeatable; only the last group draws random values.
 */
import { describe, expect, it } from 'vitest';
import {
  authorizationHeader,
  baseUri,
  formEncode,
  freshStamp,
  hmacSha1Signature,
  type Param,
  percentEncode,
  signatureBaseString,
} from './oauth.ts';

describe('percent-encoding', () => {
  // Escapes count UTF-8 bytes, not characters: é is the two bytes C3 A9 and gives %C3%A9, while
  // the emoji gives four escapes. The built-in encodeURIComponent would fail two of these rows, as
  // it leaves !*'() alone and throws on a lone surrogate.
  it.each([
    ['letters, digits and the four unreserved marks', 'AZaz09-._~', 'AZaz09-._~'],
    ['a blank', 'a b', 'a%20b'],
    ['the marks a URI component leaves alone', "!*'()", '%21%2A%27%28%29'],
    ['reserved characters', ':/?#[]@&=+$,;', '%3A%2F%3F%23%5B%5D%40%26%3D%2B%24%2C%3B'],
    ['the percent sign itself', '100%', '100%25'],
    ['control characters', '\n\t', '%0A%09'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['three-byte UTF-8', '☃', '%E2%98%83'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate, as its replacement', '\ud800', '%EF%BF%BD'],
    ['nothing', '', ''],
  ])('%s', (_case, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  it('form-encodes a body in the given order, blanks as %20', () => {
    expect(
      formEncode([
        ['x_auth_username', 'ana b'],
        ['x_auth_password', 'p&ss=1+2'],
        ['x_auth_mode', 'client_auth'],
      ]),
    ).toBe('x_auth_username=ana%20b&x_auth_password=p%26ss%3D1%2B2&x_auth_mode=client_auth');
  });
});

describe('the request address as signed', () => {
  // A port goes only when it is the default of its own scheme, 80 for http and 443 for https, so
  // 9082 and 8443 stay. The path keeps its case, unlike scheme and host.
  it.each([
    ['HTTP://Example.COM/request', 'http://example.com/request'],
    ['http://example.com:80/r?x=1#f', 'http://example.com/r'],
    ['https://example.com:443/r', 'https://example.com/r'],
    ['http://localhost:9082/oauth/access_token', 'http://localhost:9082/oauth/access_token'],
    ['https://example.com:8443/Path/Case', 'https://example.com:8443/Path/Case'],
  ])('%s → %s', (url, base) => {
    expect(baseUri(url)).toBe(base);
  });
});

describe('reference vectors', () => {
  // The signature printed beside this request in the RFC does not follow from its own base string and secrets (an
  // independent HMAC tool agrees with ours), so the base string is the vector here; the three below sign.
  it('builds the base string of the RFC 5849 example request (query, body and protocol parameters)', () => {
    // The values are in decoded form and include those from the query, because the address is
    // signed without its query and a parameter missing here would not be signed at all.
    const params: Param[] = [
      ['b5', '=%3D'],
      ['a3', 'a'],
      ['c@', ''],
      ['a2', 'r b'],
      ['c2', ''],
      ['a3', '2 q'],
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
    ];
    // Sorting goes by the encoded names: c@ becomes c%40 and comes before c2, since "%" sorts
    // before "2", where the raw "@" would come after it. The pairs are then encoded a second time
    // as a whole, so the b5 value =%3D turns into %3D%253D and ends up as %253D%25253D.
    expect(signatureBaseString('POST', 'http://example.com/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b', params)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D' +
        '%26c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method' +
        '%3DHMAC-SHA1%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  // The two photo examples differ only in timestamp, nonce and the version parameter, which the
  // first leaves out.
  const photos = (timestamp: string, nonce: string, extra: Param[] = []): Param[] => [
    ['file', 'vacation.jpg'],
    ['size', 'original'],
    ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
    ['oauth_token', 'nnch734d00sl2jdk'],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', timestamp],
    ['oauth_nonce', nonce],
    ...extra,
  ];

  // Each row ends with consumer secret, token secret and the expected signature. The status update
  // has include_entities both in its address and in its parameters; only the latter reaches the
  // base string.
  it.each([
    [
      'RFC 5849, the photo request',
      'GET',
      'http://photos.example.net/photos',
      photos('137131202', 'chapoH'),
      'kd94hf93k423kf44',
      'pfkkdhi9sl3r4s00',
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    ],
    [
      'OAuth Core 1.0, appendix A',
      'GET',
      'http://photos.example.net/photos',
      photos('1191242096', 'kllo9940pd9333jh', [['oauth_version', '1.0']]),
      'kd94hf93k423kf44',
      'pfkkdhi9sl3r4s00',
      'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
    ],
    [
      "the tweet service's own worked status update",
      'POST',
      'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
      [
        ['include_entities', 'true'],
        ['status', 'Hello Ladies + Gentlemen, a signed OAuth request!'],
        ['oauth_consumer_key', 'xvz1evFS4wEEPTGEFPHBog'],
        ['oauth_nonce', 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '1318622958'],
        ['oauth_token', '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb'],
        ['oauth_version', '1.0'],
      ],
      'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
      'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
    ],
  ] as const)('signs %s', (_case, method, url, params, consumerSecret, tokenSecret, signature) => {
    expect(hmacSha1Signature(signatureBaseString(method, url, params), consumerSecret, tokenSecret)).toBe(signature);
  });

  it('sorts pairs with the same name by value', () => {
    // Given as z then b, the pairs come out as b then z, so the caller's order does not affect the
    // signature.
    expect(
      signatureBaseString('POST', 'http://h/p', [
        ['a', 'z'],
        ['a', 'b'],
      ]),
    ).toBe('POST&http%3A%2F%2Fh%2Fp&a%3Db%26a%3Dz');
  });
});

describe('the Authorization header', () => {
  const stamp = { timestamp: '1300000000', nonce: 'aB3dE9' };
  // Splitting at commas works because percent-encoding turns a comma inside a value into %2C.
  const fields = (header: string) => header.replace(/^OAuth realm="twitter",/, '').split(',');

  it('leads with the realm and lists the protocol parameters in the order they were added', () => {
    // No token is held here, so the header has no oauth_token field and the signing key is
    // "secret&", with nothing after the separator.
    const header = authorizationHeader(
      'POST',
      'https://api.example/oauth/access_token',
      [['x', 'y']],
      {
        consumerKey: 'key',
        consumerSecret: 'secret',
      },
      stamp,
    );
    expect(header.startsWith('OAuth realm="twitter",oauth_consumer_key="key",')).toBe(true);
    expect(fields(header).map((f) => f.split('=')[0])).toEqual([
      'oauth_consumer_key',
      'oauth_version',
      'oauth_timestamp',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_signature',
    ]);
    // The request's own parameter is signed but not listed. The signature cannot match by chance,
    // as its padding "=" is escaped to %3D.
    expect(header).not.toContain('x=');
  });

  it('carries the token right behind the consumer key and signs with both secrets', () => {
    const params: Param[] = [['status', 'Hi there!']];
    // The "&" in the secret must be escaped, giving the key c%26s&ts; left raw it would read as
    // the separator between the two secrets.
    const accessor = { consumerKey: 'key', consumerSecret: 'c&s', token: 'tok en', tokenSecret: 'ts' };
    const header = authorizationHeader('POST', 'https://api.example/1/statuses/update.json', params, accessor, stamp);
    expect(fields(header).slice(0, 2)).toEqual(['oauth_consumer_key="key"', 'oauth_token="tok%20en"']);
    // Every protocol parameter but the signature itself goes into the base string. Their order
    // here is free, since the pairs are sorted.
    const base = signatureBaseString('POST', 'https://api.example/1/statuses/update.json', [
      ...params,
      ['oauth_consumer_key', 'key'],
      ['oauth_token', 'tok en'],
      ['oauth_version', '1.0'],
      ['oauth_timestamp', stamp.timestamp],
      ['oauth_nonce', stamp.nonce],
      ['oauth_signature_method', 'HMAC-SHA1'],
    ]);
    const signature = percentEncode(hmacSha1Signature(base, 'c&s', 'ts'));
    expect(header.endsWith(`,oauth_signature="${signature}"`)).toBe(true);
  });
});

describe('a fresh stamp', () => {
  it('counts whole seconds and draws six letters or digits', () => {
    // The 999 milliseconds show that the time is cut off, not rounded, which would give
    // 1300000001.
    const { timestamp, nonce } = freshStamp(1_300_000_000_999);
    expect(timestamp).toBe('1300000000');
    expect(nonce).toMatch(/^[A-Za-z0-9]{6}$/);
    // The time is the same in all 20 calls, so the variety comes from the random bytes alone.
    // Asking for at least 16 different nonces leaves room for a chance repeat.
    expect(new Set(Array.from({ length: 20 }, () => freshStamp(0).nonce)).size).toBeGreaterThan(15);
  });
});
