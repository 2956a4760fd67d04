/*
 * Puts four lists through the same silence: no stored copy, no packaged file and a server that
 * does not answer until the test lets it. The table says how to open and close each list and what
 * a late answer holds, and the three tests below run once per entry. Time is the fake clock's, so
 * the wait passes when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONTENT_WAIT_MS } from '../platform/content-wait.ts';
import { $, $$, deal, expectNothingLeft, film, type MediaRun, mediaRun } from './media.fixture.ts';

interface SilentCase {
  item: string;
  wrapper: string;
  /** Whether the screen shows "Loading" until the notice. */
  loading: boolean;
  /**
   * Brings the list into view, and must work twice in one run, since two of the tests open again
   * after closing.
   */
  open(run: MediaRun): void;
  close(run: MediaRun): void;
  answer: unknown[];
}

const CASES: [string, SilentCase][] = [
  [
    'the exclusive deals',
    {
      item: 'specials',
      wrapper: 'exclusive_deals_wrapper',
      loading: true,
      open: (run) => run.deals.open(),
      close: (run) => run.deals.close(),
      answer: [deal({ title: 'Late lunch' })],
    },
  ],
  [
    'the daily deals',
    {
      item: 'daily_deals',
      wrapper: 'daily_deals_wrapper',
      loading: true,
      // The screen opens on the half last shown: the first time it is turned to daily.
      open: (run) => {
        // Read before opening, so the choice rests on the half an earlier opening left. A reopened
        // screen already on daily is not turned again.
        const first = run.deals.section !== 'daily';
        run.deals.open();
        if (first) run.deals.openSection('daily');
      },
      close: (run) => run.deals.close(),
      answer: [deal({ title: 'Late cheese' })],
    },
  ],
  [
    'the videos',
    {
      item: 'video',
      wrapper: 'videos_wrapper',
      loading: false,
      open: (run) => run.video.open(),
      close: (run) => run.video.close(),
      answer: [film('bRv4Kq9TnLw')],
    },
  ],
  [
    'the useful links',
    {
      item: 'news_and_links',
      wrapper: 'links_wrapper',
      loading: true,
      open: (run) => run.links.open(),
      close: (run) => run.links.close(),
      answer: [{ label: 'Valley news', url: 'https://news.example.com/barossa' }],
    },
  ],
];

/**
 * Scoped to the wrapper, because the page holds the markup of all the media screens at once.
 */
const unreachable = (c: SilentCase) => $(`#${c.wrapper} .unreachable`);
const loading = (c: SilentCase) => $(`#${c.wrapper} .loading`);
const rows = (c: SilentCase) => $$(`#${c.wrapper} li`);

describe.each(CASES)('%s, with nothing stored or shipped and the content server silent', (_name, c) => {
  it('show "Loading" for the wait, then say they could not be reached; a late answer is drawn and the notice goes', async () => {
    const run = await mediaRun();
    c.open(run);
    await run.flush();
    // `flush` moves the clock by 0 ms, so the whole wait is still ahead here. One millisecond
    // short of it the notice must be hidden, and the single millisecond added below must bring it
    // up.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS - 1);
    expect(unreachable(c).hidden).toBe(true);
    if (c.loading) expect(loading(c).hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(unreachable(c).hidden).toBe(false);
    expect(unreachable(c).textContent).toMatch(
      /^The .+ could not be reached\. Check the connection and open them again\.$/,
    );
    if (c.loading) expect(loading(c).hidden).toBe(true);
    // The request made at opening is still pending after the notice, and this answers that same
    // one.
    await run.answer(c.item, c.answer);
    expect(rows(c)).toHaveLength(1);
    expect(unreachable(c).hidden).toBe(true);
    c.close(run);
    await expectNothingLeft(run);
  });

  it('stop waiting when closed, and wait again at the next opening, which asks again', async () => {
    const run = await mediaRun();
    c.open(run);
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    c.close(run);
    await expectNothingLeft(run);
    // Counted before reopening, so the check below measures what the second opening alone asks
    // for.
    const asked = run.asked(c.item);
    c.open(run);
    await run.flush();
    expect(run.asked(c.item)).toBe(asked + 1);
    expect(unreachable(c).hidden).toBe(true);
    if (c.loading) expect(loading(c).hidden).toBe(false);
    // Closes halfway through the second wait. The leak check then finds no timer left, and the
    // notice must still be hidden.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS / 2);
    c.close(run);
    await expectNothingLeft(run);
    expect(unreachable(c).hidden).toBe(true);
  });

  it('never give the notice once an answer came in time', async () => {
    const run = await mediaRun();
    c.open(run);
    await run.answer(c.item, c.answer);
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    expect(unreachable(c).hidden).toBe(true);
    c.close(run);
    // The second opening gets no new answer. The earlier delivery must be enough to keep the
    // notice away, and the list must still hold one row, not two.
    c.open(run);
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    expect(unreachable(c).hidden).toBe(true);
    expect(rows(c)).toHaveLength(1);
  });
});
