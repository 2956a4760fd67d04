// The longest task while each screen opens, in the desktop preview in headless Chromium with the CPU slowed four
// times: the home page's load (to start-up's end, then the idle preloading of the other screens), the guide's
// contents and a section, the map and its list, and the return to home. Tasks are read from Chromium's trace, the
// load's beside a near-empty page's load as their floor, the openings' beside the same page at rest; each opening
// also gives the ping probe's longest gap, which adds up tasks run back to back. Then the heap after rounds of
// opening and closing the map, its list, the guide and the weather, unthrottled, to show whether it settles: once
// as it runs, and once with the interpreter alone, so the app's own objects are seen apart from compiled code.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { startServices } from '../../server/services.ts';
import { loadBuildSettings } from '../build/settings.ts';
import { chromiumPath } from '../chromium.ts';
import { longestTaskMs, traceMainThread } from './main-thread.ts';
import { EMPTY_PAGE } from './startup.ts';
import { kb, median, type Row } from './table.ts';
import { installProbe } from './task-probe.ts';

const RUNS = 5;
const RATE = 4;
/** Long enough for a page's slide, its first drawing and what its opening puts off to a later turn. */
const SETTLE_MS = 1500;
const CYCLES = 30;
const HEAP_EVERY = 10;

type Step = (page: Page) => Promise<void>;

function openPage(page: Page, show: string, direction?: 'left' | 'right'): Promise<void> {
  return page.evaluate(
    ([id, dir]) => {
      const w = window as unknown as {
        OV_common: { open: { current: string; page(a: string, b: string, d?: string): void } };
      };
      w.OV_common.open.page(id!, w.OV_common.open.current, dir);
    },
    [show, direction] as const,
  );
}

/** Flips the map screen to its map ('tiles') or its list view. */
function flipTo(page: Page, view: 'tiles' | 'list'): Promise<void> {
  return page.evaluate(
    (v) => (window as unknown as { OV_map: { toggle_view(v: string): void } }).OV_map.toggle_view(v),
    view,
  );
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** How long a finger or a mouse button stays down in a tap or a click. */
const PRESS_MS = 80;

/**
 * Presses the first element that matches `selector` as a hand does: down, a pause, up. Playwright's own click runs
 * its checks on the page's thread and lets the press and the release land in one task, which no user's tap does.
 */
async function press(page: Page, selector: string): Promise<void> {
  const at = await page.evaluate((s) => {
    const box = document.querySelector(s)?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  if (!at) throw new Error(`nothing to press at ${selector}`);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await pause(page, PRESS_MS);
  await page.mouse.up();
}

interface Opening {
  /** The longest main-thread task, from the trace. */
  task: number;
  /**
   * The probe's longest gap: tasks that run back to back with no turn between them for the probe (an input's task
   * and the frame after it, say) add up into one, which is closer to how long the page did not answer.
   */
  gap: number;
}

/** Runs `act` with the trace and the probe running, and waits for the page to settle. */
async function opening(browser: Browser, page: Page, act: Step): Promise<Opening> {
  let gap = 0;
  const thread = await traceMainThread(browser, page, async () => {
    await page.evaluate(() => window.__probe.start());
    await act(page);
    await pause(page, SETTLE_MS);
    gap = await page.evaluate(() => window.__probe.stop());
  });
  return { task: longestTaskMs(thread), gap };
}

// Polled in the page itself: Playwright's own waiting would run its scripts on the thread being measured. A string,
// so that the script runner's helpers never reach the page.
const STARTED_UP = `new Promise((done) => {
  const check = () =>
    window.OV_common?.initialize === undefined && performance.getEntriesByName('orvanta:start-up').length
      ? done()
      : setTimeout(check, 50);
  check();
})`;

const startedUp = (page: Page) => page.evaluate(STARTED_UP);

/** A new page in the preview's window, its CPU slowed `rate` times, with the probe installed for every load. */
async function throttledPage(browser: Browser, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.route('**/1714/256/**', (route) => route.abort());
  await page.addInitScript(installProbe);
  return { page, cdp };
}

/** The longest main-thread task while the page loads to start-up's end, and after it while the screens preload. */
async function loadTasks(browser: Browser, page: Page, url: string): Promise<{ startup: number; preload: number }> {
  const thread = await traceMainThread(browser, page, async () => {
    await page.goto(url);
    await startedUp(page);
    await pause(page, SETTLE_MS);
  });
  const end = thread.measureEnds.get('orvanta:start-up') ?? Number.POSITIVE_INFINITY;
  return { startup: longestTaskMs(thread, 0, end), preload: longestTaskMs(thread, end) };
}

/** The same for a near-empty page: what the browser's own loading and first frame cost. */
async function emptyPageTask(browser: Browser, url: string): Promise<number> {
  const { page } = await throttledPage(browser, RATE);
  const thread = await traceMainThread(browser, page, async () => {
    await page.goto(url);
    await pause(page, SETTLE_MS);
  });
  await page.context().close();
  return longestTaskMs(thread);
}

const SCREENS: [name: string, act: Step][] = [
  ['guide contents', (page) => openPage(page, 'guide_page', 'left')],
  ['a guide section', (page) => press(page, '#guide_wrapper .list a')],
  ['back to home', (page) => openPage(page, 'home_page', 'right')],
  ['the map', (page) => openPage(page, 'map_page', 'left')],
  ['the POI list', (page) => flipTo(page, 'list')],
  ['back to home from the map', (page) => openPage(page, 'home_page', 'right')],
];

interface Figures {
  task: number[];
  gap: number[];
}

async function screenTasks(browser: Browser, url: string): Promise<Map<string, Figures>> {
  const figures = new Map<string, Figures>();
  const add = (name: string, task: number, gap?: number) => {
    const f = figures.get(name) ?? { task: [], gap: [] };
    f.task.push(task);
    if (gap !== undefined) f.gap.push(gap);
    figures.set(name, f);
  };
  for (let run = 0; run < RUNS; run++) {
    add('floor: a near-empty page loading', await emptyPageTask(browser, `${url}__empty`));
    const { page } = await throttledPage(browser, RATE);
    const load = await loadTasks(browser, page, url);
    add('home load, to the end of start-up', load.startup);
    // The other screens load in idle time after the first frame.
    add('home load, the idle preloading after it', load.preload);
    // Playwright sets up its selector engine on the page's thread at its first locator: done here, out of the figures.
    await page.locator('body').count();
    for (const [name, act] of [['floor: the home page at rest', async () => {}] as const, ...SCREENS]) {
      const { task, gap } = await opening(browser, page, act);
      add(name, task, gap);
    }
    await page.context().close();
  }
  return figures;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Heap in use after the first round of map, list, guide and weather opened and closed (when every screen has
 * loaded and made what it keeps), and after every `HEAP_EVERY` rounds more.
 */
async function heapRounds(browser: Browser, url: string): Promise<number[]> {
  const { page, cdp } = await throttledPage(browser, 1);
  await page.goto(url);
  await startedUp(page);
  await pause(page, SETTLE_MS);
  const round: Step[] = [
    (p) => openPage(p, 'map_page', 'left'),
    (p) => flipTo(p, 'list'),
    // Back to the map view, so that every round opens the screen on the map, as the first did, and flips to the list.
    (p) => flipTo(p, 'tiles'),
    (p) => openPage(p, 'home_page', 'right'),
    (p) => openPage(p, 'guide_page', 'left'),
    (p) => openPage(p, 'home_page', 'right'),
    (p) => openPage(p, 'weather_page', 'left'),
    (p) => openPage(p, 'home_page', 'right'),
  ];
  const heaps: number[] = [];
  for (let i = 1; i <= 1 + CYCLES; i++) {
    for (const step of round) {
      await step(page);
      await pause(page, 450);
    }
    if ((i - 1) % HEAP_EVERY === 0) heaps.push(await usedHeap(cdp));
  }
  await page.context().close();
  return heaps;
}

function heapRows(what: string, heaps: number[]): Row[] {
  return heaps.map((heap, i) => {
    const name = i
      ? `  after ${i * HEAP_EVERY} rounds more`
      : `${what} after one round of map, list, guide and weather`;
    const growth = i ? ` (${((heap - heaps[i - 1]!) / HEAP_EVERY / 1024).toFixed(1)} KB a round since the last)` : '';
    return { name, value: `${kb(heap)}${growth}` };
  });
}

export async function benchScreens(dir: string, ports: number): Promise<Row[]> {
  const services = await startServices(loadBuildSettings({ production: false, ports }));
  const app = createPreviewApp(dir);
  app.get('/__empty', (c) => c.html(EMPTY_PAGE));
  const server = await listen(app, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  let jitless: Browser | undefined;
  const rows: Row[] = [];
  try {
    const figures = await screenTasks(browser, server.url);
    const spread = (values: number[]) => `${median(values).toFixed(0)} / ${Math.max(...values).toFixed(0)} ms`;
    for (const [name, { task, gap }] of figures) {
      rows.push({
        name: `CPU ${RATE}× slower: ${name}, longest task${gap.length ? ', and gap' : ''} (median / worst of ${RUNS}; aim: at most 50 ms)`,
        value: `${spread(task)}${gap.length ? `; gap ${spread(gap)}` : ''}`,
      });
    }
    rows.push(...heapRows('heap in use', await heapRounds(browser, server.url)));
    // With the interpreter alone the heap holds no compiled code, which keeps coming as more of the app's functions
    // turn hot and is what still rises in the run above; this run shows whether anything else does.
    jitless = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--js-flags=--jitless'],
    });
    rows.push(...heapRows('heap in use with no compiled code (--jitless)', await heapRounds(jitless, server.url)));
  } finally {
    await jitless?.close();
    await browser.close();
    await server.close();
    await Promise.all(services.map((s) => s.close()));
  }
  return rows;
}
