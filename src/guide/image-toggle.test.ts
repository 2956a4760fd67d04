/*
 * Checks toggleImage against a small article section, reading the outcome back from the DOM. Each
 * test builds fresh markup, passes the clicked element straight to the function and compares the
 * section's children in a compact form. Expanding swaps the image for a wrapper holding a copy, so
 * the tests query the section again after a toggle instead of keeping the old element.
 */
import { describe, expect, it, vi } from 'vitest';
import { toggleImage } from './image-toggle.ts';

vi.mock('dompurify', () => import('../../tests/fakes/pass-through-purifier.ts'));

function article(desc: string, cred: string): HTMLElement {
  // Both texts land inside double-quoted attributes, so markup must be passed with its angle
  // brackets as entities; the parser decodes them once, leaving real tags in the attribute's
  // value.
  document.body.innerHTML = `<div class="section_body"><div class="section" name="c1"><p>Before</p><img src="a.jpg" style="height: 216px" data-desc="${desc}" data-cred="${cred}"></div></div>`;
  return document.querySelector('.section')!;
}

/**
 * An expanded wrapper becomes a list such as img, show, description, where show is the class of
 * the copied image; any other child is given by its tag name.
 */
const shape = (section: HTMLElement) =>
  Array.from(section.children, (el) =>
    el.classList.contains('img') ? ['img', ...Array.from(el.children, (c) => c.className || c.tagName)] : el.tagName,
  );

describe('expanding an image', () => {
  it.each([
    [
      'with description and credit',
      'Old &lt;i&gt;shiraz&lt;/i&gt; vines',
      'Image by A. License CC-BY 2.0',
      ['show', 'description', 'credit'],
    ],
    ['with a description only', 'Vines', '', ['show', 'description']],
    ['with neither', '', '', ['show']],
  ])('%s', (_case, desc, cred, parts) => {
    const section = article(desc, cred);
    toggleImage(section.querySelector('img')!);
    expect(shape(section)).toEqual(['P', ['img', ...parts]]);
    const copy = section.querySelector<HTMLImageElement>('.img img')!;
    expect([copy.getAttribute('src'), copy.style.height, copy.getAttribute('data-cred')]).toEqual([
      'a.jpg',
      '216px',
      cred,
    ]);
  });

  it('shows the description and credit as markup', () => {
    const section = article('Old &lt;i&gt;shiraz&lt;/i&gt;', '');
    toggleImage(section.querySelector('img')!);
    expect(section.querySelector('.description')!.innerHTML).toBe('Old <i>shiraz</i>');
  });
});

describe('collapsing an image', () => {
  it.each(['img.show', '.description', '.credit'])('by a click on its %s', (part) => {
    const section = article('Vines', 'Image by A');
    toggleImage(section.querySelector('img')!);
    toggleImage(section.querySelector(part)!);
    expect(shape(section)).toEqual(['P', 'IMG']);
    expect(section.querySelector('img')!.classList.contains('show')).toBe(false);
  });
});

describe('clicks that mean no image', () => {
  it.each([
    ['a paragraph', 'p'],
    ['the chapter division', '.section'],
  ])('%s', (_case, selector) => {
    // The division does contain an image, but its parent lacks the class img, so imageMeant finds
    // nothing to open.
    const section = article('Vines', '');
    toggleImage(document.querySelector(selector)!);
    expect(shape(section)).toEqual(['P', 'IMG']);
  });
});
