/*
 * Loads the built page four times in headless Chromium and prints for each load, in milliseconds
 * since navigation, when DOMContentLoaded began, the start-up measure and the paints.
 */
import { chromium } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';

const server = await listen(createPreviewApp('dist/barossa'), 0);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 4; i++) {
  // A new context has an empty HTTP cache, so each pass loads cold.
  const ctx = await browser.newContext({ viewport: { width: 320, height: 460 } });
  const page = await ctx.newPage();
  await page.goto(server.url, { waitUntil: 'load' });
  await page.waitForTimeout(300);
  console.log(
    await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // Must exist once the wait above ends, or reading startTime throws; "120+35" printed means
      // start-up ended at 155 ms.
      const m = performance.getEntriesByName('orvanta:start-up')[0]!;
      const paints = performance.getEntriesByType('paint').map((p) => `${p.name}=${p.startTime.toFixed(0)}`);
      return `dcl ${nav.domContentLoadedEventStart.toFixed(0)} startup ${m.startTime.toFixed(0)}+${m.duration.toFixed(0)} ${paints}`;
    }),
  );
  await ctx.close();
}
await browser.close();
await server.close();
