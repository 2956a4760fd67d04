// The offline pack in the page, in headless Chromium at 320 × 460: the sheet's download of a small pack from the
// tile stand-in, then a view of the map drawn from the pack against one drawn from the network (the stand-in over
// loopback, its tiles drawn beforehand), each from the view change to the first frame with every tile loaded.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { createTilesApp } from '../../server/standins/tiles.ts';
import { columnOf, rowOf } from '../../src/contract/map-tiles.ts';
import { buildDestination } from '../build.ts';
import { chromiumPath } from '../chromium.ts';
import { median, type Row } from './table.ts';

const ZOOM = 16;
/** More than Leaflet's threshold for an animated zoom away from `ZOOM`. */
const AWAY_ZOOM = 11;
const VIEWS = 12;
/** Two points by Tanunda keep the pack to a few hundred tiles. */
const NEAR = ['Rowland Flat', 'Pepper Creek Wines'];
/** Network views lie north of the pack, a few tiles apart, so none repeats a tile the HTTP cache holds. */
const NETWORK_LAT = -34.46;
const STEP_DEG = 0.02;

interface Poi {
  title: string;
  lat: number;
  lon: number;
}

/** The build with its tile template at `template`, in a folder of its own. */
async function buildFor(template: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tiles-'));
  const before = process.env.ORVANTA_TILE_URL;
  process.env.ORVANTA_TILE_URL = template;
  try {
    return await buildDestination('barossa', false, dir);
  } finally {
    if (before === undefined) delete process.env.ORVANTA_TILE_URL;
    else process.env.ORVANTA_TILE_URL = before;
  }
}

/** The centres of the network views, and the tiles each may show, so the stand-in can draw them beforehand. */
function networkViews(lng: number): { centres: { lat: number; lng: number }[]; tiles: string[] } {
  const centres = Array.from({ length: VIEWS }, (_, i) => ({ lat: NETWORK_LAT, lng: lng + i * STEP_DEG }));
  const tiles: string[] = [];
  for (const c of centres) {
    const [x, y] = [columnOf(c.lng, ZOOM), rowOf(c.lat, ZOOM)];
    for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) tiles.push(`${ZOOM}/${x + dx}/${y + dy}`);
  }
  return { centres, tiles };
}

/**
 * Milliseconds from each view change to the first frame after every tile on screen has loaded. Between views the
 * map jumps out to a far zoom, which Leaflet does without animation and which drops the close tiles, so each view
 * makes all its tiles anew.
 */
function viewTimes(page: Page, centres: { lat: number; lng: number }[]): Promise<number[]> {
  return page.evaluate(
    async ([views, zoom, away]) => {
      const w = window as unknown as { benchShow(centre: unknown, z: number): Promise<number> };
      const times: number[] = [];
      for (const centre of views) {
        await w.benchShow(centre, away);
        await new Promise((r) => setTimeout(r, 400));
        times.push(await w.benchShow(centre, zoom));
      }
      return times;
    },
    [centres, ZOOM, AWAY_ZOOM] as const,
  );
}

// A string, so that the script runner's helpers never reach the page: sets the view and resolves at the first
// frame after every tile of every level has loaded, with the milliseconds it took.
const SHOW_VIEW = `window.benchShow = async (centre, zoom) => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())));
  const settled = () => {
    const imgs = Array.from(document.querySelectorAll('#pmap .leaflet-tile-container img'));
    return imgs.length > 0 && imgs.every((img) => img.classList.contains('leaflet-tile-loaded'));
  };
  const start = performance.now();
  window.OV_map.tiles.map.setView(centre, zoom);
  let now = await frame();
  while (!settled()) now = await frame();
  return now - start;
};`;

export async function benchPackInPage(): Promise<Row[]> {
  const standin = await listen(createTilesApp(), 0);
  const template = `${standin.url.replace('//localhost', '//{s}.localhost')}dev-tile-key/1714/256/{z}/{x}/{y}.png`;
  const dir = await buildFor(template);
  const preview = await listen(createPreviewApp(dir), 0);
  const pois = (JSON.parse(readFileSync('destinations/barossa/content/pois.json', 'utf8')) as Poi[]).filter((p) =>
    NEAR.includes(p.title),
  );
  const lats = pois.map((p) => p.lat);
  const lngs = pois.map((p) => p.lon);
  const centre = { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
  const network = networkViews(centre.lng - (VIEWS / 2) * STEP_DEG);
  for (const t of network.tiles) await fetch(`${standin.url}dev-tile-key/1714/256/${t}.png`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 320, height: 460 } });
    await page.addInitScript({ content: SHOW_VIEW });
    const body = JSON.stringify(pois);
    await page.route('**/data/pois.json', (route) => route.fulfill({ contentType: 'application/json', body }));
    await page.route('**/phonegap/location_data/*/pois?*', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: `ov_pois(${body})`,
      }),
    );
    await page.goto(preview.url);
    await page.waitForFunction(
      () => (window as unknown as { OV_common: { initialize?: unknown } }).OV_common.initialize === undefined,
    );
    await page.evaluate(() => {
      const w = window as unknown as { OV_common: { open: { page(a: string, b: string): void } } };
      w.OV_common.open.page('map_page', 'home_page');
    });
    await page.waitForFunction(
      () => (window as unknown as { OV_map: { tiles: { map?: unknown } } }).OV_map.tiles.map !== undefined,
    );
    await page.locator('#download_option a').click();
    const sheet = page.locator('#offline-map_page');
    const tiles = Number((await sheet.locator('.tiles').textContent())?.replace(/,/g, ''));
    const start = performance.now();
    await sheet.getByRole('button', { name: 'Download' }).click();
    await page.waitForSelector('#offline-map_page[data-state="ready"]', { timeout: 120_000 });
    const downloadSeconds = (performance.now() - start) / 1000;
    await sheet.getByRole('button', { name: 'Close' }).click();

    // Every pack view reads its tiles from the store again; network views each fetch tiles not fetched before.
    const packViews = Array.from({ length: VIEWS }, () => centre);
    const fromPack = await viewTimes(page, packViews);
    const fromNetwork = await viewTimes(page, network.centres);
    const origins = await page.$$eval(`#pmap .leaflet-tile-container[style*="z-index: 18"] img`, (imgs) =>
      imgs.map((img) => (img as HTMLElement).dataset.from),
    );
    if (!origins.length || origins.some((o) => o !== 'network'))
      throw new Error('a network view drew a tile that was not fetched');
    return [
      {
        name: `pack download in the page (${tiles} tiles, zoom 9–16)`,
        value: `${downloadSeconds.toFixed(1)} s, ${(tiles / downloadSeconds).toFixed(0)} tiles/s`,
      },
      {
        name: `a zoom-${ZOOM} view to the frame, tiles from the pack (median)`,
        value: `${median(fromPack).toFixed(0)} ms`,
      },
      {
        name: `a zoom-${ZOOM} view to the frame, tiles from the network (median)`,
        value: `${median(fromNetwork).toFixed(0)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await preview.close();
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
