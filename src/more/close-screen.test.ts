/*
 * Taps rows of the nearby destinations list in a simulated browser, iPhone or Android run and
 * checks four outcomes: the page address, the alerts shown, the requests made and whether the
 * link's default was cancelled. A table covers the single taps, each in a fresh run. Two further
 * tests cover what must not happen once the page has been left: a late answer acting, or a click
 * still being heard.
 */
import { describe, expect, it } from 'vitest';
import { $, ADELAIDE, CLARE, click, EDEN, type MoreRun, moreRun, openPage } from './more.fixture.ts';

let run: MoreRun;
const row = (lid: string) => $(`#close_wrapper a[data-lid="${lid}"]`);
const alerts = () => run.bridge.alerts.map((a) => `${a.title}: ${a.message}`);
/**
 * Shortens a store-link request to "<lid>/<platform>"; any other address stays whole, so an
 * unexpected request fails the comparison instead of vanishing.
 */
const asked = () => run.host.http.requests.map((r) => r.url.match(/app_url\/(\w+\/\w+)\?/)?.[1] ?? r.url);
const unreleased = (name: string) => `Sorry: The ${name} app is not currently available. Please try back soon.`;
const OFFLINE = 'Offline: Sorry, you must be online to download nearby destination apps.';
const UNMOVED = 'http://localhost/';

/**
 * Starts a fresh run and waits for the page to load, so the list's click handler is bound before a
 * test taps.
 */
async function on(device: 'browser' | 'iphone' | 'android'): Promise<void> {
  run = await moreRun(device);
  await openPage(run, 'close_page');
}

interface Case {
  device: 'browser' | 'iphone' | 'android';
  lid: string;
  offline?: boolean;
  /** The content server's store-link record, when the tap asks for one. */
  answer?: unknown;
  /** Where the page address went: the store link handed to the host. */
  href?: string;
  alerts?: string[];
  /** The store links asked of the content server, as "<lid>/<platform>". */
  asked?: string[];
  /** Whether the row's own link (the destination's web page) was kept from opening. */
  kept?: boolean;
}

/**
 * The fixture's rows decide the path taken. Clare Valley carries an iOS link only, so Android has
 * to ask the server; Adelaide Hills carries none, so it asks on either platform; Eden Valley
 * carries an unacceptable link for each, which ends in the alert without a request, because a link
 * in the row is used before the server is considered.
 */
const CASES: [string, Case][] = [
  [
    'on an iPhone with its store link in the row opens that link at once, asking nobody',
    { device: 'iphone', lid: CLARE, href: 'itms-apps://apps.example.com/app/id900000111' },
  ],
  [
    'on Android without a link of its own in the row asks the content server for this platform',
    {
      device: 'android',
      lid: CLARE,
      answer: { url: 'market://details?id=com.example.clare' },
      href: 'market://details?id=com.example.clare',
      asked: [`${CLARE}/android`],
    },
  ],
  [
    'opens an https store page the server names',
    {
      device: 'iphone',
      lid: ADELAIDE,
      answer: { url: 'https://apps.example.com/app/id42' },
      href: 'https://apps.example.com/app/id42',
      asked: [`${ADELAIDE}/ios`],
    },
  ],
  ...(
    [
      ['an empty link', { url: '' }],
      ['no link at all', {}],
      ['a script address', { url: 'javascript:alert(1)' }],
      ['a plain web page', { url: 'http://store.example.com/app' }],
      ['a file', { url: 'file:///sdcard/app.apk' }],
    ] as const
  ).map(([what, answer]): [string, Case] => [
    `from the server with ${what} gets the unreleased alert`,
    { device: 'iphone', lid: ADELAIDE, answer, alerts: [unreleased('Adelaide Hills')], asked: [`${ADELAIDE}/ios`] },
  ]),
  [
    'with a script address in the row gets the unreleased alert on an iPhone',
    { device: 'iphone', lid: EDEN, alerts: [unreleased('Eden Valley')] },
  ],
  [
    'with a plain web page in the row gets the unreleased alert on Android',
    { device: 'android', lid: EDEN, alerts: [unreleased('Eden Valley')] },
  ],
  ['while offline only says so', { device: 'android', lid: CLARE, offline: true, alerts: [OFFLINE] }],
  ["in the preview follows the row to the destination's web page", { device: 'browser', lid: ADELAIDE, kept: false }],
];

describe('a nearby destination tapped', () => {
  it.each(CASES)('%s', async (_, c) => {
    await on(c.device);
    // Set after the page has opened but before the tap, because the connection is checked when the
    // row is tapped.
    if (c.offline) run.bridge.connection = 'none';
    // Clare Valley's text sits in a span, so that tap also tests the climb from the inner element
    // to its link.
    const event = click(row(c.lid).firstElementChild ?? row(c.lid));
    await run.flush();
    // Only cases that expect a request have an answer; `{}` still counts as one and tests a record
    // without a link.
    if (c.answer !== undefined) {
      run.host.http.find('namedCall', '/app_url/').answer(c.answer);
      await run.flush();
    }
    // On touch devices the default is cancelled before the connection or link is checked, so even
    // a refused tap is kept from opening the web page.
    expect(event.defaultPrevented).toBe(c.kept ?? true);
    expect(run.host.location.href).toBe(c.href ?? UNMOVED);
    expect(alerts()).toEqual(c.alerts ?? []);
    expect(asked()).toEqual(c.asked ?? []);
  });

  it('answered after the user left, or came back, does nothing', async () => {
    await on('iphone');
    click(row(ADELAIDE));
    await run.flush();
    // Coming back makes `close_page` current again, so the page check alone would accept the old
    // answer. The visit count tells them apart: a tap at visit 1 is answered at visit 3, after one
    // closing and one opening.
    await openPage(run, 'more_page');
    await openPage(run, 'close_page');
    run.host.http.find('namedCall', '/app_url/').answer({ url: 'itms-apps://apps.example.com/app/id7' });
    await run.flush();
    expect(run.host.location.href).toBe(UNMOVED);
    expect(alerts()).toEqual([]);
  });

  it('is not listened to once the page is left', async () => {
    await on('iphone');
    await openPage(run, 'home_page');
    // This row holds its own iOS link, so a handler left behind would change the address at once,
    // with no answer to wait for.
    click(row(CLARE));
    expect(run.host.location.href).toBe(UNMOVED);
    expect(run.screens.OV_close.handleCount).toBe(0);
  });
});
