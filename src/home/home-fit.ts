// Fits the home page to the screen once: the gallery's size and cropping, and the height left for the grid.
import { $, $$, byId, show } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';

const MIN_GRID_HEIGHT = 40;

export interface GalleryGeometry {
  /** Image width. */
  g: number;
  /** Image, slide and strip height. */
  h: number;
  /** Overflow shared out on both sides: zero or negative. */
  o: number;
}

/** The gallery's image size for the screen: wider than the screen, and cut at both sides, on tall narrow ones. */
export function galleryGeometry(width: number, height: number, listRows: 1 | 2): GalleryGeometry {
  const g = listRows === 1 || width / height < 0.66 ? Math.min(1.2 * width, 960) : width;
  const o = g > width ? Math.ceil((width - g) / 2) : 0;
  return { g, h: Math.ceil(0.75 * g), o };
}

function px(value: number): string {
  return `${value}px`;
}

function outerHeight(el: HTMLElement | null, paddingFromTopOnly = false): number {
  if (!el) return 0;
  if (!paddingFromTopOnly) return el.offsetHeight;
  const style = getComputedStyle(el);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const inner = el.clientHeight - top - (Number.parseFloat(style.paddingBottom) || 0);
  return inner + 2 * top;
}

/** Runs `measure` with the page displayed, since a page that is not displayed measures 0 throughout. */
export function whileDisplayed<T>(page: HTMLElement | null, measure: () => T): T {
  if (!page || getComputedStyle(page).display !== 'none') return measure();
  const display = page.style.display;
  page.style.display = 'block';
  try {
    return measure();
  } finally {
    page.style.display = display;
  }
}

/** Sizes the gallery and leaves the grid's height in `OV.list_height`, once, at start-up. */
export function fitHome(): void {
  const page = byId('home_page');
  if (!page) return;
  // Until now the style sheet alone showed and laid out the page, as the first frame; from here start-up and the
  // navigator show it, and its sizes are the ones worked out here.
  if (!page.style.display) show(page, 'block');
  page.classList.add('fitted');
  whileDisplayed(page, fitGallery);
}

function fitGallery(): void {
  const gallery = byId('gallery');
  const title = byId('title');
  const ad = byId('ad');
  const { g, h, o } = galleryGeometry(OV.width, OV.height, OV.list_rows);
  if (gallery) {
    const strip = $<HTMLElement>('.strip', gallery);
    const slides = $$<HTMLElement>('.slide', gallery);
    gallery.style.height = px(h);
    if (strip) {
      strip.style.height = px(h);
      strip.style.width = px(g * slides.length);
    }
    // The slides and their photos take these from the style sheet: two writes instead of four per slide.
    gallery.style.setProperty('--photo-width', px(g));
    gallery.style.setProperty('--photo-height', px(h));
    if (o < 0) gallery.style.setProperty('--caption-inset', px(-o));
    // The carousel pages by its box, so the box is one image wide, centred whether the image is cut or framed.
    if (OV.enable_scroller && g !== OV.width) {
      gallery.style.width = px(g);
      gallery.style.marginLeft = px(o < 0 ? o : Math.floor((OV.width - g) / 2));
    }
    if (title) title.style.marginTop = px(h);
  }
  const left = OV.height - outerHeight(gallery) - outerHeight(title) - outerHeight(ad, true);
  OV.list_height = Math.max(MIN_GRID_HEIGHT, left);
  // On a screen too short for the whole gallery (a landscape tablet) the title and the grid would run off the
  // bottom; they rise over the foot of the photos instead, and the captions and dots rise with them.
  const cover = OV.list_height - left;
  if (gallery && title && cover > 0) {
    title.style.marginTop = px(h - cover);
    gallery.style.setProperty('--cover', px(cover));
  }
}
