// Start-up time in headless Chromium at 320 × 460: navigation to the home page's first contentful paint, next to
// a near-empty page served by the same server, unthrottled and with the CPU slowed four times.
import { type Browser, chromium } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { chromiumPath } from '../chromium.ts';
import { median, type Row } from './table.ts';

const RUNS = 15;

/** The floor the app's page is held against: a near-empty page from the same server. */
export const EMPTY_PAGE = '<!doctype html><meta charset="utf-8"><p>.</p>';

interface PageTimes {
  fcp: number;
  /** Duration of the app's start-up, when the page has one. */
  startup: number | undefined;
}

async function pageTimes(browser: Browser, url: string, cpuRate: number): Promise<PageTimes> {
  const context = await browser.newContext({ viewport: { width: 320, height: 460 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  // Start-up runs on turns of its own after the first frame; the near-empty page has none, and shows it at once.
  const startup = await page.evaluate(
    () =>
      new Promise<number | undefined>((resolve) => {
        if (!('OV_common' in window)) resolve(undefined);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('orvanta:start-up')[0];
          if (entry) resolve(entry.duration);
        }).observe({ type: 'measure', buffered: true });
      }),
  );
  const times = { fcp, startup };
  await context.close();
  return times;
}

export async function benchStartup(dir: string): Promise<Row[]> {
  const app = createPreviewApp(dir);
  app.get('/__empty', (c) => c.html(EMPTY_PAGE));
  const server = await listen(app, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const rows: Row[] = [];
  try {
    for (const rate of [1, 4]) {
      const home: number[] = [];
      const startup: number[] = [];
      const empty: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        empty.push((await pageTimes(browser, `${server.url}__empty`, rate)).fcp);
        const app = await pageTimes(browser, server.url, rate);
        home.push(app.fcp);
        if (app.startup !== undefined) startup.push(app.startup);
      }
      const label = rate === 1 ? 'unthrottled' : `CPU ${rate}× slower`;
      const h = median(home);
      const e = median(empty);
      rows.push({ name: `home shown, ${label} (median of ${RUNS})`, value: `${h.toFixed(0)} ms` });
      rows.push({ name: `  of which start-up itself, ${label}`, value: `${median(startup).toFixed(0)} ms` });
      rows.push({ name: `empty page painted, ${label}`, value: `${e.toFixed(0)} ms` });
      rows.push({ name: `ratio, ${label} (aim: at most 2)`, value: `${(h / e).toFixed(2)}` });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
