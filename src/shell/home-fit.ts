// Fits the home page to the screen once: the gallery's size and cropping, and the height left for the grid.
import { $, $$, byId } from '../platform/dom.ts';
import { galleryGeometry } from './layout.ts';
import { OV } from './ov.ts';

const MIN_GRID_HEIGHT = 40;

function px(value: number): string {
  return `${value}px`;
}

/**
 * Gives 0 for a missing element. With `paddingFromTopOnly` the top padding is counted twice and
 * the bottom one left out: a client height of 60 with paddings of 5 and 20 gives 35 + 10 = 45. The
 * `|| 0` covers padding that does not parse as a number.
 */
function outerHeight(el: HTMLElement | null, paddingFromTopOnly = false): number {
  if (!el) return 0;
  if (!paddingFromTopOnly) return el.offsetHeight;
  const style = getComputedStyle(el);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const inner = el.clientHeight - top - (Number.parseFloat(style.paddingBottom) || 0);
  return inner + 2 * top;
}

export function fitHome(): void {
  const gallery = byId('gallery');
  const title = byId('title');
  if (gallery) {
    const { g, h, o } = galleryGeometry(OV.width, OV.height, OV.list_rows);
    const strip = $<HTMLElement>('.strip', gallery);
    const slides = $$<HTMLElement>('.slide', gallery);
    gallery.style.height = px(h);
    if (strip) {
      strip.style.height = px(h);
      strip.style.width = px(g * slides.length);
    }
    for (const slide of slides) {
      slide.style.width = px(g);
      slide.style.height = px(h);
      for (const img of slide.querySelectorAll<HTMLElement>('img')) {
        img.style.width = px(g);
        img.style.height = px(h);
      }
      // A negative `o` of -20 insets the captions by 20 px on either side; with the scroller on,
      // it also shifts the gallery 20 px to the left.
      if (o < 0) {
        for (const caption of slide.querySelectorAll<HTMLElement>('.description, .credit')) {
          caption.style.left = px(-o);
          caption.style.right = px(-o);
        }
      }
    }
    if (o < 0 && OV.enable_scroller) {
      gallery.style.width = px(g);
      gallery.style.marginLeft = px(o);
    }
    if (title) title.style.marginTop = px(h);
  }
  // Measured last, since the gallery's height has only just been set. A height of 460 less 250, 40
  // and 50 leaves 120; anything under 40 is raised to 40.
  const left = OV.height - outerHeight(gallery) - outerHeight(title) - outerHeight(byId('ad'), true);
  OV.list_height = Math.max(MIN_GRID_HEIGHT, left);
}
