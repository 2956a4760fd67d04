// Helpers shared by the browser tests: opening the app and reading its program-wide state.
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { UA } from './profiles.ts';

/** Opens the app at a start address and waits until start-up has run. */
export async function openApp(page: Page, fragment = ''): Promise<void> {
  await page.goto(`/${fragment}`);
  await page.waitForFunction(() => {
    const w = window as unknown as { OV_common?: { initialize?: unknown } };
    return w.OV_common !== undefined && w.OV_common.initialize === undefined;
  });
}

const CLOCK_START = Date.parse('2024-05-04T09:00:00Z');

/**
 * Opens the app at home on a clock that then stands still: the app's timers run only when the test lets them, so a
 * slow machine cannot run a wait out early.
 */
export async function openAppOnPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await openApp(page);
  await page.clock.pauseAt(CLOCK_START + 10_000);
}

/** Reads a value of the global state. */
export function ov<T>(page: Page, field: string): Promise<T> {
  return page.evaluate((f) => (window as unknown as { OV: Record<string, T> }).OV[f]!, field);
}

export function currentPage(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { OV_common: { open: { current: string } } }).OV_common.open.current,
  );
}

/** Waits until exactly the given page is displayed. */
export async function expectOnlyPage(page: Page, id: string): Promise<void> {
  await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator('section.page:visible')).toHaveCount(1);
}

/** Saves a screenshot for people to look at, named after the test's profile. */
export async function snapshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

/** Runs the describe block's tests only in one profile. */
export function onlyIn(profile: keyof typeof UA): void {
  test.skip(({ userAgent }) => userAgent !== UA[profile], `${profile} profile only`);
}

/** Changes the page through the navigator, as a screen's own handler would. */
export async function openPage(page: Page, id: string, direction?: 'left' | 'right'): Promise<void> {
  await page.evaluate(
    ([show, dir]) => {
      const w = window as unknown as {
        OV_common: { open: { current: string; page(a: string, b: string, d?: string): void } };
      };
      w.OV_common.open.page(show!, w.OV_common.open.current, dir);
    },
    [id, direction],
  );
}

/** The preference store's value under a key, read in the page. */
export function prefGet(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve) =>
        (window as unknown as { OV_Pref: { get(k: string, r: (v: unknown) => void): void } }).OV_Pref.get(k, resolve),
      ),
    key,
  );
}

/** Answers the content server's requests for the destination's item `name` with `data`, as the server would. */
export async function serveItem(page: Page, name: string, data: unknown): Promise<void> {
  await page.route(`**/phonegap/location_data/*/${name}?*`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `ov_${name.replace(/\W/g, '_')}(${JSON.stringify(data)})`,
    }),
  );
}
