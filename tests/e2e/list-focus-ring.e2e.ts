// In the desktop preview, a list row reached by Tab shows its whole focus ring: lists clip what stands outside them,
// so the ring is drawn inside the row. Each screen's focused row is kept as a picture for people to look at.
import { expect, test } from '@playwright/test';
import { onlyIn, openApp, snapshot } from './app.ts';

/** Start addresses of screens made of lists, with the rows they fetch, if any, waited for. */
const SCREENS = [
  { name: 'more', start: '#more' },
  { name: 'links', start: '#news_and_links', rows: '.links li' },
  { name: 'nearby', start: '#close', rows: '#close_page li a' },
  { name: 'share', start: '#share' },
];

test.describe('a focused list row shows its whole ring', () => {
  onlyIn('desktop');

  for (const screen of SCREENS) {
    test(screen.name, async ({ page }, info) => {
      await openApp(page, screen.start);
      if (screen.rows) await expect(page.locator(screen.rows).first()).toBeVisible();
      let ring: { offset: number; style: string } | null = null;
      for (let i = 0; i < 12 && !ring; i++) {
        await page.keyboard.press('Tab');
        ring = await page.evaluate(() => {
          const row = document.activeElement;
          if (!row?.matches('.list > li > a, .list > li > button')) return null;
          const style = getComputedStyle(row);
          return { offset: Number.parseFloat(style.outlineOffset), style: style.outlineStyle };
        });
      }
      expect(ring, 'Tab reaches a list row').not.toBeNull();
      expect(ring!.style).not.toBe('none');
      expect(ring!.offset).toBeLessThan(0);
      await snapshot(page, info, `list-focus-${screen.name}`);
    });
  }
});
