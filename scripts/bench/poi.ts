// The points of interest in headless Chromium at 320 × 460, each figure beside its floor measured in the same run:
// filtering 10,000 POIs per keystroke, the list of 1,000 rows, 1,000 markers onto the map, and the JavaScript
// the map screen loads at its first opening.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { chromiumPath } from '../chromium.ts';
import { kb, median, type Row } from './table.ts';

const SEARCH = 'barossa winery';
const KEYSTROKE_RUNS = 4;
const KEYSTROKE_BATCH = 25;
const FRAME_RUNS = 15;
const CENTRE = { lat: -34.5333, lng: 138.95 };

const WORDS = [
  'Barossa',
  'Valley',
  'Creek',
  'Hill',
  'Estate',
  'Cellar',
  'Garden',
  'Station',
  'House',
  'Ridge',
  'Winery',
];
const PARENTS = ['Attractions', 'Eating', 'Accomodation', 'Going out', 'Services', 'Transport'];
const CATEGORIES = ['Winery', 'Town', 'Restaurant', 'Hotel', 'B and B', 'Gallery', 'Park', 'Pub', 'Airport'];
const ICONS = ['attractions_winery', 'attractions_town', 'eating_restaurant', 'accomodation_hotel', 'eating_pub'];

/** `n` POI records like the packaged ones, the same for every run. */
export function generatePois(n: number): Record<string, unknown>[] {
  let seed = 1;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)]!;
  return Array.from({ length: n }, (_, i) => ({
    id: i.toString(16).padStart(24, '0'),
    address: `${i} ${pick(WORDS)} Road\r\nTanunda SA 5352`,
    categories: [pick(CATEGORIES)],
    at: null,
    atp: null,
    description: '',
    email: '',
    lat: CENTRE.lat + (next() - 0.5) * 0.4,
    lon: CENTRE.lng + (next() - 0.5) * 0.4,
    phones: [],
    title: `${pick(WORDS)} ${pick(WORDS)} ${i}`,
    website_url: '',
    parent_categories: [pick(PARENTS)],
    icon: pick(ICONS),
    adu: null,
  }));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ms3 = (value: number) => `${value.toFixed(3)} ms`;

// A string, so that the script runner's helpers never reach the page.
const NEXT_FRAME = 'window.nextFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));';
// Idle time never comes, so the other screens are not preloaded: what loads is the map screen's own, and nothing
// else runs beside the figures.
const NO_IDLE = 'window.requestIdleCallback = () => 0;';

/** Opens the preview with the POIs as the content server's answer and the map screen made. */
async function openMap(page: Page, url: string, pois: unknown): Promise<void> {
  await page.addInitScript({ content: NEXT_FRAME });
  await page.addInitScript({ content: NO_IDLE });
  await page.route('**/phonegap/location_data/*/pois?*', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `ov_pois(${JSON.stringify(pois)})`,
    }),
  );
  await page.route('**/1714/256/**', (route) => route.abort());
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { OV_common: { initialize?: unknown } }).OV_common.initialize === undefined,
  );
  await page.evaluate(() => {
    const w = window as unknown as { OV_common: { open: { page(a: string, b: string): void } } };
    w.OV_common.open.page('map_page', 'home_page');
  });
  await page.waitForFunction(() => {
    const w = window as unknown as { OV_map: { col?: { markers: unknown[] }; tiles: { map?: unknown } } };
    return (w.OV_map?.col?.markers?.length ?? 0) > 0 && w.OV_map?.tiles.map !== undefined;
  });
}

/**
 * Per keystroke of the search text: the collection's filter, and a bare substring pass over the same texts. One
 * pass is below the clock's resolution, so each figure is a batch of passes, divided.
 */
function keystrokes(page: Page): Promise<{ filter: number[]; floor: number[] }> {
  return page.evaluate(
    ([text, runs, batch]) => {
      type Marker = { data: { kmatch: string } };
      const col = (
        window as unknown as {
          OV_map: { col: { markers: Marker[]; getMarkers(c: null, t: null, s: string): Marker[] } };
        }
      ).OV_map.col;
      const filter: number[] = [];
      const floor: number[] = [];
      // No named helpers in here: the script runner would give them names through a function the page lacks.
      for (let run = 0; run < runs; run++) {
        for (let i = 1; i <= text.length; i++) {
          const typed = text.slice(0, i);
          let t = performance.now();
          for (let b = 0; b < batch; b++) col.getMarkers(null, null, typed);
          filter.push((performance.now() - t) / batch);
          const key = typed.toLowerCase();
          t = performance.now();
          for (let b = 0; b < batch; b++) col.markers.filter((m) => m.data.kmatch.includes(key));
          floor.push((performance.now() - t) / batch);
        }
      }
      return { filter, floor };
    },
    [SEARCH, KEYSTROKE_RUNS, KEYSTROKE_BATCH] as const,
  );
}

/**
 * The list view's rows for 1,000 new markers to the next frame, the same rows again (a filter or search change),
 * and the floor: one `replaceChildren` of 1,000 new simple rows, a text and an image each.
 */
function listFrames(page: Page, pois: unknown[]): Promise<{ first: number[]; again: number[]; floor: number[] }> {
  return page.evaluate(
    async ([records, runs, icon]) => {
      type Marker = unknown;
      type Collection = { markers: Marker[] };
      const w = window as unknown as {
        OV_map: {
          col: Collection & { constructor: new (pois: unknown) => Collection };
          toggle_view(v: string): void;
          list: { setMarkers(m: Marker[], t: boolean): void };
        };
        nextFrame(): Promise<void>;
      };
      w.OV_map.toggle_view('list');
      await new Promise((r) => setTimeout(r, 400));
      const ul = document.querySelector('#list_wrapper ul.pois')!;
      const titles = (records as { title: string }[]).map((poi) => poi.title);
      const first: number[] = [];
      const again: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < runs; i++) {
        const { markers } = new w.OV_map.col.constructor(structuredClone(records));
        // Each step starts from an empty list, after a frame.
        for (const [times, act] of [
          [first, () => w.OV_map.list.setMarkers(markers, false)],
          [again, () => w.OV_map.list.setMarkers(markers, false)],
          [
            floor,
            () =>
              ul.replaceChildren(
                ...titles.map((title) => {
                  const li = document.createElement('li');
                  const img = document.createElement('img');
                  img.src = icon;
                  li.append(img, title);
                  return li;
                }),
              ),
          ],
        ] as const) {
          ul.replaceChildren();
          await w.nextFrame();
          const t = performance.now();
          act();
          // New rows are made in slices from the next turn on: the figure runs to the end of the first frame that
          // begins with all of them in. A row count read after a frame can see rows that went in after it.
          let inAtFrame = 0;
          do
            await new Promise((done) =>
              requestAnimationFrame(() => {
                inAtFrame = ul.childElementCount;
                setTimeout(done, 0);
              }),
            );
          while (inAtFrame < titles.length);
          times.push(performance.now() - t);
        }
      }
      w.OV_map.toggle_view('tiles');
      await new Promise((r) => setTimeout(r, 400));
      return { first, again, floor };
    },
    [pois, FRAME_RUNS, '/images/app/map-buttons/button_attractions_winery.png'] as const,
  );
}

/** `setPois` of 1,000 records to their markers on the map, and Leaflet adding markers at the same places alone. */
function markerFrames(page: Page, pois: unknown[]): Promise<{ ours: number[]; floor: number[] }> {
  return page.evaluate(
    async ([records, runs]) => {
      type Marker = { position: { lat: number; lng: number } };
      type Tiles = { apply(set: { markers: Marker[]; keepView: boolean }): void };
      const w = window as unknown as {
        OV_map: { col: { markers: Marker[]; setPois(p: unknown): void }; tiles: Tiles };
        nextFrame(): Promise<void>;
        L: {
          map(el: HTMLElement): { setView(c: number[], z: number): unknown; remove(): void };
          icon(o: object): unknown;
          marker(p: number[], o: object): { addTo(m: unknown): unknown };
        };
      };
      const { nextFrame } = w;
      const pmap = document.getElementById('pmap')!;
      const ours: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < runs; i++) {
        // The markers' own image of each icon name, as the collection's icons give it.
        w.OV_map.tiles.apply({ markers: [], keepView: true });
        await nextFrame();
        let t = performance.now();
        w.OV_map.col.setPois(structuredClone(records));
        w.OV_map.tiles.apply({ markers: w.OV_map.col.markers, keepView: true });
        // The markers go on a slice at a time: the figure runs to the frame after the last.
        const all = w.OV_map.col.markers.length;
        do await nextFrame();
        while (pmap.querySelectorAll('.leaflet-marker-pane > *').length < all);
        ours.push(performance.now() - t);

        w.OV_map.tiles.apply({ markers: [], keepView: true });
        const el = document.createElement('div');
        el.style.cssText = `position:absolute;inset:0;width:${pmap.offsetWidth}px;height:${pmap.offsetHeight}px`;
        pmap.parentElement!.append(el);
        const bare = w.L.map(el);
        bare.setView([-34.5333, 138.95], 13);
        const icon = w.L.icon({
          iconUrl: '/images/app/map-icons/attractions_winery.png',
          iconSize: [18, 24],
          iconAnchor: [9, 16],
        });
        const positions = w.OV_map.col.markers.map((m) => [m.position.lat, m.position.lng]);
        await nextFrame();
        t = performance.now();
        for (const p of positions) w.L.marker(p, { icon }).addTo(bare);
        await nextFrame();
        floor.push(performance.now() - t);
        bare.remove();
        el.remove();
      }
      return { ours, floor };
    },
    [pois, FRAME_RUNS] as const,
  );
}

/** The scripts the built page names itself, as site paths. */
function pageScripts(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\.?\/?([^"]+\.js)"/g)].map((m) => `/${m[1]}`));
}

/** Gzip bytes of the built files behind the scripts a page has loaded so far, leaving out those in `before`. */
async function loadedScripts(
  page: Page,
  dir: string,
  before: Set<string>,
): Promise<{ names: Set<string>; gzip: number }> {
  const names = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .concat(Array.from(document.scripts, (s) => (s.src ? new URL(s.src).pathname : '')))
        .filter((p) => p.endsWith('.js')),
    ),
  );
  let gzip = 0;
  for (const name of names) if (!before.has(name)) gzip += gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;
  return { names, gzip };
}

export async function benchPoi(dir: string): Promise<Row[]> {
  const server = await listen(createPreviewApp(dir), 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const rows: Row[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 320, height: 460 } });
    await openMap(page, server.url, generatePois(10_000));
    const atMap = await loadedScripts(page, dir, pageScripts(dir));
    const keys = await keystrokes(page);
    const thousand = generatePois(1000);
    const lists = await listFrames(page, thousand);
    const maps = await markerFrames(page, thousand);

    rows.push(
      { name: 'JS the map screen loads at its first opening (gzip)', value: kb(atMap.gzip) },
      {
        name: `getMarkers, 10,000 POIs, per keystroke of "${SEARCH}", batches of ${KEYSTROKE_BATCH} (median / p95)`,
        value: `${ms3(median(keys.filter))} / ${ms3(percentile(keys.filter, 95))}`,
      },
      {
        name: '  floor: bare substring pass over the same texts (median / p95)',
        value: `${ms3(median(keys.floor))} / ${ms3(percentile(keys.floor, 95))}`,
      },
      {
        name: `list of 1,000 new rows, to the end of the first frame with all in (median of ${FRAME_RUNS})`,
        value: ms(median(lists.first)),
      },
      { name: '  the same 1,000 rows again, as after a filter change', value: ms(median(lists.again)) },
      { name: '  floor: one replaceChildren of 1,000 new rows of a text and an image', value: ms(median(lists.floor)) },
      {
        name: '  ratio of the first build to the floor (aim: 1.0)',
        value: (median(lists.first) / median(lists.floor)).toFixed(2),
      },
      {
        name: `setPois of 1,000 POIs to the last marker on the map, without the view's 250 ms wait (median of ${FRAME_RUNS})`,
        value: ms(median(maps.ours)),
      },
      { name: '  floor: Leaflet adding the same markers alone', value: ms(median(maps.floor)) },
    );
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
