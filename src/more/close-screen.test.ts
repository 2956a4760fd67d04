import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, ADELAIDE, CLARE, click, type MoreRun, moreRun, openPage } from './more.fixture.ts';

let run: MoreRun;
const clare = () => $(`#close_wrapper a[data-lid="${CLARE}"] span`);
const adelaide = () => $(`#close_wrapper a[data-lid="${ADELAIDE}"]`);
const alerts = () => run.bridge.alerts.map((a) => `${a.title}: ${a.message}`);
const requests = () => run.host.http.requests.map((r) => r.url);
const UNRELEASED = 'Sorry: The Adelaide Hills app is not currently available. Please try back soon.';

async function on(device: 'browser' | 'iphone' | 'android'): Promise<void> {
  run = await moreRun(device);
  await openPage(run, 'close_page');
}

/** Taps the row, and the content server answers its store-link request with the record. */
async function tapAnswered(row: Element, record: unknown): Promise<void> {
  click(row);
  await run.flush();
  run.host.http.find('namedCall', '/app_url/').answer(record);
  await run.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a nearby destination tapped', () => {
  it('on an iPhone with its store link in the row opens that link at once, asking nobody', async () => {
    await on('iphone');
    const event = click(clare());
    await run.flush();
    expect(event.defaultPrevented).toBe(true);
    expect(run.host.location.href).toBe('itms-apps://apps.example.com/app/id900000111');
    expect(requests()).toEqual([]);
  });

  it('on Android, without a link in the row, asks the content server for this platform', async () => {
    await on('android');
    await tapAnswered(clare(), { url: 'market://details?id=com.example.clare' });
    expect(requests()).toEqual([expect.stringContaining(`/phonegap/global_data/app_url/${CLARE}/android?`)]);
    expect(run.host.location.href).toBe('market://details?id=com.example.clare');
  });

  it.each([
    ['an empty link', { url: '' }],
    ['no link at all', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a plain web page', { url: 'http://store.example.com/app' }],
    ['a file', { url: 'file:///sdcard/app.apk' }],
  ])('from the server with %s gets the unreleased alert', async (_, record) => {
    await on('iphone');
    await tapAnswered(adelaide(), record);
    expect(alerts()).toEqual([UNRELEASED]);
    expect(run.host.location.href).toBe('http://localhost/');
  });

  it('opens an https store page the server names', async () => {
    await on('iphone');
    await tapAnswered(adelaide(), { url: 'https://apps.example.com/app/id42' });
    expect(run.host.location.href).toBe('https://apps.example.com/app/id42');
  });

  it('while offline only says so', async () => {
    await on('android');
    run.bridge.connection = 'none';
    click(clare());
    await run.flush();
    expect(alerts()).toEqual(['Offline: Sorry, you must be online to download nearby destination apps.']);
    expect(requests()).toEqual([]);
  });

  it("in the preview follows the row to the destination's web page", async () => {
    await on('browser');
    const event = click(adelaide());
    await run.flush();
    expect(event.defaultPrevented).toBe(false);
    expect(requests()).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('answered after the user left, or came back, does nothing', async () => {
    await on('iphone');
    click(adelaide());
    await run.flush();
    await openPage(run, 'more_page');
    await openPage(run, 'close_page');
    run.host.http.find('namedCall', '/app_url/').answer({ url: 'itms-apps://apps.example.com/app/id7' });
    await run.flush();
    expect(run.host.location.href).toBe('http://localhost/');
    expect(alerts()).toEqual([]);
  });

  it('is not listened to once the page is left', async () => {
    await on('iphone');
    await openPage(run, 'home_page');
    click(clare());
    expect(run.host.location.href).toBe('http://localhost/');
    expect(run.screens.OV_close.bound).toBe(0);
  });
});
