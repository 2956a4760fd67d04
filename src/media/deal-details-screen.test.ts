/*
 * Opens a deal's details from the deals list, as a user would, and checks what the page shows,
 * hides and gives back when it closes. Records reach the list as an answer to its request or, in
 * the offline cases, from the store; a click on a deal's details control then fills the page. The
 * deal's own fields, the connection and the link's form decide which parts appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, click, deal, expectNothingLeft, type MediaRun, mediaRun, texts } from './media.fixture.ts';

/**
 * Has a value for everything the page can show, including an image inside the description for the
 * offline test to find hidden.
 */
const FULL = deal({
  title: 'Long lunch for two',
  image_url: '/system/images/a/file/deal_41.jpg',
  cost: '$89',
  value: '$140',
  formatted_expires_at: 'Jun 30, 2011',
  source_name: 'Hollowgum Estate',
  link: 'http://www.hollowgum.example.com/offers',
  desc: '<p>Five courses.<br>Bookings essential.</p><p>Valid <img src="/x.png" alt="x"> all week.</p>',
});

/**
 * The order is fixed: the list must be open and its record answered before there is a details
 * control to click. The last flush lets work started by the click finish.
 */
async function openDetails(run: MediaRun, record = FULL): Promise<void> {
  run.deals.open();
  await run.answer('specials', [record]);
  click($('#exclusive_deals_wrapper .details'));
  await run.flush();
}

/**
 * Looked up at each call, so the checks read the page as it is at that moment.
 */
const picture = () => $<HTMLImageElement>('#deal_details_page .picture');
const get = () => $<HTMLAnchorElement>('#deal_details_page .get');

describe('the deal details', () => {
  it('show every line with a value, the picture from the content server and the way to the deal', async () => {
    const run = await mediaRun();
    await openDetails(run);
    expect($('#deal_details_page .title').textContent).toBe('Long lunch for two');
    // Labels and values are read as one sequence, which also pins the order of the lines and that
    // each value follows its own label.
    expect(texts('#deal_details_page .lines > *')).toEqual([
      'Cost:',
      '$89',
      'Value:',
      '$140',
      'Expires:',
      'Jun 30, 2011',
      'Source:',
      'Hollowgum Estate',
    ]);
    expect(picture().hidden).toBe(false);
    // The record holds only a path; the content server's origin is put in front of it.
    expect(picture().getAttribute('src')).toBe('http://content.test/system/images/a/file/deal_41.jpg');
    expect(get().hidden).toBe(false);
    expect(get().getAttribute('href')).toBe('http://www.hollowgum.example.com/offers');
    expect($('#deal_details_page').style.display).toBe('block');
  });

  it('leave out empty lines, the picture and "Get The Deal" when the deal has none', async () => {
    const run = await mediaRun();
    // Only the cost is filled in, so its label must be the only one left: an empty value takes its
    // label away too.
    await openDetails(run, deal({ title: 'Bare', cost: '$5', value: '', source_name: '' }));
    expect(texts('#deal_details_page .lines dt')).toEqual(['Cost:']);
    expect(picture().hidden).toBe(true);
    expect(get().hidden).toBe(true);
  });

  // Only a full web address may become a link. The last row has capitals, leading spaces and a
  // line break, which a browser ignores when it reads an address, so a plain comparison with the
  // start of the text would miss it.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/relative/path'],
    ['  JAVA\nSCRIPT:alert(1)'],
  ])('offer no way to a deal linked as %j', async (link) => {
    const run = await mediaRun();
    await openDetails(run, deal({ title: 'Bad link', link }));
    expect(get().hidden).toBe(true);
    // Hiding the control is not enough; the address must not be on the element at all.
    expect(get().hasAttribute('href')).toBe(false);
  });

  it('take the line breaks out of the description', async () => {
    const run = await mediaRun();
    // Covers capitals, a self-closing tag and two malformed closing forms. Each becomes a space,
    // so the sentences do not run together.
    await openDetails(run, deal({ desc: 'One.<BR />Two.<//br>Three.</br>Four.' }));
    expect($('#deal_details_page .desc').textContent).toBe('One. Two. Three. Four.');
    expect($$('#deal_details_page .desc br')).toHaveLength(0);
  });

  it('hide the picture and the description images offline', async () => {
    const run = await mediaRun({ touch: true, connection: 'none' });
    // Stored before the list opens, because without a connection there is no answer to wait for.
    await run.store('specials', [FULL], 0);
    run.deals.open();
    await run.flush();
    click($('#exclusive_deals_wrapper .details'));
    expect(picture().hidden).toBe(true);
    // Without a `src` the browser has nothing to request, which hiding the picture alone would not
    // ensure.
    expect(picture().hasAttribute('src')).toBe(false);
    expect($$('#deal_details_page .desc img').map((img) => img.hidden)).toEqual([true]);
  });

  it('show the picture when the device came online after start-up', async () => {
    const run = await mediaRun({ touch: true, connection: 'none' });
    await run.store('specials', [FULL], 0);
    run.deals.open();
    await run.flush();
    // Changed after the list is already up, so the picture shows only if the connection is asked
    // for again when the details open.
    run.bridge.connection = 'wifi';
    click($('#exclusive_deals_wrapper .details'));
    expect(picture().hidden).toBe(false);
  });

  it("open the deal and the description's web links outside the app", async () => {
    const run = await mediaRun();
    await openDetails(run, { ...FULL, desc: '<p>See <a href="https://example.org/menu">the menu</a></p>' });
    // Keeps the test from opening real windows and records the addresses; the calls are compared
    // in the order of the two clicks.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    click(get());
    click($('#deal_details_page .desc a'));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'http://www.hollowgum.example.com/offers',
      'https://example.org/menu',
    ]);
  });

  it('record the opening with the title', async () => {
    const run = await mediaRun();
    await openDetails(run);
    expect(run.track).toHaveBeenCalledWith('deal_details', 'open', 'Long lunch for two');
  });

  // Both ways back must lead to the same clean-up, so they share one test; the key is simulated by
  // handing the shell's listener its event.
  it.each([
    ['Back', () => click($('#deal_details_page .back'))],
    ['the hardware back key', (run: MediaRun) => run.shell.abbEventListener(new Event('backbutton'))],
  ])('close with %s, giving back the page scroll area and the back key', async (_case, back) => {
    const run = await mediaRun({ transitions: true, scroller: true, android: true });
    run.deals.open();
    await run.answer('specials', [FULL]);
    // Kept to compare by identity later: closing must bring back this very scroll area and not a
    // new one for the same wrapper.
    const pageArea = run.shell.OV_common.open.scroller;
    expect(pageArea?.wrapper.id).toBe('exclusive_deals_wrapper');
    click($('#exclusive_deals_wrapper .details'));
    // The details' own scroll area is not there right after the click, so the clock moves a little
    // before the check.
    await vi.advanceTimersByTimeAsync(10);
    expect(run.shell.OV_common.open.scroller?.wrapper.id).toBe('deal_details_wrapper');
    back(run);
    // Gives the closing transition time to end before the page is expected to be hidden.
    await vi.advanceTimersByTimeAsync(400);
    expect($('#deal_details_page').style.display).toBe('none');
    expect(run.shell.OV_common.open.scroller).toBe(pageArea);
    expect(run.shell.currentABBHandler()).toBe(run.shell.backABBHandler);
    // The list is closed as well, so that whatever is still held afterwards was left behind by one
    // of the two pages.
    run.deals.close();
    await expectNothingLeft(run);
  });
});
