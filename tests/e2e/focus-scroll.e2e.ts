// Keyboard users in the scroll areas: Tab through a list longer than its area, and the area follows the focus by
// moving its content, so the focused row is in view and the wrapper itself never scrolls out of step.
import { expect, type Page, test } from '@playwright/test';
import { expectOnlyPage, onlyIn, openApp, snapshot } from './app.ts';

interface Area {
  y: number;
  wrapper: HTMLElement;
}

/** Where the focus is, seen from the current scroll area: inside its wrapper, and how far each one has moved. */
function focusInArea(page: Page) {
  return page.evaluate(() => {
    const area = (window as unknown as { OV_common: { open: { scroller?: Area } } }).OV_common.open.scroller!;
    const wrapper = area.wrapper;
    const focused = document.activeElement!;
    const r = focused.getBoundingClientRect();
    const w = wrapper.getBoundingClientRect();
    return {
      wrapper: wrapper.id,
      inside: wrapper.contains(focused),
      inView: r.top >= w.top - 0.5 && r.bottom <= w.bottom + 0.5,
      scrollTop: wrapper.scrollTop,
      y: Math.round(area.y),
    };
  });
}

test.describe('desktop preview', () => {
  onlyIn('desktop');

  test('Tab through the guide contents keeps each focused row in view, moved by the list itself', async ({
    page,
  }, info) => {
    await openApp(page);
    await page.locator('#guide_nav').click();
    await expectOnlyPage(page, 'guide_page');
    await expect(page.locator('#guide_cover')).toBeHidden();
    const rows = await page.locator('#guide_wrapper a').count();

    /** Tabs (backwards with Shift) until the focus has been on every row, checking each one as it is reached. */
    async function tabThrough(key: string): Promise<number[]> {
      const offsets: number[] = [];
      for (let i = 0; i < rows + 8 && offsets.length < rows; i++) {
        await page.keyboard.press(key);
        const at = await focusInArea(page);
        expect(at.wrapper).toBe('guide_wrapper');
        if (!at.inside) continue;
        expect(at, `${key} ${i + 1}`).toMatchObject({ inView: true, scrollTop: 0 });
        offsets.push(at.y);
      }
      expect(offsets).toHaveLength(rows);
      return offsets;
    }

    // The list is longer than its area, so its last row needs the list moved; on the way back each row is in view.
    expect((await tabThrough('Tab')).at(-1)).toBeLessThan(0);
    await snapshot(page, info, 'guide-contents-last-row-focused');
    await tabThrough('Shift+Tab');
  });
});
