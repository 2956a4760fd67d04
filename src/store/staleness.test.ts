/*
 * Checks which kinds of staleness count as stale and which exceed an age threshold; the comparison
 * is strict, so exactly two days is not older than two days.
 */
import { describe, expect, it } from 'vitest';
import { isStale, NOT_STALE, olderThan, STALE_UNAGED, staleBy } from './staleness.ts';

describe('staleness', () => {
  it.each([
    ['not stale', NOT_STALE, false, false],
    ['stale for three days', staleBy(3 * 86_400_000), true, true],
    ['stale for a day', staleBy(86_400_000), true, false],
    ['stale for exactly two days', staleBy(2 * 86_400_000), true, false],
    ['stale without an age', STALE_UNAGED, true, false],
  ])('%s: stale %s, older than two days %s', (_case, staleness, stale, older) => {
    expect(isStale(staleness)).toBe(stale);
    expect(olderThan(staleness, 2 * 86_400_000)).toBe(older);
  });

  it('a staleness without an age is older than no threshold at all', () => {
    expect(olderThan(STALE_UNAGED, Number.NEGATIVE_INFINITY)).toBe(false);
  });
});
