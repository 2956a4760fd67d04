// The home screen's opening in the desktop preview, in headless Chromium at 320 × 460: the time from navigation
// to the last letter of the split-flap title, and the long tasks (over 50 ms) until then, unthrottled and with
// the CPU slowed four times. The photos' host is not running here, so their requests fail fast.
import { type Browser, chromium } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { chromiumPath } from '../chromium.ts';
import { median, type Row } from './table.ts';

const RUNS = 5;

interface Opening {
  /** Milliseconds from navigation to the last title letter. */
  lastLetter: number;
  /** Durations of the long tasks until then. */
  longTasks: number[];
}

declare global {
  interface Window {
    __homeBench?: Promise<Opening>;
  }
}

// Runs in the page before any of its scripts: watches the last cell of the second title line, which flips last,
// and collects the long tasks from the start.
function watchOpening(): void {
  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__homeBench = new Promise((resolve) => {
    let folded = false;
    const watch = new MutationObserver(() => {
      const halves = document.querySelectorAll<HTMLElement>('#orvanta_animation2 .lower');
      const last = halves[halves.length - 1];
      if (!last) return;
      if (last.style.height === '0px') folded = true;
      else if (folded) {
        watch.disconnect();
        resolve({ lastLetter: performance.now(), longTasks });
      }
    });
    watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

async function openHome(browser: Browser, url: string, cpuRate: number): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchOpening);
  await page.goto(url);
  const opening = await page.evaluate(() => window.__homeBench!);
  await context.close();
  return opening;
}

/** The home screen's opening figures for the built destination in `dir`. */
export async function benchHome(dir: string): Promise<Row[]> {
  const server = await listen(createPreviewApp(dir), 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const rows: Row[] = [];
  try {
    for (const rate of [1, 4]) {
      const runs: Opening[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openHome(browser, server.url, rate));
      const label = rate === 1 ? 'unthrottled' : `CPU ${rate}× slower`;
      const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks));
      rows.push({
        name: `last title letter shown, ${label} (median of ${RUNS}; by design at least 4.2 s)`,
        value: `${median(runs.map((r) => r.lastLetter)).toFixed(0)} ms`,
      });
      rows.push({
        name: `long tasks over 50 ms until then, ${label} (median)`,
        value: `${median(runs.map((r) => r.longTasks.length))}`,
      });
      rows.push({
        name: `longest task over 50 ms, ${label} (worst run)`,
        value: longest ? `${longest.toFixed(0)} ms` : 'none',
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
