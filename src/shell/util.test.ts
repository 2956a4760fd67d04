/*
 * Checks the chunked list processing on a fake clock and the ancestor look-up on a small piece of
 * page. `setTimeout` and `Date` are faked together because `timedProcess` uses both: timers start
 * the slices, and the date measures how long a slice has worked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV_Util } from './util.ts';

describe('timedProcess', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // With nothing queued the first timer calls `done` directly, without entering a slice. The
  // caller still never gets its completion before `timedProcess` has returned.
  it('runs the completion once, 50 ms later, for an empty list', () => {
    const each = vi.fn();
    const done = vi.fn();
    OV_Util.timedProcess([], each, done);
    vi.advanceTimersByTime(49);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(each).not.toHaveBeenCalled();
  });

  it('skips empty entries and leaves the caller list alone', () => {
    const list = [1, null, 2, undefined, 3];
    const seen: number[] = [];
    const done = vi.fn();
    OV_Util.timedProcess(list, (n) => seen.push(n), done);
    vi.advanceTimersByTime(50);
    expect(seen).toEqual([1, 2, 3]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(list).toHaveLength(5);
  });

  // The first slice starts at 50 ms. Item 1 brings the work to 30 ms, below the limit, so item 2
  // follows and brings it to 60; the slice then ends and sets a timer for 100 ms. Item 5 is left
  // for a third slice, which also calls `done`.
  it('yields after 50 ms of work and resumes 100 ms later', () => {
    const seen: number[] = [];
    const done = vi.fn();
    // Each item costs 30 ms of clock, so a slice takes two items.
    OV_Util.timedProcess(
      [1, 2, 3, 4, 5],
      (n) => {
        seen.push(n);
        vi.setSystemTime(Date.now() + 30);
      },
      done,
    );
    vi.advanceTimersByTime(50);
    expect(seen).toEqual([1, 2]);
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1, 2, 3, 4]);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('bubbleTo', () => {
  it('finds the nearest ancestor of a kind, or none', () => {
    document.body.innerHTML = '<ul><li><a href="#x"><span><b id="b">t</b></span></a></li></ul>';
    const b = document.getElementById('b');
    expect(OV_Util.bubbleTo('A', b)?.getAttribute('href')).toBe('#x');
    // The search starts at the element itself, so a match there wins over its ancestors.
    expect(OV_Util.bubbleTo('B', b)).toBe(b);
    expect(OV_Util.bubbleTo('TABLE', b)).toBeNull();
  });
});
