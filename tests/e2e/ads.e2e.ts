// The advert slot, the analytics start and the rating prompt: on a touch iPhone with the injected host, the
// packaged advert offline, the server's banner online, the plugins started in order and one event per counted tap
// through the app; in the desktop preview no plugin call and only the web advert; hostile adverts in a real
// browser; and how home looks with its advert at 320 × 460.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { loadBuildSettings } from '../../scripts/build/settings.ts';
import { expectOnlyPage, onlyIn, openApp, openPage, serveItem, snapshot } from './app.ts';
import { hostCalls, installFakeHost } from './fake-host.ts';

/**
 * Paths are relative to the working directory, so the run has to start at the repository root. The
 * files are read once, as the module loads, and `T` is a bare cast: a file of another shape shows
 * up later, in a test that uses it.
 */
const content = <T>(name: string): T => JSON.parse(readFileSync(`destinations/barossa/content/${name}.json`, 'utf8'));
const DESTINATION = JSON.parse(readFileSync('destinations/barossa/destination.json', 'utf8'));
const OFFLINE_AD = content<{ data: { url: string; link: string } }>('offline_ad/iphone');
const IPHONE_AD = content<{ mode: string; data: unknown }>('ad/iphone');
const WEB_AD = content<{ data: string }>('ad/web');
const APP_ID = content<{ id: string }>('app_id').id;
const DAILY = content<{ title: string }[]>('daily_deals');
const VIDEOS = content<{ title: string }[]>('video');

// The tweet API stand-in's one account (server/standins/twitter-api.ts).
const USER = { name: 'orvanta_tester', password: loadBuildSettings({ production: false }).standin_tester_password! };

/** The plugin calls the fake host received, as "service action" with their arguments. */
async function pluginCalls(page: Page, service?: string): Promise<{ call: string; args: unknown[] }[]> {
  // The host's log holds other kinds of calls too; the `exec` ones carry service, action and
  // argument list. `['AdMobPlugin', 'show', [data]]` becomes `{ call: 'AdMobPlugin show', args:
  // [data] }`. The space after the service in the last filter makes it match a whole service name,
  // not the start of a longer one.
  return (await hostCalls(page))
    .filter((c) => c.kind === 'exec')
    .map((c) => {
      const [name, action, args] = c.args as [string, string, unknown[]];
      return { call: `${name} ${action}`, args };
    })
    .filter((c) => service === undefined || c.call.startsWith(`${service} `));
}

/**
 * Drops the tracker's start and its custom variables, leaving each event's `[category, action,
 * label, value]` in the order sent, ready to compare with a plain list.
 */
const events = async (page: Page) =>
  (await pluginCalls(page, 'GoogleAnalyticsPlugin')).filter((c) => c.call.endsWith(' trackEvent')).map((c) => c.args);

/** The top of every grid cell, to see that nothing moves. */
const gridTops = (page: Page) =>
  page.$$eval('#nav a', (cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().top)));

test.describe('touch iPhone with the phone host', () => {
  onlyIn('iphone');
  // The advert test below checks the slot's bottom edge against this height of 460 and the image's
  // natural width against 320, so those numbers change together.
  test.use({ viewport: { width: 320, height: 460 } });

  test('offline on the first run: the packaged image advert, which arrives without moving the grid', async ({
    page,
  }, info) => {
    await installFakeHost(page, { connection: 'none' });
    // The packaged advert is held back until home has drawn its grid.
    let release = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver by the time
    // the route below can be hit.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Routed before the app opens, because start-up itself asks for this file.
    await page.route('**/data/offline_ad/iphone.json', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await expect(page.locator('#nav a')).toHaveCount(8);
    // Measured while the advert is still held, which the zero image count on the next line
    // confirms. Measured after the release, the two lists could agree even if the advert had
    // pushed the grid down.
    const before = await gridTops(page);
    await expect(page.locator('#ad img')).toHaveCount(0);
    release();

    const image = page.locator('#ad img');
    await expect(image).toHaveAttribute('src', OFFLINE_AD.data.url);
    await expect(page.locator('#ad a')).toHaveAttribute('href', OFFLINE_AD.data.link);
    await expect(image).toHaveAccessibleName('Advertisement');
    expect(await gridTops(page)).toEqual(before);
    const box = (await page.locator('#ad').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(460);
    // The `src` attribute is set even when a picture fails to load; a natural width of 320 shows
    // that it was decoded, since a broken image reports 0.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
    // Offline, the server's banner is never asked of the native plugin.
    expect((await pluginCalls(page, 'AdMobPlugin')).map((c) => c.call)).not.toContain('AdMobPlugin show');
    await snapshot(page, info, 'home-offline-advert');
  });

  test('online: the server banner through the ad plugin, the plugins started in order, one event per counted tap', async ({
    page,
  }, info) => {
    // The tour below opens every grid screen and every entry of More in one test, each with its
    // own transition to wait for.
    test.setTimeout(120_000);
    await installFakeHost(page);
    await openApp(page);

    // The host's start-up: the ad plugin, then analytics with its four variables, then the store.
    await expect.poll(async () => (await pluginCalls(page, 'StorePlugin')).length).toBe(1);
    // The store call polled for above comes last in the sequence, so one read now holds all of it.
    // The ad plugin's calls are filtered out below because the banner's own timing would otherwise
    // decide where they fall in the list.
    const started = await pluginCalls(page);
    expect(started.filter((c) => !c.call.startsWith('AdMobPlugin'))).toEqual([
      { call: 'GoogleAnalyticsPlugin startTrackerWithAccountID', args: [DESTINATION.ga_id] },
      { call: 'GoogleAnalyticsPlugin defineCustomVar', args: ['Platform', 1, 1] },
      { call: 'GoogleAnalyticsPlugin defineCustomVar', args: ['Language', 2, 1] },
      { call: 'GoogleAnalyticsPlugin defineCustomVar', args: ['Country', 3, 1] },
      { call: 'GoogleAnalyticsPlugin defineCustomVar', args: ['Location', 4, 1] },
      {
        call: 'GoogleAnalyticsPlugin setCustomVars',
        args: ['Platform', 'iphone', 'Language', 'English', 'Country', 'Australia', 'Location', DESTINATION.location],
      },
      { call: 'StorePlugin askForRating', args: [APP_ID] },
    ]);
    // String keys come back in insertion order, so this checks the order in which the plugins were
    // added as well as their names.
    expect(
      await page.evaluate(() => Object.keys((window as unknown as { plugins: Record<string, unknown> }).plugins)),
    ).toEqual(['AdMobPlugin', 'GoogleAnalyticsPlugin', 'StorePlugin']);
    await expect
      .poll(async () => (await pluginCalls(page, 'AdMobPlugin')).at(-1))
      .toEqual({ call: 'AdMobPlugin show', args: [IPHONE_AD.data] });
    await snapshot(page, info, 'home-online-banner');

    // The tour writes down each event it expects as it goes, and the whole list is compared once
    // at the end. A `counted` call therefore has to stand in the same order as its tap:
    // `counted('guide')` adds `['guide', 'open', '', 0]`.
    const expected: unknown[][] = [];
    const counted = (category: string, action = 'open', label = '') => expected.push([category, action, label, 0]);
    // Goes through the navigator rather than a tap, so the return trip belongs to no counted tap
    // and adds nothing to `expected`.
    const home = async () => {
      await openPage(page, 'home_page', 'right');
      await expectOnlyPage(page, 'home_page');
    };
    // One name serves as the cell's id prefix, the event's category and the page's id prefix. The
    // wait at the end keeps the next tap from landing on a page that is still moving out.
    const fromGrid = async (name: string) => {
      await page.locator(`#${name}_nav`).tap();
      counted(name);
      await expectOnlyPage(page, `${name}_page`);
    };

    // Leaving home takes the banner down.
    await fromGrid('guide');
    expect((await pluginCalls(page, 'AdMobPlugin')).at(-1)).toEqual({ call: 'AdMobPlugin hide', args: [] });
    const section = page.locator('#guide_page .list a[data-sid]').first();
    // Read before the tap and trimmed, because the event's label is expected to be the section's
    // title without the markup's surrounding white space.
    const title = ((await section.textContent()) ?? '').trim();
    await section.tap();
    counted('guide', 'read', title);
    await expectOnlyPage(page, 'guide_section_page');
    await home();

    for (const name of ['map', 'weather', 'news_and_links']) {
      await fromGrid(name);
      await home();
    }

    await fromGrid('video');
    await page.locator('#videos_wrapper li a').first().tap();
    // Taking the label from the first record relies on the list showing the videos in the order of
    // the content file; the deals further down rely on the same.
    counted('video_details', 'open', VIDEOS[0]!.title);
    // A ratio of 1 means the details have fully slid in. Tapping back earlier could hit a moving
    // button, and going home before they are hidden again would start a second page change on top
    // of the first.
    await expect(page.locator('#video_details_page')).toBeInViewport({ ratio: 1 });
    await page.locator('#video_details_page .back').tap();
    await expect(page.locator('#video_details_page')).toBeHidden();
    await home();

    await fromGrid('deals');
    await page.locator('#exclusive_deals').getByRole('button', { name: 'Daily Deals' }).tap();
    counted('daily_deals');
    await expect(page.locator('#daily_deals li h2').first()).toBeVisible();
    // The tab already shown counts nothing.
    await page.locator('#daily_deals').getByRole('button', { name: 'Daily Deals' }).tap();
    await page.locator('#daily_deals .details').first().tap();
    counted('deal_details', 'open', DAILY[0]!.title);
    await expect(page.locator('#deal_details_page')).toBeInViewport({ ratio: 1 });
    await page.locator('#deal_details_page .back').tap();
    await expect(page.locator('#deal_details_page')).toBeHidden();
    await home();

    await fromGrid('twitter');
    const hash = page.locator('#twitter_hash');
    await page.locator('#twitter_all').getByRole('button', { name: '#Orvanta' }).tap();
    // The label is the tag without its `#` and in lower case, though the button reads `#Orvanta`.
    counted('twitter', 'open', 'orvanta');
    await expect(hash).toBeVisible();
    await hash.locator('#hash_login').tap();
    counted('twitter', 'login');
    const login = page.locator('#twitter-login_page');
    await expect(login).toBeInViewport({ ratio: 1 });
    await page.locator('#twitter_name').fill(USER.name);
    await page.locator('#twitter_pass').fill(USER.password);
    await page.locator('#login_submit').tap();
    await expect(login).toBeHidden();
    // Two login buttons exist, and both have to follow the one login state, whichever of them was
    // tapped.
    await expect(page.locator('.login')).toHaveText(['Logout', 'Logout']);
    await hash.locator('#hash_tweet').tap();
    counted('twitter', 'compose');
    await expect(page.locator('#twitter-compose_page')).toBeInViewport({ ratio: 1 });
    // The message is cancelled, not sent. Its text is looked for again in the analytics calls at
    // the end, so the two strings must stay the same.
    await page.locator('#message').fill('Lunch at the winery');
    await page.locator('#compose_cancel').tap();
    await expect(page.locator('#twitter-compose_page')).toBeHidden();
    // The same button as for the login; now that the user is logged in, its tap counts as
    // `logout`.
    await hash.locator('#hash_login').tap();
    counted('twitter', 'logout');
    await expect(page.locator('.login')).toHaveText(['Login', 'Login']);
    await home();

    // More counts nothing itself; each of its entries counts its screen.
    await page.locator('#more_nav').tap();
    await expectOnlyPage(page, 'more_page');
    const entries: [string, string][] = [
      ['currency_converter', 'Currency Converter'],
      ['audio_tours', 'Audio Tours'],
      ['phrasebook', 'Phrases'],
      ['close', 'Nearby Destinations'],
      ['settings', 'Settings'],
      ['share', 'Share The Love'],
      ['about', 'About'],
      ['credits', 'Credits'],
    ];
    for (const [name, label] of entries) {
      // `exact` matches the whole label, so an entry whose text merely contains another's cannot
      // be picked by mistake.
      await page.locator('#more_page').getByRole('link', { name: label, exact: true }).tap();
      counted(name);
      await expectOnlyPage(page, `${name}_page`);
      // The phrasebook gives two events: its screen's, counted above, and a `play` labelled with
      // the phrase's source text. The text is read before the tap, and only its trailing white
      // space is cut.
      if (name === 'phrasebook') {
        const phrase = page.locator('#phrases_wrapper li a').first();
        await expect(phrase).toBeVisible();
        const source = ((await phrase.locator('.source').textContent()) ?? '').trimEnd();
        await phrase.tap();
        counted('phrasebook', 'play', source);
      }
      await openPage(page, 'more_page', 'right');
      await expectOnlyPage(page, 'more_page');
    }

    // The full lists are compared, so an extra event, a missing one or a swapped pair fails alike.
    // Polling gives the last tap's event time to arrive.
    await expect.poll(() => events(page)).toEqual(expected);
    // What analytics hears names screens and content, never the user.
    const heard = JSON.stringify(await pluginCalls(page, 'GoogleAnalyticsPlugin'));
    for (const personal of [USER.name, USER.password, 'Lunch at the winery']) expect(heard).not.toContain(personal);
    // The rating prompt is still the single call made at start-up: nothing in the long tour asked
    // again.
    expect(await pluginCalls(page, 'StorePlugin')).toHaveLength(1);
  });

  test('a build whose analytics account is "*" makes no analytics call at all', async ({ page }) => {
    await installFakeHost(page);
    // Lets the real configuration through with one value changed. The pattern takes the key quoted
    // or bare, followed by `:` or `=`, and puts both back, so `ga_id: "X"` becomes `ga_id: "*"`.
    await page.route('**/config.js', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/("ga_id"|ga_id)(\s*[:=]\s*)"[^"]*"/, '$1$2"*"');
      await route.fulfill({ response, body });
    });
    await openApp(page);
    // A pattern that matched nothing would leave the body as it was, so this makes sure the
    // replacement took effect before the absence of calls is judged.
    expect(await page.evaluate(() => (window as unknown as { OV: { ga_id: string } }).OV.ga_id)).toBe('*');
    // In a normal start the store call follows the analytics calls, so once it is there, analytics
    // has had its turn. The map tap then adds an action that would otherwise be counted.
    await expect.poll(async () => (await pluginCalls(page, 'StorePlugin')).length).toBe(1);
    await page.locator('#map_nav').tap();
    await expectOnlyPage(page, 'map_page');
    expect(await pluginCalls(page, 'GoogleAnalyticsPlugin')).toEqual([]);
  });
});

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('no plugin call, and only the web advert is applied', async ({ page }, info) => {
    await openApp(page);
    // The expected text is made from the advert's own markup: tags are removed and the first
    // `&raquo;` is turned into the character a browser shows for it.
    await expect(page.locator('#ad a')).toHaveText(WEB_AD.data.replace(/<[^>]+>/g, '').replace('&raquo;', '»'));
    await expect(page.locator('#ad img')).toHaveCount(0);
    expect(await page.evaluate(() => 'cordova' in window)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { OV_Ad: { mode: string } }).OV_Ad.mode)).toBe(
      'custom_html',
    );
    await page.locator('body').screenshot({ path: info.outputPath('home-web-advert-desktop.png') });
  });

  test('hostile advert markup runs nothing, and its links leave the app only with an allowed scheme', async ({
    page,
  }) => {
    // Each piece of script sets `__ran` to its own number, so a failure tells which one ran: 1 the
    // click handler, 2 the script element, 3 the image's error handler, 4 the link. The `<b>` also
    // borrows the home page's id and a style that would cover the screen.
    await serveItem(page, 'ad/web', {
      mode: 'custom_html',
      data:
        '<b id="home_page" style="position:fixed;inset:0" onclick="window.__ran=1">Deal</b>' +
        '<script>window.__ran=2</script><img src="x.png" onerror="window.__ran=3">' +
        '<a href="https://ads.example.com/offer">Offer</a><a href="javascript:window.__ran=4">bad</a>' +
        '<a href="//ads.example.com/elsewhere">far</a>' +
        '<form action="https://ads.example.com/"><input name="card"><button>Pay</button></form>',
    });
    // Set on the context because the popup is a page of its own, which a route on `page` would not
    // cover. The stub answer keeps the test off the network.
    await page
      .context()
      .route(/ads\.example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>ad</title>' }));
    await openApp(page);
    const slot = page.locator('#ad');
    await expect(slot.locator('b')).toHaveText('Deal');
    await expect(slot.locator('script, form, input, button, [onclick], [onerror], [style], [id]')).toHaveCount(0);
    const link = (name: string) => slot.getByText(name, { exact: true });
    await expect(link('bad')).not.toHaveAttribute('href');
    // A second element with this id would make every lookup of the home page ambiguous, so the
    // advert's copy must have lost it.
    await expect(page.locator('#home_page')).toHaveCount(1);

    // The wait starts before the click; started afterwards, it could miss a popup that had already
    // opened.
    const popup = page.waitForEvent('popup');
    await link('Offer').click();
    const opened = await popup;
    expect(opened.url()).toBe('https://ads.example.com/offer');
    // Closed so that the page count of 1 further down speaks for the two remaining links alone.
    await opened.close();

    // A link without a scheme of its own would move the app's page; it goes nowhere.
    const url = page.url();
    await link('far').click();
    await link('bad').click();
    // Nothing happening gives no event to wait for, so a short fixed pause gives a navigation the
    // time to show itself.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('an image advert with a script link shows the image and follows nothing', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await serveItem(page, 'ad/web', {
      mode: 'image',
      data: { url: OFFLINE_AD.data.url, link: 'javascript:window.__ran=1' },
    });
    await openApp(page);
    const image = page.locator('#ad img');
    await expect(image).toHaveAttribute('src', OFFLINE_AD.data.url);
    // The image stands without a link around it, so the click below has nothing to follow.
    await expect(page.locator('#ad a')).toHaveCount(0);
    await image.click();
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(logs.filter((l) => l.startsWith('ad: '))).toEqual([
      "ad: not following the advert's link: javascript:window.__ran=1",
    ]);
  });

  test('an advert of an unknown mode leaves the slot empty, with one log line', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await serveItem(page, 'ad/web', { mode: 'video', data: { clip: 'https://ads.example.com/v.mp4' } });
    await openApp(page);
    // The log line is awaited first because the slot is also empty before the advert arrives;
    // checked the other way round, the emptiness would prove nothing.
    await expect
      .poll(() => logs.filter((l) => l.startsWith('ad: ')))
      .toEqual(['ad: Unknown data handler for: {"clip":"https://ads.example.com/v.mp4"}']);
    await expect(page.locator('#ad')).toBeEmpty();
  });
});
