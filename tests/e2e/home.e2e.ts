// Journeys on the home screen: paging the gallery, captions, the split-flap title, the grid with its analytics
// events, swiping without the scroll component, and the page's look at three sizes.
import { expect, type Page, test } from '@playwright/test';
import { currentPage, expectOnlyPage, onlyIn, openApp, openPage, snapshot } from './app.ts';
import { hostCalls, installFakeHost } from './fake-host.ts';
import { Finger } from './fixtures/scroller-fixture.ts';

/**
 * Waits for full opacity, so callers don't click or measure a page that is still coming up. The
 * title test can't use this helper: its clock stands still before loading, so it has to run time
 * between the load and the opacity check.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('#home_page')).toHaveCSS('opacity', '1');
}

const dots = (page: Page) => page.locator('#gallery_dots li');

/**
 * Gives the index of the first selected dot, or -1 when none is. A second selected dot would go
 * unnoticed here, so the paging test also counts them.
 */
async function selectedDot(page: Page): Promise<number> {
  return dots(page).evaluateAll((all) => all.findIndex((d) => d.classList.contains('selected')));
}

/** The gallery strip's offset, as the carousel has moved it. */
function stripOffset(page: Page): Promise<number> {
  // m41 is the horizontal translation in pixels, negative once the strip has moved left: with a
  // gallery 400 wide, the second photo stands at -400. A read during a movement gives a value in
  // between, so callers poll.
  return page
    .locator('#gallery .strip')
    .evaluate(
      (el) => new DOMMatrix(getComputedStyle(el).transform === 'none' ? '' : getComputedStyle(el).transform).m41,
    );
}

/**
 * Call it after openHome: the predicate reads OV_home without a guard and throws if that global
 * does not exist yet.
 */
async function carouselReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { OV_home: { carousel?: unknown } }).OV_home.carousel);
}

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test("loads with no failed request, its tab showing the app's icon", async ({ page }) => {
    const failed: string[] = [];
    // Both listeners go on before the page opens, or the earliest requests would be missed. An
    // error status still arrives as a response; requestfailed tells only of requests that got
    // none, so each covers what the other can't see.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
    await openHome(page);
    await carouselReady(page);
    // The href property gives the resolved absolute address, whatever form the attribute has.
    const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const response = await page.request.get(icon);
    expect(response.headers()['content-type']).toBe('image/png');
    // Requests still under way could fail after the list is compared, so the network has to go
    // quiet first.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
  });

  test('pages through the gallery by dragging and by the dots', async ({ page }) => {
    await openHome(page);
    await carouselReady(page);
    const count = await dots(page).count();
    // The dot at index 2 is clicked further down, so at least three photos are needed.
    expect(count).toBeGreaterThan(2);
    const box = (await page.locator('#gallery').boundingBox())!;
    const y = box.y + box.height / 2;

    // Drags from the middle of the gallery; a negative dx pulls left, towards the next photo. The
    // eight steps give the page a run of move events instead of a single jump.
    const drag = async (dx: number) => {
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
      await page.mouse.up();
    };
    await drag(-120);
    await expect.poll(() => stripOffset(page)).toBe(-box.width);
    expect(await selectedDot(page)).toBe(1);
    await drag(120);
    await expect.poll(() => stripOffset(page)).toBe(0);
    expect(await selectedDot(page)).toBe(0);
    // Past the first photo there is nothing: the strip springs back.
    await drag(120);
    await expect.poll(() => stripOffset(page)).toBe(0);
    expect(await selectedDot(page)).toBe(0);

    await dots(page)
      .nth(count - 1)
      .click();
    // The offset grows by one gallery width per photo: with five photos 400 wide, the last one
    // stands at -1600.
    await expect.poll(() => stripOffset(page)).toBe(-box.width * (count - 1));
    expect(await selectedDot(page)).toBe(count - 1);
    await dots(page).nth(2).click();
    await expect.poll(() => stripOffset(page)).toBe(-box.width * 2);
    await expect(dots(page).nth(2)).toHaveClass(/selected/);
    await expect(page.locator('#gallery_dots li.selected')).toHaveCount(1);
  });

  test('a tap shows the caption after 500 ms and the next tap hides it', async ({ page }, info) => {
    // The clock has to be replaced before the page loads, so that the timers the app sets are
    // under the test's control.
    await page.clock.install();
    await openHome(page);
    const now = await page.evaluate(() => Date.now());
    // Past the moment the gallery starts taking taps; from here on time moves only when the test says.
    await page.clock.pauseAt(now + 1000);
    const description = page.locator('#gallery .slide').first().locator('.description');
    const dotRow = page.locator('#gallery_dots');

    await page.locator('#gallery .slide img').first().click();
    // 499 ms and then 1 ms pin the delay from both sides: a caption that opens early fails the
    // first check, a late one the second. Page time is paused, so the checks' own waiting can't
    // bring the caption up.
    await page.clock.runFor(499);
    await expect(description).not.toHaveClass(/\bopen\b/);
    await page.clock.runFor(1);
    await expect(description).toHaveClass(/\bopen\b/);
    await expect(page.locator('#gallery .slide').first().locator('.credit')).toHaveClass(/\bopen\b/);
    await expect(dotRow).toHaveClass(/\bhide\b/);
    await expect(dotRow).toHaveCSS('opacity', '0');
    await expect(description).toHaveCSS('opacity', '1');
    await snapshot(page, info, 'home-caption');

    await description.click();
    await expect(description).not.toHaveClass(/\bopen\b/);
    await expect(dotRow).not.toHaveClass(/\bhide\b/);

    // Two taps in a row leave it closed.
    await page.locator('#gallery .slide img').first().click();
    // 200 ms is inside the 500 ms delay, so the second tap lands while the first one's caption is
    // still due. The 1000 ms that follow outlast the delay counted from either tap.
    await page.clock.runFor(200);
    await page.locator('#gallery .slide img').first().click();
    await page.clock.runFor(1000);
    await expect(description).not.toHaveClass(/\bopen\b/);
  });

  test('the title builds letter by letter, the second line a second after the first', async ({ page }) => {
    // The clock stands still from the start, so the page comes up only as far as the test runs it.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('/');
    await page.clock.runFor(20);
    await expect(page.locator('#home_page')).toHaveCSS('opacity', '1');
    /** The letters shown so far on a line: the cells whose lower half has flipped, which must come first. */
    const shown = (id: string) =>
      page.locator(`#${id} .cell`).evaluateAll((cells) => {
        // A cell counts as flipped when its lower half holds anything but a non-breaking space,
        // the blank of the flap.
        const flipped = cells.map((c) => (c.lastElementChild as HTMLElement).textContent !== '\u00a0');
        const count = flipped.filter(Boolean).length;
        // Flipped cells must form an unbroken run from the left. Flipped, flipped, blank gives 2;
        // flipped, blank, flipped also counts 2, but its first two are not both flipped, so the
        // result is -1. A space inside a title would read as such a gap, so this suits only the
        // first letters.
        return flipped.slice(0, count).every(Boolean) ? count : -1;
      });
    await expect(page.locator('#orvanta_animation1 .cell')).toHaveCount(20);
    // Halfway into a letter, so that every later step spans exactly one.
    await page.clock.runFor(80);
    const start = await shown('orvanta_animation1');
    // Rules out the -1 of a broken run, which would make the sums below meaningless.
    expect(start).toBeGreaterThanOrEqual(0);
    for (let i = 1; i <= 4; i++) {
      await page.clock.runFor(160);
      expect(await shown('orvanta_animation1')).toBe(start + i);
    }
    // The second line runs a second behind the first.
    expect(await shown('orvanta_animation2')).toBe(0);
    // The loop has used 640 ms, so this runs the other 360. Exactly 1000 ms after start was read,
    // the second line must show as many letters as the first did then.
    await page.clock.runFor(1000 - 4 * 160);
    expect(await shown('orvanta_animation2')).toBe(start);
    await page.clock.runFor(160);
    expect(await shown('orvanta_animation2')).toBe(start + 1);
    // Enough for both lines to finish: 20 cells at 160 ms take 3200 ms, and the second line's
    // delay adds 1000.
    await page.clock.runFor(5000);
    const letters = (id: string) =>
      page.locator(`#${id} .lower`).evaluateAll((halves) => halves.map((h) => h.textContent).join(''));
    // Seven letters and 13 blanks fill the 20 cells.
    expect(await letters('orvanta_animation1')).toBe(`Orvanta${'\u00a0'.repeat(13)}`);
    const name = await page.locator('#orvanta_animation2').getAttribute('aria-label');
    // The blank cells after the name are cut off, and the label's plain spaces become the
    // non-breaking ones the cells hold.
    expect((await letters('orvanta_animation2')).replace(/\u00a0+$/, '')).toBe(name!.replace(/ /g, '\u00a0'));
  });
});

test.describe('touch iPhone', () => {
  onlyIn('iphone');

  test('every grid entry opens its page; all but More count the visit', async ({ page }) => {
    await installFakeHost(page, { plugins: ['GoogleAnalyticsPlugin'] });
    await openHome(page);
    const names = await page
      .locator('#nav a[id$="_nav"]')
      .evaluateAll((links) => links.map((a) => a.id.replace(/_nav$/, '')));
    // The fixed list catches a missing, added or moved entry, and keeps the loop below from
    // passing with nothing to visit.
    expect(names).toEqual(['guide', 'map', 'weather', 'video', 'deals', 'news_and_links', 'twitter', 'more']);
    for (const name of names) {
      await page.locator(`#${name}_nav`).tap();
      await expectOnlyPage(page, `${name}_page`);
      expect(new URL(page.url()).hash).toBe(`#${name}`);
      await openPage(page, 'home_page', 'right');
      await expectOnlyPage(page, 'home_page');
    }
    const events = (await hostCalls(page))
      .filter((c) => c.kind === 'exec' && c.args[0] === 'GoogleAnalyticsPlugin' && c.args[1] === 'trackEvent')
      .map((c) => c.args[2]);
    // Exact equality checks the order and also catches a visit counted twice. Eight entries
    // without More leave seven events, the first being guide, open, an empty label and 0.
    expect(events).toEqual(names.filter((n) => n !== 'more').map((n) => [n, 'open', '', 0]));
    expect(await currentPage(page)).toBe('home_page');
  });
});

test.describe('touch Android without the scroll component', () => {
  onlyIn('android');
  test.use({ viewport: { width: 300, height: 500 } });

  test('swiping pages the gallery and stops at both ends', async ({ page }, info) => {
    await installFakeHost(page);
    await openHome(page);
    const slides = page.locator('#gallery .slide');
    const count = await slides.count();
    const finger = await Finger.on(page);
    const box = (await page.locator('#gallery').boundingBox())!;
    const y = box.y + box.height / 2;
    const swipe = async (dx: number) => {
      // Starting half of dx before the middle centres the stroke: in a gallery 300 wide at the
      // left edge, a swipe of -100 runs from 200 to 100.
      const from = { x: box.x + box.width / 2 - dx / 2, y };
      await finger.down(from.x, from.y);
      await finger.move(from, { x: from.x + dx, y });
      await finger.up();
    };
    // Here a slide is shown or hidden by its display value, so the strip's offset would tell
    // nothing. This finds the first displayed slide; the count of visible slides below makes sure
    // there is just one at the start.
    const shownSlide = () => slides.evaluateAll((all) => all.findIndex((s) => getComputedStyle(s).display !== 'none'));

    expect(await page.locator('#gallery .slide:visible').count()).toBe(1);
    await swipe(100);
    expect(await shownSlide()).toBe(0);
    expect(await selectedDot(page)).toBe(0);
    for (let i = 1; i < count; i++) {
      await swipe(-100);
      expect(await shownSlide()).toBe(i);
      expect(await selectedDot(page)).toBe(i);
    }
    await swipe(-100);
    expect(await shownSlide()).toBe(count - 1);
    // One swipe back must reach the last photo but one at once, which shows that the extra swipe
    // at the end did not move a hidden position further.
    await swipe(100);
    expect(await shownSlide()).toBe(count - 2);
    expect(await selectedDot(page)).toBe(count - 2);
    await snapshot(page, info, 'home-narrow');
  });
});

/** Everything of the home page lies inside the screen, the grid reaching down to the advert slot. */
async function expectFitted(page: Page): Promise<void> {
  // All boxes are read in one call, so they belong to the same moment of the layout. Captions are
  // taken from the first slide only.
  const layout = await page.evaluate(() => {
    const rect = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const home = rect('#home_page');
    const slide = document.querySelector('#gallery .slide')!;
    const captions = Array.from(slide.querySelectorAll('.description, .credit'), (c) => c.getBoundingClientRect());
    return { home, nav: rect('#nav'), ad: rect('#ad'), title: rect('#title'), captions };
  });
  const { home, nav, ad, title, captions } = layout;
  // Half a pixel of slack allows for fractional layout positions.
  expect(ad.bottom).toBeLessThanOrEqual(home.bottom + 0.5);
  // The grid may end up to 3 pixels above or below the advert's top edge, so both a gap and an
  // overlap are caught.
  expect(Math.abs(nav.bottom - ad.top)).toBeLessThanOrEqual(3);
  expect(title.bottom).toBeLessThanOrEqual(nav.top + 0.5);
  for (const c of captions) {
    expect(c.left).toBeGreaterThanOrEqual(home.left - 0.5);
    expect(c.right).toBeLessThanOrEqual(home.right + 0.5);
    expect(c.bottom).toBeLessThanOrEqual(title.top + 0.5);
  }
}

/** The home page at rest: the title finished, and a temperature in the weather cell as the weather screen draws it. */
async function settledHome(page: Page): Promise<void> {
  // Installed before the page opens, so that the title's timers can be run forward below instead
  // of waited for.
  await page.clock.install();
  await openHome(page);
  await page.evaluate(() => {
    const badge = document.querySelector<HTMLElement>('#weather_nav .temp')!;
    badge.querySelector('.value')!.textContent = '23';
    badge.hidden = false;
  });
  await page.clock.runFor(12_000);
  // The flaps' own transitions run on the real clock.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

test.describe('the look', () => {
  test('the home page at the profile size', async ({ page }, info) => {
    // The desktop profile is the preview without a host; the other profiles get the fake one
    // before the page opens.
    if (info.project.name !== 'desktop') await installFakeHost(page);
    await settledHome(page);
    await expectFitted(page);
    await snapshot(page, info, 'home-look');
  });

  test.describe('landscape tablet', () => {
    onlyIn('android');
    test.use({ viewport: { width: 1024, height: 768 } });

    test('shows one row of eight over the foot of the photos', async ({ page }, info) => {
      await installFakeHost(page);
      await settledHome(page);
      await expect(page.locator('#nav .grid')).toHaveCount(1);
      await expect(page.locator('#nav .grid li')).toHaveCount(8);
      await expectFitted(page);
      await snapshot(page, info, 'home-look-1024');
    });
  });
});
