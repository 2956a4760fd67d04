// The home page's first frame: the page's own markup and inline style lay it out before any script runs, as
// start-up lays it out, at the preview's size and at phone and tablet sizes; the page's policy allows its inline
// script and style by their hashes and is broken by nothing the app does.
import { expect, type Page, test } from '@playwright/test';
import { onlyIn, openApp, snapshot } from './app.ts';
import { installFakeHost } from './fake-host.ts';

const PARTS = ['#gallery .slide', '#title', '#orvanta_animation2', '#nav', '#guide_nav', '#more_nav', '#ad'];
/** Start-up works in whole pixels where the style sheet works in fractions: a grid link may end up to 1 px shorter. */
const SLACK = 4;

type Boxes = Record<string, { x: number; y: number; width: number; height: number }>;

declare global {
  interface Window {
    __violations?: string[];
  }
}

function boxes(page: Page): Promise<Boxes> {
  return page.evaluate((parts) => {
    const out: Boxes = {};
    for (const part of parts) {
      const r = document.querySelector(part)!.getBoundingClientRect();
      out[part] = { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    return out;
  }, PARTS);
}

/** The home page's boxes with the bundle held back, and once start-up has run. */
async function firstFrameAndFitted(page: Page): Promise<{ first: Boxes; fitted: Boxes }> {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__violations!.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#home_page')).toBeVisible();
  const first = await boxes(page);
  await page.unroute('**/assets/index-*.js');
  await openApp(page);
  const fitted = await boxes(page);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
  return { first, fitted };
}

function expectSameLayout(first: Boxes, fitted: Boxes): void {
  for (const part of PARTS) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(first[part]![side] - fitted[part]![side]), `${part} ${side}`).toBeLessThanOrEqual(SLACK);
    }
  }
}

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('the first frame is the fitted home page in the 320 × 460 frame, with no script run', async ({ page }, info) => {
    const { first, fitted } = await firstFrameAndFitted(page);
    expectSameLayout(first, fitted);
    expect(first['#gallery .slide']!.width).toBe(320);
    await snapshot(page, info, 'first-frame');
  });
});

test.describe('touch Android', () => {
  onlyIn('android');

  const SIZES: [string, number, number][] = [
    ['a narrow phone', 300, 500],
    ['a small phone', 320, 480],
    ['a tall phone, photos cut at both sides', 360, 640],
    ['a large phone', 480, 800],
    ['a portrait tablet', 768, 1024],
    ['a landscape tablet, one row of eight over the foot of the photos', 1024, 768],
    ['a landscape phone, the grid at its least', 640, 360],
  ];
  for (const [name, width, height] of SIZES) {
    test(`the first frame is the fitted home page: ${name} (${width} × ${height})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await installFakeHost(page);
      const { first, fitted } = await firstFrameAndFitted(page);
      expectSameLayout(first, fitted);
    });
  }
});
