// Tweets against the search and API stand-ins: both streams, a poll under the test's clock, hostile tweets, a
// refused and an accepted sign-in, composing with the tags appearing as typed, posting and logging out on a touch
// iPhone; the mobile-only notice in the desktop preview; and how every state looks at 320 × 460.
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { loadBuildSettings } from '../../scripts/build/settings.ts';
import { currentPage, expectOnlyPage, onlyIn, openApp } from './app.ts';
import { hostCalls, installFakeHost } from './fake-host.ts';
import { Finger } from './fixtures/scroller-fixture.ts';

// The stand-in's one account (server/standins/twitter-api.ts).
const USER = { name: 'orvanta_tester', password: loadBuildSettings({ production: false }).standin_tester_password! };

/** The stand-ins' address, as the page's settings name the tweet API. */
const standins = (page: Page) =>
  page.evaluate(() => (window as unknown as { OV_SETTINGS: { twitter_api: string } }).OV_SETTINGS.twitter_api);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const frame = info.project.name === 'desktop' ? page.locator('body') : page;
  await frame.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`), animations: 'disabled' });
}

/** Every picture of the rows that has loaded. */
const pictures = (page: Page, view: string) =>
  page.$$eval(`#twitter_${view} .tweet .avatar`, (imgs) =>
    (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
  );

test.describe('touch iPhone', () => {
  onlyIn('iphone');
  test.use({ viewport: { width: 320, height: 460 } });

  test('streams, a poll, hostile tweets, sign-in, compose, post and logout', async ({ page, request }, info) => {
    await installFakeHost(page);
    await page.clock.install();
    await openApp(page);
    await page.locator('#twitter_nav').tap();
    await expectOnlyPage(page, 'twitter_page');

    const all = page.locator('#twitter_all');
    const hash = page.locator('#twitter_hash');
    await expect(all.locator('.tweet')).toHaveCount(25);
    await expect(all.locator('.notice.loading')).toBeHidden();
    await expect(all.locator('.tweet time').first()).toHaveText(/ ago$/);
    await expect.poll(async () => (await pictures(page, 'all')).slice(0, 4)).toEqual([true, true, true, true]);
    await expect(all.locator('#all_login')).toHaveText('Login');
    await shot(page, info, 'twitter-all');

    await all.getByRole('button', { name: '#Orvanta' }).tap();
    await expect(hash).toBeVisible();
    await expect(all).toBeHidden();
    await expect(hash.locator('.tweet').first()).toBeVisible();
    for (const text of await hash.locator('.tweet .text').allTextContents()) expect(text).toContain('#Orvanta');
    await shot(page, info, 'twitter-hash');

    // Two tweets arrive before the next poll, one of them hostile.
    const base = await standins(page);
    const hostile = '<img src=x onerror="window.__hit=1"> Tasting &amp; touring #barossa #Orvanta';
    for (const tweet of [
      // Its picture is off the tweet pictures' origin, so the row shows none.
      {
        from_user: 'new_arrival',
        text: 'First morning in the #barossa #Orvanta',
        profile_image_url: 'http://elsewhere.localhost/new_arrival.png',
      },
      { from_user: '<b>bold</b>', text: hostile, created_at: 'someday', profile_image_url: 'javascript:alert(1)' },
    ]) {
      expect((await request.post(`${base}/standin/tweets`, { data: tweet })).ok()).toBe(true);
    }
    await page.clock.fastForward(30_000);
    const bar = page.locator('#hash_new_tweets');
    // The stand-in's own tweet comes due every 40 s of its clock, which no test holds: the poll may bring one too.
    await expect(bar).toHaveText(/^[23] New Tweets$/);
    const waiting = Number(/\d+/.exec((await bar.textContent())!)![0]);
    await shot(page, info, 'twitter-new-tweets');
    await bar.tap();
    await expect(bar).toBeHidden();
    const authors = async (rows: number) => (await hash.locator('.tweet h2').allTextContents()).slice(0, rows);
    await expect.poll(() => authors(waiting)).toContain('new_arrival');
    const arrived = await authors(waiting);
    // Newest on top: the hostile tweet was posted last.
    expect(arrived.indexOf('<b>bold</b>')).toBeGreaterThanOrEqual(0);
    expect(arrived.indexOf('<b>bold</b>')).toBeLessThan(arrived.indexOf('new_arrival'));
    const row = (author: string) => hash.locator('.tweet').filter({ has: page.locator('h2', { hasText: author }) });
    const bold = row('<b>bold</b>');
    await expect(bold.locator('.text')).toHaveText(hostile);
    await expect(bold.locator('time')).toHaveText('someday');
    await expect(bold.locator('.avatar')).not.toHaveAttribute('src');
    await expect(row('new_arrival').locator('.avatar')).not.toHaveAttribute('src');
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await shot(page, info, 'twitter-hostile');

    // Pulling the list down fetches at once and shows what it finds, without the bar.
    const pullTweet = { from_user: 'pull_down', text: 'Sunset at Mengler Hill #barossa #Orvanta' };
    expect((await request.post(`${base}/standin/tweets`, { data: pullTweet })).ok()).toBe(true);
    const box = (await page.locator('#hash_wrapper').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    const finger = await Finger.on(page);
    await finger.down(from.x, from.y);
    await finger.move(from, { x: from.x, y: from.y + 160 });
    await expect(page.locator('#hash_pullDown .pullDownLabel')).toHaveText('Release to refresh…');
    await finger.up();
    await page.clock.runFor(150);
    // On top, or just under one of the stand-in's own that came due meanwhile.
    await expect.poll(() => authors(2)).toContain('pull_down');
    await expect(bar).toBeHidden();
    await expect(page.locator('#hash_pullDown')).toHaveAttribute('class', 'pullDown');

    // A wrong password: the alert, the name kept, the password gone.
    const login = page.locator('#twitter-login_page');
    await hash.locator('#hash_login').tap();
    await expect(login).toBeInViewport({ ratio: 1 });
    await page.locator('#twitter_name').fill(USER.name);
    await page.locator('#twitter_pass').fill('not-the-password');
    await shot(page, info, 'twitter-login');
    await page.locator('#login_submit').tap();
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.kind === 'alert').map((c) => c.args))
      .toEqual([['Invalid username or password.', 'Twitter', 'Close']]);
    await expect(page.locator('#twitter_name')).toHaveValue(USER.name);
    await expect(page.locator('#twitter_pass')).toHaveValue('');
    await expect(page.locator('#login_submit')).toHaveText('Login to Twitter');

    await page.locator('#twitter_pass').fill(USER.password);
    await page.locator('#login_submit').tap();
    await expect(login).toBeHidden();
    await expect(page.locator('.login')).toHaveText(['Logout', 'Logout']);
    await expect(hash).toBeVisible();

    // Composing: the tags turn into hashtags while typing.
    const compose = page.locator('#twitter-compose_page');
    await hash.locator('#hash_tweet').tap();
    await expect(compose).toBeInViewport({ ratio: 1 });
    const message = page.locator('#message');
    await message.pressSequentially('Loving the barossa ');
    await expect(message).toHaveValue('Loving the #barossa ');
    await expect(page.locator('#hashtags')).toHaveText('#Orvanta');
    await expect(page.locator('#message_count')).toHaveText(String(140 - 'Loving the #barossa  #Orvanta'.length));
    await shot(page, info, 'twitter-compose-missing-tag');
    await message.pressSequentially('with orvanta');
    await expect(message).toHaveValue('Loving the #barossa with #Orvanta');
    await expect(page.locator('#hashtags')).toBeHidden();
    await shot(page, info, 'twitter-compose');
    await page.locator('#message_submit').tap();
    await expect(compose).toBeHidden();
    await expect(hash).toBeVisible();

    const accepted = (await (await request.get(`${base}/standin/accepted`)).json()) as { status?: string }[];
    expect(accepted.map((a) => a.status).filter(Boolean)).toContain('Loving the #barossa with #Orvanta');
    expect(JSON.stringify(accepted)).not.toContain(USER.password);

    await hash.locator('#hash_login').tap();
    await expect(page.locator('.login')).toHaveText(['Login', 'Login']);
    await hash.locator('#hash_tweet').tap();
    await expect(login).toBeInViewport({ ratio: 1 });
    await page.locator('#login_cancel').tap();
    await expect(login).toBeHidden();

    await hash.locator('.back').tap();
    await expectOnlyPage(page, 'home_page');
    // Back on the screen, the "all" stream is the one in view.
    await page.locator('#twitter_nav').tap();
    await expect(all).toBeVisible();
    await expect(hash).toBeHidden();
  });
});

test.describe('touch Android', () => {
  onlyIn('android');

  test('the back key closes the sign-in sheet first, then leaves the screen', async ({ page }, info) => {
    await installFakeHost(page);
    await openApp(page);
    const pressBack = () =>
      page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    await page.locator('#twitter_nav').tap();
    const all = page.locator('#twitter_all');
    await expect(all.locator('.tweet')).toHaveCount(25);
    await shot(page, info, 'twitter-all');
    // Signed out, the compose button asks for a sign-in first.
    await all.locator('#all_tweet').tap();
    const login = page.locator('#twitter-login_page');
    await expect(login).toBeInViewport({ ratio: 1 });
    await pressBack();
    await expect(login).toBeHidden();
    expect(await currentPage(page)).toBe('twitter_page');
    await expect(all).toBeVisible();
    await pressBack();
    await expectOnlyPage(page, 'home_page');
  });
});

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('the streams show; Login and compose say they need a phone', async ({ page }, info) => {
    await openApp(page);
    // The screen's code is not on the home page's path, yet the keyboard opens it at once.
    await page.locator('#twitter_nav').focus();
    await page.keyboard.press('Enter');
    await expectOnlyPage(page, 'twitter_page');
    await expect(page.locator('#twitter_all .tweet')).toHaveCount(25);
    await shot(page, info, 'twitter-all');
    // The list scrolls under the wheel.
    const fifth = page.locator('#twitter_all .tweet').nth(5);
    await expect(fifth).not.toBeInViewport();
    await page.locator('#twitter_all .tweets').hover();
    await page.mouse.wheel(0, 500);
    await expect(fifth).toBeInViewport();
    const notice = page.locator('dialog.messagebox');
    for (const button of ['#all_login', '#all_tweet']) {
      await page.locator(button).click();
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('This feature is only available on mobile devices.');
      if (button === '#all_login') await shot(page, info, 'twitter-mobile-only');
      await notice.getByRole('button', { name: 'Close' }).click();
      await expect(notice).toBeHidden();
    }
    await expect(page.locator('#twitter-login_page')).toBeHidden();
    await expect(page.locator('#twitter-compose_page')).toBeHidden();
    // An author's page opens in a window of its own; the app stays where it was.
    await page.context().route('https://twitter.com/**', (route) => route.fulfill({ body: 'an author page' }));
    const popup = page.waitForEvent('popup');
    const author = fifth.locator('h2 a');
    await author.click();
    expect((await popup).url()).toBe(`https://twitter.com/${await author.textContent()}`);
    await expectOnlyPage(page, 'twitter_page');
    // The keyboard switches streams too.
    await page.locator('#twitter_all').getByRole('button', { name: '#Orvanta' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#twitter_hash')).toBeVisible();
  });
});
