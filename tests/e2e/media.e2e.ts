// Deals, videos and useful links: the journeys from the home grid in the desktop preview, the embedded player and
// the offline pictures on a touch iPhone, hostile records, long lists, and how every screen and overlay looks at
// 320 × 460.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { currentPage, expectOnlyPage, onlyIn, openApp, openAppOnPausedClock, serveItem } from './app.ts';
import { installFakeHost } from './fake-host.ts';
import { listenersUnder, frameShot as shot } from './probes.ts';

/**
 * The path is relative, so the run has to start in the folder that holds destinations. The cast to
 * T is unchecked, and the files are read while this module loads: a missing or malformed one fails
 * the whole file before a test starts.
 */
const content = <T>(name: string): T => JSON.parse(readFileSync(`destinations/barossa/content/${name}.json`, 'utf8'));
const SPECIALS = content<{ title: string; image_url?: string }[]>('specials');
const DAILY = content<{ title: string }[]>('daily_deals');
const VIDEOS = content<{ id: string; title: string }[]>('video');
const LINKS = content<{ label: string }[]>('news_and_links');

/**
 * Record text holds HTML entities while toHaveText sees the rendered characters, so expected
 * values pass through here. Only these two entities are decoded: "Food &amp; Wine" becomes "Food &
 * Wine", but a sample title with any other entity would need a further replacement.
 */
const plain = (markup: string) => markup.replace(/&amp;/g, '&').replace(/&rsquo;/g, '’');

/** Clicks `link` and answers the address of the window it opened outside the app. */
async function opensOutside(page: Page, link: Locator): Promise<string> {
  // The sample content's sites are invented; they answer here, and nothing leaves the machine.
  await page
    .context()
    .route(/\.example\.(?:com|org|net)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
    );
  // The wait is set up before the click and awaited after it. Registered later, it could miss the
  // event; awaited here, it would hold up the click that causes it. The route above is on the
  // context because a page's own routes do not catch the first request of a window it opens.
  const popup = page.waitForEvent('popup');
  await link.click();
  const opened = await popup;
  const url = opened.url();
  await opened.close();
  return url;
}

/**
 * Every injected script in the hostile records would set this flag, so undefined means that none
 * of them ran. The flag lives on the window and would be lost with a reload, so it is read in the
 * same document that showed the records.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran);

/** Every image in `scope` that has loaded a picture. */
const loaded = (scope: Locator) =>
  scope.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0));

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('deals: the exclusive half, daily and back, details with and without a picture, home', async ({
    page,
  }, info) => {
    await openApp(page);
    await page.locator('#deals_nav').click();
    await expectOnlyPage(page, 'deals_page');
    const exclusive = page.locator('#exclusive_deals');
    const daily = page.locator('#daily_deals');
    // Given an array, toHaveText checks number and order as well as text, so this proves one
    // heading for each record in the order of the file. Later steps rely on that when they use an
    // index in SPECIALS as a row number.
    await expect(exclusive.locator('li h2')).toHaveText(SPECIALS.map((d) => plain(d.title)));
    await expect(exclusive.locator('.notice.loading')).toBeHidden();
    await expect(daily).toBeHidden();
    // The helper looks once and does not wait, hence the poll. It tests naturalWidth too, since
    // complete is also true for an image that failed. With no matching image it answers an empty
    // list, which does not equal [true] either.
    await expect.poll(() => loaded(exclusive.locator('li img').first())).toEqual([true]);
    await shot(page, info, 'deals-exclusive');

    // Both halves carry a button named Daily Deals, so the lookup is tied to the half that is
    // showing.
    await exclusive.getByRole('button', { name: 'Daily Deals' }).click();
    await expect(daily.locator('li h2')).toHaveText(DAILY.map((d) => plain(d.title)));
    await expect(exclusive).toBeHidden();
    await expect(daily.getByRole('button', { name: 'Daily Deals' })).toHaveAttribute('aria-pressed', 'true');
    // The index counts from zero among the paragraphs that mention a source, so this is the third
    // of them. It is bound to the order of the daily_deals records; adding or moving a deal there
    // can shift it.
    await expect(daily.locator('li p').filter({ hasText: 'Source:' }).nth(2)).toHaveText('Source: unknown');
    await shot(page, info, 'deals-daily');
    await daily.getByRole('button', { name: 'Exclusive Deals' }).click();
    await expect(exclusive).toBeVisible();
    await expect(daily).toBeHidden();

    const details = page.locator('#deal_details_page');
    await exclusive.locator('.details').first().click();
    // A ratio of 1 asks for the whole overlay inside the viewport. Plain visibility would already
    // hold with the overlay only partly in view, and the steps after it could then act on a moving
    // target.
    await expect(details).toBeInViewport({ ratio: 1 });
    // The title is compared as it stands in the file, without plain(), so the first special must
    // have no entity in its title.
    await expect(details.locator('.title')).toHaveText(SPECIALS[0]!.title);
    await expect.poll(() => loaded(details.locator('.picture'))).toEqual([true]);
    expect(await opensOutside(page, details.getByRole('link', { name: 'Get The Deal' }))).toBe(
      'http://www.hollowgum.example.com/offers/long-lunch',
    );
    // The deal's site opened in a window of its own; the app must still be on the deals screen
    // underneath.
    expect(await currentPage(page)).toBe('deals_page');
    await expect(details.locator('.offline')).toBeHidden();
    await shot(page, info, 'deal-details-picture');
    await details.locator('.back').click();
    await expect(details).toBeHidden();
    expect(await currentPage(page)).toBe('deals_page');

    // The cottage has no picture, no value and a description with line breaks.
    const cottage = SPECIALS.findIndex((d) => !d.image_url);
    // findIndex answers -1 when every deal has a picture, and nth(-1) means the last row. The
    // samples therefore need at least one deal without image_url, or the hidden picture expected
    // below would be checked on the wrong deal.
    await exclusive.locator('.details').nth(cottage).click();
    await expect(details).toBeInViewport({ ratio: 1 });
    await expect(details.locator('.picture')).toBeHidden();
    // The array has to match in full, so it also shows that a deal without a value gets no line
    // for it, not even an empty one.
    await expect(details.locator('.lines dt')).toHaveText(['Cost:', 'Expires:', 'Source:']);
    await expect(details.locator('.desc br')).toHaveCount(0);
    await expect(details.locator('.desc')).toContainText('Sunday to Thursday only. Subject to availability.');
    await shot(page, info, 'deal-details-no-picture');
    await details.locator('.back').click();
    await expect(details).toBeHidden();

    await exclusive.locator('.back').click();
    await expectOnlyPage(page, 'home_page');
  });

  test('deals, films and links answer the keyboard: tabs, rows, details and Back', async ({ page }) => {
    // Focus plus Enter, with no click, passes only if the control can take focus and reacts to the
    // key. On an element that cannot be focused, the key would go elsewhere and the next
    // expectation would fail.
    const enter = async (control: Locator) => {
      await control.focus();
      await page.keyboard.press('Enter');
    };
    await openApp(page);
    await enter(page.locator('#deals_nav'));
    await expectOnlyPage(page, 'deals_page');
    await page.locator('#exclusive_deals').getByRole('button', { name: 'Daily Deals' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#daily_deals li')).toHaveCount(DAILY.length);
    await page.locator('#daily_deals .details').first().focus();
    await page.keyboard.press('Enter');
    const details = page.locator('#deal_details_page');
    await expect(details).toBeInViewport({ ratio: 1 });
    await details.locator('.back').focus();
    await page.keyboard.press('Enter');
    await expect(details).toBeHidden();
    await enter(page.locator('#daily_deals .back'));
    await expectOnlyPage(page, 'home_page');

    await enter(page.locator('#video_nav'));
    await expectOnlyPage(page, 'video_page');
    // Focus goes to the link inside the row, since that is what the keyboard reaches; the mouse
    // journey below clicks the row itself.
    await enter(page.locator('#videos_wrapper li a').nth(1));
    const film = page.locator('#video_details_page');
    await expect(film).toBeInViewport({ ratio: 1 });
    await expect(film.locator('.title')).toHaveText(VIDEOS[1]!.title);
    await enter(film.locator('.back'));
    await expect(film).toBeHidden();
    await enter(page.locator('#video_page .back'));
    await expectOnlyPage(page, 'home_page');

    await enter(page.locator('#news_and_links_nav'));
    await expectOnlyPage(page, 'news_and_links_page');
    await expect(page.locator('#links_wrapper li a')).toHaveCount(LINKS.length);
  });

  test('videos: a row opens the film with its still and play icon; back; another film', async ({ page }, info) => {
    await openApp(page);
    await page.locator('#video_nav').click();
    await expectOnlyPage(page, 'video_page');
    const rows = page.locator('#videos_wrapper li');
    await expect(rows).toHaveCount(VIDEOS.length);
    await expect(rows.first().locator('h2')).toHaveText(VIDEOS[0]!.title);
    // These texts, and the "anonymous" of the next line, belong to the first and third video
    // records. Reordering or editing the samples means changing them here.
    await expect(rows.first().locator('p')).toHaveText(['Valley Wheels', '06:52', 'Sep 4, 2010']);
    await expect(rows.nth(2).locator('.author')).toHaveText('anonymous');
    await expect.poll(() => loaded(rows.locator('.thumb').first())).toEqual([true]);
    await shot(page, info, 'videos');

    const overlay = page.locator('#video_details_page');
    await rows.nth(1).click();
    await expect(overlay).toBeInViewport({ ratio: 1 });
    await expect(overlay.locator('.title')).toHaveText(VIDEOS[1]!.title);
    await expect(overlay.locator('.facts')).toHaveText('Barossa Grape Diaries | Mar 18, 2011 | 04:35');
    const watch = overlay.locator('.player a');
    // The doubled backslash leaves an escaped question mark in the pattern, and the closing $ lets
    // nothing follow the id.
    await expect(watch).toHaveAttribute('href', new RegExp(`/watch\\?v=${VIDEOS[1]!.id}$`));
    await expect(watch.getByRole('img', { name: 'play' })).toBeVisible();
    // The still is a CSS background and not an img, so loaded() cannot judge it. The computed
    // value has the form url("address"); the wrapper is stripped below and the bare address
    // requested to show that the picture is really served.
    const still = await watch.evaluate((a) => getComputedStyle(a).backgroundImage);
    expect(still).toContain(`/vi/${VIDEOS[1]!.id}/hqdefault.jpg`);
    const answer = await page.request.get(still.replace(/^url\("(.*)"\)$/, '$1'));
    expect(answer.ok()).toBe(true);
    await shot(page, info, 'video-details');
    expect(await opensOutside(page, watch)).toMatch(new RegExp(`/watch\\?v=${VIDEOS[1]!.id}$`));

    await overlay.locator('.back').click();
    await expect(overlay).toBeHidden();
    // Closing has to empty the player as well as hide the overlay, so that the film opened next
    // does not join the remains of this one.
    await expect(overlay.locator('.player')).toBeEmpty();
    await rows.nth(3).click();
    await expect(overlay.locator('.title')).toHaveText(plain(VIDEOS[3]!.title));
    await expect(overlay.locator('.player img')).toBeVisible();
    await overlay.locator('.back').click();
    await page.locator('#video_page .back').click();
    await expectOnlyPage(page, 'home_page');
  });

  test('useful links: three entries, the last one marked', async ({ page }, info) => {
    await openApp(page);
    await page.locator('#news_and_links_nav').click();
    await expectOnlyPage(page, 'news_and_links_page');
    const entries = page.locator('#links_wrapper li');
    await expect(entries).toHaveText(LINKS.map((l) => plain(l.label)));
    // A string here must equal the whole class attribute, so the entry may carry no other class.
    // The count below then shows that no earlier entry is marked.
    await expect(entries.last()).toHaveClass('last');
    await expect(page.locator('#links_wrapper li.last')).toHaveCount(1);
    await expect(page.locator('#links_wrapper .loading')).toBeHidden();
    expect(await opensOutside(page, entries.first().locator('a'))).toBe('http://weather.example.org/barossa');
    await expectOnlyPage(page, 'news_and_links_page');
    await shot(page, info, 'links');
  });

  test('hostile records show what is safe and reach no address, navigation or script', async ({ page }) => {
    // The replacement records are put in place before the app opens, so that it cannot pick up the
    // sample ones first.
    await serveItem(page, 'specials', [
      {
        title: 'Wine <img src="x" onerror="window.__ran = true"><b>tasting</b>',
        image_url: '/system/images/0fb9ba8dde1ed7a012047743/file/deal_41.jpg',
        cost: '<b>$1</b>',
        link: 'javascript:window.__ran = true',
        desc: '<p onclick="window.__ran = true" style="color:red">Good<br>value</p><script>window.__ran = true</script><a href="javascript:window.__ran = true">x</a><scr<br>ipt>window.__ran = true</script>',
      },
    ]);
    // The first id is a path, not an id. Put into /vi/ID/hqdefault.jpg it would climb out of the
    // folder and begin a query, and the browser would ask for /x?y=1/hqdefault.jpg.
    await serveItem(page, 'video', [
      { ...VIDEOS[0], id: '../../x?y=1', title: 'Path <svg onload="window.__ran = true">' },
      { ...VIDEOS[1], description: '<img src=x onerror="window.__ran = true">Harvest' },
    ]);
    await serveItem(page, 'news_and_links', [
      { label: 'Bad <i>link</i>', url: 'javascript:window.__ran = true' },
      { label: '<a href="javascript:window.__ran = true">Nested</a>', url: 'http://news.example.com/' },
    ]);
    await openApp(page);

    await page.locator('#deals_nav').click();
    const row = page.locator('#exclusive_deals li').first();
    await expect(row.locator('h2')).toHaveText('Wine tasting');
    // Cost is shown literally, with its tags as visible characters, whereas the tags in the title
    // above are dropped and only their text stays.
    await expect(row.locator('p')).toHaveText('Cost: <b>$1</b>');
    await row.locator('.details').click();
    const details = page.locator('#deal_details_page');
    await expect(details).toBeInViewport({ ratio: 1 });
    await expect(details.getByRole('link', { name: 'Get The Deal' })).toBeHidden();
    // The break between the words turns into white space, the script goes together with its text,
    // and the link leaves its "x". The last piece is a script tag split by a break: with a space
    // there it becomes an unknown tag named scr, whose content is mere text. Deleting the break
    // without a space would join the halves into a real script tag.
    await expect(details.locator('.desc')).toHaveText('Good valuexwindow.__ran = true');
    // The link element survives in the description, but without an address to follow.
    await expect(details.locator('.desc a')).not.toHaveAttribute('href');
    await expect(details.locator('[onclick], [onerror], p[style], script')).toHaveCount(0);
    await details.locator('.back').click();
    await page.locator('#exclusive_deals .back').click();

    await page.locator('#video_nav').click();
    const films = page.locator('#videos_wrapper li');
    await expect(films.locator('h2')).toHaveText(['Path ', VIDEOS[1]!.title]);
    // The src attribute must be missing altogether; an address built from the bad id would already
    // send a request.
    await expect(films.first().locator('.thumb')).not.toHaveAttribute('src');
    await films.first().click();
    const overlay = page.locator('#video_details_page');
    await expect(overlay).toBeInViewport({ ratio: 1 });
    // An empty player would pass at once, before the app had time to fill it. Nothing signals that
    // something will not happen, so a fixed pause comes first.
    await page.waitForTimeout(700);
    await expect(overlay.locator('.player')).toBeEmpty();
    await overlay.locator('.back').click();
    await films.nth(1).click();
    await expect(overlay.locator('.description')).toHaveText('Harvest');
    await overlay.locator('.back').click();
    await page.locator('#video_page .back').click();

    await page.locator('#news_and_links_nav').click();
    const entries = page.locator('#links_wrapper li');
    await expect(entries).toHaveText(['Bad link', 'Nested']);
    // An entry with an unusable address keeps its label but gets no link.
    await expect(entries.first().locator('a')).toHaveCount(0);
    await expect(page.locator('#links_wrapper [href^="javascript"]')).toHaveCount(0);
    expect(await ran(page)).toBeUndefined();
  });

  test('with the content server silent each screen says so after a while; opened again it asks again', async ({
    page,
  }, info) => {
    // Requests fail at once from here on, so the wait measured below is the app's own and not the
    // network's. The route must stand before the app opens.
    await page.route('**/phonegap/**', (route) => route.abort());
    // Page time moves only when runFor is called, which lets the test step to either side of the
    // limit without really waiting.
    await openAppOnPausedClock(page);
    const screens = [
      { nav: '#deals_nav', id: 'deals_page', wrapper: '#exclusive_deals_wrapper', what: 'deals' },
      { nav: '#video_nav', id: 'video_page', wrapper: '#videos_wrapper', what: 'videos' },
      { nav: '#news_and_links_nav', id: 'news_and_links_page', wrapper: '#links_wrapper', what: 'useful links' },
    ];
    const open = async (nav: string, id: string) => {
      await page.locator(nav).click();
      // The screen opens on the address's change, an event of its own: only then does its wait start.
      await expect(page.locator(`#${id}`)).toBeVisible();
      // This second counts towards the wait that the loop below measures.
      await page.clock.runFor(1_000);
    };
    const leave = async (id: string) => {
      // The deals screen has a Back button in each half, so only the visible one is taken;
      // matching both would make the click fail as ambiguous.
      await page.locator(`#${id} .back:visible`).click();
      await page.clock.runFor(1_000);
      await expectOnlyPage(page, 'home_page');
    };
    for (const { nav, id, wrapper, what } of screens) {
      await open(nav, id);
      const notice = page.locator(`${wrapper} .unreachable`);
      // With the second spent in open, 9 seconds have passed and the notice must not show yet. The
      // 1.5 seconds below bring it to 10.5, when it must. The limit may therefore lie anywhere
      // between the two.
      await page.clock.runFor(8_000);
      await expect(notice).toBeHidden();
      // The loading notice is asked for on deals and links only. The later check that it is hidden
      // still suits videos, because an element that does not exist counts as hidden.
      if (what !== 'videos') await expect(page.locator(`${wrapper} .loading`)).toBeVisible();
      await page.clock.runFor(1_500);
      await expect(notice).toBeVisible();
      await expect(notice).toHaveText(`The ${what} could not be reached. Check the connection and open them again.`);
      await expect(page.locator(`${wrapper} .loading`)).toBeHidden();
      await shot(page, info, `${what.replace(' ', '-')}-unreachable`);
      await leave(id);
    }
    // The daily half waits on its own.
    await open('#deals_nav', 'deals_page');
    await page.locator('#exclusive_deals').getByRole('button', { name: 'Daily Deals' }).click();
    // The wait of this half starts when its button is pressed, not when the screen opened, so it
    // gets a full span of its own, beyond the 10.5 seconds used above.
    await page.clock.runFor(11_000);
    await expect(page.locator('#daily_deals_wrapper .unreachable')).toBeVisible();
    await page.locator('#daily_deals').getByRole('button', { name: 'Exclusive Deals' }).click();
    await page.clock.runFor(1_000);
    await leave('deals_page');

    // The app is not reloaded, so rows can appear only if opening a screen sends a new request
    // after the earlier failure. The old notice has to go as well.
    await page.unroute('**/phonegap/**');
    for (const { nav, id, wrapper } of screens) {
      await open(nav, id);
      await expect(page.locator(`${wrapper} li`).first()).toBeVisible();
      await expect(page.locator(`${wrapper} .unreachable`)).toBeHidden();
      await leave(id);
    }
  });

  test('500 deals and 500 films go in with one insertion each', async ({ page }) => {
    const deals = Array.from({ length: 500 }, (_, i) => ({ title: `Deal ${i}`, cost: '$5', desc: '<p>x</p>' }));
    // The sample films are repeated in turn, so ids recur while each title is unique: with n
    // samples, film n takes record 0 again.
    const films = Array.from({ length: 500 }, (_, i) => ({ ...VIDEOS[i % VIDEOS.length], title: `Film ${i}` }));
    await serveItem(page, 'specials', deals);
    await serveItem(page, 'video', films);
    await openApp(page);
    // How long the lists take to fill is the benchmark's to say; here, that each goes in at once.
    await page.evaluate(() => {
      // The observer reports each insertion as a record with the nodes it added. Rows put in
      // together give a single 500; rows added one at a time would give 500 entries of 1. Both
      // lists must exist before their screens open and be filled in place, since an observer on a
      // replaced list would see nothing.
      const w = window as unknown as { __inserts: number[] };
      w.__inserts = [];
      for (const list of ['#exclusive_deals ul', '#videos_wrapper ul']) {
        new MutationObserver((records) => {
          for (const r of records) if (r.addedNodes.length) w.__inserts.push(r.addedNodes.length);
        }).observe(document.querySelector(list)!, { childList: true });
      }
    });
    await page.locator('#deals_nav').click();
    await expect(page.locator('#exclusive_deals li')).toHaveCount(500);
    await page.locator('#exclusive_deals .back').click();
    await page.locator('#video_nav').click();
    await expect(page.locator('#videos_wrapper li')).toHaveCount(500);
    // The order follows the visits, deals and then films. A list filled in parts, or filled twice,
    // would add further numbers.
    expect(await page.evaluate(() => (window as unknown as { __inserts: number[] }).__inserts)).toEqual([500, 500]);
  });
});

test.describe('touch iPhone', () => {
  onlyIn('iphone');

  test('a film plays in the embedded player', async ({ page }, info) => {
    await installFakeHost(page);
    await openApp(page);
    await page.locator('#video_nav').tap();
    await expectOnlyPage(page, 'video_page');
    await page.locator('#videos_wrapper li').first().tap();
    const overlay = page.locator('#video_details_page');
    await expect(overlay).toBeInViewport({ ratio: 1 });
    // On this profile the player holds an object with an embed inside, where the desktop has a
    // link over a still; the missing img below confirms that the two forms are not mixed.
    const player = overlay.locator('.player object');
    await expect(player).toHaveAttribute('width', '320');
    await expect(player).toHaveAttribute('height', '240');
    await expect(player.locator('param[name="movie"]')).toHaveAttribute('value', new RegExp(`/v/${VIDEOS[0]!.id}$`));
    await expect(player.locator('embed')).toHaveAttribute('type', 'application/x-shockwave-flash');
    await expect(overlay.locator('.player img')).toHaveCount(0);
    await shot(page, info, 'video-details');
    await overlay.locator('.back').tap();
    await expect(overlay).toBeHidden();
    await expect(overlay.locator('.player')).toBeEmpty();
  });

  test('offline, the deal details show no pictures and say so', async ({ page }, info) => {
    await installFakeHost(page);
    await openApp(page);
    await page.locator('#deals_nav').tap();
    const exclusive = page.locator('#exclusive_deals');
    // The list is loaded once while connected. After the connection is set to none, the second
    // visit must still show every deal, and only the pictures may be missing.
    await expect(exclusive.locator('li')).toHaveCount(SPECIALS.length);
    await exclusive.locator('.back').tap();
    await expectOnlyPage(page, 'home_page');

    await page.evaluate(() =>
      (window as unknown as { __fakeHost: { setConnection(t: string): void } }).__fakeHost.setConnection('none'),
    );
    await page.locator('#deals_nav').tap();
    await expect(exclusive.locator('li')).toHaveCount(SPECIALS.length);
    await exclusive.locator('.details').first().tap();
    const details = page.locator('#deal_details_page');
    await expect(details).toBeInViewport({ ratio: 1 });
    await expect(details.locator('.picture')).toBeHidden();
    // The notice has ten seconds of its own, as it may come well after the overlay is in place.
    await expect(details.locator('.offline')).toBeVisible({ timeout: 10_000 });
    await expect(details.locator('.offline')).toHaveText('You are offline. Images are not displayed.');
    await shot(page, info, 'deal-details-offline');
    await details.locator('.back').tap();
    await expect(details).toBeHidden();
  });

  test('the screens at 320 × 460', async ({ page }, info) => {
    // The size is set before the app opens, so its first layout is already made for it.
    await page.setViewportSize({ width: 320, height: 460 });
    await installFakeHost(page);
    await openApp(page);
    await page.locator('#deals_nav').tap();
    await expect(page.locator('#exclusive_deals li')).toHaveCount(SPECIALS.length);
    await shot(page, info, 'deals-exclusive');
    await page.locator('#exclusive_deals .details').first().tap();
    await expect(page.locator('#deal_details_page')).toBeInViewport({ ratio: 1 });
    await shot(page, info, 'deal-details');
    await page.locator('#deal_details_page .back').tap();
    await page.locator('#exclusive_deals .back').tap();
    await page.locator('#video_nav').tap();
    await expect(page.locator('#videos_wrapper li')).toHaveCount(VIDEOS.length);
    // Without this wait the picture of the screen could be taken before the first thumbnail has
    // loaded.
    await expect.poll(() => loaded(page.locator('#videos_wrapper .thumb').first())).toEqual([true]);
    await shot(page, info, 'videos');
    await page.locator('#video_page .back').tap();
    await page.locator('#news_and_links_nav').tap();
    await expect(page.locator('#links_wrapper li')).toHaveCount(LINKS.length);
    await shot(page, info, 'links');
  });
});

test.describe('touch Android', () => {
  onlyIn('android');

  test('the back key closes an overlay first, then leaves the screen', async ({ page }) => {
    await installFakeHost(page);
    await openApp(page);
    const pressBack = () =>
      page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    await page.locator('#deals_nav').tap();
    await page.locator('#exclusive_deals .details').first().tap();
    const details = page.locator('#deal_details_page');
    await expect(details).toBeInViewport({ ratio: 1 });
    await pressBack();
    // The overlay must be gone before the second press, which would otherwise meet it still open
    // and not leave the screen. The first press may close the overlay only, so the deals screen
    // stays current.
    await expect(details).toBeHidden();
    expect(await currentPage(page)).toBe('deals_page');

    await pressBack();
    await expectOnlyPage(page, 'home_page');
    await page.locator('#video_nav').tap();
    await page.locator('#videos_wrapper li').first().tap();
    const film = page.locator('#video_details_page');
    await expect(film).toBeInViewport({ ratio: 1 });
    await expect(film.locator('.player a')).toBeVisible();
    await pressBack();
    await expect(film).toBeHidden();
    await expect(film.locator('.player')).toBeEmpty();
    expect(await currentPage(page)).toBe('video_page');
  });
});

test.describe('every profile', () => {
  // The two overlays are listed beside their screens so that listeners bound inside them are
  // counted too.
  const PAGES = ['deals_page', 'deal_details_page', 'video_page', 'video_details_page', 'news_and_links_page'];

  test('leaving the screens and closing their overlays releases every listener they bound', async ({
    page,
    hasTouch,
  }) => {
    if (hasTouch) await installFakeHost(page);
    await openApp(page);
    // tap works only in a context with touch and throws elsewhere, so the profile decides how a
    // control is pressed.
    const press = (control: Locator) => (hasTouch ? control.tap() : control.click());
    const home = () => expectOnlyPage(page, 'home_page');
    const journey = async () => {
      await press(page.locator('#deals_nav'));
      await expect(page.locator('#exclusive_deals li')).toHaveCount(SPECIALS.length);
      const details = page.locator('#deal_details_page');
      await press(page.locator('#exclusive_deals .details').first());
      await expect(details).toBeInViewport({ ratio: 1 });
      await press(details.locator('.back'));
      await expect(details).toBeHidden();
      await press(page.locator('#exclusive_deals').getByRole('button', { name: 'Daily Deals' }));
      await expect(page.locator('#daily_deals li')).toHaveCount(DAILY.length);
      await press(page.locator('#daily_deals').getByRole('button', { name: 'Exclusive Deals' }));
      await expect(page.locator('#daily_deals')).toBeHidden();
      await press(page.locator('#exclusive_deals .back'));
      await home();

      await press(page.locator('#video_nav'));
      const film = page.locator('#video_details_page');
      await press(page.locator('#videos_wrapper li a').first());
      // One child is right for both forms of the player, the embedded object and the link, so the
      // check fits every profile.
      await expect(film.locator('.player > *')).toHaveCount(1);
      await press(film.locator('.back'));
      await expect(film).toBeHidden();
      await press(page.locator('#video_page .back'));
      await home();

      await press(page.locator('#news_and_links_nav'));
      await expect(page.locator('#links_wrapper li')).toHaveCount(LINKS.length);
      await press(page.locator('#news_and_links_page .back'));
      await home();
    };
    // The first count is taken after the app has opened, so listeners bound at start are in both
    // results and cancel out. The journey opens and closes each screen and overlay and ends at
    // home; one listener left behind by a visit makes the results differ.
    const before = await listenersUnder(page, PAGES);
    await journey();
    expect(await listenersUnder(page, PAGES)).toEqual(before);
  });
});
