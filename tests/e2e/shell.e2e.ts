// Journeys through the shell: the preview frame, start addresses, back buttons, the hardware back button,
// offline notices and page slides.
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { currentPage, expectOnlyPage, onlyIn, openApp, openPage, ov, snapshot } from './app.ts';
import { hostCalls, installFakeHost } from './fake-host.ts';

/** Records every page change the navigator makes from now on (a screen still loading changes once it has). */
async function recordPageChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __pageChanges: string[];
      OV_common: { open: { transition(show: string, hide: string, dir?: string): void } };
    };
    const nav = w.OV_common.open;
    const transition = nav.transition.bind(nav);
    w.__pageChanges = [];
    nav.transition = (show, hide, dir) => {
      w.__pageChanges.push(show);
      transition(show, hide, dir);
    };
  });
}

const pageChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageChanges: string[] }).__pageChanges);

/** The host's exits, leaving aside the plugin calls the app makes once the host is ready. */
const exits = async (page: Page) => (await hostCalls(page)).filter((call) => call.kind === 'exitApp').length;

const pressHardwareBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('shows the app in a 320 × 460 frame and starts at home', async ({ page }, info) => {
    await openApp(page);
    await expect(page.locator('body')).toHaveClass(/\bpreview\b/);
    const box = await page.locator('body').boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 460]);
    expect(await ov(page, 'touch_or_click')).toBe('click');
    await expectOnlyPage(page, 'home_page');
    await snapshot(page, info, 'home');
  });

  test('a page half way through its slide is cut at the edge of the frame, not drawn beside it', async ({ page }) => {
    await openApp(page);
    const frame = (await page.locator('body').boundingBox())!;
    // Where a slide's transform puts a page mid-way; the navigator's own slide passes through it too fast to catch.
    await page.evaluate(() => {
      const weather = document.getElementById('weather_page')!;
      weather.style.display = 'block';
      weather.style.transform = 'translate3d(160px,0,0)';
    });
    // Clear of the frame's shadow, over the half of the page the frame should cut.
    const beside = await page.screenshot({
      clip: { x: frame.x + frame.width + 64, y: frame.y + 40, width: 64, height: 200 },
    });
    const { data, info } = await sharp(beside).raw().toBuffer({ resolveWithObject: true });
    const backdrop = [0xd9, 0xd4, 0xcc];
    let off = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      if (backdrop.some((v, c) => Math.abs(data[i + c]! - v) > 6)) off++;
    }
    expect(off).toBe(0);
  });

  test('a start address opens its page at once and Back returns home', async ({ page }) => {
    await openApp(page, '#weather');
    await expectOnlyPage(page, 'weather_page');
    await page.locator('#weather_page .back').click();
    await expectOnlyPage(page, 'home_page');
    expect(new URL(page.url()).hash).toBe('');
    expect(page.url().endsWith('/#')).toBe(true);
    expect(await currentPage(page)).toBe('home_page');
  });

  test('an unknown start address opens home', async ({ page }) => {
    await openApp(page, '#nowhere');
    await expectOnlyPage(page, 'home_page');
  });

  test('a phone-only feature explains itself', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const w = window as unknown as { OV_common: { mobileFeature(a: () => void): (e: Event) => void } };
      w.OV_common.mobileFeature(() => {})(new Event('click', { cancelable: true }));
    });
    const box = page.getByRole('alertdialog');
    await expect(box).toContainText('Sorry!');
    await expect(box).toContainText('This feature is only available on mobile devices.');
    await box.getByRole('button', { name: 'Close' }).click();
    await expect(box).toBeHidden();
  });
});

test.describe('desktop preview on a computer with a touch screen', () => {
  onlyIn('desktop');
  test.use({ hasTouch: true });

  test('a home tile and Back answer the mouse, each changing the page once', async ({ page }) => {
    await openApp(page);
    expect(await ov(page, 'touch_or_click')).toBe('touchstart');
    await recordPageChanges(page);
    await page.locator('#more_nav').click();
    await expectOnlyPage(page, 'more_page');
    expect(await pageChanges(page)).toEqual(['more_page']);
    await page.locator('#more_page .back').click();
    await expectOnlyPage(page, 'home_page');
    expect(await pageChanges(page)).toEqual(['more_page', 'home_page']);
  });
});

test.describe('touch Android', () => {
  onlyIn('android');

  test('the hardware back button slides back from a page and exits on home', async ({ page }) => {
    await installFakeHost(page);
    await openApp(page);
    await openPage(page, 'more_page', 'left');
    await expectOnlyPage(page, 'more_page');
    await pressHardwareBack(page);
    await expectOnlyPage(page, 'home_page');
    expect(await exits(page)).toBe(0);
    await pressHardwareBack(page);
    expect(await exits(page)).toBe(1);
  });

  // More's code loads on first use, the weather screen's comes with the page: both orders of start-up.
  for (const name of ['more', 'weather']) {
    test(`started at #${name}, the hardware back button goes home first and leaves from there`, async ({ page }) => {
      await installFakeHost(page);
      await openApp(page, `#${name}`);
      await expectOnlyPage(page, `${name}_page`);
      await pressHardwareBack(page);
      await expectOnlyPage(page, 'home_page');
      expect(await exits(page)).toBe(0);
      await pressHardwareBack(page);
      expect(await exits(page)).toBe(1);
    });
  }

  test('offline notices follow the connection at each 5-second check', async ({ page }) => {
    await page.clock.install();
    await installFakeHost(page, { connection: 'none' });
    await openApp(page, '#video');
    const notice = page.locator('#video_page .offline');
    await expect(notice).toBeHidden();
    await page.clock.runFor(5_000);
    await expect(notice).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __fakeHost: { setConnection(t: string): void } }).__fakeHost.setConnection('wifi'),
    );
    await page.clock.runFor(4_000);
    await expect(notice).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(notice).toBeHidden();
  });
});

test.describe('touch iPhone', () => {
  onlyIn('iphone');

  test('buttons act on touchstart and pages slide in from the right', async ({ page }) => {
    await installFakeHost(page);
    await openApp(page, '#more');
    expect(await ov(page, 'touch_or_click')).toBe('touchstart');
    expect(await ov(page, 'enable_transitions')).toBe(true);
    await page.locator('#more_page .back').tap();
    await expectOnlyPage(page, 'home_page');
    // The settings screen's code loads on first use (in idle time, later on a busy machine): until it has, its
    // stand-in answers any member by loading it, so the page change below happens in the same turn as the reading.
    await page.evaluate(async () => {
      const settings = (window as unknown as { OV_settings: { loaded?: () => Promise<unknown> } }).OV_settings;
      if (typeof settings.loaded === 'function') await settings.loaded();
    });
    // Placed one screen to the right before the slide starts, read in the same turn as the page change.
    const start = await page.evaluate(() => {
      const w = window as unknown as { OV_common: { open: { page(a: string, b: string, d: string): void } } };
      w.OV_common.open.page('settings_page', 'home_page', 'left');
      return document.getElementById('settings_page')!.getBoundingClientRect().left;
    });
    expect(start).toBe(320);
    await expect.poll(() => page.locator('#settings_page').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await expectOnlyPage(page, 'settings_page');
  });

  test('Back and a home tile answer Enter from the keyboard, each changing the page once', async ({ page }) => {
    await installFakeHost(page);
    await openApp(page, '#more');
    // The start address opens its page on the address's change, an event after start-up: count from there.
    await expectOnlyPage(page, 'more_page');
    await recordPageChanges(page);
    await page.locator('#more_page .back').focus();
    await page.keyboard.press('Enter');
    await expectOnlyPage(page, 'home_page');
    expect(await pageChanges(page)).toEqual(['home_page']);
    await page.locator('#more_nav').focus();
    await page.keyboard.press('Enter');
    await expectOnlyPage(page, 'more_page');
    expect(await pageChanges(page)).toEqual(['home_page', 'more_page']);
  });
});
