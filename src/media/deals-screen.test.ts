/*
 * Drives the deals screen through a run from the media fixture: a test opens the screen, answers
 * or stores a list, and then reads the DOM, the requests counted and the events tracked. The tests
 * cover switching between the halves, the notices, long lists built in slices, and the rows with
 * their "Details" links. Answers come after the screen has opened, since the request is made on
 * opening; stored lists go in before it. Where time matters, the tests advance fake timers instead
 * of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_WAIT_MS } from '../platform/content-wait.ts';
import { FLIP_MS } from './half-flip.ts';
import { $, $$, click, deal, expectNothingLeft, type MediaRun, mediaRun, texts } from './media.fixture.ts';

const HOUR = 3_600_000;

/**
 * Each half has its own pair of tab buttons, so `half` names the one the button sits in and
 * `section` the one it leads to.
 */
const tab = (half: string, section: string) => $(`#${half}_deals .tabs [data-section="${section}"]`);
const notice = (half: string, name: string) => $(`#${half}_deals_wrapper .notice.${name}`);
/**
 * Keeps the calls whose first argument is the category, so events of the details overlay do not
 * count.
 */
const dealEvents = (run: MediaRun) => run.track.mock.calls.filter(([category]) => category === 'daily_deals');

/**
 * Answers the exclusive list only, so it suits a run whose screen still stands on that half.
 */
async function openDeals(run: MediaRun, specials: unknown = [deal({ title: 'Long lunch' })]): Promise<void> {
  run.deals.open();
  await run.answer('specials', specials);
}

describe('the deals screen', () => {
  it('opens on the exclusive half, asks for its list once and records no event of its own', async () => {
    const run = await mediaRun();
    await openDeals(run);
    expect($('#exclusive_deals').hidden).toBe(false);
    expect($('#daily_deals').hidden).toBe(true);
    expect(run.asked('specials')).toBe(1);
    expect(run.asked('daily_deals')).toBe(0);
    // The exclusive half is already the current section, so opening skips the branch that flips
    // the halves and tracks.
    expect(run.track).not.toHaveBeenCalled();
    expect(run.shell.OV_common.open.last).toBe('home_page');
    run.deals.close();
    await expectNothingLeft(run);
  });

  // The event belongs to a change to daily, while the request belongs to every call of
  // `openSection`. Tapping daily while it is shown therefore makes a second request but no second
  // event.
  it('flips to daily with one event, asks again on every tap, and flips back without an event', async () => {
    const run = await mediaRun();
    await openDeals(run);
    click(tab('exclusive', 'daily'));
    await run.answer('daily_deals', [deal({ title: 'Cheese' })]);
    expect($('#daily_deals').hidden).toBe(false);
    expect($('#exclusive_deals').hidden).toBe(true);
    expect(dealEvents(run)).toEqual([['daily_deals', 'open']]);
    click(tab('daily', 'daily'));
    await run.flush();
    expect(run.asked('daily_deals')).toBe(2);
    expect(dealEvents(run)).toHaveLength(1);
    click(tab('daily', 'exclusive'));
    await run.flush();
    expect($('#exclusive_deals').hidden).toBe(false);
    // One request came from opening the screen and one from flipping back.
    expect(run.asked('specials')).toBe(2);
    expect(dealEvents(run)).toHaveLength(1);
    run.deals.close();
    await expectNothingLeft(run);
  });

  // During the first stage both halves are visible, one turning away and the other still turned
  // aside. After FLIP_MS the outgoing half is hidden and stripped to its base class, and the
  // incoming one turns to face the user.
  it('turns the halves in two stages where slides are used', async () => {
    const run = await mediaRun({ transitions: true });
    await openDeals(run);
    run.deals.openSection('daily');
    const [exclusive, daily] = [$('#exclusive_deals'), $('#daily_deals')];
    expect(exclusive.className).toContain('away_left');
    expect(daily.className).toContain('toward_right');
    expect(daily.hidden).toBe(false);
    expect(exclusive.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(FLIP_MS);
    expect(exclusive.hidden).toBe(true);
    expect(exclusive.className).toBe('half');
    expect(daily.classList.contains('facing')).toBe(true);
    expect(daily.classList.contains('toward_right')).toBe(false);
  });

  it('keeps the half last shown when the screen is left and opened again', async () => {
    const run = await mediaRun();
    await openDeals(run);
    run.deals.openSection('daily');
    await run.flush();
    run.deals.close();
    run.deals.open();
    await run.flush();
    expect($('#daily_deals').hidden).toBe(false);
    // Closing leaves the section as it was, so the second opening goes straight to daily: one
    // request from the flip and one from the reopening.
    expect(run.asked('daily_deals')).toBe(2);
  });

  // An empty array is still a delivery, so it ends "Loading" just as a filled one does. Until then
  // nothing else hides that notice.
  it('shows "No deals found" for an empty list and keeps "Loading" while nothing arrives', async () => {
    const run = await mediaRun();
    run.deals.open();
    await run.flush();
    expect(notice('exclusive', 'loading').hidden).toBe(false);
    await run.answer('specials', []);
    expect(notice('exclusive', 'loading').hidden).toBe(true);
    expect(notice('exclusive', 'empty').hidden).toBe(false);
    expect($$('#exclusive_deals_wrapper li')).toHaveLength(0);
  });

  it('says it is offline while nothing has arrived on a device without a connection, until a delivery decides', async () => {
    const run = await mediaRun({ touch: true, connection: 'none' });
    run.deals.open();
    await run.flush();
    expect(notice('exclusive', 'stale').hidden).toBe(false);
    // Offline the half has said why no deal comes; it adds no word that the server could not be reached.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    expect($('#exclusive_deals_wrapper .unreachable').hidden).toBe(true);
    await run.answer('specials', [deal({ title: 'Fresh' })]);
    expect(notice('exclusive', 'stale').hidden).toBe(true);
  });

  // The limit is 172,800,000 ms, which is 48 hours. At 49 hours the list is 176,400,000 ms old and
  // carries the notice, at 47 hours 169,200,000 ms and does not. Online the age is not considered
  // at all.
  it.each([
    ['offline, stored 49 hours ago', 'none', 49 * HOUR, true],
    ['offline, stored 47 hours ago', 'none', 47 * HOUR, false],
    ['offline, stored an hour ago', 'none', HOUR, false],
    ['online, stored 49 hours ago', 'wifi', 49 * HOUR, false],
  ])('the offline notice, %s: %s', async (_case, connection, age, shown) => {
    const run = await mediaRun({ touch: true, connection });
    await run.store('specials', [deal({ title: 'Old' })], age);
    run.deals.open();
    await run.flush();
    // The old list is shown in every case; age decides the notice, not whether the rows appear.
    expect(texts('#exclusive_deals_wrapper h2')).toEqual(['Old']);
    expect(notice('exclusive', 'stale').hidden).toBe(!shown);
  });

  describe('with a long list, made a slice at a time', () => {
    // Every read of the clock moves it 5 ms on, so each slice makes four rows.
    const slowClock = () => {
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    };
    // Twenty rows at four a slice need five slices, so the build cannot finish in one go.
    const many = Array.from({ length: 20 }, (_, i) => deal({ title: `Deal ${i}` }));

    // The clock is a spy on the shared `performance` object and would otherwise stay in place for
    // the tests that follow.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('puts every row in with one insertion, and only then drops "Loading"', async () => {
      const run = await mediaRun();
      slowClock();
      // How many rows the list holds each time it changed.
      const list = $('#exclusive_deals_wrapper ul');
      const insertions: number[] = [];
      // The observer is attached before the screen opens, so it records each change to the list's
      // children. Rows added slice by slice would show up as several growing counts instead of a
      // single 20.
      new MutationObserver(() => insertions.push(list.children.length)).observe(list, { childList: true });
      run.deals.open();
      await run.answer('specials', many);
      // The answer has arrived but the later slices have not run. The notices change in the
      // callback that receives the finished rows, so "Loading" still stands.
      expect(notice('exclusive', 'loading').hidden).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(insertions).toEqual([20]);
      expect(notice('exclusive', 'loading').hidden).toBe(true);
      // The last row's link holds index 19. It finds its deal because the tab replaces its list in
      // the same callback that inserts the rows.
      click($$('#exclusive_deals_wrapper .details')[19]!);
      expect($('#deal_details_page .title').textContent).toBe('Deal 19');
    });

    it('puts none in once the screen closed while they were made', async () => {
      const run = await mediaRun();
      slowClock();
      run.deals.open();
      await run.answer('specials', many);
      // Closing cancels the build between slices, so the callback that would insert the rows does
      // not run.
      run.deals.close();
      await expectNothingLeft(run);
      expect($$('#exclusive_deals_wrapper li')).toHaveLength(0);
    });
  });

  // The cache delivers the stored list first and the server's after it. The second delivery
  // replaces all children of the list, so the two old rows do not remain beside the new one.
  it('rebuilds the rows from the server copy that follows a stale one', async () => {
    const run = await mediaRun();
    await run.store('specials', [deal({ title: 'Old' }), deal({ title: 'Older' })], 7 * HOUR);
    await openDeals(run, [deal({ title: 'New' })]);
    expect(texts('#exclusive_deals_wrapper h2')).toEqual(['New']);
  });
});

describe('the deal rows', () => {
  it('show the picture, the cost, and the value only when there is one, in exclusive rows', async () => {
    const run = await mediaRun();
    await openDeals(run, [
      deal({ title: 'A', image_url: '/system/images/x/file/deal_41.jpg', cost: '$89', value: '$140' }),
      deal({ title: 'B', image_url: 'https://cdn.example.com/b.jpg', cost: '$35', value: '' }),
      deal({ title: 'C' }),
    ]);
    const rows = $$('#exclusive_deals_wrapper li');
    // `texts` takes a selector, so each row is addressed by its position. `nth-child` counts from
    // 1, hence the one added to the index.
    expect(rows.map((r) => texts(`#exclusive_deals_wrapper li:nth-child(${rows.indexOf(r) + 1}) p`))).toEqual([
      ['Cost: $89', 'Value: $140'],
      ['Cost: $35'],
      ['Cost: not stated'],
    ]);
    // B's picture is off the content server, so its row goes without one.
    expect($$('#exclusive_deals_wrapper li').map((li) => li.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://content.test/system/images/x/file/deal_41.jpg',
      undefined,
      undefined,
    ]);
    expect(texts('#exclusive_deals_wrapper .details')).toEqual(['Details', 'Details', 'Details']);
  });

  it('show the source, or "unknown", and no picture in daily rows', async () => {
    const run = await mediaRun();
    await openDeals(run);
    run.deals.openSection('daily');
    // The first deal has a picture address that an exclusive row would show, so it is the section,
    // not a missing address, that keeps pictures out.
    await run.answer('daily_deals', [
      deal({ title: 'A', source_name: 'Angaston Cheese Cellar', image_url: '/a.jpg' }),
      deal({ title: 'B', source_name: '' }),
    ]);
    expect(texts('#daily_deals_wrapper li p')).toEqual(['Source: Angaston Cheese Cellar', 'Source: unknown']);
    expect($$('#daily_deals_wrapper img')).toHaveLength(0);
  });

  it('open the details of the row whose link was tapped, and ignore taps elsewhere in the row', async () => {
    const run = await mediaRun();
    await openDeals(run, [deal({ title: 'First' }), deal({ title: 'Second' })]);
    click($$('#exclusive_deals_wrapper h2')[1]!);
    // A heading is not inside a "Details" link, so the tap handler returns early. The overlay
    // registers its handlers on opening, and a count of zero means it was not opened.
    expect(run.dealDetails.handleCount).toBe(0);
    click($$('#exclusive_deals_wrapper .details')[1]!);
    expect($('#deal_details_page .title').textContent).toBe('Second');
    expect(run.track).toHaveBeenCalledWith('deal_details', 'open', 'Second');
  });

  // Reopening a half drops its handlers before binding again. Otherwise the list would hold two
  // click handlers, and one tap would open the details and track the event twice.
  it('open the details once per tap after the half shown was tapped again', async () => {
    const run = await mediaRun();
    await openDeals(run, [deal({ title: 'First' })]);
    click(tab('exclusive', 'exclusive'));
    await run.flush();
    click($$('#exclusive_deals_wrapper .details')[0]!);
    expect(run.track.mock.calls.filter(([category]) => category === 'deal_details')).toHaveLength(1);
  });
});
