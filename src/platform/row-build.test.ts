/*
 * Checks how a list's rows are spread over slices and inserted, on a clock that moves only when a
 * row is made. The row maker pushes the time forward, the mocked `performance.now` reports it, and
 * the fake timers hold back the later slices until a test runs them. What a test sees before
 * running the timers is therefore the work done inside `start` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { RowBuild } from './row-build.ts';

// Each row takes 3 ms of the clock to make, so a 16 ms slice holds six.
let clock = 0;
/**
 * The sixth row starts at 15 ms, still inside the slice, and ends at 18 ms, past it.
 */
const item = (text: string) => {
  clock += 3;
  const li = document.createElement('li');
  li.textContent = text;
  return li;
};
const records = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  // The clock spy has to go, or later tests would keep reading the frozen time.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a row build', () => {
  it('makes a long list a slice at a time and inserts every row at once, in order', async () => {
    const inserts: string[][] = [];
    const made: number[] = [];
    new RowBuild().start(
      records(10),
      (text, i) => {
        made.push(i);
        return item(text);
      },
      (rows) => inserts.push(Array.from(rows.childNodes, (n) => n.textContent ?? '')),
    );
    // The first slice runs inside `start`, before any timer; the other four rows wait for the next
    // one.
    expect(made).toEqual([0, 1, 2, 3, 4, 5]);
    expect(inserts).toEqual([]);
    await vi.runAllTimersAsync();
    expect(inserts).toEqual([records(10)]);
  });

  it('inserts a short list, and an empty one, at once', () => {
    const inserts: number[] = [];
    const build = new RowBuild();
    build.start(records(2), item, (rows) => inserts.push(rows.childNodes.length));
    // The first build has already finished here, so this start has nothing to give up and both
    // inserts count.
    build.start([], item, (rows) => inserts.push(rows.childNodes.length));
    expect(inserts).toEqual([2, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up the build under way for a newer one', async () => {
    const inserts: string[][] = [];
    const build = new RowBuild();
    const insert = (rows: DocumentFragment) => inserts.push(Array.from(rows.childNodes, (n) => n.textContent ?? ''));
    build.start(records(10, 'old'), item, insert);
    build.start(records(4, 'new'), item, insert);
    await vi.runAllTimersAsync();
    // Six old rows were made before the second start, but in a fragment of their own that is never
    // inserted.
    expect(inserts).toEqual([records(4, 'new')]);
  });

  it('once cancelled inserts nothing and leaves no timer', async () => {
    const insert = vi.fn();
    const build = new RowBuild();
    build.start(records(10), item, insert);
    build.cancel();
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    expect(insert).not.toHaveBeenCalled();
  });

  it('keeps the rows in the document it is given until they are inserted', () => {
    const inert = document.implementation.createHTMLDocument('');
    const owners: (Document | null)[] = [];
    // Text nodes do not advance the clock, so this build ends within `start` and the owner can be
    // read without running timers.
    new RowBuild().start(
      records(2),
      (text) => inert.createTextNode(text),
      (rows) => owners.push(rows.ownerDocument),
      inert,
    );
    expect(owners).toEqual([inert]);
  });
});
