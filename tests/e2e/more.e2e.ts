// Journeys through the More menu: back home from wherever it was reached, the unit switch with what it changes
// elsewhere, nearby destinations' store links on phones, Rate App, the newsletter sheet, and how each screen looks.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { currentPage, expectOnlyPage, onlyIn, openApp, openPage, prefGet } from './app.ts';
import { hostCalls, installFakeHost, outsideLinks } from './fake-host.ts';
import { listenersUnder, frameShot as snapshot } from './probes.ts';

/**
 * The destination's id as it stands in the preference key: the stored unit is read back under
 * metric: followed by this id, so the polls below see the choice for this one destination.
 */
const BAROSSA = '4f2a9c1e7b3d5a60c8e1f209';
const badge = (page: Page) => page.locator('#weather_nav .temp .value');
/**
 * The text matches as a case-insensitive substring. A label found in two entries would make
 * Playwright's strict mode raise an error when the test acts on it, so a new entry must not
 * contain an old entry's label.
 */
const moreEntry = (page: Page, label: string) => page.locator('#more_wrapper a', { hasText: label });
const nearby = (page: Page, name: string) => page.locator('#close_wrapper a', { hasText: name });
const toggle = (page: Page) => page.locator('#settings_metric');

/**
 * Returns once More is the one page showing, so a caller can use its entries straight away. It
 * clicks, which is why the phone tests tap the button themselves.
 */
async function openMore(page: Page): Promise<void> {
  await page.locator('#more_nav').click();
  await expectOnlyPage(page, 'more_page');
}

/**
 * The host records an alert as message first, title second; the text here turns them round, so a
 * message "Sorry, you must be online" under the title "Offline" reads "Offline: Sorry, you must be
 * online". The list covers the whole test so far, and comparing it in full also shows that no
 * second alert came up.
 */
async function alerts(page: Page): Promise<string[]> {
  return (await hostCalls(page)).filter((c) => c.kind === 'alert').map((c) => `${c.args[1]}: ${c.args[0]}`);
}

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('More reached from another page goes back home', async ({ page }) => {
    // Starting on the weather screen makes the difference visible: a back button that went to the
    // previous page would land on weather, not home.
    await openApp(page, '#weather');
    await openPage(page, 'more_page', 'left');
    await expectOnlyPage(page, 'more_page');
    await page.locator('#more_page .back').click();
    await expectOnlyPage(page, 'home_page');
    expect(await currentPage(page)).toBe('home_page');
  });

  test('Settings flips the unit, stores it, and the badge and weather screen follow at once and after a reload', async ({
    page,
  }, info) => {
    // Installed before the app loads, so that the timers it sets at start-up run on the test's
    // clock and can be run forward instead of waited for.
    await page.clock.install();
    await openApp(page);
    await page.clock.runFor(300);
    // The wait for a bare whole number has to come before the read below: any other text would
    // turn into NaN and spoil the expected Fahrenheit value.
    await expect(badge(page)).toHaveText(/^-?\d+$/);
    const celsius = Number(await badge(page).textContent());
    // Rounds to the nearest degree, computed from the whole number on the badge: 21 gives 69.8,
    // plus 0.5 is 70.3, floored to 70. The badge must show exactly this text after the flip.
    const fahrenheit = String(Math.floor(celsius * 1.8 + 32 + 0.5));

    await openMore(page);
    await moreEntry(page, 'Settings').click();
    await expectOnlyPage(page, 'settings_page');
    expect(page.url()).toMatch(/#settings$/);
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
    await snapshot(page, info, 'settings-metric');

    await toggle(page).click();
    // The same switch tells its state in two ways: metric is aria-checked "true" without the class
    // left, imperial is the class left and, after the reload below, aria-checked "false".
    await expect(toggle(page)).toHaveClass(/\bleft\b/);
    // The preference holds text, '0' for imperial and '1' for metric. It is polled because the
    // write may finish after the switch has already changed on screen.
    await expect.poll(() => prefGet(page, `metric:${BAROSSA}`)).toBe('0');
    await expect(badge(page)).toHaveText(fahrenheit);
    await snapshot(page, info, 'settings-imperial');

    // A switch has to answer to Enter and to Space, so each key does one flip. The press focuses
    // the switch first, so no click is needed beforehand.
    await toggle(page).press('Enter');
    await expect(toggle(page)).not.toHaveClass(/\bleft\b/);
    await expect.poll(() => prefGet(page, `metric:${BAROSSA}`)).toBe('1');
    await expect(badge(page)).toHaveText(String(celsius));

    // This third flip leaves the unit imperial on purpose. The app started out metric, so
    // Fahrenheit after the reload can come only from the stored choice.
    await toggle(page).press('Space');
    await expect.poll(() => prefGet(page, `metric:${BAROSSA}`)).toBe('0');
    await page.reload();
    // The installed clock outlives the reload, so the app's start-up timers are run forward a
    // second time.
    await page.clock.runFor(300);
    await expect(badge(page)).toHaveText(fahrenheit);
    await openPage(page, 'weather_page', 'left');
    await expect(page.locator('#weather_fahrenheit')).toHaveClass(/\bselected\b/);
    // The switch governs more than temperature: the wind speed must be a whole number in mph too.
    await expect(page.locator('#weather_wind')).toHaveText(/^\d+mph$/);
    await openPage(page, 'settings_page', 'left');
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('each information screen opens from More by keyboard and reads at 320 × 460', async ({ page }, info) => {
    await openApp(page);
    await openMore(page);
    await snapshot(page, info, 'more');
    for (const [label, id] of [
      ['About', 'about_page'],
      ['Credits', 'credits_page'],
      ['Nearby Destinations', 'close_page'],
      ['Share The Love', 'share_page'],
    ] as const) {
      // Focus and Enter stand in for the click, which shows that each entry can be worked from the
      // keyboard. The way back is clicked, and More must be in front again before the next entry
      // is looked up.
      await moreEntry(page, label).focus();
      await page.keyboard.press('Enter');
      await expectOnlyPage(page, id);
      await snapshot(page, info, id.replace('_page', ''));
      await page.locator(`#${id} .back`).click();
      await expectOnlyPage(page, 'more_page');
    }
    await moreEntry(page, 'Credits').click();
    const credits = page.locator('#credit_wrapper');
    for (const named of ['Leaflet', 'OpenStreetMap', 'Tabler Icons', 'Material Design Icons', 'eSpeak NG']) {
      await expect(credits).toContainText(named);
    }
  });

  test('a nearby destination in the preview is a link to its web page', async ({ page }) => {
    await openApp(page, '#close');
    await expect(nearby(page, 'Clare Valley')).toHaveAttribute('href', /\/locations\/clare-valley$/);
    await expect(page.locator('#close_wrapper li.last a')).toHaveText('McLaren Vale');
  });

  test('Rate App says the app is not released until the content server knows its store id', async ({ page }) => {
    // The array is filled in place as links leave the app, so the poll at the end of the test can
    // go on reading the same reference. It is set up before the app opens so that no link is
    // missed.
    const links = await outsideLinks(page);
    await page.route('**/location_data/*/app_id?*', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: 'ov_app_id({"id":""})' }),
    );
    await openApp(page, '#share');
    await page.locator('#rate_app').click();
    const box = page.locator('dialog.messagebox');
    await expect(box).toContainText("This app hasn't been released yet. Please try later.");
    await expect(box.locator('h2')).toHaveText('Rate App');
    await box.getByRole('button').click();
    await expect(box).toBeHidden();

    // From here on the request reaches the test's own server, which does give an id. The page is
    // not reloaded, so the second press passes only if the app asks again and does not hold on to
    // the first answer.
    await page.unroute('**/location_data/*/app_id?*');
    await page.locator('#rate_app').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => links).toEqual(['itms-apps://itunes.apple.com/app/900000101']);
  });

  test('the newsletter refuses an empty or malformed address, and sends a good one to the provider', async ({
    page,
    context,
  }, info) => {
    const sent: string[] = [];
    // The route sits on the context, not the page, because the provider's answer opens in a popup,
    // which is a page of its own and would not be covered by a route on this one.
    await context.route('https://lists.example.com/**', (route) => {
      sent.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>Almost finished</p>' });
    });
    await openApp(page, '#share');
    await page.locator('#newsletter').click();
    const sheet = page.locator('#share_newsletter_page');
    await expect(sheet).toBeVisible();
    const subscribe = sheet.getByRole('button', { name: 'Subscribe' });

    await subscribe.click();
    await expect(page.locator('#newsletter_error')).toHaveText('Please enter your email address.');
    // An address with an at sign but no dot after it: not empty, so it has to be caught by the
    // check of its form and get the second message, not the first.
    await page.getByPlaceholder('Email').fill('traveller@example');
    await page.keyboard.press('Enter');
    await expect(page.locator('#newsletter_error')).toHaveText(/^Please check your email address/);
    await snapshot(page, info, 'newsletter-refused');
    // Looked at after both refusals, so neither the empty nor the malformed address may have
    // reached the provider.
    expect(sent).toEqual([]);

    await page.getByPlaceholder('First Name').fill('Ada');
    await page.getByPlaceholder('Email').fill('ada@example.com');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await subscribe.click();
    await (await popup).waitForLoadState();
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0]!);
    expect(url.pathname).toBe('/subscribe/post');
    // Extra parameters are allowed here. The two checked below, u and id, need only be present, so
    // their values can change without touching the test.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ FNAME: 'Ada', EMAIL: 'ada@example.com' });
    expect(url.searchParams.get('u')).toBeTruthy();
    expect(url.searchParams.get('id')).toBeTruthy();
    await expect(page.locator('#newsletter_error')).toBeHidden();

    await sheet.locator('.back').click();
    await expect(sheet).toBeHidden();
    // The sheet does not count as a page: closing it leaves the share page current, with no
    // further step back.
    expect(await currentPage(page)).toBe('share_page');
  });
});

test.describe('iPhone', () => {
  onlyIn('iphone');

  test('a nearby destination with a store link in its row opens it at once; one the server knows none for says so', async ({
    page,
  }, info) => {
    await installFakeHost(page);
    const links = await outsideLinks(page);
    const asked: string[] = [];
    // Collects the requests for a store link. The listener is in place before the app opens, so a
    // lookup at any moment of the test is seen.
    page.on('request', (r) => r.url().includes('/app_url/') && asked.push(r.url()));
    await openApp(page, '#close');
    await snapshot(page, info, 'close');

    // The server knows no store page for this one.
    await nearby(page, 'Adelaide Hills').tap();
    await expect
      .poll(() => alerts(page))
      .toEqual(['Sorry: The Adelaide Hills app is not currently available. Please try back soon.']);
    // Empties the very array that the listener pushes to, so a lookup made for Adelaide Hills does
    // not count against Clare Valley.
    asked.length = 0;

    await nearby(page, 'Clare Valley').tap();
    await expect.poll(() => links).toEqual(['itms-apps://itunes.apple.com/app/id900000111']);
    // Checked after the link has gone out: by then a lookup made on the way to it would already be
    // in the list, so an empty list means that the row's own link was used.
    expect(asked).toEqual([]);
  });

  // Headless Chromium stops drawing a page once it has been sent to another scheme, so each journey hands the
  // host one store link, last.
  test('a nearby destination without a store link in its row asks the server for the iOS one', async ({ page }) => {
    await installFakeHost(page);
    const links = await outsideLinks(page);
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/app_url/') && asked.push(r.url()));
    await openApp(page, '#close');
    await nearby(page, 'Kanazawa').tap();
    await expect.poll(() => links).toEqual(['itms-apps://itunes.apple.com/app/id900000202']);
    // The platform is the last part of the path, and a list of exactly one entry means that the
    // server was asked once.
    expect(asked).toEqual([expect.stringContaining('/phonegap/global_data/app_url/9b0d3e5f7a1c2e4d6f8a0b13/ios?')]);
  });

  test('nearby destinations offline only say so', async ({ page }) => {
    await installFakeHost(page, { connection: 'none' });
    await openApp(page, '#close');
    // Clare Valley has its store link in its row and would need no lookup, so getting the alert
    // here shows that being offline stops the tap even then.
    await nearby(page, 'Clare Valley').tap();
    await expect
      .poll(() => alerts(page))
      .toEqual(['Offline: Sorry, you must be online to download nearby destination apps.']);
  });
});

test.describe('Android', () => {
  onlyIn('android');

  test('a nearby destination with only an iOS link in its row asks the server for the Android one', async ({
    page,
  }) => {
    await installFakeHost(page);
    const links = await outsideLinks(page);
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/app_url/') && asked.push(r.url()));
    await openApp(page, '#close');
    await nearby(page, 'Clare Valley').tap();
    // The row tapped is the one whose iOS link is used without a lookup on the iPhone. On Android
    // that link is of no use, so the request must go out and name android.
    await expect
      .poll(() => asked)
      .toEqual([expect.stringContaining('/phonegap/global_data/app_url/fca5fe21e8aecc4d01afc0fb/android?')]);
    await expect.poll(() => links).toEqual(['market://details?id=com.example.orvanta.clarevalley']);
  });

  test('the hardware back button closes the newsletter and leaves the share page in front', async ({ page }, info) => {
    await installFakeHost(page);
    await openApp(page);
    await page.locator('#more_nav').tap();
    await moreEntry(page, 'Share The Love').tap();
    await expectOnlyPage(page, 'share_page');
    await page.locator('#newsletter').tap();
    const sheet = page.locator('#share_newsletter_page');
    await expect(sheet).toBeVisible();
    await snapshot(page, info, 'newsletter');
    await page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    await expect(sheet).toBeHidden();
    await expectOnlyPage(page, 'share_page');
    expect(await currentPage(page)).toBe('share_page');
    // The first press was used up by the sheet. The second acts on the share page and leads to
    // More, from where it was opened, not home.
    await page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    await expectOnlyPage(page, 'more_page');
  });
});

test.describe('every profile', () => {
  // The pages whose listeners are counted, the newsletter sheet among them. A screen added to the
  // journey below has to be added here as well, or what it leaves bound goes unnoticed.
  const PAGES = [
    'more_page',
    'settings_page',
    'about_page',
    'credits_page',
    'close_page',
    'share_page',
    'share_newsletter_page',
  ];

  test('leaving the More screens and closing the newsletter releases every listener they bound', async ({
    page,
    hasTouch,
  }) => {
    if (hasTouch) await installFakeHost(page);
    await openApp(page);
    const press = (control: Locator) => (hasTouch ? control.tap() : control.click());
    // Taken with the app open but before More has been visited, so the figures at the end are
    // compared with a state in which none of these screens has been shown.
    const before = await listenersUnder(page, PAGES);

    await press(page.locator('#more_nav'));
    await expectOnlyPage(page, 'more_page');
    for (const [label, id] of [
      ['Settings', 'settings_page'],
      ['About', 'about_page'],
      ['Credits', 'credits_page'],
      ['Nearby Destinations', 'close_page'],
    ] as const) {
      await press(moreEntry(page, label));
      await expectOnlyPage(page, id);
      await press(page.locator(`#${id} .back`));
      await expectOnlyPage(page, 'more_page');
    }
    // Share is walked apart from the loop because its newsletter sheet has to be opened and closed
    // before the page is left.
    await press(moreEntry(page, 'Share The Love'));
    await expectOnlyPage(page, 'share_page');
    const sheet = page.locator('#share_newsletter_page');
    await press(page.locator('#newsletter'));
    await expect(sheet).toBeVisible();
    await press(sheet.locator('.back'));
    await expect(sheet).toBeHidden();
    await press(page.locator('#share_page .back'));
    await expectOnlyPage(page, 'more_page');
    // More itself must be left too before counting again, since a screen still in front may
    // rightly hold its listeners.
    await press(page.locator('#more_page .back'));
    await expectOnlyPage(page, 'home_page');

    expect(await listenersUnder(page, PAGES)).toEqual(before);
  });
});
