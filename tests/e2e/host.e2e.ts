// The destination's phone project in the browser platform: the real cordova.js and the plugins' own browser
// implementations, driven as an Android phone. No fake host here: what the app asks of the host reaches the
// real plugin code.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, type Page, test } from '@playwright/test';
import { createPreviewApp, listen, type RunningServer } from '../../server/preview.ts';
import { currentPage, expectOnlyPage } from './app.ts';

// Kanazawa ships recordings with its points of interest, so one plays from the packaged data.
const DESTINATION = 'kanazawa';
const PROJECT = join(`${process.env.E2E_DIST ?? 'dist'}-host-e2e`, DESTINATION);
const CASTLE_PARK = {
  title: 'Kanazawa Castle Park',
  recording: 'audio_tours/fe01358f006daf8b0d3eb090/audio/description.mp3',
};
const WORKSHOP = { title: 'Kinpaku Gold Leaf Workshop', website: 'http://kinpaku-workshop.example.com/' };

let server: RunningServer;

// One worker builds the project once and runs every test against it; a failure does not skip the rest.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await promisify(execFile)('npx', [
    'tsx',
    'scripts/host/make.ts',
    DESTINATION,
    '--platform',
    'browser',
    '--out',
    PROJECT,
  ]);
  server = await listen(createPreviewApp(join(PROJECT, 'platforms/browser/www')), 0);
});

test.afterAll(() => server?.close());

/** Opens the host's page and waits for the host to report ready and the app to start. */
async function openHost(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    interface Player {
      id: string;
      src: string;
    }
    interface MediaPlugin {
      prototype: { play(this: Player): void };
      onStatus(id: string, type: number, value: unknown): void;
    }
    interface Opener {
      open(url: string, target: string, options?: string): unknown;
    }
    const w = window as unknown as {
      __deviceready: boolean;
      __media: Record<string, unknown[]>;
      __opened: [string, string][];
      Media: MediaPlugin;
      cordova: { InAppBrowser: Opener };
    };
    w.__deviceready = false;
    w.__media = {};
    w.__opened = [];
    document.addEventListener('deviceready', () => {
      w.__deviceready = true;
      // What the browser plugin is asked to open, and where.
      const browser = w.cordova.InAppBrowser;
      const { open } = browser;
      browser.open = (url, target, options) => {
        w.__opened.push([url, target]);
        return open.call(browser, url, target, options);
      };
      // What the media plugin's players are asked to play, and every state they report, by address.
      const media = w.Media;
      const { play } = media.prototype;
      const addresses: Record<string, string> = {};
      media.prototype.play = function (this: Player) {
        addresses[this.id] = this.src;
        w.__media[this.src] ??= [];
        play.call(this);
      };
      const { onStatus } = media;
      media.onStatus = (id, type, value) => {
        // Type 1 is a change of state.
        if (type === 1 && addresses[id]) w.__media[addresses[id]]!.push(value);
        onStatus(id, type, value);
      };
    });
  });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { __deviceready: boolean }).__deviceready);
  await page.waitForFunction(() => {
    const w = window as unknown as { OV_common?: { initialize?: unknown } };
    return w.OV_common !== undefined && w.OV_common.initialize === undefined;
  });
}

const inPage = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/** The plugin calls the host had no native side for, as "service.action", in the order they were made. */
function unansweredCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('console', (message) => {
    const call = /exec proxy not found for :: (\w+) :: (\w+)/.exec(message.text());
    if (call) calls.push(`${call[1]}.${call[2]}`);
  });
  return calls;
}

test("the host gets ready and answers with its own plugins; the app's calls to the maker's plugins, absent here, fail soft", async ({
  page,
}) => {
  const errors: string[] = [];
  const unanswered = unansweredCalls(page);
  await openHost(page, errors);
  expect(await inPage(page, () => (window as unknown as { cordova: { platformId: string } }).cordova.platformId)).toBe(
    'browser',
  );
  // The network plugin answers through the bridge, with the type a browser host has.
  expect(await inPage(page, () => (window as unknown as { OV: { connection(): string } }).OV.connection())).toBe(
    'unknown',
  );
  await expectOnlyPage(page, 'home_page');
  await page.locator('#map_nav').tap();
  await expectOnlyPage(page, 'map_page');
  // The build has an analytics account: the app starts the maker's analytics plugin and counts the map's opening.
  await expect
    .poll(() => unanswered)
    .toEqual(
      expect.arrayContaining(['GoogleAnalyticsPlugin.startTrackerWithAccountID', 'GoogleAnalyticsPlugin.trackEvent']),
    );
  expect(errors).toEqual([]);
});

/** Opens the map and waits until it has drawn its markers. */
async function openMap(page: Page): Promise<void> {
  await page.locator('#map_nav').tap();
  await expect(page.locator('#pmap .leaflet-marker-pane img').first()).toBeVisible();
}

test.describe('locating on the map', () => {
  test.use({ geolocation: { latitude: 36.5613, longitude: 136.6562 } });

  test('asks the host for the position and shows it', async ({ page, context }) => {
    const errors: string[] = [];
    await context.grantPermissions(['geolocation']);
    await openHost(page, errors);
    await openMap(page);
    await page.locator('#locate').tap();
    await expect(page.locator('#pmap .leaflet-beneath-pane img[src$="i_am_here.png"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('tells of a refused position in a native alert', async ({ page }) => {
    const errors: string[] = [];
    await openHost(page, errors);
    await openMap(page);
    const dialog = page.waitForEvent('dialog');
    await page.locator('#locate').tap();
    const alert = await dialog;
    expect(alert.type()).toBe('alert');
    expect(alert.message()).toBe("Can't retrieve current position.");
    await alert.accept();
    expect(errors).toEqual([]);
  });
});

/** What the media plugin's players were asked to play, each with the states it reported. */
const mediaStates = (page: Page) =>
  page.evaluate(() => Object.entries((window as unknown as { __media: Record<string, number[]> }).__media));

/** The hardware back button, as the host sends it. */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cordova: { fireDocumentEvent(e: string): void } }).cordova.fireDocumentEvent('backbutton'),
  );

test('a phrase recording plays through the media plugin from the shipped copy', async ({ page }) => {
  const errors: string[] = [];
  await openHost(page, errors);
  await page.locator('#more_nav').tap();
  await page.getByRole('link', { name: 'Phrases' }).tap();
  await expectOnlyPage(page, 'phrasebook_page');
  await page.locator('#phrases_wrapper li').first().locator('em').tap();
  // State 2 is running.
  await expect
    .poll(() => mediaStates(page))
    .toEqual([
      [
        expect.stringMatching(/^data\/translation_audio\/[0-9a-f]{24}\/audio\/translation\.mp3$/),
        expect.arrayContaining([2]),
      ],
    ]);
  await pressBack(page);
  await expectOnlyPage(page, 'more_page');
  expect(errors).toEqual([]);
});

/** Finds the point on the map by its title and opens its details. */
async function openDetails(page: Page, title: string): Promise<void> {
  await openMap(page);
  await page.locator('#tiles_search').tap();
  await page.locator('#q_tiles').fill(title);
  await page.locator('#q_tiles').press('Enter');
  const popup = page.locator('#pmap .leaflet-popup');
  await expect(popup).toContainText(title);
  await popup.locator('.poi_details').tap();
  await expect(page.locator('#details h2')).toHaveText(title);
}

test("a point's recording plays through the media plugin, and the back button leads back", async ({ page }) => {
  const errors: string[] = [];
  await openHost(page, errors);
  await openDetails(page, CASTLE_PARK.title);

  await page.locator('#audio-descr li').tap();
  await expect(page.locator('#audio-descr li')).toHaveClass(/playing/);
  await expect
    .poll(() => mediaStates(page))
    .toEqual([[expect.stringContaining(`data/${CASTLE_PARK.recording}`), expect.arrayContaining([2])]]);

  // The details close, then the map goes back home.
  await pressBack(page);
  await expect(page.locator('#details')).toBeHidden();
  await expect(page.locator('#audio-descr li')).not.toHaveClass(/playing/);
  await pressBack(page);
  await expectOnlyPage(page, 'home_page');
  expect(await currentPage(page)).toBe('home_page');
  expect(errors).toEqual([]);
});

test("a point's website opens in the system browser through the browser plugin, and the app stays", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  await context.route(`${WORKSHOP.website}**`, (route) => route.fulfill({ contentType: 'text/html', body: 'site' }));
  await openHost(page, errors);
  await openDetails(page, WORKSHOP.title);
  const outside = context.waitForEvent('page');
  await page.locator('#details a', { hasText: 'Website' }).tap();
  // The browser platform's system browser is a window of its own.
  expect((await outside).url()).toBe(WORKSHOP.website);
  const opened = await inPage(page, () => (window as unknown as { __opened: [string, string][] }).__opened);
  expect(opened).toEqual([[WORKSHOP.website, '_system']]);
  await expect(page.locator('#details h2')).toHaveText(WORKSHOP.title);
  expect(errors).toEqual([]);
});

test("the connection follows the network plugin's events, though the plugin reports its type as unknown", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  const online = () => inPage(page, () => (window as unknown as { OV: { online(): boolean } }).OV.online());
  await openHost(page, errors);
  // The plugin announces itself online at start, which settles the unknown type.
  expect(await inPage(page, () => (window as unknown as { OV: { connection(): string } }).OV.connection())).toBe(
    'unknown',
  );
  expect(await online()).toBe(true);
  await openMap(page);
  const notice = page.locator('#tiles .offline');
  await expect(notice).toBeHidden();
  // The plugin turns the browser's own connection changes into the host's offline and online events.
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  expect(await online()).toBe(false);
  await context.setOffline(false);
  await expect(notice).toBeHidden();
  expect(await online()).toBe(true);
  expect(errors).toEqual([]);
});
