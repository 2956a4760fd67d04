// The touch scroll component in a real browser: mouse, wheel and touch moving a list, the paged strip, taps that
// stay clicks, the pull-down's limits, and a destroy that leaves nothing behind.
import { test as base, expect, type Page } from '@playwright/test';
import {
  Finger,
  LIST,
  listenerCount,
  logOf,
  mount,
  mouseDrag,
  openList,
  openStrip,
  PAGE,
  position,
  ROW,
  STRIP_LEFT,
} from './fixtures/scroller-fixture.ts';

/** 20 rows of 50 px in a 460 px wrapper. */
const BOTTOM = LIST.height - 20 * ROW;

// Touch cases get a touch page of their own, so they run the same under every profile.
const test = base.extend<{ touchPage: Page }>({
  // Whatever follows `use` runs as teardown once the test has ended, passed or failed, so the
  // extra context does not outlive its test.
  touchPage: async ({ browser }, use) => {
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 320, height: 480 } });
    await use(await context.newPage());
    await context.close();
  },
});

/**
 * Offsets are zero or negative inside the content: 0 shows the top and BOTTOM, 460 - 1000 = -540,
 * shows the last row. A value above 0 or below BOTTOM means the content is pulled past an end.
 */
const y = (page: Page) => position(page).then((p) => p.y);
const x = (page: Page) => position(page).then((p) => p.x);
const rests = (page: Page) => logOf(page).then((l) => l.rests);
const clicks = (page: Page) => logOf(page).then((l) => l.clicks);

test.describe('a vertical list', () => {
  test.beforeEach(async ({ page }) => {
    await openList(page);
  });

  // Four drags run in sequence, each starting where the last one rested. With momentum off, a
  // release inside the ends leaves the list exactly where the pointer put it. Passing `false` to
  // mouseDrag keeps the button down, so the position can be read before the release.
  test('follows a mouse drag and springs back inside both ends', async ({ page }) => {
    await mount(page, 'list', { momentum: false });
    await mouseDrag(page, { x: 100, y: 400 }, [{ dy: -200 }], false);
    await expect.poll(() => y(page)).toBe(-200);
    await page.mouse.up();
    await expect.poll(() => rests(page)).toBe(1);
    expect(await y(page)).toBe(-200);

    // Past the bottom the content lags behind the pointer, then settles on the last row.
    await mouseDrag(page, { x: 100, y: 420 }, [{ dy: -400 }], false);
    // From -200 a further -400 would reach -600 if the content kept up with the pointer. The
    // reading must lie between that and BOTTOM at -540, which shows both the overshoot and the
    // lag.
    const past = await y(page);
    expect(past).toBeLessThan(BOTTOM);
    expect(past).toBeGreaterThan(-600);
    await page.mouse.up();
    await expect.poll(() => y(page)).toBe(BOTTOM);

    // The first drag takes the list from -540 to about -140, still inside; the second then has
    // enough travel to pull it past the top.
    await mouseDrag(page, { x: 100, y: 20 }, [{ dy: 400 }]);
    await mouseDrag(page, { x: 100, y: 20 }, [{ dy: 400 }], false);
    expect(await y(page)).toBeGreaterThan(0);
    await page.mouse.up();
    await expect.poll(() => y(page)).toBe(0);
    expect((await logOf(page)).ends).toBe(4);
  });

  test('selects no text under a mouse drag', async ({ page }) => {
    await page.evaluate(() => {
      // The row gets enough text to fill the path of the drag, which starts 10 px into row 1 and
      // moves diagonally, a movement that would normally select text.
      const text = 'Lorem ipsum dolor sit amet. '.repeat(6);
      document.getElementById('row-1')!.outerHTML = `<p class="row" id="row-1" style="margin:0">${text}</p>`;
    });
    await mount(page, 'list', { momentum: false });
    await mouseDrag(page, { x: 30, y: ROW + 10 }, [{ dx: 100, dy: 100 }]);
    await expect.poll(() => rests(page)).toBe(1);
    expect(await page.evaluate(() => getSelection()?.toString())).toBe('');
  });

  test('adds wheel turns to the running target and stops at the ends', async ({ page }) => {
    await mount(page, 'list');
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(100, 200);
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => logOf(page).then((l) => l.wheel)).toBeGreaterThanOrEqual(200);
    // The distance is taken from the log, not assumed to be 200. Ending at exactly -travel shows
    // that the second turn extended the first one's target; starting again from a half-way
    // position would fall short.
    const travel = (await logOf(page)).wheel;
    await expect.poll(() => y(page)).toBe(-travel);
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => y(page)).toBe(BOTTOM);
    await page.mouse.wheel(0, -9000);
    await expect.poll(() => y(page)).toBe(0);
  });

  // The log of clicked rows is the evidence here: a swallowed click must leave it unchanged. The
  // rest count tells when a drag or a stopped animation has finished, so the log is not read too
  // early.
  test('keeps a tap a native click and swallows the click that ends a drag or stops an animation', async ({ page }) => {
    await mount(page, 'list', { momentum: false });
    await page.mouse.click(100, 2 * ROW + 10);
    await expect.poll(() => clicks(page)).toEqual(['row-2']);

    // The row moves with the pointer, so press and release both fall on row 3 and the browser
    // would report a click there. The list must still read only row-2 afterwards.
    await mouseDrag(page, { x: 100, y: 3 * ROW + 10 }, [{ dy: -120 }]);
    await expect.poll(() => rests(page)).toBe(1);

    await page.evaluate((bottom) => window.area.scrollTo(0, bottom, 5000), BOTTOM);
    // The list starts at -120, so passing -140 proves the animation is running before the click
    // that should stop it.
    await expect.poll(() => y(page)).toBeLessThan(-140);
    await page.mouse.click(100, 200);
    await expect.poll(() => rests(page)).toBe(2);
    const stopped = await y(page);
    expect(stopped).toBeGreaterThan(BOTTOM);
    expect(await clicks(page)).toEqual(['row-2']);

    // The same point is clicked again with the list at rest, so this one must get through. The row
    // is worked out from the offset: stopped at -180, for example, (200 + 180) / 50 is 7.6, which
    // gives row-7.
    await page.mouse.click(100, 200);
    await expect.poll(() => clicks(page)).toHaveLength(2);
    expect(await y(page)).toBe(stopped);
    expect(await clicks(page)).toEqual(['row-2', `row-${Math.floor((200 - Math.round(stopped)) / ROW)}`]);
  });
});

test.describe('a paged strip', () => {
  test.beforeEach(async ({ page }) => {
    await openStrip(page);
    await mount(page, 'strip', { axis: 'x', snap: true, momentum: false, scrollbar: false });
  });

  test('turns one page per gesture, whatever the distance', async ({ page }) => {
    expect(await page.evaluate(() => window.area.pageCount)).toBe(5);
    const pageAfter = async (from: number, path: { dx: number }[]) => {
      // The count is read before the gesture, so the poll waits for this gesture's own rest and
      // not an earlier one. Page and offset are then read in one call, so they describe the same
      // moment.
      const before = await rests(page);
      await mouseDrag(page, { x: from, y: 75 }, path);
      await expect.poll(() => rests(page)).toBe(before + 1);
      return page.evaluate(() => ({ page: window.area.currentPage, x: window.area.x }));
    };
    // Out past the wrapper's left edge, nearly one and a half pages.
    expect(await pageAfter(STRIP_LEFT + PAGE - 10, [{ dx: -290 }])).toEqual({ page: 1, x: -PAGE });
    expect(await pageAfter(STRIP_LEFT + 100, [{ dx: -30 }])).toEqual({ page: 2, x: -2 * PAGE });
    // Under a tenth of a page, and moving back when let go: no flick either.
    expect(await pageAfter(STRIP_LEFT + 100, [{ dx: -30 }, { dx: 15 }])).toEqual({ page: 2, x: -2 * PAGE });
    expect(await pageAfter(STRIP_LEFT + 10, [{ dx: 180 }])).toEqual({ page: 1, x: -PAGE });
  });

  test('stays on the first page when dragged back from it, and jumps to a page on request', async ({ page }) => {
    await mouseDrag(page, { x: STRIP_LEFT + 10, y: 75 }, [{ dx: 150 }], false);
    expect(await x(page)).toBeGreaterThan(0);
    await page.mouse.up();
    await expect.poll(() => x(page)).toBe(0);

    await page.evaluate(() => window.area.scrollToPage(3, 1));
    await expect.poll(() => x(page)).toBe(-3 * PAGE);
    expect(await page.evaluate(() => window.area.currentPage)).toBe(3);
    // Pages count from 0, so with five of them a request for 9 is held to the last, index 4. The
    // offset is read without polling, so the jump must be complete when the call returns.
    await page.evaluate(() => window.area.scrollToPage(9, 0));
    expect(await x(page)).toBe(-4 * PAGE);
  });

  // The wheel turns vertically while the strip moves along x, so this also covers the vertical
  // delta driving a horizontal strip.
  test('turns one page per wheel turn', async ({ page }) => {
    await page.mouse.move(STRIP_LEFT + 100, 75);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => x(page)).toBe(-PAGE);
  });
});

test.describe('touch', () => {
  test('a finger drags the list without a click; taps and keyboard clicks still arrive', async ({
    touchPage: page,
  }) => {
    await openList(page);
    await mount(page, 'list', { momentum: false });
    const finger = await Finger.on(page);
    await finger.down(100, 410);
    await finger.move({ x: 100, y: 410 }, { x: 100, y: 210 });
    await expect.poll(() => y(page)).toBe(-200);
    await finger.up();
    await expect.poll(() => rests(page)).toBe(1);

    // Enter makes a click with no touch before it. It must not be mistaken for the click that
    // follows a drag, and the log holding row-5 alone shows the drag itself added none.
    await page.focus('#row-5');
    await page.keyboard.press('Enter');
    await expect.poll(() => clicks(page)).toEqual(['row-5']);
    // At an offset of -200 the point y = 10 lies 210 px into the content, which is row 4.
    await finger.tap(100, 10);
    await expect.poll(() => clicks(page)).toEqual(['row-5', 'row-4']);
    expect(await y(page)).toBe(-200);
  });

  test('a finger swipe turns the strip one page', async ({ touchPage: page }) => {
    await openStrip(page);
    await mount(page, 'strip', { axis: 'x', snap: true, momentum: false });
    const finger = await Finger.on(page);
    const from = { x: STRIP_LEFT + 190, y: 75 };
    await finger.down(from.x, from.y);
    await finger.move(from, { x: from.x - 150, y: 75 });
    // While held, the strip follows the finger pixel for pixel; the snap to a whole page comes
    // with the release.
    await expect.poll(() => x(page)).toBe(-150);
    await finger.up();
    await expect.poll(() => x(page)).toBe(-PAGE);
  });
});

test.describe('the pull-down', () => {
  const P = 50;

  test.beforeEach(async ({ page }) => {
    await openList(page, 20, P);
  });

  // Each pair gives the arm option and the expected resting offset: unarmed, the pull-down slides
  // back out of view at -50; armed, it stays in view at 0.
  for (const [arm, rest] of [
    [false, -P],
    [true, 0],
  ] as const) {
    test(`pulled below the top ${arm ? 'and armed ' : ''}comes to rest at ${rest}`, async ({ page }) => {
      await mount(page, 'list', { topOffset: P, arm });
      expect(await y(page)).toBe(-P);
      await mouseDrag(page, { x: 100, y: 100 }, [{ dy: 300 }], false);
      // Math.max of an empty log is -Infinity, so the poll simply goes on until a move past 5 is
      // recorded. Without resistance the 300 px drag would end at 300 - 50 = 250, and the next
      // check requires less.
      await expect.poll(async () => Math.max(...(await logOf(page)).moves)).toBeGreaterThan(5);
      expect(await y(page)).toBeLessThan(300 - P);
      await page.mouse.up();
      await expect.poll(() => rests(page)).toBe(1);
      expect(await y(page)).toBe(rest);

      // Re-measuring after the reload puts the pull-down out of view again.
      await page.evaluate(() => window.area.refresh());
      await expect.poll(() => y(page)).toBe(-P);
    });
  }
});

test('destroy removes every listener and inline style it set', async ({ page }) => {
  await openList(page);
  const cdp = await page.context().newCDPSession(page);
  const ids = ['list', 'content', 'row-3'];
  const count = () => Promise.all(ids.map((id) => listenerCount(cdp, id)));
  const styles = () =>
    page.evaluate(
      (ids) => ids.map((id) => document.getElementById(id)!).map((el) => el.hasAttribute('style') && el.style.cssText),
      ids,
    );
  const [listeners, inline] = [await count(), await styles()];

  await mount(page, 'list');
  await mouseDrag(page, { x: 100, y: 400 }, [{ dy: -100 }]);
  await expect.poll(() => rests(page)).toBeGreaterThan(0);
  // This proves the count does see the component's listeners; otherwise the equality after destroy
  // could hold without anything having been removed.
  expect(await count()).not.toEqual(listeners);
  await page.evaluate(() => window.area.destroy());

  expect(await count()).toEqual(listeners);
  expect(await styles()).toEqual(inline);
  expect(await page.evaluate(() => document.getElementById('list')!.children.length)).toBe(1);
  // The drag had moved the list, so y = 160 meets row 3 only if destroy also put the content back
  // at its starting place.
  await page.mouse.click(100, 3 * ROW + 10);
  await expect.poll(() => clicks(page)).toEqual(['row-3']);
});
