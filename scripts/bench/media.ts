// The deals and videos screens opened on lists of 500 records, in headless Chromium at 320 × 460 (desktop
// preview), unthrottled and with the CPU slowed four times. The figures: the longest task from the request to open
// the screen until the frame after its rows went in (read as the longest gap between back-to-back message-channel
// pings), and the time until then. Floors from the same run: the shipped lists opened the same way, and the
// longest gap while idle.
import { readFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { chromiumPath } from '../chromium.ts';
import { median, type Row } from './table.ts';
import { installProbe } from './task-probe.ts';

const RECORDS = 500;
const RUNS = 6;
const IDLE_MS = 1000;
/** Long enough for the slide back home and the list's scroll area to settle between openings. */
const SETTLE_MS = 800;

const shipped = (name: string): Record<string, unknown>[] =>
  JSON.parse(readFileSync(new URL(`../../destinations/barossa/content/${name}.json`, import.meta.url), 'utf8'));

/** `n` records cycling through the shipped ones, each title numbered so no two rows are alike. */
function generate(name: string, n: number): Record<string, unknown>[] {
  const base = shipped(name);
  return Array.from({ length: n }, (_, i) => {
    const record = base[i % base.length]!;
    return { ...record, title: `${record.title} ${i + 1}` };
  });
}

interface Screen {
  label: string;
  /** The data item the screen lists. */
  item: string;
  page: string;
  /** The list its rows go into. */
  list: string;
}

const SCREENS: Screen[] = [
  { label: 'Exclusive deals', item: 'specials', page: 'deals_page', list: '#exclusive_deals ul' },
  { label: 'Videos', item: 'video', page: 'video_page', list: '#videos_wrapper ul' },
];

interface Opening {
  /** The longest gap between pings from the request to open until the frame after the rows went in, in ms. */
  longest: number;
  /** From the request to open to that frame, in ms. */
  total: number;
}

/** Opens the screen from home and waits for the frame after its rows went in, probing the tasks meanwhile. */
function open(page: Page, screen: Screen): Promise<Opening> {
  return page.evaluate(
    async ([id, selector]) => {
      type Nav = { open: { current: string; page(show: string, from: string, dir?: string): void } };
      const nav = (window as unknown as { OV_common: Nav }).OV_common.open;
      const list = document.querySelector(selector!)!;
      const inserted = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(resolve, 0));
        });
        watch.observe(list, { childList: true });
      });
      window.__probe.start();
      const start = performance.now();
      nav.page(id!, nav.current, 'left');
      await inserted;
      const total = performance.now() - start;
      return { longest: window.__probe.stop(), total };
    },
    [screen.page, screen.list],
  );
}

async function home(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Nav = { open: { current: string; page(show: string, from: string, dir?: string): void } };
    const nav = (window as unknown as { OV_common: Nav }).OV_common.open;
    nav.page('home_page', nav.current, 'right');
  });
  await page.waitForTimeout(SETTLE_MS);
}

async function idle(page: Page): Promise<number> {
  await page.evaluate(() => window.__probe.start());
  await page.waitForTimeout(IDLE_MS);
  return page.evaluate(() => window.__probe.stop());
}

/**
 * The openings of `screen` on `records`, after a first one that loads the screen's code and stores the list, so
 * each counted opening draws the stored copy as a traveller's later visits do.
 */
async function openings(browser: Browser, url: string, screen: Screen, records: unknown[], cpuRate: number) {
  const context = await browser.newContext({ viewport: { width: 320, height: 460 } });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.route(`**/phonegap/location_data/*/${screen.item}?*`, (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `ov_${screen.item}(${JSON.stringify(records)})`,
    }),
  );
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { OV_common: { initialize?: unknown } }).OV_common.initialize === undefined,
  );
  // Every row of this list on screen, whichever delivery brings them.
  await page.evaluate(
    ([id, selector, n]) =>
      new Promise<void>((resolve) => {
        const nav = (window as unknown as { OV_common: { open: { page(a: string, b: string): void } } }).OV_common;
        const rows = document.querySelector(selector!)!;
        const watch = new MutationObserver(() => {
          if (rows.children.length !== n) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(rows, { childList: true });
        nav.open.page(id!, 'home_page');
      }),
    [screen.page, screen.list, records.length] as const,
  );
  await home(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const runs: Opening[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await open(page, screen));
    await home(page);
  }
  const idleGap = await idle(page);
  await context.close();
  return { runs, idleGap };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchMedia(dir: string): Promise<Row[]> {
  const server = await listen(createPreviewApp(dir), 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const rows: Row[] = [];
  try {
    for (const rate of [1, 4]) {
      const speed = rate === 1 ? 'unthrottled' : `CPU ${rate}× slower`;
      for (const screen of SCREENS) {
        const few = shipped(screen.item);
        const long = await openings(browser, server.url, screen, generate(screen.item, RECORDS), rate);
        const floor = await openings(browser, server.url, screen, few, rate);
        const worst = (o: Opening[]) => Math.max(...o.map((r) => r.longest));
        rows.push(
          {
            name: `${screen.label}, ${RECORDS} records, ${speed}: longest task while opening (median / worst of ${RUNS})`,
            value: `${ms(median(long.runs.map((r) => r.longest)))} / ${ms(worst(long.runs))}`,
          },
          {
            name: '  request to open until the rows are on screen (median)',
            value: ms(median(long.runs.map((r) => r.total))),
          },
          {
            name: `  floor: the ${few.length} shipped records, longest task while opening (median / worst)`,
            value: `${ms(median(floor.runs.map((r) => r.longest)))} / ${ms(worst(floor.runs))}`,
          },
          { name: '  floor: longest gap between pings while idle', value: ms(long.idleGap) },
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
