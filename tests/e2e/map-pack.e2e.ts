// The map a traveller can read and take offline, on a touch iPhone with the host and in the desktop preview: the base map of both destinations
// at three zooms, and the offline pack from the map's own link: its sheet before, during and after the download,
// the map drawing only from the pack with every request to the tile host cut, our own empty tile outside the pack,
// and Remove; in every profile, the link beside the zoom buttons.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Route, type TestInfo, test } from '@playwright/test';
import { loadBuildSettings } from '../../scripts/build/settings.ts';
import { destinationBounds, PACK_ZOOMS, tileList } from '../../src/contract/map-tiles.ts';
import { openApp } from './app.ts';
import { installFakeHost } from './fake-host.ts';
import { UA } from './profiles.ts';

interface PoiRecord {
  title: string;
  lat: number;
  lon: number;
  [key: string]: unknown;
}

const BAROSSA = JSON.parse(readFileSync('destinations/barossa/content/pois.json', 'utf8')) as PoiRecord[];
// Two points by the centre keep the pack small enough to fetch in a test: a few hundred tiles.
const NEAR = BAROSSA.filter((p) => ['Rowland Flat', 'Pepper Creek Wines'].includes(p.title));
const TILE_HOST = '**/dev-tile-key/1714/256/**';
/** The build's tile template, as Node reaches it: it resolves no subdomain of localhost. */
const TEMPLATE = loadBuildSettings({ production: false }).tile_url.replace('{s}.', '');
/** The pack's own requests, told from the map's image requests. */
const byPack = (route: Route) => route.request().resourceType() === 'fetch';

const VIEWS = [
  { destination: 'barossa', center: { lat: -34.5246, lng: 138.9597 } },
  { destination: 'kanazawa', center: { lat: 36.564, lng: 136.656 } },
];

/** The number of tiles the sheet names, once it has worked them out. */
async function tileCount(page: Page): Promise<number> {
  const cell = page.locator('#offline-map_page .tiles');
  await expect(cell).toHaveText(/\d/);
  return Number((await cell.textContent())!.replace(/,/g, ''));
}

/** Answers the packaged and the server's "pois" with `pois`. */
async function servePois(page: Page, pois: PoiRecord[]): Promise<void> {
  const body = JSON.stringify(pois);
  await page.route('**/data/pois.json', (route) => route.fulfill({ contentType: 'application/json', body }));
  await page.route('**/phonegap/location_data/*/pois?*', (route: Route) =>
    route.fulfill({
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `ov_pois(${body})`,
    }),
  );
}

// The stand-in draws each tile on first asking, slowly on a busy machine; a download takes a few hundred.
const SETTLE = { timeout: 20_000 };

type Origin = 'pack' | 'network' | 'empty' | undefined;

/** Where each tile on screen came from, once the map has settled. */
async function tileOrigins(page: Page): Promise<Origin[]> {
  let origins: Origin[] = [];
  // The level of the current zoom is the one Leaflet stacks on top; the map has settled once every tile of it is
  // loaded and the levels before it are gone, so no stretched tile of the last zoom is on screen.
  await expect
    .poll(async () => {
      const seen = await page.evaluate(() => {
        const levels = Array.from(document.querySelectorAll<HTMLElement>('#pmap .leaflet-tile-container'));
        levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
        const [top, ...below] = levels.map((level) => Array.from(level.querySelectorAll<HTMLImageElement>('img')));
        const map = document.getElementById('pmap')!.getBoundingClientRect();
        const shown = (top ?? []).filter((img) => {
          const box = img.getBoundingClientRect();
          return box.right > map.left && box.left < map.right && box.bottom > map.top && box.top < map.bottom;
        });
        // A level drawn at another zoom than its own is stretched (or shrunk) in its transform.
        const zooming =
          document.querySelector('#pmap .leaflet-zoom-anim') || !levels[0]?.style.transform.endsWith('scale(1)');
        const loading = shown.filter((img) => !img.classList.contains('leaflet-tile-loaded')).length;
        const stale = (zooming ? 1 : 0) + below.flat().length + loading;
        return { stale, origins: shown.map((img) => img.dataset.from) };
      });
      origins = seen.origins as Origin[];
      return seen.stale;
    }, SETTLE)
    .toBe(0);
  return origins;
}

/** The keys of everything in the app's tile store: tiles as "z/x/y", and the pack's record. */
function storeEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('orvanta-map');
        open.onsuccess = () => {
          const keys = open.result.transaction('tiles').objectStore('tiles').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

/** Downloads again with the tile host answering, until the pack is ready; resolves how many tiles it fetched. */
async function resume(page: Page): Promise<number> {
  await page.unroute(TILE_HOST);
  let fetched = 0;
  await page.route(TILE_HOST, (route) => {
    if (byPack(route)) fetched++;
    return route.continue();
  });
  const sheet = page.locator('#offline-map_page');
  await press(sheet.getByRole('button', { name: 'Download' }));
  await expect(sheet).toHaveAttribute('data-state', 'ready', SETTLE);
  return fetched;
}

/**
 * Moves the map and lets it take the move: Leaflet drops a view asked for while it animates a zoom, and starts an
 * animated zoom a frame after it is asked for, so a move waits for the map to rest and then for that frame.
 */
function setView(page: Page, center: { lat: number; lng: number }, zoom: number): Promise<void> {
  return page.evaluate(
    async ([c, z]) => {
      const w = window as unknown as { OV_map: { tiles: { map: { setView(c: unknown, z: number): void } } } };
      const pane = document.querySelector('#pmap .leaflet-map-pane')!;
      for (let i = 0; i < 2 || pane.classList.contains('leaflet-zoom-anim'); i++) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      w.OV_map.tiles.map.setView(c, z as number);
      for (let i = 0; i < 2; i++) await new Promise((frame) => requestAnimationFrame(frame));
    },
    [center, zoom] as const,
  );
}

/** A tap on the phone, a click in the desktop preview. */
const press = (target: Locator) => (test.info().project.use.hasTouch ? target.tap() : target.click());

async function openMap(page: Page, again = false): Promise<void> {
  // The phone runs the app in its host; the desktop preview has none.
  if (!again && test.info().project.use.hasTouch) await installFakeHost(page);
  await openApp(page);
  await press(page.locator('#map_nav'));
  await expect(page.locator('#pmap .leaflet-tile-loaded').first()).toBeVisible(SETTLE);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await page.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

test.describe('the map and its offline pack on a touch iPhone and in the desktop preview', () => {
  test.skip(({ userAgent }) => userAgent === UA.android, 'iPhone and desktop only');

  test('the base map reads at zoom 11, 13 and 16 in both destinations', async ({ page }, info) => {
    await openMap(page);
    for (const { destination, center } of VIEWS) {
      for (const zoom of [11, 13, 16]) {
        await setView(page, center, zoom);
        const origins = await tileOrigins(page);
        expect(origins.length).toBeGreaterThan(0);
        expect(origins.every((o) => o === 'network')).toBe(true);
        await shot(page, info, `map-${destination}-z${zoom}`);
      }
    }
  });

  test('download the pack, read the map from it with the tile host cut off, then remove it', async ({ page }, info) => {
    await servePois(page, NEAR);
    await openMap(page);
    const sheet = page.locator('#offline-map_page');

    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('data-state', 'none');
    const tiles = await tileCount(page);
    expect(tiles).toBeGreaterThan(50);
    expect(tiles).toBeLessThan(1000);
    await expect(sheet.locator('.size')).toHaveText(/^about \d/);
    await expect(sheet.locator('.free')).toHaveText(/\d/);
    await expect(sheet.locator('.zooms')).toHaveText('9 to 16');
    await shot(page, info, 'sheet-before');

    // Hold the last few tiles, so the sheet can be seen mid-download.
    const held: Route[] = [];
    let answered = 0;
    await page.route(TILE_HOST, (route) =>
      byPack(route) && ++answered > tiles - 3 ? held.push(route) : route.continue(),
    );
    await press(sheet.getByRole('button', { name: 'Download' }));
    await expect(sheet).toHaveAttribute('data-state', 'downloading');
    await expect.poll(() => held.length, SETTLE).toBe(3);
    await expect(sheet.locator('.progress_text')).toHaveText(new RegExp(`^${(tiles - 3).toLocaleString('en-US')} of`));
    await shot(page, info, 'sheet-downloading');
    for (const route of held) await route.continue();

    await expect(sheet).toHaveAttribute('data-state', 'ready', SETTLE);
    await expect(sheet.locator('progress')).toHaveJSProperty('value', 100);
    await expect(sheet.locator('.outcome')).toHaveText(
      `The offline map is ready: ${tiles.toLocaleString('en-US')} tiles.`,
    );
    await expect(sheet.locator('.size')).toHaveText(/^\d+(\.\d)? (KB|MB)$/);
    await expect(sheet.locator('.stored')).toHaveText(/ at /);
    await shot(page, info, 'sheet-ready');

    // Every request to the tile host fails from now on.
    await page.unroute(TILE_HOST);
    await page.route(TILE_HOST, (route) => route.abort());
    await press(sheet.getByRole('button', { name: 'Close' }));
    await expect(sheet).toBeHidden();
    // A fresh run of the app, as after the phone was put away, draws every tile it makes from the pack.
    await openMap(page, true);
    const centre = { lat: (NEAR[0]!.lat + NEAR[1]!.lat) / 2, lng: (NEAR[0]!.lon + NEAR[1]!.lon) / 2 };
    for (const zoom of [16, 14, 12]) {
      await setView(page, centre, zoom);
      const origins = await tileOrigins(page);
      expect(origins.length).toBeGreaterThan(0);
      expect(origins.filter((o) => o !== 'pack')).toEqual([]);
    }
    await shot(page, info, 'map-from-pack-z12');
    // Far outside the pack, the app's own empty tile shows where the tile host would have answered.
    await setView(page, { lat: -34.2, lng: 139.6 }, 15);
    const outside = await tileOrigins(page);
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.every((o) => o === 'empty')).toBe(true);

    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    await expect(sheet).toHaveAttribute('data-state', 'ready');
    await press(sheet.getByRole('button', { name: 'Remove' }));
    await expect(sheet).toHaveAttribute('data-state', 'none');
    await expect(sheet.locator('.outcome')).toHaveText('The offline map is removed.');
    await shot(page, info, 'sheet-removed');
    const left = await storeEntries(page);
    expect(left).toEqual([]);
  });

  test('a cancelled download keeps what it stored and resumes with the rest', async ({ page }, info) => {
    await servePois(page, NEAR);
    await openMap(page);
    const sheet = page.locator('#offline-map_page');
    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    const tiles = await tileCount(page);

    let answered = 0;
    const held: Route[] = [];
    await page.route(TILE_HOST, (route) => (byPack(route) && ++answered > 40 ? held.push(route) : route.continue()));
    await press(sheet.getByRole('button', { name: 'Download' }));
    await expect.poll(() => held.length, SETTLE).toBeGreaterThan(0);
    await press(sheet.getByRole('button', { name: 'Cancel download' }));
    await expect(sheet).toHaveAttribute('data-state', 'partial');
    await expect(sheet.locator('.outcome')).toHaveText(
      /^Download cancelled\. The 40 tiles stored so far still draw offline\./,
    );
    await shot(page, info, 'sheet-cancelled');
    // The cancel aborted these requests in the page already.
    for (const route of held) await route.abort().catch(() => {});

    expect(await resume(page)).toBe(tiles - 40);
  });

  test('tiles the host will not give are tried a few times, reported, and fetched by the next download', async ({
    page,
  }) => {
    await servePois(page, NEAR);
    await openMap(page);
    const sheet = page.locator('#offline-map_page');
    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    await tileCount(page);
    const refused = new Map<string, number>();
    await page.route(TILE_HOST, (route) => {
      const tile = route
        .request()
        .url()
        .match(/\/16\/(\d+)\/(\d+)\.png$/);
      if (!byPack(route) || !tile || Number(tile[1]) % 4 !== 0) return route.continue();
      refused.set(tile[0], (refused.get(tile[0]) ?? 0) + 1);
      return route.fulfill({ status: 503, body: 'busy' });
    });
    await press(sheet.getByRole('button', { name: 'Download' }));
    await expect(sheet).toHaveAttribute('data-state', 'partial', SETTLE);
    expect(refused.size).toBeGreaterThan(0);
    expect(new Set(refused.values())).toEqual(new Set([3]));
    await expect(sheet.locator('.outcome')).toHaveText(
      `${refused.size} tiles could not be fetched. The rest of the map is offline; Download again to fetch the missing ones.`,
    );
    expect(await resume(page)).toBe(refused.size);
  });

  test('a download the app does not live to finish leaves a pack that draws and resumes', async ({ page }) => {
    await servePois(page, NEAR);
    await openMap(page);
    const sheet = page.locator('#offline-map_page');
    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    const tiles = await tileCount(page);
    let answered = 0;
    await page.route(TILE_HOST, (route) => (byPack(route) && ++answered > 60 ? undefined : route.continue()));
    await press(sheet.getByRole('button', { name: 'Download' }));
    await expect.poll(() => answered, SETTLE).toBeGreaterThan(60);

    // The app is closed mid-download, and opened again with the tile host cut off.
    await page.unroute(TILE_HOST);
    await page.route(TILE_HOST, (route) => route.abort());
    await openMap(page, true);
    const stored = (await storeEntries(page)).filter((k) => /^\d+\/\d+\/\d+$/.test(k)).length;
    expect(stored).toBeGreaterThanOrEqual(50);
    // The coarse zooms come first, so the overview draws from what was stored.
    await setView(page, { lat: -34.56, lng: 138.94 }, 9);
    expect(await tileOrigins(page)).toContain('pack');

    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    await expect(sheet).toHaveAttribute('data-state', 'partial');
    await expect(sheet.locator('.stored')).toHaveText(/\((50|75|100) tiles\)$/);
    expect(await resume(page)).toBe(tiles - stored);
  });

  test('a build that ships the pack draws from it offline on the first run, and keeps it', async ({ page }) => {
    await servePois(page, NEAR);
    const bounds = destinationBounds(
      { lat: -34.5246, lng: 138.9597 },
      NEAR.map((p) => ({ lat: p.lat, lng: p.lon })),
    );
    const tiles = tileList(bounds, PACK_ZOOMS.min, PACK_ZOOMS.max).length;
    const record = { bounds, zooms: PACK_ZOOMS, tiles, bytes: tiles * 1200, updated: Date.now(), ext: 'png' };
    // The build's data/: the record and the tiles it names, as `--with-map-pack` writes them.
    await page.route('**/data/map-pack.json', (route) => route.fulfill({ json: record }));
    const shipped: string[] = [];
    await page.route('**/data/map-pack/**', async (route) => {
      const [z, x, y] = new URL(route.request().url()).pathname.match(/(\d+)\/(\d+)\/(\d+)\.png$/)!.slice(1);
      shipped.push(`${z}/${x}/${y}`);
      const url = TEMPLATE.replace('{z}', z!).replace('{x}', x!).replace('{y}', y!);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await page.route(TILE_HOST, (route) => route.abort());
    await openMap(page);
    const centre = { lat: (NEAR[0]!.lat + NEAR[1]!.lat) / 2, lng: (NEAR[0]!.lon + NEAR[1]!.lon) / 2 };
    for (const zoom of [15, 12]) {
      await setView(page, centre, zoom);
      const origins = await tileOrigins(page);
      expect(origins.length).toBeGreaterThan(0);
      expect(origins.filter((o) => o !== 'pack')).toEqual([]);
    }
    expect(shipped.length).toBeGreaterThan(0);

    const sheet = page.locator('#offline-map_page');
    await press(page.getByRole('link', { name: 'Online mode. Download offline map?' }));
    await expect(sheet).toHaveAttribute('data-state', 'ready');
    await expect(sheet.locator('.stored')).toHaveText(/, shipped with the app$/);
    await expect(sheet.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Remove' })).toBeHidden();
    // Tiles the map asked for around the view may still be on their way from the stand-in.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('the map in every profile', () => {
  test('the offline map link and the zoom buttons keep clear of each other and of the popups', async ({
    page,
  }, info) => {
    await openMap(page);
    const link = page.getByRole('link', { name: 'Online mode. Download offline map?' });
    const zoom = page.locator('#pmap .leaflet-control-zoom');
    await expect(link).toBeVisible();
    await expect(zoom).toBeVisible();
    const a = (await link.boundingBox())!;
    const b = (await zoom.boundingBox())!;
    const map = (await page.locator('#pmap').boundingBox())!;
    const apart = a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
    expect(apart).toBe(true);
    // Nothing of the link is cut off, and it ends above the buttons' foot, below which popups are panned.
    expect(a.x).toBeGreaterThanOrEqual(map.x);
    expect(a.x + a.width).toBeLessThanOrEqual(map.x + map.width);
    expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height);
    await shot(page, info, 'map-offline-link');
    await press(link);
    await expect(page.locator('#offline-map_page')).toBeVisible();
  });
});
