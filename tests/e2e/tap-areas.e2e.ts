// Small controls keep their look but take a fingertip-sized tap: a point a few pixels above or below what is drawn
// still lands on the control, which is drawn shorter than the 44 px it takes.
import { expect, test } from '@playwright/test';
import { openApp } from './app.ts';

const CONTROLS = [
  { name: 'Back', start: '#more', control: '#more_page .bar .back' },
  { name: 'Language', start: '#phrasebook', control: '#phrasebook_language' },
  { name: 'Login', start: '#twitter', control: '#all_login' },
  { name: 'Cancel', start: '#currency_converter', open: '.currency_label.chosen', control: '#currency-list_cancel' },
  { name: 'deal Details', start: '#deals', control: '#deals_page .details:visible' },
  { name: 'List view', start: '#map', control: '#tiles .views button[aria-label="List"]' },
  { name: 'Map view', start: '#map', control: '#tiles .views button[aria-label="Map"]' },
];

/** Pixels past the drawn edge that must still reach the control. */
const REACH = 6;

for (const c of CONTROLS) {
  test(`${c.name} takes a tap just outside what is drawn`, async ({ page }) => {
    await openApp(page, c.start);
    if (c.open) await page.locator(c.open).click();
    const control = page.locator(c.control).first();
    await expect(control).toBeInViewport({ ratio: 1 });
    const hits = await control.evaluate((el, reach) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const lands = (y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      };
      return { drawn: box.height, above: lands(box.top - reach), below: lands(box.bottom + reach) };
    }, REACH);
    expect(hits.drawn).toBeLessThan(44 - 2 * REACH);
    expect(hits).toMatchObject({ above: true, below: true });
  });
}
