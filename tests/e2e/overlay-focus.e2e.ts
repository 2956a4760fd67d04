// In the desktop preview (on an Android phone for a sheet only a phone reaches), each sheet takes the keyboard while it is up: opened from the keyboard, focus moves into
// it, Tab never reaches the page beneath (which is inert), and closing the sheet gives focus back to its opener.
import { expect, type Page, test } from '@playwright/test';
import { openApp } from './app.ts';
import { installFakeHost } from './fake-host.ts';

interface Sheet {
  name: string;
  start: string;
  /** The page the sheet comes up over. */
  beneath: string;
  sheet: string;
  opener: string;
  close: string;
  /** Presses that bring the opener on show. */
  before?: string[];
  /** Reached only on a phone: the desktop preview says the sheet needs one. */
  phoneOnly?: boolean;
}

const SHEETS: Sheet[] = [
  {
    name: 'currency picker',
    start: '#currency_converter',
    beneath: 'currency_converter_page',
    sheet: 'currency-list_page',
    opener: '.currency_label.chosen',
    close: '#currency-list_cancel',
  },
  {
    name: 'language picker',
    start: '#phrasebook',
    beneath: 'phrasebook_page',
    sheet: 'language_page',
    opener: '#phrasebook_language',
    close: '#language_cancel',
  },
  {
    name: 'newsletter',
    start: '#share',
    beneath: 'share_page',
    sheet: 'share_newsletter_page',
    opener: '#newsletter',
    close: '#share_newsletter_page .back',
  },
  {
    name: 'category picker',
    start: '#map',
    beneath: 'map_page',
    sheet: 'poi',
    opener: '#poi_tiles',
    close: '#poi_cancel',
  },
  {
    name: 'POI details',
    start: '#map',
    beneath: 'map_page',
    sheet: 'details',
    before: ['#tiles .views button:not(.selected)'],
    opener: '#list_wrapper ul.pois li:first-child a',
    close: '#details .back',
  },
  {
    name: 'tweet login',
    start: '#twitter',
    beneath: 'twitter_page',
    sheet: 'twitter-login_page',
    opener: '#all_login',
    close: '#login_cancel',
    phoneOnly: true,
  },
];

/** Where focus is: in the sheet, nowhere in the app (the browser's own controls), or the id of the page it is on. */
function focusIn(page: Page, sheet: string): Promise<string> {
  return page.evaluate((id) => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nowhere';
    if (document.getElementById(id)!.contains(active)) return 'sheet';
    return active.closest('[id]')?.id ?? active.tagName;
  }, sheet);
}

test.describe('a sheet holds the keyboard', () => {
  for (const s of SHEETS) {
    test(s.name, async ({ page }, info) => {
      const profile = s.phoneOnly ? 'android' : 'desktop';
      test.skip(info.project.name !== profile, `${profile} profile only`);
      if (s.phoneOnly) await installFakeHost(page);
      await openApp(page, s.start);
      for (const press of s.before ?? []) await page.locator(press).click();
      const opener = page.locator(s.opener).first();
      await expect(opener).toBeVisible();
      // Seen is not yet live: a view turning in takes focus only once it has turned.
      await expect(async () => {
        await opener.focus();
        await expect(opener).toBeFocused({ timeout: 100 });
      }).toPass();
      await page.keyboard.press('Enter');
      const sheet = page.locator(`#${s.sheet}`);
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveAttribute('aria-modal', 'true');
      await expect(page.locator(`#${s.beneath}`)).toHaveAttribute('inert', '');
      expect(await focusIn(page, s.sheet)).toBe('sheet');

      const visited = new Set<string>();
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        visited.add(await focusIn(page, s.sheet));
      }
      visited.delete('nowhere');
      expect([...visited]).toEqual(['sheet']);

      await page.locator(s.close).click();
      await expect(sheet).toBeHidden();
      await expect(page.locator(`#${s.beneath}`)).not.toHaveAttribute('inert');
      await expect(opener).toBeFocused();
    });
  }
});
