/*
 * Checks both halves of tweet times: turning an age into words, and reading a creation text into
 * epoch milliseconds. They meet at NaN, which the reader returns for a text it refuses and the
 * wording turns into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { parseTweetDate, timeAgo } from './relative-time.ts';

/**
 * A fixed present keeps the ages independent of the clock; month 11 is December.
 */
const NOW = Date.UTC(2026, 11, 24, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('tweet times in words', () => {
  // Rows sit on both sides of the thresholds. Minutes and hours are rounded, so 44 min 30 s reads
  // 45 minutes and 2 h 30 min reads 3 hours; days, months and years are floored, so 364 days is 12
  // months. Negative ages are future times.
  it.each([
    [-30 * S, 'less than a minute ago'],
    [-400 * D, 'less than a minute ago'],
    [0, 'less than a minute ago'],
    [44.999 * S, 'less than a minute ago'],
    [45 * S, 'about a minute ago'],
    [89 * S, 'about a minute ago'],
    [90 * S, '2 minutes ago'],
    [149 * S, '2 minutes ago'],
    [150 * S, '3 minutes ago'],
    [44 * M + 29 * S, '44 minutes ago'],
    [44 * M + 30 * S, '45 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [90 * M, 'about 2 hours ago'],
    [2 * H + 30 * M, 'about 3 hours ago'],
    [23 * H + 40 * M, 'about 24 hours ago'],
    [24 * H, 'a day ago'],
    [47 * H + 59 * M, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D + 23 * H, '29 days ago'],
    [30 * D, 'about a month ago'],
    [47 * D, 'about a month ago'],
    [59 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, 'about a year ago'],
    [729 * D, 'about a year ago'],
    [730 * D, '2 years ago'],
    [3 * 365 * D + 100 * D, '3 years ago'],
  ])('%d ms old: %s', (age, words) => {
    expect(timeAgo(NOW - age, NOW)).toBe(words);
  });

  it('says nothing for a time that could not be read, rather than "NaN years ago"', () => {
    expect(timeAgo(Number.NaN, NOW)).toBe('');
  });
});

describe('reading creation times', () => {
  // The offset is subtracted to reach UTC: 10:00 at -0230 is 12:30, and 10:00 at +05:30 is 04:30.
  // Fractions of a second are dropped, so .250 leaves no trace.
  it.each([
    ['the search form', 'Thu, 24 Dec 2026 10:00:00 +0000', Date.UTC(2026, 11, 24, 10)],
    ['the search form with an offset', 'Thu, 24 Dec 2026 10:00:00 -0230', Date.UTC(2026, 11, 24, 12, 30)],
    ['the search form without a weekday', '4 Jan 2027 09:05:07 GMT', Date.UTC(2027, 0, 4, 9, 5, 7)],
    ['the account form', 'Thu Dec 24 10:00:00 +0100 2026', Date.UTC(2026, 11, 24, 9)],
    ['ISO 8601', '2026-12-24T10:00:00Z', Date.UTC(2026, 11, 24, 10)],
    ['ISO 8601 with an offset', '2026-12-24T10:00:00.250+05:30', Date.UTC(2026, 11, 24, 4, 30)],
  ])('%s', (_case, text, time) => {
    expect(parseTweetDate(text)).toBe(time);
  });

  // The unknown month fits the pattern but is not found in the month list, and hour 25 fails the
  // range check; the markup row fails because the forms are anchored at both ends.
  it.each([
    ['nothing', ''],
    ['a bare number', '1'],
    ['a word', 'yesterday'],
    ['an unknown month', 'Thu, 24 Foo 2026 10:00:00 +0000'],
    ['an hour past the day', 'Thu, 24 Dec 2026 25:00:00 +0000'],
    ['markup', '<b>Thu, 24 Dec 2026 10:00:00 +0000</b>'],
  ])('refuses %s', (_case, text) => {
    expect(parseTweetDate(text)).toBeNaN();
  });
});
