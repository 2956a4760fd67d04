// The phrasebook on a touch Android phone with the injected host: from More, play a phrase (the host's media
// player gets the shipped copy first), pick Japanese, and the hardware back key closing the picker, then the
// screen; and how the screen and its picker look at 320 × 460.
import { expect, type Page, test } from '@playwright/test';
import { currentPage, expectOnlyPage, onlyIn, openApp, prefGet, snapshot } from './app.ts';
import { type HostCall, hostCalls, installFakeHost } from './fake-host.ts';

const rows = (page: Page) => page.locator('#phrases_wrapper li');
const picker = (page: Page) => page.locator('#language_page');

/**
 * Runs inside the page, where the injected host keeps its own handle for playing the hardware key.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());

/**
 * Each media call becomes one line with its arguments joined by blanks, such as "create
 * data/…/translation.mp3" or plain "play", in the order in which the app made them.
 */
const mediaCalls = async (page: Page) =>
  (await hostCalls(page)).filter((c: HostCall) => c.kind === 'media').map((c) => c.args.join(' '));

/**
 * Goes in through More, so that the back key later has More to return to. The last line waits for
 * the first phrase in Italian, which tells callers that the list is filled and not merely that the
 * page is up.
 */
async function openPhrasebook(page: Page): Promise<void> {
  await installFakeHost(page);
  await openApp(page);
  await page.locator('#more_nav').tap();
  await expectOnlyPage(page, 'more_page');
  await page.getByRole('link', { name: 'Phrases' }).tap();
  await expectOnlyPage(page, 'phrasebook_page');
  await expect(rows(page).first()).toHaveText('Hello Ciao');
}

test.describe('touch Android', () => {
  onlyIn('android');

  test('plays a phrase, switches to Japanese, and the back key closes the picker before the screen', async ({
    page,
  }) => {
    await openPhrasebook(page);
    expect(await prefGet(page, 'language')).toBe('it');
    // 96 records, one of them without Italian.
    await expect(rows(page)).toHaveCount(95);

    // The tap lands on an element inside the row, not on the row itself, so the row has to react
    // to taps on its children.
    await rows(page).first().locator('em').tap();
    await expect.poll(() => mediaCalls(page)).toContain('play');
    // The first media call must be the create. Its path is relative and matched from start to end,
    // so a full web address, meaning the server's copy, would fail here.
    const [created] = await mediaCalls(page);
    expect(created).toMatch(/^create data\/translation_audio\/[0-9a-f]{24}\/audio\/translation\.mp3$/);

    // A recording that is neither shipped nor reachable: both tries stay silent and the list stays usable.
    const unshipped = rows(page).filter({ hasText: "I don't know." });
    await unshipped.tap();
    // One create from the first phrase plus two tries for this one, the shipped copy and then the
    // remote one, make three.
    await expect.poll(async () => (await mediaCalls(page)).filter((c) => c.startsWith('create')).length).toBe(3);
    await expect(page.locator('.messagebox')).toHaveCount(0);

    await page.locator('#phrasebook_language').tap();
    // The full ratio asks for the whole picker to be on screen; a picker still partly outside the
    // viewport does not pass.
    await expect(picker(page)).toBeInViewport({ ratio: 1 });
    const languages = picker(page).locator('li');
    await expect(languages).toHaveCount(9);
    await expect(languages.first()).toHaveText('French');
    await expect(languages.last()).toHaveText('Traditional Chinese');
    await expect(picker(page).locator('li.selected')).toHaveText('Italian');
    await picker(page).getByRole('link', { name: 'Japanese' }).tap();
    await expect(picker(page)).toBeHidden();
    await expect(rows(page).first()).toHaveText('Hello こんにちは');
    expect(await prefGet(page, 'language')).toBe('ja');

    await page.locator('#phrasebook_language').tap();
    await expect(picker(page)).toBeInViewport({ ratio: 1 });
    await expect(picker(page).locator('li.selected')).toHaveText('Japanese');
    // With the picker up, the key must be spent on closing it, and the phrasebook stays current.
    // Only the next press leaves the screen.
    await pressBack(page);
    await expect(picker(page)).toBeHidden();
    expect(await currentPage(page)).toBe('phrasebook_page');
    await pressBack(page);
    await expectOnlyPage(page, 'more_page');
  });

  test('the screen and its picker at 320 × 460', async ({ page }, info) => {
    // Set before the app opens, so the layout is worked out for the small screen from the start.
    await page.setViewportSize({ width: 320, height: 460 });
    await openPhrasebook(page);
    await snapshot(page, info, 'phrasebook');
    await page.locator('#phrasebook_language').tap();
    await expect(picker(page)).toBeInViewport({ ratio: 1 });
    // A fixed pause that lets the picker come to rest before its picture is taken.
    await page.waitForTimeout(400);
    await snapshot(page, info, 'language-picker');
  });
});

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('works from the keyboard: a phrase plays in the page, the picker changes the language', async ({ page }) => {
    await openApp(page, '#phrasebook');
    await expect(rows(page).first()).toHaveText('Hello Ciao');
    // Set up before the key press, because the request may go out at once; it is awaited further
    // down.
    const played = page.waitForRequest((r) => r.url().includes('/data/translation_audio/'));
    await rows(page).first().locator('a').focus();
    await page.keyboard.press('Enter');
    // The phrase is a link, so Enter on it could navigate. The phrasebook must still be the
    // current page afterwards.
    expect(await currentPage(page)).toBe('phrasebook_page');
    await played;
    await page.locator('#phrasebook_language').focus();
    await page.keyboard.press('Enter');
    const french = picker(page).getByRole('link', { name: 'French' });
    await expect(french).toBeVisible();
    await french.focus();
    await page.keyboard.press('Enter');
    await expect(picker(page)).toBeHidden();
    await expect(rows(page).first()).toHaveText('Hello Bonjour');
  });
});
