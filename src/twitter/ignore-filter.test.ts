import { describe, expect, it, vi } from 'vitest';
import { ignoreFilter, riskOf } from './ignore-filter.ts';

describe('ignored authors', () => {
  it.each([
    ['someuser', 'SomeUser', false],
    ['SomeUser', 'SomeUser', true],
    ['someuser', 'someuser', false],
    ['someuser', 'someuser2', true],
  ])('the entry %s and the author %s: kept %s', (entry, author, kept) => {
    expect(ignoreFilter([], [entry])(author, 'hello')).toBe(kept);
  });
});

describe('ignored keywords', () => {
  const keeps = ignoreFilter(['win', 'free.*trip'], []);

  it.each([
    ['WINTER in the hills', false],
    ['Free round trip to the coast', false],
    ['a wine tasting', false],
    ['Free tasting, then a trip', false],
    ['a quiet day out', true],
    ['trip for free', true],
  ])('%s: kept %s', (text, kept) => {
    expect(keeps('someone', text)).toBe(kept);
  });

  it('keeps everything when there are no lists', () => {
    expect(ignoreFilter([], [])('anyone', 'anything')).toBe(true);
  });

  it('matches each keyword on its own, so a group number cannot reach into another keyword', () => {
    const keeps = ignoreFilter(['(a)b', '(c)\\1'], []);
    expect(keeps('u', 'cc')).toBe(false);
    expect(keeps('u', 'ca')).toBe(true);
  });
});

describe('entries that are skipped', () => {
  it.each([
    ['an invalid pattern', ['(unclosed', 'win'], 'not a valid pattern'],
    ['a nested repeat', ['(a+)+$', 'win'], 'a repeated group holds a repeat or an alternation'],
    ['a repeated alternation', ['(a|aa)*b', 'win'], 'a repeated group holds a repeat or an alternation'],
    ['an empty keyword, which would hide every tweet', ['', 'win'], 'empty, it would match every tweet'],
    ['an entry that is not a text', [42, 'win'], 'not a text'],
  ])('%s, with one log line, and the other keywords still work', (_case, keywords, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const keeps = ignoreFilter(keywords, []);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain(`keyword 1 skipped: ${reason}`);
    expect(keeps('u', 'a winter walk')).toBe(false);
    expect(keeps('u', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa!')).toBe(true);
  });

  it('ignores author entries that are not texts', () => {
    expect(ignoreFilter([], [null, 'bot'])('BOT', 'x')).toBe(false);
  });
});

describe('the cost of a keyword', () => {
  it.each([
    ['free.*trip'],
    ['win'],
    ['(?:cheap|free) flights?'],
    ['(?:ab)+'],
    ['(colou?r)'],
    ['(a|b)?c'],
    ['(ab){2}'],
    ['[(+*]+x'],
    ['\\(a+\\)+'],
    ['(?<word>x)y*'],
    ['a{2,5}(bc)+'],
    ['.*a.*b.*c'],
  ])('%s is bounded', (pattern) => {
    expect(riskOf(pattern)).toBeUndefined();
  });

  it.each([
    ['(a+)+'],
    ['(a*)*'],
    ['(a|a)*'],
    ['(?:a|aa)+'],
    ['((a)b*)+'],
    ['(a+){2,}'],
    ['(x\\d+){3,9}'],
    ['(a+)+?'],
    ['.*.*.*.*x'],
    ['x'.repeat(201)],
  ])('%s is refused', (pattern) => {
    expect(riskOf(pattern)).toBeDefined();
  });
});
