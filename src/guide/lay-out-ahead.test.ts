/*
 * Runs layOutAhead on a small page under fake timers and records which elements are hidden at each
 * forced layout. The page uses three faces of type, so a full run takes three layouts, one to a
 * turn. Replacing getBoundingClientRect gives a view into the middle of a layout, before the
 * styles are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { layOutAhead } from './lay-out-ahead.ts';

/** A page in the document: a heading, a paragraph with a bolder word, and a line in the paragraph's face. */
function guidePage(css?: string): HTMLElement {
  const page = document.createElement('section');
  page.id = 'guide_page';
  if (css) page.style.cssText = css;
  page.innerHTML =
    '<h1 style="font-size: 24px;">Guide</h1>' +
    '<p style="font-size: 14px;">Tell us <strong style="font-size: 14px; font-weight: 700;">now</strong>.</p>' +
    '<span style="font-size: 14px;">Same face</span>';
  document.body.append(page);
  return page;
}

/** What each layout of the page saw hidden inside it, by tag name. */
function watchLayouts(page: HTMLElement): string[][] {
  // One entry per layout, taken at the moment of measuring; afterwards the restored styles would
  // show nothing hidden.
  const seen: string[][] = [];
  vi.spyOn(page, 'getBoundingClientRect').mockImplementation(() => {
    expect(page.style.display).toBe('block');
    seen.push(
      [...page.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.display === 'none').map((el) => el.tagName),
    );
    return new DOMRect();
  });
  return seen;
}

describe('laying a page out ahead', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: APP_TIMERS }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['no inline style', null],
    ['the sizes the layout gave it', 'width: 320px; height: 460px;'],
  ])('leaves a page never shown, and every element in it, as it was: %s', async (_case, style) => {
    const page = guidePage(style ?? undefined);
    const before = page.innerHTML;
    // The promise waits on a fake timer, so it is kept and awaited only after the timers have run;
    // awaiting it here would never finish.
    const done = layOutAhead('guide_page');
    await vi.runAllTimersAsync();
    await done;
    expect(page.getAttribute('style')).toBe(style);
    expect(page.innerHTML).toBe(before);
  });

  it('takes one face more at each turn, in the order the page shows them', async () => {
    const page = guidePage();
    const seen = watchLayouts(page);
    const done = layOutAhead('guide_page');
    await vi.advanceTimersByTimeAsync(0);
    // The heading's face comes first, so the paragraph and the strong word are held back. The span
    // is missing from the list because it shares the paragraph's face.
    expect(seen).toEqual([['P', 'STRONG']]);
    await vi.runAllTimersAsync();
    await done;
    expect(seen).toEqual([['P', 'STRONG'], ['STRONG'], []]);
  });

  it('leaves alone a page on its way to the screen, before or between its turns', async () => {
    const shown = guidePage('display: block;');
    const seen = watchLayouts(shown);
    await Promise.all([layOutAhead('guide_page'), vi.runAllTimersAsync()]);
    expect(seen).toEqual([]);
    // Both pages carry the id guide_page, so the first has to go before the second is added.
    document.body.replaceChildren();

    const page = guidePage();
    const between = watchLayouts(page);
    const done = layOutAhead('guide_page');
    await vi.advanceTimersByTimeAsync(0);
    // Showing the page after its first layout makes the check at the next turn stop the run, which
    // leaves one layout recorded and the new display value untouched.
    page.style.display = 'block';
    await vi.runAllTimersAsync();
    await done;
    expect(between).toHaveLength(1);
    expect(page.getAttribute('style')).toBe('display: block;');
  });
});
