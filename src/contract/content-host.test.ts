/*
 * Checks how host-free addresses in markup gain the content server's origin. The first two tables
 * call the string replacement directly, one for addresses it must complete and one for text it
 * must return unchanged. The later cases cover the recursive walk over nested data and the making
 * of an origin from a host setting.
 */
import { describe, expect, it } from 'vitest';
import { completeAddresses, contentOrigin, withContentHost } from './content-host.ts';

/**
 * No trailing slash: the replacement supplies the slash before "system" itself.
 */
const ORIGIN = 'http://content.example.net:9081';

describe('completing the addresses of the content server files', () => {
  it.each([
    ['an image', '<img src="/system/images/ab/file/a.jpg">', `<img src="${ORIGIN}/system/images/ab/file/a.jpg">`],
    ['a link, quoted with apostrophes', "<a href='/system/notes/x.pdf'>", `<a href='${ORIGIN}/system/notes/x.pdf'>`],
    ['an unquoted value', '<img alt="" src=/system/a.jpg>', `<img alt="" src=${ORIGIN}/system/a.jpg>`],
    [
      'every address of the text',
      '<img src="/system/a"><img src="/system/b">',
      `<img src="${ORIGIN}/system/a"><img src="${ORIGIN}/system/b">`,
    ],
  ])('completes %s', (_case, markup, expected) => {
    expect(completeAddresses(markup, ORIGIN)).toBe(expected);
  });

  // A match needs a src or href whose value begins exactly with /system/, so a second leading
  // slash or a mention in prose is not enough.
  it.each([
    ['an address with its own host', '<img src="http://other.example.org/system/a.jpg">'],
    ['an address relative to the page', '<img src="system/a.jpg">'],
    ['an address on another root', '<img src="/images/a.jpg">'],
    ['an address without a host of its scheme', '<img src="//system/a.jpg">'],
    ['a path in the text', '<p>Files live in /system/ on the server</p>'],
  ])('leaves %s alone', (_case, markup) => {
    expect(completeAddresses(markup, ORIGIN)).toBe(markup);
  });

  it('walks every text of an item and keeps its other values and its shape', () => {
    // The null member matters because typeof reports it as an object, and listing its entries
    // would throw.
    const section = [{ body: '<img src="/system/images/ab/file/a.jpg">', title: 'T', id: 'c', n: 3, none: null }];
    expect(withContentHost(section, ORIGIN)).toEqual([
      { body: `<img src="${ORIGIN}/system/images/ab/file/a.jpg">`, title: 'T', id: 'c', n: 3, none: null },
    ]);
  });

  it.each([
    ['a bare host', 'localhost:8081', 'http://localhost:8081'],
    ['a host with its scheme', 'https://content.example.net/', 'https://content.example.net'],
  ])('takes %s as an origin', (_case, host, origin) => {
    // The trailing slash has to go, or completed addresses would contain a double slash.
    expect(contentOrigin(host)).toBe(origin);
  });
});
