// The weather screen against the forecast stand-in: the home badge kept by the timer, the unit buttons, pull to
// refresh online and offline, and how the screen looks in both units.
import { expect, type Page, test } from '@playwright/test';
import { onlyIn, openApp } from './app.ts';
import { installFakeHost } from './fake-host.ts';
import { Finger } from './fixtures/scroller-fixture.ts';

/**
 * Matched two ways: as a plain substring of request addresses, and inside the route pattern
 * `**${FEED}*`, where the trailing star takes in the query string.
 */
const FEED = '/feed/weather.ashx';
/**
 * Whole degrees with an optional minus. The anchors reject the "–" placeholder, an empty label and
 * text such as "NaN°".
 */
const TEMPERATURE = /^-?\d+°$/;

/** Collects the addresses of every forecast request the page makes. */
function forecastRequests(page: Page): string[] {
  // The returned array stays live: the listener goes on pushing after the return. Call this before
  // the page opens, or the first request is missed.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(FEED)) urls.push(request.url());
  });
  return urls;
}

/** Starts the app with the clock under the test's hand and lets the first weather call happen. */
async function startAt(page: Page, fragment: string): Promise<void> {
  // The clock has to be installed before the app loads, so that the timers the app sets while
  // starting are ones `runFor` can fire.
  await page.clock.install();
  await openApp(page, fragment);
  await page.clock.runFor(300);
}

const updated = (page: Page) => page.locator('#weather_updated');
const now = (page: Page) => page.locator('#weather_day0 .now');

async function expectIconsLoaded(page: Page): Promise<void> {
  // Polled because images load on their own time. `complete` is also true for an image that
  // failed, so the width is checked too. The five-item array fails as well when there are more or
  // fewer icons.
  await expect
    .poll(() =>
      page.$$eval('#weather_list .icon', (imgs) =>
        (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toEqual([true, true, true, true, true]);
}

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('the home grid shows the temperature without the weather screen being opened', async ({ page }) => {
    await startAt(page, '');
    const badge = page.locator('#weather_nav .temp');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveText(TEMPERATURE);
    // With the screen still hidden, the badge's figure can't have come from opening it.
    await expect(page.locator('#weather_page')).toBeHidden();
  });

  test('the C and F buttons change the unit for the run; a reload brings back the stored one', async ({ page }) => {
    await startAt(page, '#weather');
    await expect(updated(page)).not.toHaveText('Never');
    const celsius = Number.parseInt((await now(page).textContent())!, 10);
    // Rounds half up from the whole Celsius degree on screen: 21 gives 37.8 + 32 + 0.5 = 70.3, so
    // "70°"; -5 gives 23.5, so "23°". An app converting from a finer reading could differ by a
    // degree.
    const fahrenheit = `${Math.floor(celsius * 1.8 + 32 + 0.5)}°`;

    await page.locator('#weather_fahrenheit').click();
    await expect(page.locator('#weather_fahrenheit')).toHaveClass(/\bselected\b/);
    await expect(now(page)).toHaveText(fahrenheit);
    await expect(page.locator('#weather_wind')).toHaveText(/^\d+mph$/);
    // The badge's `.value` holds the number alone, so the degree sign is cut off the expected
    // text.
    await expect(page.locator('#weather_nav .temp .value')).toHaveText(fahrenheit.slice(0, -1));
    await page.locator('#weather_celsius').click();
    await expect(now(page)).toHaveText(`${celsius}°`);
    await expect(page.locator('#weather_wind')).toHaveText(/^\d+km\/h$/);

    // Stored: Fahrenheit. The buttons switch for this run only.
    await page.evaluate(() => {
      const w = window as unknown as { OV: { lid: string }; OV_Pref: { set(k: string, v: string): void } };
      w.OV_Pref.set(`metric:${w.OV.lid}`, '0');
    });
    // The reload keeps the `#weather` fragment, so the same screen comes back, and the clock has
    // to be run again for its first timers.
    await page.reload();
    await page.clock.runFor(300);
    await expect(page.locator('#weather_fahrenheit')).toHaveClass(/\bselected\b/);
    await expect(now(page)).toHaveText(TEMPERATURE);
    await page.locator('#weather_celsius').click();
    await expect(page.locator('#weather_celsius')).toHaveClass(/\bselected\b/);
    // The Celsius click comes just before this reload on purpose: had the click been stored,
    // Celsius would be selected afterwards.
    await page.reload();
    await page.clock.runFor(300);
    await expect(page.locator('#weather_fahrenheit')).toHaveClass(/\bselected\b/);
    await expect(page.locator('#weather_celsius')).not.toHaveClass(/\bselected\b/);
  });

  test('before any forecast it shows neutral placeholders, not sunny days', async ({ page }, info) => {
    // Must be in place before `startAt`, which already lets the first forecast request go out.
    await page.route(`**${FEED}*`, (route) => route.abort());
    await startAt(page, '#weather');
    await expect(page.locator('#weather_page')).toBeVisible();
    await expect(page.locator('#weather_list .day h2')).toHaveText(['–', '–', '–', '–']);
    await expect(page.locator('#weather_list .desc')).toHaveText(['–', '–', '–', '–', '–']);
    await expect(page.locator('#weather_list .icon:not([src])')).toHaveCount(5);
    // Counts rendered elements only, so temperature elements may exist as long as they are hidden.
    await expect(page.locator('#weather_list .temp:visible')).toHaveCount(0);
    await expect(updated(page)).toHaveText('Never');
    await page.locator('body').screenshot({ path: info.outputPath('weather-before-forecast.png') });
  });

  test('looks right at 320 × 460 in both units', async ({ page }, info) => {
    await startAt(page, '#weather');
    await expect(updated(page)).not.toHaveText('Never');
    // Without this wait the picture could be taken while icons are still blank. The screenshots
    // are saved for a person to look at; they are not compared with a baseline.
    await expectIconsLoaded(page);
    await page.locator('body').screenshot({ path: info.outputPath('weather-celsius.png') });
    await page.locator('#weather_fahrenheit').click();
    await page.locator('body').screenshot({ path: info.outputPath('weather-fahrenheit.png') });
    await page.evaluate(() => {
      const w = window as unknown as {
        OV_common: { open: { scroller: { scrollTo(x: number, y: number, d: number): void } } };
      };
      // Far more than the list's height, so no exact length is needed. The check below passes only
      // if the scroller stops at its lower end instead of moving the content out of sight.
      w.OV_common.open.scroller.scrollTo(0, -10_000, 0);
    });
    await expect(page.locator('#weather_page .updated')).toBeInViewport();
    await page.locator('body').screenshot({ path: info.outputPath('weather-bottom.png') });
  });
});

test.describe('touch iPhone', () => {
  onlyIn('iphone');

  const pullDown = (page: Page) => page.locator('#weather_pullDown');
  const label = (page: Page) => page.locator('#weather_pullDown .pullDownLabel');

  async function pull(page: Page, finger: Finger, release: () => Promise<void>): Promise<void> {
    // `boundingBox` gives null for an element that is not visible, so the weather screen must be
    // open before pulling.
    const box = (await page.locator('#weather_wrapper').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    await finger.down(from.x, from.y);
    await finger.move(from, { x: from.x, y: from.y + 160 });
    // Runs with the finger still down, so the caller can check the label in mid-pull. The callback
    // has to lift the finger itself.
    await release();
  }

  test('pulling down online asks afresh, redraws and comes back to rest', async ({ page }) => {
    await installFakeHost(page);
    const requests = forecastRequests(page);
    await startAt(page, '#weather');
    await expect(updated(page)).not.toHaveText('Never');
    // The baseline for the count of two below, which also shows that the two minutes in between
    // bring no request of their own.
    expect(requests).toHaveLength(1);
    // Two minutes on, the redrawing shows in "Last updated".
    const before = await updated(page).textContent();
    await page.clock.runFor(120_000);

    const finger = await Finger.on(page);
    await pull(page, finger, async () => {
      await expect(label(page)).toHaveText('Release to refresh…');
      await finger.up();
    });
    await expect(pullDown(page)).toHaveClass(/\bload\b/);
    await expect(label(page)).toHaveText('Loading…');
    // "Loading…" is checked before this step because a finished refresh puts the resting label
    // back.
    await page.clock.runFor(150);
    await expect(updated(page)).not.toHaveText(before!);
    expect(requests).toHaveLength(2);
    // A new callback name shows a fresh request, not the first address repeated. If the parameter
    // were missing from both, null would equal null and the check would fail.
    expect(new URL(requests[1]!).searchParams.get('callback')).not.toBe(
      new URL(requests[0]!).searchParams.get('callback'),
    );
    // Compares the whole attribute, so a leftover state class such as `load` fails it.
    await expect(pullDown(page)).toHaveAttribute('class', 'pullDown');
    await expect(label(page)).toHaveText('Pull down to refresh…');
  });

  test('offline the pull-down refuses to refresh and the stale notice shows', async ({ page }) => {
    await installFakeHost(page, { connection: 'none' });
    await page.route(`**${FEED}*`, (route) => route.abort('internetdisconnected'));
    const requests = forecastRequests(page);
    await startAt(page, '#weather');
    await expect(page.locator('#weather_stale')).toBeVisible();
    await expect(page.locator('#weather_stale')).toHaveText('You are offline. This section requires Internet access.');
    // Starting up may already have tried the feed, so only growth beyond this count matters.
    const asked = requests.length;

    const finger = await Finger.on(page);
    await pull(page, finger, async () => {
      await expect(pullDown(page)).toHaveClass(/\bisoffline\b/);
      await expect(label(page)).toHaveText('Cannot refresh while offline…');
      await finger.up();
    });
    await expect(label(page)).toHaveText('Pull down to refresh…');
    // Gives a delayed request time to appear; checking the count at once would prove little.
    await page.clock.runFor(1000);
    expect(requests).toHaveLength(asked);
    await expect(page.locator('#weather_stale')).toBeVisible();
  });

  test('a pull that brings nothing says so in its own label after 10 s, then rests', async ({ page }) => {
    await installFakeHost(page);
    await startAt(page, '#weather');
    await expect(updated(page)).not.toHaveText('Never');
    const shown = await updated(page).textContent();
    // Past the first online check, which puts every scroll area to rest once.
    await page.clock.runFor(5_000);
    // Blocked only after the first forecast has arrived, so there is a shown time for the failed
    // pull to leave alone.
    await page.route(`**${FEED}*`, (route) => route.abort());
    const finger = await Finger.on(page);
    await pull(page, finger, () => finger.up());
    await expect(label(page)).toHaveText('Loading…');
    await page.clock.runFor(9_000);
    await expect(label(page)).toHaveText('Loading…');
    // Brings the total to 10.2 s, just past the limit, after 9 s in which the label had to stay
    // unchanged.
    await page.clock.runFor(1_200);
    await expect(label(page)).toHaveText('Could not refresh the forecast.');
    await page.clock.runFor(2_000);
    await expect(label(page)).toHaveText('Pull down to refresh…');
    await expect(pullDown(page)).toHaveAttribute('class', 'pullDown');
    // The failed pull must not touch the time of the last good forecast.
    await expect(updated(page)).toHaveText(shown!);
  });
});
