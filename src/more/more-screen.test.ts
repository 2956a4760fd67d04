/*
 * Drives the More menu through the navigator in a fresh browser run per test, checking where back
 * leads, how a visit is counted and that handlers are released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, click, type MoreRun, moreRun, openPage } from './more.fixture.ts';

let run: MoreRun;
const nav = () => run.shell.OV_common.open;
const events = () => run.bridge.execs.filter((e) => e.action === 'trackEvent').map((e) => e.args.slice(0, 2));

beforeEach(async () => {
  run = await moreRun();
  run.bridge.registerPlugin('GoogleAnalyticsPlugin', {});
});

describe('the More menu', () => {
  // The menu is entered from `close_page`, yet `last` must be `home_page`, since opening the menu
  // overwrites it.
  it('leads back home whatever page it was reached from', async () => {
    await openPage(run, 'close_page');
    await openPage(run, 'more_page');
    expect(nav().last).toBe('home_page');
    click($('#more_page .back'));
    await run.flush();
    expect(nav().current).toBe('home_page');
  });

  it('opens an entry with its visit counted, and the same entry not again over itself', async () => {
    await openPage(run, 'more_page');
    // As start-up leaves the menu's links.
    const settings = $('#more_wrapper a[href="/settings"]');
    // Only the "#" is stripped to make the page name, so "/settings" would ask for
    // "/settings_page".
    settings.setAttribute('href', '#settings');
    // A second tap while the menu is still sliding away.
    click(settings);
    // Nothing is flushed between the clicks, so the current page is still the menu and only the
    // remembered request stops a second count.
    click(settings);
    await run.flush();
    expect(nav().current).toBe('settings_page');
    expect(nav().last).toBe('more_page');
    expect(events()).toEqual([['settings', 'open']]);
  });

  it('binds its entries once per opening and releases them all on leaving', async () => {
    await openPage(run, 'more_page');
    await openPage(run, 'about_page');
    await openPage(run, 'more_page');
    // One handler per entry; bindings left from the first opening would make it 16.
    expect(run.screens.OV_more.handleCount).toBe(8);
    await openPage(run, 'home_page');
    expect(run.screens.OV_more.handleCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
