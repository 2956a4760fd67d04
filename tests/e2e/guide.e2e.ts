// Journeys through the travel guide: the cover, the contents, an article with its chapter drawer, images,
// POI links to the details panel and the map, and a section that never arrives.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Scroller } from '../../src/platform/scroller.ts';
import { currentPage, expectOnlyPage, onlyIn, openApp, ov, snapshot } from './app.ts';
import { installFakeHost } from './fake-host.ts';

const TOWNS = '40583d9d60abb553ca6191fc';
/** A long section: ten titled chapters, the last one a route worth jumping to. */
const WINERIES_H = 10 * 45;
const ROUTE_CHAPTER = 'chapter_2a9c5e7f3b0d41e68c3f1a57';
/** Chapter rows are 45 px high; "Towns and Villages" has five titled chapters. */
const TOWNS_H = 5 * 45;

interface Area {
  y: number;
  wrapper: { id: string };
}

/** The shared current scroll area's wrapper id and offset, if there is one. */
function sharedScroller(page: Page): Promise<{ id: string; y: number } | null> {
  return page.evaluate(() => {
    const area = (window as unknown as { OV_common: { open: { scroller?: Area } } }).OV_common.open.scroller;
    return area ? { id: area.wrapper.id, y: Math.round(area.y) } : null;
  });
}

/** Brings an element to the top of the current scroll area at once. */
function scrollAreaTo(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    const area = (window as unknown as { OV_common: { open: { scroller?: Scroller } } }).OV_common.open.scroller;
    area?.scrollToElement(document.querySelector<HTMLElement>(sel)!, 0);
  }, selector);
}

const T0 = Date.parse('2024-05-04T09:00:00Z');

/** Opens the app on a paused clock, so that its timers run only when a test lets them. */
async function openOnPausedClock(page: Page, connection = 'wifi'): Promise<void> {
  await page.clock.install({ time: T0 });
  await installFakeHost(page, { connection });
  await openApp(page);
  await page.clock.pauseAt(T0 + 10_000);
}

/** Lets the app's timers, animations and slides run for `ms` of its clock. */
async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Taps a control that leads to another page and waits until the navigator has taken it: a tap's click may reach
 * the page after the tap itself returns, and the paused clock must not run before it does.
 */
async function tapTo(page: Page, control: Locator, pageId: string): Promise<void> {
  await control.tap();
  await expect.poll(() => currentPage(page)).toBe(pageId);
}

async function openContents(page: Page): Promise<void> {
  await tapTo(page, page.locator('#guide_nav'), 'guide_page');
  await run(page, 1000);
  await expectOnlyPage(page, 'guide_page');
  await expect(page.locator('#guide_page h1')).toHaveText('Guide');
}

/**
 * Opens a section from the contents and waits until its view rests at the start of the article, after the
 * server's copy too unless the server is out of reach.
 */
async function openSection(page: Page, name: string, h: number, fromServer = true): Promise<void> {
  const served =
    fromServer &&
    page.waitForResponse((r) => r.url().includes('/phonegap/location_data/') && r.url().includes('guide_section'));
  await tapTo(page, page.locator('#guide_page .list a', { hasText: name }), 'guide_section_page');
  await run(page, 600);
  await expectOnlyPage(page, 'guide_section_page');
  await expect(page.locator('#guide_section_page h1')).toHaveText(name);
  if (served) await (await served).finished();
  // Each drawing places the view on a later turn.
  await expect
    .poll(async () => {
      await run(page, 50);
      return sharedScroller(page);
    })
    .toEqual({ id: 'guide_section_wrapper', y: -h });
}

test.describe('touch iPhone', () => {
  onlyIn('iphone');
  test.use({ viewport: { width: 320, height: 460 } });

  test.beforeEach(async ({ page }) => {
    await openOnPausedClock(page);
  });

  test('reads an article, opens a place from it, locates it on the map and comes back', async ({ page }, info) => {
    const cover = page.locator('#guide_cover');
    await tapTo(page, page.locator('#guide_nav'), 'guide_page');
    await run(page, 650);
    await expect(cover).not.toHaveClass(/\bopen\b/);
    await run(page, 50);
    await expect(cover).toHaveClass(/\bopen\b/);
    await expectOnlyPage(page, 'guide_page');
    await expect(page.locator('#guide_page h1')).toHaveText('Guide');
    await expect(page.locator('#guide_page .list a').nth(5)).toHaveText('Eating & Drinking');
    await run(page, 1000);
    // Slides and the cover's opening are style transitions, which run on the browser's own clock.
    await page.waitForTimeout(1200);
    await snapshot(page, info, 'guide-contents');

    await openSection(page, 'Towns and Villages', TOWNS_H);
    const chapters = page.locator('#guide_section_page .chapters');
    const toggle = page.locator('#guide_section_page .pulldown');
    await expect(toggle).toHaveText('Reveal chapters');
    await expect(chapters).not.toBeInViewport();
    await expect(page.locator('.section_body .back_to_top')).toHaveCount(4);

    // The chapter drawer comes into view and goes again.
    await toggle.tap();
    await run(page, 400);
    await expect(toggle).toHaveText('Hide chapters');
    await expect(toggle).toHaveClass(/\bopen\b/);
    await expect(chapters).toBeInViewport();
    await toggle.tap();
    await run(page, 400);
    await expect(toggle).toHaveText('Reveal chapters');
    expect(await sharedScroller(page)).toEqual({ id: 'guide_section_wrapper', y: -TOWNS_H });

    // A jump brings the chapter to the top of the article.
    await toggle.tap();
    await run(page, 400);
    await chapters.getByText('Angaston').tap();
    await run(page, 1000);
    const wrapperTop = (await page.locator('#guide_section_wrapper').boundingBox())!.y;
    const angaston = page.locator('.section_body div.section#chapter_46efb8296d0b933d391333e7');
    expect(Math.round((await angaston.boundingBox())!.y)).toBe(Math.round(wrapperTop));

    // The image expands with its description and credit, and collapses again.
    const image = angaston.locator('img');
    await expect(image).toHaveAttribute('src', 'data/images/ad283392c9da7cfeeb80f216/file/article_full_28.jpg');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await image.tap();
    const expanded = angaston.locator('.img');
    await expect(expanded.locator('img.show')).toBeVisible();
    await expect(expanded.locator('.description')).toHaveText('A bluestone cottage in Bethany');
    await expect(expanded.locator('.credit')).toHaveText(/^Image by Orvanta sample art/);
    // Framed for the picture only: the expanded image at the top of the view.
    await scrollAreaTo(page, '.section_body .img');
    await run(page, 500);
    await snapshot(page, info, 'guide-section-expanded-image');
    await expanded.locator('.description').tap();
    await expect(expanded).toHaveCount(0);
    await expect(image).not.toHaveClass(/\bshow\b/);

    // A POI link opens the details over the article; "Locate on Map" shows the place on the map. The link lies
    // above the framed picture, so the view goes back to the chapter's start first, as a drag would take it.
    await scrollAreaTo(page, '#chapter_46efb8296d0b933d391333e7');
    await angaston.locator('a.poilink', { hasText: 'Saturday Shed Market' }).tap();
    await run(page, 1000);
    const details = page.locator('#details');
    await expect(details).toBeVisible();
    await expect(details.locator('.poi_head h2')).toHaveText('Saturday Shed Market');
    expect(await currentPage(page)).toBe('guide_section_page');
    const leftAt = (await page.evaluate(() => {
      const panel = (window as unknown as { OV_map: { details: { saved?: Area } } }).OV_map.details.saved;
      return panel ? Math.round(panel.y) : null;
    })) as number;
    await tapTo(page, page.locator('#poi_locate'), 'map_page');
    await run(page, 1000);
    await expectOnlyPage(page, 'map_page');
    await expect(details).toBeHidden();

    // Back on the map returns to the article where it was left, scrollable again.
    await tapTo(page, page.locator('#tiles .back'), 'guide_section_page');
    await run(page, 600);
    await expectOnlyPage(page, 'guide_section_page');
    expect(await sharedScroller(page)).toEqual({ id: 'guide_section_wrapper', y: leftAt });
    await page.locator('#guide_section_page h1.top_anchor').tap();
    await run(page, 500);
    expect(await sharedScroller(page)).toEqual({ id: 'guide_section_wrapper', y: 0 });
    await expect(toggle).toHaveText('Hide chapters');

    // Back to the contents: the cover opens at once.
    await tapTo(page, page.locator('#guide_section_page .back'), 'guide_page');
    await expect(cover).toHaveClass(/\bopen\b/);
    await run(page, 600);
    await expectOnlyPage(page, 'guide_page');
  });

  test('a long article: its last chapter is one jump away and the article scrolls to its very end', async ({
    page,
  }, info) => {
    await openContents(page);
    await openSection(page, 'Wineries', WINERIES_H);
    const toggle = page.locator('#guide_section_page .pulldown');
    await toggle.tap();
    await run(page, 400);
    // Ten rows are taller than the screen: the finger meets the last one in the strip still in view.
    const wrapper = (await page.locator('#guide_section_wrapper').boundingBox())!;
    const row = (await page
      .locator('#guide_section_page .chapters a', { hasText: 'A day on the western ridge' })
      .boundingBox())!;
    await page.touchscreen.tap(row.x + row.width / 2, Math.min(row.y + row.height / 2, wrapper.y + wrapper.height - 4));
    // A far jump takes longer: 300 ms and a quarter of a millisecond per pixel.
    await run(page, 3500);
    const route = page.locator(`.section_body div.section#${ROUTE_CHAPTER}`);
    expect(Math.round((await route.boundingBox())!.y)).toBe(Math.round(wrapper.y));
    await snapshot(page, info, 'guide-long-article-last-chapter');
    // As far down as the area goes, the feedback note under the last chapter is in view.
    await page.evaluate(() => {
      const area = (window as unknown as { OV_common: { open: { scroller?: Scroller } } }).OV_common.open.scroller;
      area?.scrollTo(0, -1e6, 0);
    });
    await run(page, 100);
    const note = (await page.locator('#guide_section_page .feedback').boundingBox())!;
    expect(note.y + note.height).toBeLessThanOrEqual(wrapper.y + wrapper.height + 1);
    expect(note.y).toBeGreaterThanOrEqual(wrapper.y);
  });

  test('sanitises article markup in the page', async ({ page }) => {
    await page.route('http://localhost:*/phonegap/**/guide_section/**', (route) => route.abort());
    await page.route(`**/data/guide_section/${TOWNS}.json`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          {
            id: 'c1',
            title: 'Safe <img src=x onerror="window.__pwned=1">',
            body:
              '<p onclick="window.__pwned=2">See <a class="poilink" data-poi-id="13db269b0da7d12c6c294afc" href="#">the centre</a>' +
              '<script>window.__pwned=3</script>, call <a href="tel://+61885636400">us</a>, not ' +
              '<a href="javascript:window.__pwned=4">this</a>.</p>' +
              '<img src="x.jpg" data-desc="&lt;i&gt;Vines&lt;/i&gt;&lt;img src=x onerror=window.__pwned=5&gt;" data-cred="Image by A">',
          },
        ]),
      }),
    );
    await openContents(page);
    await openSection(page, 'Towns and Villages', 45, false);
    const body = page.locator('.section_body');
    await expect(body.locator('a.poilink')).toHaveAttribute('data-poi-id', '13db269b0da7d12c6c294afc');
    await expect(body.locator('a[href^="tel:"]')).toHaveAttribute('href', 'tel://+61885636400');
    await expect(body.locator('a', { hasText: 'this' })).not.toHaveAttribute('href', /./);
    await expect(page.locator('#guide_section_page').locator('script, [onclick], [onerror]')).toHaveCount(0);
    await body.locator('img[src="x.jpg"]').tap();
    await expect(body.locator('.img .description i')).toHaveText('Vines');
    await expect(page.locator('#guide_section_page').locator('script, [onclick], [onerror]')).toHaveCount(0);
    await run(page, 500);
    await body.locator('p').tap();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('touch iPhone with a system browser', () => {
  onlyIn('iphone');

  test("a web link in an article goes to the host's system browser, and the app stays where it was", async ({
    page,
  }) => {
    await installFakeHost(page);
    await page.addInitScript(() => {
      const w = window as unknown as { cordova: Record<string, unknown>; __opened: string[][] };
      w.__opened = [];
      w.cordova.InAppBrowser = { open: (url: string, target: string) => w.__opened.push([url, target]) };
    });
    await openApp(page);
    await page.locator('#guide_nav').tap();
    await expect(page.locator('#guide_page h1')).toHaveText('Guide');
    await page.locator('#guide_page .list a', { hasText: 'Eating & Drinking' }).tap();
    await expect(page.locator('#guide_section_page h1')).toHaveText('Eating & Drinking');
    const address = page.url();
    await page.locator('.section_body a', { hasText: 'eat.example.org' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened))
      .toEqual([['http://eat.example.org/barossa', '_system']]);
    expect(page.url()).toBe(address);
    await expectOnlyPage(page, 'guide_section_page');
  });
});

test.describe('offline iPhone', () => {
  onlyIn('iphone');

  test('a section neither stored nor packaged keeps "Loading..." and Back still works', async ({ page }) => {
    await page.route(`**/data/guide_section/${TOWNS}.json`, (route) => route.fulfill({ status: 404 }));
    await page.route('http://localhost:*/phonegap/**', (route) => route.abort('internetdisconnected'));
    await openOnPausedClock(page, 'none');
    await openContents(page);
    await tapTo(page, page.locator('#guide_page .list a', { hasText: 'Towns and Villages' }), 'guide_section_page');
    await run(page, 5000);
    await expectOnlyPage(page, 'guide_section_page');
    await expect(page.locator('#guide_section_page h1')).toHaveText('Loading...');
    await expect(page.locator('.section_body')).toBeHidden();
    await tapTo(page, page.locator('#guide_section_page .back'), 'guide_page');
    await run(page, 600);
    await expectOnlyPage(page, 'guide_page');
  });
});

/** Opens a section from the contents in the preview, with mouse clicks. */
async function openInPreview(page: Page, name: string): Promise<void> {
  await page.locator('#guide_nav').click();
  await expect(page.locator('#guide_page h1')).toHaveText('Guide');
  await page.locator('#guide_page .list a', { hasText: name }).click();
  await expectOnlyPage(page, 'guide_section_page');
  await expect(page.locator('#guide_section_page h1')).toHaveText(name);
  await expect(page.locator('.section_body')).toBeVisible();
}

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('a web link in an article opens outside the app, which stays where it was', async ({ page, context }) => {
    await context.route('http://eat.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'ok' }),
    );
    await openApp(page);
    await openInPreview(page, 'Eating & Drinking');
    const address = page.url();
    const opened = context.waitForEvent('page');
    await page.locator('.section_body a', { hasText: 'eat.example.org' }).click();
    expect((await opened).url()).toBe('http://eat.example.org/barossa');
    expect(page.url()).toBe(address);
    await expectOnlyPage(page, 'guide_section_page');
    expect(await page.evaluate(() => window.opener)).toBeNull();
  });

  test('article images come from the content server at the content host the app was built with', async ({ page }) => {
    await openApp(page);
    await openInPreview(page, 'Towns and Villages');
    const host = await ov<string>(page, 'data_host');
    const origin = /^\w+:\/\//.test(host) ? host : `http://${host}`;
    const image = page.locator('.section_body div.section#chapter_46efb8296d0b933d391333e7 img');
    await expect(image).toHaveAttribute(
      'src',
      `${origin}/system/images/ad283392c9da7cfeeb80f216/file/article_full_28.jpg`,
    );
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('hostile article markup takes over nothing: no duplicate id, no fixed element, no form', async ({ page }) => {
    await page.route(`**/phonegap/**/guide_section/${TOWNS}?*`, (route) => {
      const cb = new URL(route.request().url()).searchParams.get('cb');
      const chapters = [
        {
          id: 'c1',
          title: 'One',
          body:
            '<p id="weather_updated" name="weather_updated">Hijacked</p><div id="guide_section_page">inner</div>' +
            '<a href="http://evil.example.com/" class="poilink" style="position:fixed;inset:0;z-index:99999">Win</a>' +
            '<form action="http://evil.example.com/post" method="post"><input name="card"><select><option>1</option>' +
            '</select><textarea>t</textarea><button>Pay</button></form><p class="lead" style="color:red">Text</p>',
        },
        { id: 'c1', title: 'Two', body: '<p>Same chapter id</p>' },
      ];
      return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify(chapters)})` });
    });
    await openApp(page);
    await openInPreview(page, 'Towns and Villages');
    await expect(page.locator('.section_body')).toContainText('Same chapter id');
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll('[id]'), (e) => e.id));
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    const section = page.locator('#guide_section_page');
    await expect(section.locator('form, input, select, textarea, button:not(.back):not(.pulldown)')).toHaveCount(0);
    await expect(section.locator('[style*="fixed"], [name]')).toHaveCount(0);
    const fixed = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('.section_body *')).filter((e) => getComputedStyle(e).position === 'fixed')
          .length,
    );
    expect(fixed).toBe(0);
    await expect(page.locator('#weather_updated')).not.toHaveText('Hijacked');
    await expect(section.locator('.section_body [style], .section_body [class="lead"]')).toHaveCount(0);
    await expect(section.locator('.section_body')).toContainText('Text');
  });
});

test.describe('a preview without WebKit', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
    viewport: { width: 320, height: 460 },
  });
  test.skip(({ isMobile }) => isMobile, 'the desktop profile only');

  test('a chapter link jumps natively to its chapter, even the last of a long article', async ({ page }) => {
    await openApp(page);
    expect(await ov<boolean>(page, 'enable_scroller')).toBe(false);
    await openInPreview(page, 'Wineries');
    await expect(page.locator('#guide_section_page .pulldown')).toBeHidden();
    await page.locator('#guide_section_page .chapters a', { hasText: 'A day on the western ridge' }).click();
    const wrapper = (await page.locator('#guide_section_wrapper').boundingBox())!;
    const route = page.locator(`.section_body div.section#${ROUTE_CHAPTER}`);
    await expect.poll(async () => Math.round((await route.boundingBox())!.y)).toBe(Math.round(wrapper.y));
    await expectOnlyPage(page, 'guide_section_page');
    // A "top" link leads back to the start of the article, the chapter list just above it.
    const chapters = (await page.locator('#guide_section_page .chapters').boundingBox())!.height;
    await route.locator('a.back_to_top').click();
    await expect
      .poll(async () =>
        Math.abs((await page.locator('#guide_section_wrapper').evaluate((w) => w.scrollTop)) - chapters),
      )
      .toBeLessThanOrEqual(1);
  });
});
