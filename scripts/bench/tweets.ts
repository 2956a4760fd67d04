// The tweet stream's first batch in headless Chromium at 320 × 460 (desktop preview): 200 search results walked
// through the ignore lists and built into rows in timed chunks, unthrottled and with the CPU slowed four times. The
// figures: the longest task from opening the screen until the rows are in (read as the longest gap between
// back-to-back message-channel pings), and the time until then. Floors from the same run: the longest gap while
// idle, and the same rows made and inserted in one task.
import { chromium, type Page } from '@playwright/test';
import { createPreviewApp, listen } from '../../server/preview.ts';
import { chromiumPath } from '../chromium.ts';
import { median, type Row } from './table.ts';
import { installProbe } from './task-probe.ts';

const TWEETS = 200;
const RUNS = 5;
const IDLE_MS = 1000;
// The shipped ignore lists' size, a few times over: every result is tested against each keyword.
const KEYWORDS = ['free followers', 'casino', 'work from home', 'cheap flights?', 'giveaway', 'crypto', 'promo code'];
const USERS = ['spamtastic_deals', 'follow4follow_au', 'bot_barossa_news'];

/** `n` results as the search service sends them, none of them ignored, the same for every run. */
function results(n: number): unknown[] {
  const start = Date.UTC(2026, 11, 24, 12);
  return Array.from({ length: n }, (_, i) => ({
    id_str: String(4_200_000_000_000_000 + i),
    from_user: `traveller_${i % 37}`,
    profile_image_url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    text: `Day ${i} in the Barossa Valley: cellar doors, a bakery and a long lunch among the vines #barossa`,
    created_at: new Date(start - i * 137_000).toUTCString().replace('GMT', '+0000'),
  }));
}

interface Opening {
  /** The longest gap while the screen opens (its code loaded, the page changed), before any answer. */
  opening: number;
  /** The longest gap from the search answer until every row is in. */
  longest: number;
  /** From the search answer to the rows in place. */
  total: number;
  idle: number;
  oneTask: number;
}

async function openStream(page: Page, url: string, answer: string): Promise<Opening> {
  await page.addInitScript(installProbe);
  const headers = { 'Access-Control-Allow-Origin': '*' };
  await page.route('**/search.json?*', async (route) => {
    await page.evaluate(() => window.__probe.stop()).then((opening) => (answered.opening = opening));
    await page.evaluate(() => window.__probe.start());
    answered.at = await page.evaluate(() => performance.now());
    await route.fulfill({ contentType: 'application/javascript', headers, body: answer });
  });
  const answered = { opening: 0, at: 0 };
  await page.route('**/phonegap/global_data/twitter_ignores?*', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      headers,
      body: `ov_twitter_ignores(${JSON.stringify({ keywords: KEYWORDS, users: USERS })})`,
    }),
  );
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { OV_common: { initialize?: unknown } }).OV_common.initialize === undefined,
  );
  const built = await page.evaluate(
    async ([count, idleMs]) => {
      const probe = window.__probe;
      const w = window as unknown as { OV_common: { open: { page(a: string, b: string): void } } };
      const list = document.querySelector('#twitter_all .tweets')!;
      probe.start();
      w.OV_common.open.page('twitter_page', 'home_page');
      while (list.children.length < count) await new Promise((r) => setTimeout(r, 5));
      const done = performance.now();
      const longest = probe.stop();

      probe.start();
      await new Promise((r) => setTimeout(r, idleMs));
      const idle = probe.stop();

      // The floor: the same rows' elements made and put in within one task.
      const rows = Array.from(list.children, (li) => li.cloneNode(true));
      const t = performance.now();
      const block = document.createDocumentFragment();
      for (const row of rows) block.append(row.cloneNode(true));
      list.replaceChildren(block);
      list.getBoundingClientRect();
      return { done, longest, idle, oneTask: performance.now() - t };
    },
    [TWEETS, IDLE_MS] as const,
  );
  return { ...built, opening: answered.opening, total: built.done - answered.at };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The first batch of the tweet stream for the built destination in `dir`. */
export async function benchTweets(dir: string): Promise<Row[]> {
  const server = await listen(createPreviewApp(dir), 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const answer = `ov_tweets(${JSON.stringify({ results: results(TWEETS), max_id_str: '4200000000000199' })})`;
  const rows: Row[] = [];
  try {
    for (const rate of [1, 4]) {
      const runs: Opening[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 320, height: 460 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        runs.push(await openStream(page, server.url, answer));
        await context.close();
      }
      const label = rate === 1 ? 'unthrottled' : `CPU ${rate}× slower`;
      const pick = (key: keyof Opening) => ms(median(runs.map((r) => r[key])));
      const worst = Math.max(...runs.map((r) => r.longest));
      rows.push(
        { name: `${label}: longest task, opening the screen before any answer (median)`, value: pick('opening') },
        {
          name: `${label}: longest task, ${TWEETS} tweets filtered and built (median / worst of ${RUNS})`,
          value: `${pick('longest')} / ${ms(worst)}`,
        },
        { name: `${label}:   from the answer to the rows in place (median)`, value: pick('total') },
        { name: `${label}:   floor: longest gap while idle (median)`, value: pick('idle') },
        { name: `${label}:   floor: the same rows made and put in within one task (median)`, value: pick('oneTask') },
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
