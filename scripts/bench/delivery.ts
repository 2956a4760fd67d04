// The client side of content delivery: from asking the content server for the largest shipped item to the
// receiver holding its parsed data, in the preview page in headless Chromium.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { startServices } from '../../server/services.ts';
import { loadBuildSettings } from '../build/settings.ts';
import { chromiumPath } from '../chromium.ts';
import { kb, median, type Row } from './table.ts';

const RUNS = 20;

const SHARED = /^(phrases|languages|currency_rates\/)/;

/** The largest packaged item, and whether it comes from the shared cache. */
function largestItem(dataDir: string): { name: string; size: number; shared: boolean } {
  let best = { name: 'pois', size: 0 };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry.endsWith('.json') && statSync(path).size > best.size) {
        best = { name: relative(dataDir, path).replace(/\.json$/, ''), size: statSync(path).size };
      }
    }
  };
  walk(dataDir);
  return { ...best, shared: SHARED.test(best.name) };
}

/** `dir` is a build for the port base `ports`, whose services this starts. */
export async function benchDelivery(dir: string, ports: number): Promise<Row[]> {
  const item = largestItem(join(dir, 'data'));
  const services = await startServices(loadBuildSettings({ production: false, ports }));
  const preview = await listen(createPreviewApp(dir), 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 320, height: 460 } });
    await page.goto(preview.url);
    await page.waitForFunction(
      () => (window as unknown as { OV_common: { initialize?: unknown } }).OV_common.initialize === undefined,
    );
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(
        await page.evaluate(
          ([name, shared]) =>
            new Promise<number>((resolve) => {
              type Cache = { getRemote(n: string, r: () => void): void };
              const ov = (window as unknown as { OV: { data: Cache; gdata: Cache } }).OV;
              const start = performance.now();
              (shared ? ov.gdata : ov.data).getRemote(name as string, () => resolve(performance.now() - start));
            }),
          [item.name, item.shared] as const,
        ),
      );
    }
    return [
      {
        name: `"${item.name}" (${kb(item.size)}) request to delivery, median of ${RUNS}`,
        value: `${median(times).toFixed(1)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await preview.close();
    await Promise.all(services.map((s) => s.close()));
  }
}
