// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDateTime, rjust, shortDashDate, shortTime } from './dates.ts';

describe('date and time texts', () => {
  it.each([
    [0, 5, '12:05am'],
    [9, 30, '9:30am'],
    [12, 0, '12:00pm'],
    [13, 7, '1:07pm'],
    [16, 37, '4:37pm'],
    [23, 59, '11:59pm'],
  ])('shortTime at %i:%i is %s', (h, m, expected) => {
    // Month 6 is July, as Date counts months from 0. Building and reading are both in local time,
    // so the machine's time zone doesn't matter.
    expect(shortTime(new Date(2011, 6, 9, h, m))).toBe(expected);
  });

  it('formats a date and time as the lists show it', () => {
    expect(formatDateTime(new Date(2011, 6, 9, 16, 37))).toBe('Jul 9, 2011 at 4:37pm');
  });

  it.each([
    ['2010-09-04', 'Sep 4, 2010'],
    ['2012-01-31', 'Jan 31, 2012'],
    ['1999-12-01', 'Dec 1, 1999'],
  ])('reads %s as a calendar day: %s', (text, expected) => {
    // Handing the text straight to Date would read it as UTC midnight and show Sep 3 west of
    // Greenwich.
    expect(shortDashDate(text)).toBe(expected);
  });
});

describe('rjust', () => {
  it.each([
    [7, 2, '0', '07'],
    ['abc', 2, '0', 'abc'],
    [5, 4, ' ', '   5'],
    [12, 2, '0', '12'],
  ])('rjust(%s, %i, %j) is %j', (value, width, pad, expected) => {
    // Width is a minimum: 'abc' at width 2 comes back whole, not cut.
    expect(rjust(value, width, pad)).toBe(expected);
  });
});
