// The content cache in a real browser against the content server: packaged copies first on devices, the server's
// copy after, and quiet silence when neither exists.
import { expect, type Page, test } from '@playwright/test';
import { onlyIn, openApp, ov, prefGet } from './app.ts';
import { installFakeHost } from './fake-host.ts';

/**
 * A delivery reduced to what the tests compare: `staleness` is only the kind, and `size` is the
 * list's length, or -1 when the data is not a list.
 */
interface Delivery {
  fromServer: boolean;
  staleness: string;
  size: number;
}

/** Asks the destination cache for an item and collects what it delivers. */
async function ask(page: Page, name: string, maxAge: number): Promise<void> {
  // The function runs in the browser and cannot see this module's variables, so name and age
  // travel as an argument. It returns without waiting: deliveries come later, possibly more than
  // one, and gather on `window` until `deliveries` reads them.
  await page.evaluate(
    ([n, age]) => {
      const w = window as unknown as {
        deliveries: Delivery[];
        OV: {
          data: {
            loadOrPreload(n: string, a: number, r: (d: unknown, s: boolean, st: { kind: string }) => void): void;
          };
        };
      };
      // Starts each question with an empty list, so an empty result later means that nothing was
      // delivered, not that nothing was asked.
      w.deliveries = [];
      w.OV.data.loadOrPreload(n as string, age as number, (data, fromServer, staleness) =>
        w.deliveries.push({ fromServer, staleness: staleness.kind, size: Array.isArray(data) ? data.length : -1 }),
      );
    },
    [name, maxAge] as const,
  );
}

const deliveries = (page: Page) => page.evaluate(() => (window as unknown as { deliveries: Delivery[] }).deliveries);

/** One whole POI record, as the content server would send it; the cache refuses a record of another form. */
const SERVER_POI = {
  id: 'from-server',
  address: 'Murray Street\r\nTanunda SA 5352',
  categories: ['Town'],
  at: null,
  atp: null,
  description: '',
  email: '',
  lat: -34.5246,
  lon: 138.9597,
  phones: [],
  title: 'Tanunda',
  website_url: '',
  parent_categories: ['Attractions'],
  icon: 'attractions_town',
  adu: null,
};

/** The server answers with a one-record list, so its copy is told apart from the packaged one. */
async function serveOnePoi(page: Page): Promise<void> {
  await page.route('**/phonegap/location_data/*/pois?*', (route) => {
    // The reply is a script that calls the function named in the request's `cb` parameter, so that
    // name has to be echoed back.
    const cb = new URL(route.request().url()).searchParams.get('cb');
    return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify([SERVER_POI])});` });
  });
}

test.describe('first run on a phone', () => {
  onlyIn('iphone');

  test('delivers the packaged points, then the server copy, and stores the latter with its time', async ({ page }) => {
    await installFakeHost(page);
    await serveOnePoi(page);
    await openApp(page);
    // Taken from the page's clock, the one the stored time is compared with below.
    const before = await page.evaluate(() => Date.now());
    await ask(page, 'pois', 86_400_000);
    await expect.poll(() => deliveries(page)).toHaveLength(2);
    const [packaged, server] = await deliveries(page);
    expect(packaged).toMatchObject({ fromServer: false, staleness: 'staleUnaged' });
    // The packaged list has more than one record and the server's exactly one, so the sizes alone
    // tell the copies apart.
    expect(packaged!.size).toBeGreaterThan(1);
    expect(server).toEqual({ fromServer: true, staleness: 'notStale', size: 1 });
    const key = `pois:${await ov<string>(page, 'lid')}`;
    // Polled because the write to the store may finish after the delivery has been seen.
    await expect.poll(() => prefGet(page, key)).toMatchObject({ d: [{ id: 'from-server' }] });
    const stored = (await prefGet(page, key)) as { t: number };
    expect(stored.t).toBeGreaterThanOrEqual(before);
  });

  test('offline with nothing stored and no packaged file, nothing is delivered and nothing fails', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await installFakeHost(page, { connection: 'none' });
    await openApp(page);
    // Listening starts before the question, or a quick answer could slip by. The 404 then shows
    // that the packaged copy was really looked for and is missing.
    const missing = page.waitForResponse('**/data/offline_ad/android.json');
    await ask(page, 'offline_ad/android', 86_400_000);
    expect((await missing).status()).toBe(404);
    // Gives a late delivery or error time to turn up before both lists are checked for being
    // empty.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(await deliveries(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('never reads packaged files; with nothing stored the only delivery is the server copy', async ({ page }) => {
    const packagedReads: string[] = [];
    page.on('request', (r) => {
      // Only the path is searched, and with both slashes: the server's `/location_data/` does not
      // match. Listening from before the app opens covers start-up's own requests too.
      if (new URL(r.url()).pathname.includes('/data/')) packagedReads.push(r.url());
    });
    await serveOnePoi(page);
    await openApp(page);
    await ask(page, 'pois', 86_400_000);
    await expect.poll(() => deliveries(page)).toEqual([{ fromServer: true, staleness: 'notStale', size: 1 }]);
    expect(packagedReads).toEqual([]);
  });
});
