// Journeys through the points of interest: the map from the home screen on a phone and in the preview, the
// category picker, search, the list, the details with "Listen", the user's position, and the audio tours.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Route, type TestInfo, test } from '@playwright/test';
import sharp from 'sharp';
import { currentPage, expectOnlyPage, onlyIn, openApp, openAppOnPausedClock, openPage } from './app.ts';
import { hostCalls, installFakeHost } from './fake-host.ts';

/**
 * The fields that the tests read by name: at holds the names of the tours a place belongs to, atp
 * its place in a tour, adu the path of its recording. The others come through the index signature
 * as unknown and are cast where they are used.
 */
interface PoiRecord {
  id: string;
  title: string;
  at: string[] | null;
  atp: number | null;
  adu: string | null;
  description: string;
  [key: string]: unknown;
}

/**
 * The path is relative, so the tests have to be started from the folder that holds destinations.
 * The expected counts and titles are worked out from the same records and not written down as
 * numbers.
 */
const content = (id: string): PoiRecord[] =>
  JSON.parse(readFileSync(`destinations/${id}/content/pois.json`, 'utf8')) as PoiRecord[];
const BAROSSA = content('barossa');
const VISITOR_CENTRE = BAROSSA.find((p) => p.title === 'Barossa Visitor Centre')!;
/**
 * The number of markers and list rows expected once the Services category is chosen.
 */
const SERVICES = BAROSSA.filter((p) => (p.parent_categories as string[]).includes('Services')).length;
const RECORDING = 'data/audio_tours/visitor-centre/audio/description.mp3';
/**
 * Where the map stands before it has fitted any markers. It is compared to four decimals, which
 * allows a difference of less than 0.00005 degrees.
 */
const CENTRE = { lat: -34.5333, lng: 138.95 };

/** The server's copy of "pois": the packaged POIs, one of them with a recording. */
const SERVER_POIS = BAROSSA.map((p) => (p.id === VISITOR_CENTRE.id ? { ...p, adu: RECORDING } : p));

/**
 * Matches the request for the places whatever the destination's id and query, so one pattern
 * serves every test that holds back or answers it.
 */
const POIS_ANSWER = '**/phonegap/location_data/*/pois?*';

/** Answers a request for "pois" as the content server would, with `pois`. */
function answerPois(route: Route, pois: unknown): Promise<void> {
  // The body is a call to ov_pois with the records as its argument, which is the form in which the
  // app takes them. The header lets a page from another origin read the answer.
  return route.fulfill({
    status: 200,
    contentType: 'application/javascript',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: `ov_pois(${JSON.stringify(pois)})`,
  });
}

type MapView = { center: { lat: number; lng: number }; zoom: number } | undefined;

/**
 * Asks the app's own map object for its centre and zoom. It gives undefined while the map has not
 * been made, so callers first wait for the markers.
 */
function mapView(page: Page): Promise<MapView> {
  return page.evaluate(() => {
    const w = window as unknown as { OV_map: { tiles: { map?: { view(): MapView } } } };
    return w.OV_map.tiles.map?.view();
  });
}

/**
 * Counts the images in Leaflet's marker pane alone. The user's position is drawn in another pane
 * and so does not upset the count.
 */
const markers = (page: Page) => page.locator('#pmap .leaflet-marker-pane img');

/** Whether every marker's point (9, 16 px into its 18 × 24 image) lies inside the map element. */
function markersInside(page: Page): Promise<boolean> {
  // The point is taken in proportion to the size on screen: an image 24 px high with its top at
  // 100 has its point at 116. With no markers at all the answer is true, so callers check their
  // number first.
  return page.evaluate(() => {
    const box = document.getElementById('pmap')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll('#pmap .leaflet-marker-pane img')).every((img) => {
      const r = img.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + (r.height * 16) / 24;
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    });
  });
}

/**
 * Reads what is there at once, without waiting, in the order of the document. Callers wait for the
 * list to be on show before they ask.
 */
function listTitles(page: Page): Promise<string[]> {
  return page.locator('#list_wrapper ul.pois a').allTextContents();
}

/** The style transitions and animations still moving inside `within`, which run on the browser's own clock. */
function moving(page: Page, within = 'body'): Promise<number> {
  return page.evaluate(
    (selector) =>
      document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        // An animation without end, such as a spinner, would keep the count above zero for good,
        // so it is left out.
        const endless = a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY;
        // An animation counts if its target is the chosen element or lies inside it. One without a
        // target gives undefined here and is dropped.
        return a.playState === 'running' && !endless && target?.closest(selector);
      }).length,
    within,
  );
}

/** The frame of the preview, or the phone's screen, once nothing moves. */
async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect.poll(() => moving(page)).toBe(0);
  // The project's name goes into the file name, so the same picture taken under several profiles
  // does not overwrite itself.
  await page.locator('body').screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

type Box = { x: number; y: number; width: number; height: number };

/** The pixels of a box of the screen, as painted. */
async function pixels(page: Page, box: Box): Promise<Buffer> {
  // Without the alpha channel the raw buffer holds three bytes for each pixel, red, green and
  // blue, which is what the steps of three in the functions below rely on. Only shares are worked
  // out from it, so the device's pixel density does not matter.
  return sharp(await page.screenshot({ clip: box }))
    .removeAlpha()
    .raw()
    .toBuffer();
}

/**
 * Adds up the differences of the three channels and allows less than 24 in total, so smoothing and
 * slight shades still count as the same. White against 250, 250, 250 differs by 15 and is near;
 * against 245, 245, 245 it differs by 30 and is not.
 */
const near = (a: Buffer, i: number, rgb: number[]) =>
  Math.abs(a[i]! - rgb[0]!) + Math.abs(a[i + 1]! - rgb[1]!) + Math.abs(a[i + 2]! - rgb[2]!) < 24;

/** The share of the pixels that have the colour (a CSS "rgb(…)" text). */
function shareOf(painted: Buffer, color: string): number {
  // Pulls the numbers out of the text: "rgb(255, 255, 255)" gives 255 three times. A fourth value
  // for opacity would be ignored, so the colour should be an opaque one.
  const rgb = color.match(/\d+/g)!.map(Number);
  let same = 0;
  for (let i = 0; i < painted.length; i += 3) if (near(painted, i, rgb)) same++;
  return same / (painted.length / 3);
}

/** The share of the pixels that differ between two paintings of the same box. */
function changedShare(a: Buffer, b: Buffer): number {
  // Walks both buffers in step, so they must come from the same box at the same size. Pixels that
  // differ by less than the tolerance of near do not count as changed.
  let changed = 0;
  for (let i = 0; i < a.length; i += 3) if (!near(a, i, [b[i]!, b[i + 1]!, b[i + 2]!])) changed++;
  return changed / (a.length / 3);
}

const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('every profile', () => {
  // Hit-testing cannot tell what is drawn over what (the map's tiles take no pointer events, so a covered field
  // is still the element found at its place): the test compares the pixels of the boxes shown and hidden.
  test('the search field and "Nothing Found" are painted over the map', async ({ page, isMobile }, info) => {
    if (isMobile) await installFakeHost(page);
    await openApp(page, '#map');
    await expect(markers(page)).toHaveCount(BAROSSA.length);
    // Tiles that arrive late would change the pixels under the boxes, so none may be outstanding
    // before anything is compared.
    await expect.poll(() => page.locator('#pmap .leaflet-tile:not(.leaflet-tile-loaded)').count()).toBe(0);
    await expect.poll(() => moving(page, '#map_page')).toBe(0);
    const field = page.locator('#q_tiles');
    const search = page.locator('#tiles_search');
    await (isMobile ? search.tap() : search.click());
    await expect(page.locator('#tiles .search_pane')).toHaveClass(/\bopen\b/);
    // The box is measured while the field is on show and kept for later, because a hidden element
    // has no box to ask for.
    const fieldBox = (await field.boundingBox())!;
    const fieldShown = await pixels(page, fieldBox);
    // If the map covered the field, its colour would hardly show. The remaining share leaves room
    // for the text and the edges.
    expect(shareOf(fieldShown, await backgroundOf(field))).toBeGreaterThan(0.6);

    await field.fill('no such place anywhere');
    await field.press('Enter');
    const nothing = page.locator('#tiles .search_pane .no');
    await expect(nothing).toBeVisible();
    const nothingBox = (await nothing.boundingBox())!;
    const nothingShown = await pixels(page, nothingBox);
    // The message is held against the background of the pane that it stands in, not against one of
    // its own.
    expect(shareOf(nothingShown, await backgroundOf(page.locator('#tiles .search_pane')))).toBeGreaterThan(0.5);
    await screenshot(page, info, 'map-nothing-found');

    // Hidden again, the same boxes show something else: the map (and the offline map offer under the field).
    await (isMobile ? search.tap() : search.click());
    await expect(page.locator('#tiles .search_pane')).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => moving(page, '#map_page')).toBe(0);
    // The other half of the proof: had the map been painted over the field and the message, the
    // same boxes would look alike with the pane open and shut. At least a quarter of the pixels
    // has to change.
    expect(changedShare(fieldShown, await pixels(page, fieldBox))).toBeGreaterThan(0.25);
    expect(changedShare(nothingShown, await pixels(page, nothingBox))).toBeGreaterThan(0.25);
  });
});

test.describe('touch iPhone, first run', () => {
  onlyIn('iphone');
  // The position is a little way from the map's first centre, and the permission is granted
  // beforehand so that no question holds up the test.
  test.use({ geolocation: { latitude: -34.52, longitude: 138.96 }, permissions: ['geolocation'] });

  /** Moves the paused clock on, firing every timer and frame due. */
  const run = (page: Page, ms: number) => page.clock.runFor(ms);

  /** Moves the clock on in steps until `read` gives what the caller polls for. */
  const after =
    <T>(page: Page, read: () => Promise<T>) =>
    async () => {
      // With the clock paused the app makes no headway between polls, so each look first moves the
      // time on by 50 ms.
      await run(page, 50);
      return read();
    };

  /**
   * Lets the map load its tiles and finish moving: its timers run on the test's clock, its style transitions on
   * the browser's own.
   */
  const settleMap = async (page: Page) => {
    // Two waits for two clocks: the tiles need the test's time moved on at each look, while the
    // transitions run by themselves and are simply watched.
    await expect.poll(after(page, () => page.locator('#pmap .leaflet-tile:not(.leaflet-tile-loaded)').count())).toBe(0);
    await expect.poll(() => moving(page, '#pmap')).toBe(0);
  };

  test('from the home screen to a POI on the map, its recording and the user position', async ({ page }, info) => {
    // The request is kept here unanswered, so the packaged copy can be seen by itself before the
    // test plays the server and replies.
    let held: Route | undefined;
    await page.route(POIS_ANSWER, (route) => {
      held = route;
    });
    const packaged: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/data/pois.json')) packaged.push(r.url());
    });
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // Bound to its owner, because the browser refuses this method when it is called loose.
      const ask = geo.getCurrentPosition.bind(geo);
      Object.assign(window, { __positionRequests: 0 });
      // Counts the request and then passes it on with its arguments unchanged, so the app still
      // gets a position. The script runs before the app's own, which therefore finds the counting
      // version in place.
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (window as unknown as { __positionRequests: number }).__positionRequests++;
        ask(...args);
      };
    });
    await page.clock.install();
    await installFakeHost(page);
    await openApp(page);
    // A second ahead: a busy machine can take more than a tenth of one to get from reading the clock to pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await page.locator('#map_nav').tap();
    // The map's code may still be on its way when the tap lands (it loads in idle time after start-up): the page
    // changes once it is in, while the clock stands still, so the map's own delays count from its opening.
    await expect.poll(() => currentPage(page)).toBe('map_page');
    // The packaged copy is read 150 ms after the map opens: at 149 nothing may have been
    // requested, and one millisecond later the request must go out.
    await run(page, 149);
    expect(packaged).toEqual([]);
    await run(page, 1);
    await expect.poll(() => packaged.length).toBe(1);

    // The packaged copy: every marker, and the map keeps its first view.
    await expect.poll(after(page, () => markers(page).count())).toBe(BAROSSA.length);
    const first = (await mapView(page))!;
    expect(first.zoom).toBe(13);
    expect(first.center.lat).toBeCloseTo(CENTRE.lat, 4);
    expect(first.center.lng).toBeCloseTo(CENTRE.lng, 4);

    // The server's copy: the map fits every marker.
    await expect.poll(() => held !== undefined).toBe(true);
    // Replies through the route kept since the start, this time with the recording added to the
    // visitor centre, which "Listen" needs further down.
    await answerPois(held!, SERVER_POIS);
    // The packaged places left the zoom at 13. Fitting them all means zooming out, so a smaller
    // number shows that the server's copy was treated differently.
    await expect.poll(after(page, async () => (await mapView(page))!.zoom)).toBeLessThan(13);
    await run(page, 1000);
    await settleMap(page);
    expect(await markersInside(page)).toBe(true);
    await screenshot(page, info, 'map');

    // A category: the map fits its markers, never deeper than 16.
    await page.locator('#poi_tiles').tap();
    await run(page, 400);
    await screenshot(page, info, 'picker');
    await page.locator('#poi li[data-name="services"] a').click();
    await run(page, 1000);
    await expect(page.locator('#poi')).toBeHidden();
    await expect(page.locator('#poi_tiles .label')).toHaveText('Services');
    await expect(markers(page)).toHaveCount(SERVICES);
    await settleMap(page);
    // Fitting a few places that lie close together would otherwise zoom in very far, hence the
    // upper bound of 16.
    expect((await mapView(page))!.zoom).toBeLessThanOrEqual(16);
    expect(await markersInside(page)).toBe(true);

    // A search that leaves one POI opens its popup.
    await page.locator('#tiles_search').tap();
    await run(page, 100);
    // Typed in small letters while the title has capitals, so the search has to disregard case.
    await page.locator('#q_tiles').fill('visitor centre');
    await page.locator('#q_tiles').press('Enter');
    await run(page, 1500);
    await expect(markers(page)).toHaveCount(1);
    await expect(page.locator('#pmap .leaflet-popup')).toContainText('Barossa Visitor Centre');
    expect((await mapView(page))!.zoom).toBe(16);

    // The list, then the details and the recording.
    await page.locator('#tiles .views button:not(.selected)').tap();
    await run(page, 1000);
    await expect(page.locator('#list')).toBeVisible();
    await expect(page.locator('#tiles')).toBeHidden();
    expect(await listTitles(page)).toEqual(['Barossa Visitor Centre']);
    await screenshot(page, info, 'list');
    await page.locator('#list_wrapper ul.pois a').click();
    await run(page, 500);
    await expect(page.locator('#details h2')).toHaveText('Barossa Visitor Centre');
    // Given an array, the check wants exactly these two numbers in this order.
    await expect(page.locator('#details .phone')).toHaveText(['+61 8 5550 0901', '+61 8 5550 0902']);
    await screenshot(page, info, 'details');
    const listen = page.locator('#audio-descr li');
    await listen.tap();
    await expect(listen).toHaveClass(/playing/);
    await listen.tap();
    // The class stays on when the second tap pauses the recording, so it cannot tell playing from
    // paused. The host's calls below do that.
    await expect(listen).toHaveClass(/playing/);
    const media = (await hostCalls(page)).filter((c) => c.kind === 'media').map((c) => c.args);
    // The whole list is compared: one player is made and started, and the second tap pauses it
    // without making another.
    expect(media).toEqual([['create', RECORDING], ['play'], ['pause']]);

    // "Locate on Map": the panel goes, the map view comes back with the POI's popup.
    await page.locator('#poi_locate').tap();
    await run(page, 1500);
    await expect(page.locator('#details')).toBeHidden();
    await expect(page.locator('#tiles')).toBeVisible();
    await expect(page.locator('#pmap .leaflet-popup')).toContainText('Barossa Visitor Centre');
    // Leaving the details must give the host's player back; a pause alone would keep it allocated.
    expect((await hostCalls(page)).filter((c) => c.kind === 'media').map((c) => c.args[0])).toContain('release');

    // The user's position, shown for ten seconds; locating again meanwhile asks nobody.
    const requests = () =>
      page.evaluate(() => (window as unknown as { __positionRequests: number }).__positionRequests);
    const here = page.locator('#pmap .leaflet-beneath-pane img');
    await page.locator('#locate').tap();
    await expect(here).toHaveCount(1);
    // The steps add up to ten seconds: 5 until the second tap, 1 after it, then 4 more. The second
    // tap must neither ask again nor start the time afresh, otherwise the position would still be
    // on the map at the end.
    await run(page, 5000);
    await page.locator('#locate').tap();
    await run(page, 1000);
    expect(await requests()).toBe(1);
    await run(page, 4000);
    await expect(here).toHaveCount(0);
    await page.locator('#locate').tap();
    await expect(here).toHaveCount(1);
    // Once the position has gone, a tap asks the device again and the count goes from one to two.
    expect(await requests()).toBe(2);
  });
});

test.describe('touch iPhone', () => {
  onlyIn('iphone');

  test("two quick taps on the Map/List switch flip once, and the list's search then opens its pane", async ({
    page,
  }) => {
    await installFakeHost(page);
    await openApp(page, '#map');
    await expect(markers(page)).toHaveCount(BAROSSA.length);
    // Measured once, before the first tap. That tap changes which button is selected, so looking
    // the locator up again could find another one.
    const box = (await page.locator('#tiles .views button:not(.selected)').boundingBox())!;
    // The second tap lands while the views turn, 300 ms each way.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Tapping by coordinates skips Playwright's wait for the button to be ready, which would
    // otherwise hold this tap back until the turn is over. A second flip would bring the map back
    // and fail the checks below.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#list')).toBeVisible();
    await expect(page.locator('#tiles')).toBeHidden();
    await expect.poll(() => moving(page, '#map_page')).toBe(0);
    await page.locator('#list_search').tap();
    const pane = page.locator('#list .search_pane');
    await expect(pane).toHaveClass(/\bopen\b/);
    // The class check above passes at first sight. Looking again after 600 ms catches a pane that
    // opens and is then shut by something left over from the taps.
    await page.waitForTimeout(600);
    await expect(pane).toHaveClass(/\bopen\b/);
    await page.locator('#list_search').tap();
    await expect(pane).not.toHaveClass(/\bopen\b/);
  });
});

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('the list scrolls by the wheel after the app went home from it, whether back at once or later', async ({
    page,
  }) => {
    await installFakeHost(page);
    await openApp(page);
    const list = page.locator('#list');
    // Measures where the first row stands on the screen, which works whichever way the list does
    // its scrolling.
    const listTop = () =>
      page
        .locator('#list_wrapper ul.pois > li')
        .first()
        .evaluate((li) => li.getBoundingClientRect().top);
    // The list is ready when it is no longer inert and nothing on the page moves; a wheel turned
    // earlier might not reach it.
    const settled = async () => {
      await expect(list).not.toHaveAttribute('inert');
      await expect.poll(() => moving(page, 'body')).toBe(0);
    };
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
    // first. Of the 300 px turned at least 100 must arrive: a row that stood at 120 has to end
    // above 20.
    const scrollsByWheel = async () => {
      const before = await listTop();
      const box = (await page.locator('#list_wrapper').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
      await expect.poll(listTop).toBeLessThan(before - 100);
    };
    await page.locator('#map_nav').click();
    await expect(markers(page)).toHaveCount(BAROSSA.length);
    await page.locator('#tiles .views button:not(.selected)').click();
    await settled();
    await scrollsByWheel();
    // Home once the slide is over, then back: the screen comes back on its list.
    await list.locator('.back').click();
    await expect.poll(() => currentPage(page)).toBe('home_page');
    // Long enough for the page to have slid out entirely, so this return starts from rest, unlike
    // the next one.
    await page.waitForTimeout(800);
    await page.locator('#map_nav').click();
    await settled();
    await scrollsByWheel();
    // Home and straight back, while the map's page is still sliding out.
    await list.locator('.back').click();
    // Follows the click on back without any pause, so the map's page is called in again while it
    // is still on its way out.
    await openPage(page, 'map_page', 'left');
    await settled();
    // Gives anything still pending from the interrupted slide time to take effect before the list
    // is tried again.
    await page.waitForTimeout(800);
    await scrollsByWheel();
  });

  test('the list behind the map is out of reach of Tab and of screen readers until it is flipped to', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('#map_nav').click();
    await expect(markers(page)).toHaveCount(BAROSSA.length);
    // The browser's own accessibility tree, which screen readers are given: Playwright's role queries do not leave
    // out inert elements.
    const cdp = await page.context().newCDPSession(page);
    // Counts the links by the visitor centre's name that the tree offers to a screen reader. Nodes
    // marked as ignored, as those in an inert part are, do not count.
    const rowsRead = async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      return nodes.filter((n) => !n.ignored && n.role?.value === 'link' && n.name?.value === VISITOR_CENTRE.title)
        .length;
    };
    // Presses Tab up to 25 times and stops as soon as focus is in the list. It starts from
    // wherever focus happens to be, and false means that the list was not met within those
    // presses.
    const tabReachesList = async () => {
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        if (await page.evaluate(() => !!document.activeElement?.closest('#list_wrapper'))) return true;
      }
      return false;
    };
    expect(await rowsRead()).toBe(0);
    expect(await tabReachesList()).toBe(false);
    await page.locator('#tiles .views button:not(.selected)').click();
    await expect(page.locator('#list')).not.toHaveAttribute('inert');
    // Polled, unlike the check before the flip, because the tree may take a moment to follow the
    // page.
    await expect.poll(rowsRead).toBe(1);
    expect(await tabReachesList()).toBe(true);
  });

  test('with the content server silent the map says so after a while; opened again it asks again', async ({
    page,
  }, info) => {
    // Each request to the content server fails at once, so the notice has to come from the app's
    // own waiting time.
    await page.route('**/phonegap/**', (route) => route.abort());
    await openAppOnPausedClock(page);
    const openMap = async () => {
      await page.locator('#map_nav').click();
      // The wait starts as the screen opens, once its code has loaded: only then may the clock go on.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { OV_map?: { isOpen: boolean } }).OV_map?.isOpen))
        .toBe(true);
    };
    await openMap();
    const notice = page.locator('#tiles .unreachable');
    // The two steps put bounds on the wait: no notice 9 seconds after the map opened, and the
    // notice in place by 10.5 seconds.
    await page.clock.runFor(9_000);
    await expect(notice).toBeHidden();
    await page.clock.runFor(1_500);
    await expect(notice).toHaveText(
      'The points of interest could not be reached. Check the connection and open the map again.',
    );
    await screenshot(page, info, 'map-unreachable');
    // The block is lifted before the new answer is put in, so the reopened map meets a working
    // server.
    await page.unroute('**/phonegap/**');
    await page.route(POIS_ANSWER, (route) => answerPois(route, BAROSSA));
    await page.locator('#tiles .back').click();
    // The clock stands still, so the slide back to the home screen finishes only when the time is
    // moved on.
    await page.clock.runFor(1_000);
    await expectOnlyPage(page, 'home_page');
    await openMap();
    // The answer comes in real time; the markers go on by the app's clock, which goes on until they are all there.
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return markers(page).count();
      })
      .toBe(BAROSSA.length);
    // The old notice has to go once the places have arrived.
    await expect(notice).toBeHidden();
  });

  test('a destination without audio tours says so on the tours screen', async ({ page }, info) => {
    // The server does answer here, so the text on the screen must come from finding no tour in the
    // records, not from a request that failed.
    await page.route(POIS_ANSWER, (route) => answerPois(route, BAROSSA));
    await openApp(page);
    await openPage(page, 'audio_tours_page', 'left');
    await expectOnlyPage(page, 'audio_tours_page');
    await expect(page.locator('#audio_tours_page .empty')).toHaveText(
      'This destination has no audio tours yet. Its places are all on the map.',
    );
    await expect(page.locator('#audio_tours_wrapper a')).toHaveCount(0);
    await screenshot(page, info, 'audio-tours-none');
  });

  test('a place with nothing but its position shows its name and the way to the map', async ({ page }, info) => {
    const bare = BAROSSA.find((p) => p.title === 'Barossa Sculpture Park')!;
    await page.route(POIS_ANSWER, (route) => answerPois(route, BAROSSA));
    await openApp(page);
    // Opens the place by its id through the app's own object, which spares the test from hitting
    // one pin among many.
    await page.evaluate(
      (id) => (window as unknown as { OV_map: { reveal(id: string): void } }).OV_map.reveal(id),
      bare.id,
    );
    const details = page.locator('#details');
    await expect(details.locator('.poi_head h2')).toHaveText('Barossa Sculpture Park');
    // No empty rows for missing details: the data list must have no entries, while the name and
    // the way to the map remain.
    await expect(details.locator('.data li')).toHaveCount(0);
    await expect(details.locator('#audio-descr')).toBeHidden();
    await expect(details.locator('#poi_locate')).toBeVisible();
    await screenshot(page, info, 'details-bare');
    await details.locator('#poi_locate a').click();
    await expectOnlyPage(page, 'map_page');
    await expect(page.locator('#pmap .leaflet-popup')).toContainText('Barossa Sculpture Park');
  });

  test('the same journey with mouse clicks, tiles from the template on the a., b. and c. hosts', async ({
    page,
  }, info) => {
    await page.route(POIS_ANSWER, (route) => answerPois(route, SERVER_POIS));
    // Keeps each tile's address and status as it loads, to be checked against the template at the
    // end of the test.
    const tiles: { url: string; status: number }[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.png') && r.url().includes('/1714/256/')) tiles.push({ url: r.url(), status: r.status() });
    });
    await openApp(page);
    // Counts the map's script among the resources the page has fetched: none just after the start,
    // at least one with the map open, so its code is no part of what the app loads at first.
    const mapCode = () =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((r) => /\/assets\/map-[^/]*\.js$/.test(r.name)).length,
      );
    expect(await mapCode()).toBe(0);
    await page.locator('#map_nav').click();
    await expectOnlyPage(page, 'map_page');
    await expect(markers(page)).toHaveCount(BAROSSA.length);
    expect(await mapCode()).toBeGreaterThan(0);
    await expect.poll(() => markersInside(page)).toBe(true);
    await screenshot(page, info, 'map');

    await page.locator('#poi_tiles').click();
    await screenshot(page, info, 'picker');
    await page.locator('#poi li[data-name="services"] a').click();
    await expect(markers(page)).toHaveCount(SERVICES);

    await page.locator('#tiles_search').click();
    // Opening the search also puts the cursor in the field, so one can type without a further
    // click.
    await expect(page.locator('#q_tiles')).toBeFocused();
    await page.locator('#q_tiles').fill('visitor centre');
    await page.locator('#q_tiles').press('Enter');
    await expect(page.locator('#pmap .leaflet-popup')).toContainText('Barossa Visitor Centre');
    await screenshot(page, info, 'popup');

    // A click on the popup opens the details; "Listen" plays in the page's own audio element.
    await page.locator('#pmap .leaflet-popup .poi_details').click();
    await expect(page.locator('#details')).toBeVisible();
    await screenshot(page, info, 'details');
    await page.locator('#audio-descr button').click();
    await expect(page.locator('#audio-descr li')).toHaveClass(/playing/);
    await page.locator('#details .back').click();
    await expect(page.locator('#details')).toBeHidden();
    // Closing the details has to end the playing state as well, even though the entry stays in the
    // page and can still be found.
    await expect(page.locator('#audio-descr li')).not.toHaveClass(/playing/);

    await page.locator('#tiles .views button:not(.selected)').click();
    // The search was made on the map, yet the list shows its result: both views share one filter.
    await expect(page.locator('#list_wrapper ul.pois a')).toHaveText(['Barossa Visitor Centre']);
    // Closing the search pane clears the search: every POI of the category again.
    await page.locator('#list_search').click();
    await expect(page.locator('#list .search_pane')).toBeHidden();
    await expect(page.locator('#list_wrapper ul.pois a')).toHaveCount(SERVICES);
    await screenshot(page, info, 'list');

    const template = await page.evaluate(
      () => (window as unknown as { OV_SETTINGS: { tile_url: string } }).OV_SETTINGS.tile_url,
    );
    // Turns the address template into a pattern: dots and question marks are escaped, which leaves
    // the braces alone, and then each placeholder becomes a group, in the order in which the
    // template has them.
    const pattern = new RegExp(
      `^${template
        .replace(/[.?]/g, '\\$&')
        .replace('{s}', '([abc])')
        .replace('{z}', '(\\d+)')
        .replace('{x}', '(\\d+)')
        .replace('{y}', '(\\d+)')}$`,
    );
    // The loop below would pass on an empty list, so a fair number of tiles must have loaded
    // first.
    expect(tiles.length).toBeGreaterThan(4);
    for (const { url, status } of tiles) {
      const [, s, , x, y] = pattern.exec(url) ?? [];
      // The host follows from the tile's column and row: column 7 and row 3 add up to 10, which
      // leaves 1 when divided by 3, hence host b. A tile thus has the same address each time.
      expect(s, url).toBe('abc'[(Number(x) + Number(y)) % 3]);
      expect(status).toBe(200);
    }
  });

  test('a description goes through the sanitiser; phone links keep their numbers as written', async ({ page }) => {
    // A copy of the visitor centre under the same id, in which the title, the description and the
    // website each carry something that would set __ran if it were run.
    const hostile = {
      ...VISITOR_CENTRE,
      title: 'Centre <img src="x" onerror="window.__ran = true">',
      description:
        '<p onclick="window.__ran = true">Open daily</p><script>window.__ran = true</script>' +
        '<a href="javascript:window.__ran = true">bad</a> <a href="geo:-34.52,138.96">here</a>',
      phones: ['+61 (8) 5550-0901 ext 2'],
      website_url: 'javascript:window.__ran = true',
    };
    await page.route(POIS_ANSWER, (route) => answerPois(route, [hostile]));
    await openApp(page);
    await page.evaluate(
      (id) => (window as unknown as { OV_map: { reveal(id: string): void } }).OV_map.reveal(id),
      hostile.id,
    );
    const details = page.locator('#details');
    await expect(details).toBeVisible();
    const description = details.locator('.data li', { hasText: 'Description' });
    await expect(description).toContainText('Open daily');
    // Compared letter for letter: the paragraph loses its handler, the script is gone with its
    // content, the javascript link keeps its text but no address, and the geo link stays whole.
    expect(await description.locator('.value').innerHTML()).toBe(
      '<p>Open daily</p><a>bad</a> <a href="geo:-34.52,138.96">here</a>',
    );
    await expect(details.locator('h2 img')).not.toHaveAttribute('onerror');
    // Blanks, brackets and the extension must stay in the link just as they are in the record,
    // without tidying.
    await expect(details.locator('.phone')).toHaveAttribute('href', 'tel:+61 (8) 5550-0901 ext 2');
    await expect(details.locator('.data a[href^="javascript"]')).toHaveCount(0);
    // The flag is read last, after the details have been built from all those fields. Still
    // undefined, it shows that none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });

  test('the audio tours list the tours, and a tour opens the map filtered by it in tour order', async ({ page }) => {
    const kanazawa = content('kanazawa');
    await page.route(POIS_ANSWER, (route) => answerPois(route, kanazawa));
    // Places without a tour have null here and add nothing. A Set keeps the order of first
    // appearance, and that is the order in which the tours screen must list them.
    const tours = [...new Set(kanazawa.flatMap((p) => p.at ?? []))];
    await openApp(page);
    await openPage(page, 'audio_tours_page', 'left');
    await expectOnlyPage(page, 'audio_tours_page');
    const rows = page.locator('#audio_tours_wrapper a');
    await expect(rows).toHaveText(tours);
    // Takes the second tour, not the first, so that a screen which opened the first tour whatever
    // was chosen would fail.
    await rows.nth(1).click();
    await expectOnlyPage(page, 'map_page');
    await expect(page.locator('#poi_tiles .label')).toHaveText(tours[1]!);
    const members = kanazawa.filter((p) => p.at?.includes(tours[1]!));
    await expect(markers(page)).toHaveCount(members.length);
    await page.locator('#tiles .views button:not(.selected)').click();
    await expect(page.locator('#list')).toBeVisible();
    // Builds a text that sorts by place in the tour, then by title: place 3 of "Garden" gives
    // "0003garden". Without the zeros 12 would come before 3. A place that is missing or 0 counts
    // as 9999 and goes to the end.
    const key = (p: PoiRecord) => `${String(p.atp || 9999).padStart(4, '0')}${p.title.toLowerCase()}`;
    const inTourOrder = members.sort((a, b) => (key(a) < key(b) ? -1 : 1)).map((p) => p.title);
    expect(await listTitles(page)).toEqual(inTourOrder);
    await page.locator('#poi_list').click();
    // The picker sorts the tours by name, unlike the tours screen. The copy keeps sort from
    // reordering the tours array itself.
    await expect(page.locator('#poi li.tour')).toHaveText([...tours].sort());
  });
});

test.describe('touch Android', () => {
  onlyIn('android');

  const zoomButtons = (page: Page) => page.locator('#pmap .leaflet-control-zoom');
  // Two boxes overlap if they do so both across and down. Edges that merely touch do not count: a
  // box ending at 34 and one starting at 34 are apart.
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('a popup opened beside the zoom buttons pans clear of them', async ({ page }, info) => {
    await installFakeHost(page);
    // Awaited from before the app opens, since the answer may come while it is still starting.
    const served = page.waitForResponse((r) => r.url().includes('/pois?'));
    await openApp(page, '#map');
    await (await served).finished();
    await expect(markers(page)).toHaveCount(BAROSSA.length);
    // The map fits itself to the markers when the server's copy arrives. That has to be over
    // before the test moves the map, or it would undo the move.
    await page.waitForTimeout(500);
    await expect.poll(() => moving(page, '#map_page')).toBe(0);
    // The map moves so that Hollowgum Estate lies just right of the buttons, then its popup opens there.
    await page.evaluate(() => {
      type LatLng = { lat: number; lng: number };
      const w = window as unknown as {
        OV_map: {
          col: { markers: { title: string; position: LatLng }[] };
          tiles: { map: { view(): { zoom: number }; panTo(p: LatLng): void } };
        };
      };
      const marker = w.OV_map.col.markers.find((m) => m.title.startsWith('Hollowgum Estate'))!;
      const box = document.getElementById('pmap')!.getBoundingClientRect();
      // Degrees of longitude in one pixel: the whole world is 256 px wide at zoom 0 and doubles
      // with each step. At zoom 13 that makes 2,097,152 px for 360 degrees, about 0.00017 each.
      const perPixel = 360 / (256 * 2 ** w.OV_map.tiles.map.view().zoom);
      // How far the map's centre has to lie to the right of the pin for the pin to stand 50 px
      // from the left edge: on a map 320 px wide, 110. The next line does the same for 60 px from
      // the top.
      const right = box.width / 2 - 50;
      const down = box.height / 2 - 60;
      // Further down means further south, hence the minus. The map's projection stretches latitude
      // away from the equator, so a pixel covers fewer degrees there; the cosine allows for that,
      // closely enough over so short a distance.
      const lat = marker.position.lat - down * perPixel * Math.cos((marker.position.lat * Math.PI) / 180);
      w.OV_map.tiles.map.panTo({ lat, lng: marker.position.lng + right * perPixel });
    });
    await page.waitForTimeout(500);
    await expect.poll(() => moving(page, '#map_page')).toBe(0);
    const pinButton = page.getByRole('button', { name: /^Hollowgum Estate/ });
    const buttons = (await zoomButtons(page).boundingBox())!;
    const pin = (await pinButton.boundingBox())!;
    // Makes sure that the pin really ended up beside the buttons. Without this the popup could
    // clear them simply by being somewhere else.
    expect(pin.x).toBeLessThan(buttons.x + buttons.width + 40);
    expect(pin.y).toBeLessThan(buttons.y + buttons.height + 40);
    // Its neighbours crowd the pin, so the test opens the popup as a tap on the pin does.
    await page.evaluate(() => {
      const w = window as unknown as {
        OV_map: { col: { markers: { title: string }[] }; tiles: { openMarkerPopup(m: unknown): void } };
      };
      // Hands the app its own marker object, so the popup opens by the app's code and the map pans
      // as it would after a tap.
      w.OV_map.tiles.openMarkerPopup(w.OV_map.col.markers.find((m) => m.title.startsWith('Hollowgum Estate')));
    });
    const popup = page.locator('#pmap .leaflet-popup');
    await expect(popup).toContainText('Hollowgum Estate');
    // The pan may not have begun when the popup appears, so a short pause comes before the wait
    // for everything to be still.
    await page.waitForTimeout(300);
    await expect.poll(() => moving(page, '#map_page')).toBe(0);
    expect(overlap((await popup.boundingBox())!, (await zoomButtons(page).boundingBox())!)).toBe(false);
    await screenshot(page, info, 'map-popup-by-the-zoom-buttons');
  });

  test("offline, the map's notice is painted over the zoom buttons", async ({ page }, info) => {
    await installFakeHost(page, { connection: 'none' });
    await page.clock.install();
    await openApp(page, '#map');
    // The notice takes a while to come up offline; running the clock on by 5.5 seconds brings it
    // without a real wait.
    await page.clock.runFor(5_500);
    const notice = page.locator('#tiles .offline');
    await expect(notice).toBeVisible();
    await expect(zoomButtons(page)).toHaveCount(1);
    const a = (await notice.boundingBox())!;
    const b = (await zoomButtons(page).boundingBox())!;
    // The two have to share some ground, or the question of which is on top means nothing and the
    // box worked out below would have no proper size.
    expect(overlap(a, b)).toBe(true);
    // The part that both boxes cover: from the greater of the two starts to the lesser of the two
    // ends. A notice from 0 to 320 and buttons from 10 to 44 share 10 to 44, a width of 34.
    const shared = {
      x: Math.max(a.x, b.x),
      y: Math.max(a.y, b.y),
      width: Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x),
      height: Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y),
    };
    const painted = await pixels(page, shared);
    const color = await backgroundOf(notice);
    // The notice's text takes some of the box; the buttons, drawn over it, would take all of it.
    expect(shareOf(painted, color)).toBeGreaterThan(0.5);
    await screenshot(page, info, 'map-offline');
  });

  test('the hardware back button with the category picker up closes the picker only', async ({ page }) => {
    await installFakeHost(page);
    await openApp(page, '#map');
    await expectOnlyPage(page, 'map_page');
    await page.locator('#poi_tiles').tap();
    await expect(page.locator('#poi')).toBeVisible();
    const pressBack = () =>
      page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    // The first press must be used up by the picker: the map stays the page in front and current.
    // The second then finds no picker and goes home.
    await pressBack();
    await expect(page.locator('#poi')).toBeHidden();
    await expectOnlyPage(page, 'map_page');
    expect(await currentPage(page)).toBe('map_page');
    await pressBack();
    await expectOnlyPage(page, 'home_page');
  });

  test('a tapped marker opens the details, which the hardware back button closes before it leaves the map', async ({
    page,
  }) => {
    await installFakeHost(page);
    await openApp(page, '#map');
    await expectOnlyPage(page, 'map_page');
    await page.getByRole('button', { name: 'Adelaide Airport' }).tap();
    const popup = page.locator('#pmap .leaflet-popup');
    await expect(popup).toContainText('Adelaide Airport');
    await popup.locator('.poi_details').tap();
    // The popup closes as the details open, so it does not wait beneath them when they are closed
    // again.
    await expect(popup).toHaveCount(0);
    await expect(page.locator('#details h2')).toHaveText('Adelaide Airport');
    const pressBack = () =>
      page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    // The details are a panel of the map's page, so this press closes them while the current page
    // stays the same; the next one leaves the map.
    await pressBack();
    await expect(page.locator('#details')).toBeHidden();
    expect(await currentPage(page)).toBe('map_page');
    await pressBack();
    await expectOnlyPage(page, 'home_page');
  });
});
