// The phrase list's build in headless Chromium at 320 × 460, for the shipped 96 records and for 2,000 generated
// ones: the longest task while the records are walked and the rows inserted (read as the longest gap between
// back-to-back message-channel pings, so tasks under 50 ms count too), and the time until the new rows are on
// screen. Floors from the same run: the longest gap while idle, and the same rows built in one task.
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { chromiumPath } from '../chromium.ts';
import { median, type Row } from './table.ts';
import { installProbe } from './task-probe.ts';

const RUNS = 8;
const GENERATED = 2000;
// Every record of the shipped file holds English; each run switches between two translations the records hold.
const LANGUAGES = ['it', 'fr'];

type Phrase = Record<string, { writing: string; audio: string }>;

const shipped = (): Phrase[] =>
  JSON.parse(readFileSync(new URL('../../destinations/global/content/phrases.json', import.meta.url), 'utf8'));

/** `n` records cycling through the shipped ones, each phrase numbered so no two rows are alike. */
function generatePhrases(n: number): Phrase[] {
  const base = shipped().filter((r) => LANGUAGES.every((code) => r[code]) && r.en);
  return Array.from({ length: n }, (_, i) => {
    const record = base[i % base.length]!;
    return Object.fromEntries(
      Object.entries(record).map(([code, entry]) => [code, { ...entry, writing: `${entry.writing} ${i}` }]),
    );
  });
}

interface Build {
  /** The longest gap between pings while the list was rebuilt, in ms. */
  longest: number;
  /** From the language change to the frame after the new rows went in, in ms. */
  total: number;
  /** The longest gap from then until the list's scroll area has been renewed, 500 ms later. */
  renewal: number;
}

/** Long enough for the scroll area's renewal after a rebuild. */
const SETTLE_MS = 800;

async function openPhrasebook(page: Page, url: string, records: Phrase[]): Promise<void> {
  await page.addInitScript(installProbe);
  await page.route('**/phonegap/global_data/phrases?*', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `ov_phrases(${JSON.stringify(records)})`,
    }),
  );
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { OV_common: { initialize?: unknown } }).OV_common.initialize === undefined,
  );
  await page.evaluate(() => {
    const w = window as unknown as { OV_common: { open: { page(a: string, b: string): void } } };
    w.OV_common.open.page('phrasebook_page', 'home_page');
  });
  await page.waitForFunction(() => document.querySelectorAll('#phrases_wrapper li').length > 0);
}

/** Switches the translation language and waits for the rebuilt list, probing the tasks meanwhile. */
function rebuild(page: Page, language: string): Promise<Build> {
  return page.evaluate(
    async ([code, settle]) => {
      const w = window as unknown as {
        OV_phrasebook: { phrases: { setLanguage(code: string): void } };
      };
      const list = document.querySelector('#phrases_wrapper ul')!;
      const inserted = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(resolve, 0));
        });
        watch.observe(list, { childList: true });
      });
      window.__probe.start();
      const start = performance.now();
      w.OV_phrasebook.phrases.setLanguage(code);
      await inserted;
      const total = performance.now() - start;
      const longest = window.__probe.stop();
      window.__probe.start();
      await new Promise((r) => setTimeout(r, settle));
      return { longest, total, renewal: window.__probe.stop() };
    },
    [language, SETTLE_MS] as const,
  );
}

/** The idle floor: the longest gap between pings over `ms` with nothing to do. */
function idle(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (wait) => {
    window.__probe.start();
    await new Promise((r) => setTimeout(r, wait));
    return window.__probe.stop();
  }, ms);
}

/** The floor of slicing: the same rows made and inserted in one task, to the next frame. */
function oneTask(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector('#phrases_wrapper ul')!;
    const rows = Array.from(list.children);
    list.replaceChildren();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const start = performance.now();
    list.replaceChildren(...rows.map((row) => row.cloneNode(true)));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchPhrases(dir: string): Promise<Row[]> {
  const server = await listen(createPreviewApp(dir), 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const rows: Row[] = [];
  try {
    for (const [label, records] of [
      ['96 shipped records', shipped()],
      [`${GENERATED.toLocaleString('en')} generated records`, generatePhrases(GENERATED)],
    ] as const) {
      const page = await browser.newPage({ viewport: { width: 320, height: 460 } });
      await openPhrasebook(page, server.url, records);
      const builds: Build[] = [];
      for (let i = 0; i < RUNS; i++) builds.push(await rebuild(page, LANGUAGES[i % LANGUAGES.length]!));
      const idleGap = await idle(page, 500);
      const single: number[] = [];
      for (let i = 0; i < RUNS; i++) single.push(await oneTask(page));
      await page.close();
      rows.push(
        {
          name: `${label}: longest task while walked and inserted (median / worst of ${RUNS})`,
          value: `${ms(median(builds.map((b) => b.longest)))} / ${ms(Math.max(...builds.map((b) => b.longest)))}`,
        },
        {
          name: '  language change to the rebuilt list on screen (median)',
          value: ms(median(builds.map((b) => b.total))),
        },
        {
          name: "  longest task of the scroll area's renewal 500 ms later (median)",
          value: ms(median(builds.map((b) => b.renewal))),
        },
        { name: '  floor: longest gap between pings while idle', value: ms(idleGap) },
        { name: '  floor: the same rows inserted in one task, to the next frame (median)', value: ms(median(single)) },
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
