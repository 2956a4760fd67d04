/*
 * Checks the text that the More screens' builders produce, working on values held in memory, with
 * no files or server. Nearby rows are first sifted and then turned into list items, so the two
 * steps are tested apart. The share links are read back out of the markup as a map from id to
 * address, while the newsletter form is matched by fragments of its markup. Several sample values
 * carry ampersands, quotes or spaces on purpose, to show that each is encoded for the place it
 * lands in.
 */
import { describe, expect, it } from 'vitest';
import { type Nearby, nearbyMarkup, nearbyRows, newsletterMarkup, newsletterTarget, shareMarkup } from './more-page.ts';

const LID = '76c1bab9dff79966d899384c';
/**
 * A row that passes every check. `over` is spread last, so even an explicit undefined replaces the
 * default.
 */
const row = (over: Partial<Nearby>): Nearby => ({
  name: 'Clare Valley',
  href: 'http://example.com/c',
  lid: LID,
  ...over,
});

describe('nearby destinations', () => {
  // Each case spoils one field only, because nearbyRows reports just the first reason it finds:
  // name, then id, then address. The second id is one digit short, at 23. A row without a name is
  // called by its position, counted from 1.
  it.each([
    [{ lid: '' }, '"Clare Valley" left out: it has no location id (24 hexadecimal digits)'],
    [{ lid: '76c1bab9dff79966d899384' }, '"Clare Valley" left out: it has no location id'],
    [{ lid: undefined as unknown as string }, 'has no location id'],
    [{ name: '' }, 'row 1 left out: it has no name'],
    [{ href: 'javascript:alert(1)' }, 'has no web address'],
  ])('leave out a row with %j and say why', (over, reason) => {
    // The sound second row shows that a bad row does not take its neighbours with it.
    const { rows, leftOut } = nearbyRows([row(over), row({ name: 'Kanazawa' })]);
    expect(rows.map((r) => r.name)).toEqual(['Kanazawa']);
    expect(leftOut).toHaveLength(1);
    expect(leftOut[0]).toContain(reason);
  });

  it('mark the last row and carry only the store links a row has', () => {
    // Neither row has an Android link and only the first has an iOS one; an absent link must leave
    // no empty attribute behind.
    const markup = nearbyMarkup([row({ ios: 'itms-apps://s.example/app/id1' }), row({ name: 'Kanazawa' })]);
    expect(markup.split('\n')).toEqual([
      `<li><a href="http://example.com/c" rel="external" data-lid="${LID}" data-ios="itms-apps://s.example/app/id1">Clare Valley</a></li>`,
      `<li class="last"><a href="http://example.com/c" rel="external" data-lid="${LID}">Kanazawa</a></li>`,
    ]);
  });
});

describe('the share page', () => {
  const texts = {
    email_subject: 'Try it & see',
    email_body: 'Line one. Get it at http://www.example.com/',
    sms: 'Try "Orvanta"',
    tweet: 'With @maker: http://www.example.com/ #Orvanta',
    share_url: 'http://www.example.com/',
  };
  const settings = {
    maker_like_url: 'https://m.social.example/orvanta',
    maker_follow_url: 'https://mobile.twitter.example/orvanta',
    social_share_url: 'https://m.social.example/sharer.php',
    newsletter_url: 'https://lists.example.com/subscribe/post?u=abc&id=def',
  };
  // Relies on `href` following `id` directly, as the buttons are written, and turns the escaped
  // ampersand back so that addresses compare as plain text.
  const hrefs = (markup: string) =>
    Object.fromEntries(
      [...markup.matchAll(/id="(\w+)" href="([^"]*)"/g)].map((m) => [m[1], m[2]!.replace(/&#38;/g, '&')]),
    );

  it("support the app through the store, the maker's pages and the newsletter", () => {
    // An exact match, so an extra button would fail it too.
    expect(hrefs(shareMarkup(texts, settings).support)).toEqual({
      rate_app: '#',
      like: settings.maker_like_url,
      follow: settings.maker_follow_url,
      newsletter: '#',
    });
  });

  it('prepare each message with its texts encoded for its scheme', () => {
    const links = hrefs(shareMarkup(texts, settings).share);
    // Spaces must be %20: URLSearchParams writes them as "+", which a mail program may show as it
    // stands.
    expect(links.email).toBe(
      'mailto:?subject=Try%20it%20%26%20see&body=Line%20one.%20Get%20it%20at%20http%3A%2F%2Fwww.example.com%2F',
    );
    expect(links.sms).toBe('sms:?body=Try%20%22Orvanta%22');
    // Unencoded, the # in the text would start the fragment and cut the message short there.
    expect(new URL(links.tweet!).searchParams.get('message')).toBe(texts.tweet);
    expect(links.facebook).toBe('https://m.social.example/sharer.php?u=http%3A%2F%2Fwww.example.com%2F');
  });
});

describe('the newsletter form', () => {
  it('goes to the subscribe address with the list identifiers as fields of their own', () => {
    // The quote in the id would end the `value` attribute early if it were not escaped.
    const markup = newsletterMarkup('https://lists.example.com/subscribe/post?u=abc&id=d"f');
    expect(markup).toContain('method="get" action="https://lists.example.com/subscribe/post"');
    expect(markup).toContain(
      '<input type="hidden" name="u" value="abc"><input type="hidden" name="id" value="d&#34;f">',
    );
    expect(markup).toMatch(/name="EMAIL" placeholder="Email" required/);
    expect(markup).toMatch(/<button type="submit" name="subscribe"[^>]*>Subscribe<\/button>/);
  });

  // The last address is refused by the URL constructor itself, before newsletterTarget's own
  // checks run.
  it.each([
    ['http://lists.example.com/subscribe/post?u=a&id=b', 'https'],
    ['https://lists.example.com/other?u=a&id=b', '/subscribe/post'],
    ['https://lists.example.com/subscribe/post?u=a', 'u and id'],
    ['not an address', 'Invalid URL'],
  ])('refuses %s', (address, problem) => {
    expect(() => newsletterTarget(address)).toThrow(problem);
  });
});
