/*
 * Drives the unit switch by clicks and page changes, comparing what it shows with the unit in
 * force and the value in the key-value store. A fresh run precedes each test, which sets OV.metric
 * before opening the page. Reading the store flushes first, and that flush also delivers reads
 * still pending, so its place among the expectations matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $, click, LID, type MoreRun, moreRun, openPage } from './more.fixture.ts';

let run: MoreRun;
const toggle = () => $('#settings_metric');
const shownMetric = () => !toggle().classList.contains('left');
const stored = async () => {
  await run.flush();
  return run.host.kv.get(`metric:${LID}`);
};

beforeEach(async () => {
  run = await moreRun();
});

describe('the unit switch', () => {
  it('flips and stores "0" then "1", and shows the last choice when opened again', async () => {
    run.OV.metric = true;
    await openPage(run, 'settings_page');
    expect(shownMetric()).toBe(true);
    click(toggle());
    expect(shownMetric()).toBe(false);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(await stored()).toBe('0');
    click(toggle());
    expect(await stored()).toBe('1');
    // The third flip leaves imperial, the opposite of the starting unit, so the reopened page
    // cannot pass by merely showing the initial state.
    click(toggle());
    await openPage(run, 'home_page');
    await openPage(run, 'settings_page');
    expect(shownMetric()).toBe(false);
    expect(run.OV.metric).toBe(false);
  });

  it('shows a unit not read yet as imperial and stores nothing until it is flipped', async () => {
    run.OV.metric = undefined;
    await openPage(run, 'settings_page');
    expect(shownMetric()).toBe(false);
    expect(await stored()).toBeUndefined();
    click(toggle());
    expect(await stored()).toBe('1');
  });

  it('follows the unit read at start-up once it lands after the screen opened, and stores nothing', async () => {
    run.OV.metric = undefined;
    await openPage(run, 'settings_page');
    const screen = run.screens.OV_settings;
    screen.close();
    // Start-up's read, still unanswered when a start address opens the screen.
    run.pref.get(`metric:${LID}`, () => {
      run.OV.metric = true;
    });
    // Opening only now queues the screen's own read behind the one above, so OV.metric is already
    // true when the screen's callback shows it again.
    screen.open();
    expect(shownMetric()).toBe(false);
    // The flush in here answers both reads: the switch is imperial before this line and metric
    // after it.
    expect(await stored()).toBeUndefined();
    expect(shownMetric()).toBe(true);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
  });

  it('releases the switch on leaving', async () => {
    run.OV.metric = true;
    await openPage(run, 'settings_page');
    await openPage(run, 'home_page');
    click(toggle());
    expect(await stored()).toBeUndefined();
    expect(run.screens.OV_settings.handleCount).toBe(0);
  });
});
