import { afterEach, describe, expect, it } from 'vitest';
import { layOutAhead } from './lay-out-ahead.ts';

/** The contents page in the document, with an inline style of `css`. */
function guidePage(css?: string): HTMLElement {
  const page = document.createElement('section');
  page.id = 'guide_page';
  if (css) page.style.cssText = css;
  document.body.append(page);
  return page;
}

describe('laying a page out ahead', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['no inline style', null],
    ['the sizes the layout gave it', 'width: 320px; height: 460px;'],
  ])('leaves a page never shown as it was: %s', (_case, style) => {
    const page = guidePage(style ?? undefined);
    layOutAhead('guide_page');
    expect(page.getAttribute('style')).toBe(style);
  });

  it('leaves alone a page on its way to the screen', () => {
    const page = guidePage('display: block;');
    layOutAhead('guide_page');
    expect(page.getAttribute('style')).toBe('display: block;');
  });
});
