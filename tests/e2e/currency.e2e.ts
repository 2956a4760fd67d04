// The currency converter on a touch Android phone with the injected host: from More, type an amount, switch the
// direction, pick another currency, and back; and how the screen and its picker look at 320 × 460.
import { expect, type Page, test } from '@playwright/test';
import { currentPage, expectOnlyPage, onlyIn, openApp, prefGet, snapshot } from './app.ts';
import { installFakeHost } from './fake-host.ts';

const result = (page: Page) => page.locator('#currency_result');
/**
 * In page order, the "from" row before the "to" row, so `['AUD', 'USD']` reads as AUD into USD.
 */
const labels = (page: Page) => page.locator('#currency_converter_page .currency_label .code');

async function openConverter(page: Page): Promise<void> {
  await installFakeHost(page);
  await openApp(page);
  await page.locator('#more_nav').tap();
  await expectOnlyPage(page, 'more_page');
  await page.getByRole('link', { name: 'Currency Converter' }).tap();
  await expectOnlyPage(page, 'currency_converter_page');
  // Waiting for both codes and the zero result means the screen is filled in before a test types;
  // an empty amount shows as 0.00.
  await expect(labels(page)).toHaveText(['AUD', 'USD']);
  await expect(result(page)).toHaveText('0.00');
}

test.describe('touch Android', () => {
  onlyIn('android');

  test('converts an amount, switches, follows the currency picked and goes back to More', async ({ page }) => {
    await openConverter(page);
    await expect(page.locator('#currency_updated')).not.toHaveText('');
    const amount = page.locator('#currency_amount');
    await amount.tap();
    // Typed key by key, so the converter also passes through the half-finished `12.` on its way to
    // 12.5.
    await amount.pressSequentially('12.5');
    // One AUD is about 1.0403 USD in this content, so 12.5 × 1.0403 gives 13.00. After the switch
    // the same typed amount is divided instead: 12.5 / 1.0403 gives 12.02.
    await expect(result(page)).toHaveText('13.00');

    await page.locator('#currency_switch').tap();
    await expect(labels(page)).toHaveText(['USD', 'AUD']);
    await expect(result(page)).toHaveText('12.02');
    await expect(amount).toHaveValue('12.5');

    // The chosen label now stands in the "from" row; it opens the picker.
    await page.locator('.currency_label.chosen').tap();
    const picker = page.locator('#currency-list_page');
    await expect(picker).toBeInViewport({ ratio: 1 });
    const entries = picker.locator('li');
    await expect(entries).toHaveCount(13);
    await expect(entries.first()).toHaveText('Canadian Dollar');
    await expect(entries.last()).toHaveText('US Dollar');
    await picker.getByRole('link', { name: 'Euro' }).tap();
    await expect(picker).toBeHidden();
    expect(await prefGet(page, 'currency:4f2a9c1e7b3d5a60c8e1f209')).toBe('EUR');
    // The pick replaces the chosen currency where it stands, in the "from" row, and AUD stays on
    // the other side.
    await expect(labels(page)).toHaveText(['EUR', 'AUD']);
    // 12.5 EUR at 0.76439 EUR per AUD.
    await expect(result(page)).toHaveText('16.35');
    expect(await currentPage(page)).toBe('currency_converter_page');

    await page.locator('#currency_converter_page .back').tap();
    await expectOnlyPage(page, 'more_page');
  });

  test('bad amounts give the result of their leading number, never NaN or Infinity', async ({ page }) => {
    await openConverter(page);
    const amount = page.locator('#currency_amount');
    // `abc` has no leading number and counts as 0; `1.5.9` is read as 1.5, giving 1.56; a negative
    // amount gives 0.00; `2e3` stops at the `e`, so 2 gives 2.08 and not the result for 2000.
    for (const [text, shown] of [
      ['abc', '0.00'],
      ['1.5.9', '1.56'],
      ['-5', '0.00'],
      ['2e3', '2.08'],
    ] as const) {
      await amount.fill(text);
      await expect(result(page)).toHaveText(shown);
    }
    // Four hundred nines are far beyond the largest double, about 1.8 × 10^308, where plain number
    // arithmetic gives Infinity. The result is expected in full: 401 digits before the point,
    // starting with 1040.
    await amount.fill('9'.repeat(400));
    await expect(result(page)).toHaveText(/^1040\d{397}\.\d\d$/);
    // Such a long result must not run past the right edge of the screen.
    const box = await result(page).boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('the screen and its picker at 320 × 460', async ({ page }, info) => {
    await page.setViewportSize({ width: 320, height: 460 });
    await openConverter(page);
    await page.locator('#currency_amount').fill('250');
    await expect(result(page)).toHaveText('260.07');
    await snapshot(page, info, 'currency-converter');
    await page.locator('.currency_label.chosen').tap();
    await expect(page.locator('#currency-list_page')).toBeInViewport({ ratio: 1 });
    // Being fully in the viewport does not prove that drawing has settled, so the picture waits a
    // little longer.
    await page.waitForTimeout(400);
    await snapshot(page, info, 'currency-picker');
    // The sheet owns the hardware back key while it is up.
    await page.evaluate(() => (window as unknown as { __fakeHost: { pressBack(): void } }).__fakeHost.pressBack());
    // Back closes the sheet alone; the converter beneath it has to remain the page on display.
    await expect(page.locator('#currency-list_page')).toBeHidden();
    await expectOnlyPage(page, 'currency_converter_page');
  });
});

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('works from the keyboard: the amount, the switch, the picker', async ({ page }) => {
    // Opened straight at the converter by its address, with no fake host and no trip through More.
    await openApp(page, '#currency_converter');
    await expectOnlyPage(page, 'currency_converter_page');
    await page.locator('#currency_amount').focus();
    await page.keyboard.type('100');
    await expect(result(page)).toHaveText('104.03');
    await page.locator('#currency_switch').focus();
    // Enter works the switch here, Space opens the picker from the label below, and Enter again
    // picks the link, so both keys are covered.
    await page.keyboard.press('Enter');
    await expect(labels(page)).toHaveText(['USD', 'AUD']);
    await expect(result(page)).toHaveText('96.13');
    await page.locator('.currency_label.chosen').focus();
    await page.keyboard.press('Space');
    const euro = page.locator('#currency-list_page').getByRole('link', { name: 'Euro' });
    await expect(euro).toBeVisible();
    await euro.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#currency-list_page')).toBeHidden();
    await expect(labels(page)).toHaveText(['EUR', 'AUD']);
    // 100 EUR at 0.76439 EUR per AUD is 100 / 0.76439, or 130.82 AUD.
    await expect(result(page)).toHaveText('130.82');
  });
});
