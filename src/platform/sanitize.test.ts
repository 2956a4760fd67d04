// What markup comes out of the sanitiser is checked in the browser tests: this DOM cannot run it.
import { describe, expect, it } from 'vitest';
import { isAllowedLink } from './sanitize.ts';

describe('isAllowedLink', () => {
  it.each([
    ['http://example.org', true],
    ['HTTPS://example.org/x', true],
    ['mailto:info@example.org', true],
    ['tel:+61 8 8563 0600', true],
    ['sms:+61400000000', true],
    ['market://details?id=x', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['twitter://user?screen_name=x', true],
    ['geo:-34.5,138.9', true],
    ['  http://example.org', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['example.org', false],
    ['/system/x', false],
    ['#', false],
    ['', false],
  ])('%j → %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed);
  });

  it('reads a scheme split by a line break the way a browser does', () => {
    // The split here is a tab, removed like a line break, which leaves `http:`.
    expect(isAllowedLink('ht\ttp://example.org')).toBe(true);
  });
});
