/*
 * Exercises the ignore filter from both ends: the finished predicate, which returns false for a
 * result to hide, and the cost estimate that decides whether a keyword is used. Skipped entries
 * show up only as console warnings, so those tests replace console.warn and read its calls, then
 * run the predicate to see that the remaining keywords still hide their matches.
 */
import { describe, expect, it, vi } from 'vitest';
import { ignoreFilter, riskOf } from './ignore-filter.ts';

describe('ignored authors', () => {
  it.each([
    ['someuser', 'SomeUser', false],
    ['SomeUser', 'SomeUser', true],
    ['someuser', 'someuser', false],
    ['someuser', 'someuser2', true],
  ])('the entry %s and the author %s: kept %s', (entry, author, kept) => {
    // Only the author is lower-cased, not the entry, so an entry with capitals matches no author.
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
    // Joined as alternatives, \1 would point at the first keyword's group, which is unset in the
    // second branch and matches empty, so "ca" would be hidden too.
    const keeps = ignoreFilter(['(a)b', '(c)\\1'], []);
    expect(keeps('u', 'cc')).toBe(false);
    expect(keeps('u', 'ca')).toBe(true);
  });
});

describe('entries that are skipped', () => {
  it.each([
    ['an invalid pattern', ['(unclosed', 'win'], 'not a valid pattern'],
    ['a nested repeat', ['(a+)+$', 'win'], 'a repeated group holds a choice'],
    ['a repeated alternation', ['(a|aa)*b', 'win'], 'a repeated group holds a choice'],
    ['an empty keyword, which would hide every tweet', ['', 'win'], 'empty, it would match every tweet'],
    ['an entry that is not a text', [42, 'win'], 'not a text'],
  ])('%s, with one log line, and the other keywords still work', (_case, keywords, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const keeps = ignoreFilter(keywords, []);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain(`keyword 1 skipped: ${reason}`);
    expect(keeps('u', 'a winter walk')).toBe(false);
    // A long run of "a" with no match at its end makes nested repeats backtrack exponentially; the
    // empty pattern would hide this text.
    expect(keeps('u', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa!')).toBe(true);
  });

  it('skips the keywords that would make the whole list too costly, one log line each, and keeps cheap ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each of these costs 561 paths, as .* may take 0 to 560 characters. The list allows 16 * 560
    // = 8960, so 15 fit (8415) and numbers 16 to 20 are skipped, while win adds just 1 and still
    // fits.
    const costly = Array.from({ length: 20 }, (_, n) => `k${n}:.*z`);
    const keeps = ignoreFilter([...costly, 'win'], []);
    const skipped = warn.mock.calls.map(([line]) => /keyword (\d+) skipped: the list costs too much$/.exec(line)?.[1]);
    expect(skipped.length).toBeGreaterThan(0);
    // The skipped numbers must run without a gap up to 20, the last costly keyword.
    expect(skipped).toEqual(skipped.map((_, n) => String(21 - skipped.length + n)));
    expect([keeps('u', 'k0: z'), keeps('u', 'k19: z'), keeps('u', 'winter')]).toEqual([false, true, false]);
  });

  it('ignores author entries that are not texts', () => {
    expect(ignoreFilter([], [null, 'bot'])('BOT', 'x')).toBe(false);
  });
});

describe('the cost of a keyword', () => {
  // The limit for one keyword is 4 * 560 = 2240 paths. Eleven optional characters give 2^11 =
  // 2048, and a{2,5}(bc)+ gives 4 * 560, exactly the limit, which still passes.
  it.each([
    ['free.*trip'],
    ['win'],
    ['(?:cheap|free) flights?'],
    ['(?:ab)+'],
    ['(colou?r)'],
    ['(a|b)?c'],
    ['(ab){2}'],
    ['[(+*]+x'],
    ['\\(a+\\)'],
    ['(a|b){3}'],
    ['x?'.repeat(11)],
    ['x{1,40}y{1,50}'],
    ['(?<word>x)y*'],
    ['a{2,5}(bc)+'],
  ])('%s is bounded', (pattern) => {
    expect(riskOf(pattern)).toBeUndefined();
  });

  // Twelve optional characters give 4096 paths and x{1,40}x{1,60} gives 2400, both over 2240.
  // Groups such as (a+)+ are refused whatever the product, and the last row is one character over
  // the length limit.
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
    ['.*a.*b.*c'],
    ['x*x*y'],
    ['x{1,40}x{1,60}y'],
    ['x?'.repeat(12)],
    ['(?:x|xx)'.repeat(12)],
    ['x'.repeat(201)],
  ])('%s is refused', (pattern) => {
    expect(riskOf(pattern)).toBeDefined();
  });
});
