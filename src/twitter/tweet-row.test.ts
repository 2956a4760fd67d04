/*
 * Builds single tweet rows outside any document and reads back their elements and attributes, so
 * neither a screen nor a request is involved. One helper supplies a plain tweet and a test
 * overrides just the fields it is about. The moment and the picture origin are passed in as
 * arguments, which keeps the expected time words independent of the real clock. The cases cover a
 * readable tweet, fields holding markup or an unreadable date, rewriting the times of a list, and
 * picture addresses that must leave the image without a source.
 */
import { describe, expect, it } from 'vitest';
import { renderTimes, tweetRow, USER_PAGES } from './tweet-row.ts';

/**
 * Months count from zero here, so 11 is December: noon UTC, one hour after the date the helper
 * gives its tweet.
 */
const NOW = Date.UTC(2026, 11, 24, 12);
const PICTURES = 'http://img.test';
const tweet = (extra = {}) => ({
  from_user: 'ana_b',
  profile_image_url: 'http://img.test/ana.png',
  text: 'Lunch in Tanunda',
  date: 'Thu, 24 Dec 2026 11:00:00 +0000',
  ...extra,
});

describe('a tweet row', () => {
  it('holds the picture, the time, the linked name and the text, in this order', () => {
    const row = tweetRow(tweet(), NOW, PICTURES);
    expect([...row.children].map((el) => el.tagName)).toEqual(['IMG', 'TIME', 'H2', 'P']);
    const img = row.querySelector('img')!;
    expect([img.getAttribute('src'), img.width, img.height, img.alt]).toEqual(['http://img.test/ana.png', 48, 48, '']);
    const time = row.querySelector('time')!;
    expect(time.textContent).toBe('about an hour ago');
    expect(time.title).toBe('Thu, 24 Dec 2026 11:00:00 +0000');
    expect(time.dateTime).toBe('2026-12-24T11:00:00.000Z');
    expect(row.querySelector('h2 a')!.getAttribute('href')).toBe(`${USER_PAGES}/ana_b`);
    expect(row.querySelector('.text')!.textContent).toBe('Lunch in Tanunda');
  });

  it('shows markup and character references in names and texts as text', () => {
    const row = tweetRow(
      tweet({ from_user: '<b>x</b>', text: '<img src=x onerror=alert(1)> Fish &amp; chips' }),
      NOW,
      PICTURES,
    );
    expect(row.querySelector('.text')!.textContent).toBe('<img src=x onerror=alert(1)> Fish &amp; chips');
    expect(row.querySelectorAll('b, .text img')).toHaveLength(0);
    // The slash of the closing tag becomes %2F too, so a name stays one path segment of the
    // author's address.
    expect(row.querySelector('h2 a')!.getAttribute('href')).toBe(`${USER_PAGES}/%3Cb%3Ex%3C%2Fb%3E`);
  });

  it('shows a date it cannot read as the text it came as, never as "NaN years ago"', () => {
    const time = tweetRow(tweet({ date: '<b>not</b> a date' }), NOW, PICTURES).querySelector('time')!;
    expect(time.textContent).toBe('<b>not</b> a date');
    expect(time.children).toHaveLength(0);
    expect(time.title).toBe('<b>not</b> a date');
    expect(time.hasAttribute('datetime')).toBe(false);
  });

  it('writes every time again for a later moment', () => {
    const list = document.createElement('ul');
    list.append(tweetRow(tweet(), NOW, PICTURES), tweetRow(tweet({ date: 'x' }), NOW, PICTURES));
    // The moment is 15:00 against a tweet of 11:00, hence four hours; the row dated 'x' has no
    // datetime to count from and repeats its title.
    renderTimes(list, NOW + 3 * 3_600_000);
    expect([...list.querySelectorAll('time')].map((t) => t.textContent)).toEqual(['about 4 hours ago', 'x']);
  });
});

describe('picture addresses', () => {
  it.each([
    ['an address that is not a web address', 'javascript:alert(1)', PICTURES],
    ['a picture off the picture origin', 'http://other.test/a.png', PICTURES],
    ['a build without a picture origin', 'http://img.test/a.png', ''],
  ])('leaves a row with %s without a source', (_case, url, origin) => {
    expect(
      tweetRow(tweet({ profile_image_url: url }), NOW, origin)
        .querySelector('img')!
        .hasAttribute('src'),
    ).toBe(false);
  });
});
