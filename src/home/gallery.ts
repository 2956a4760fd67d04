// The gallery's parts as the home screen drives them: slides with their captions, and the row of page dots.
import { $, $$, byId, type HandleBag } from '../platform/dom.ts';
import { onSwipe } from './swipe.ts';

export interface Gallery {
  box: HTMLElement;
  slides: HTMLElement[];
  dots: HTMLElement[];
  dotRow: HTMLElement | null;
}

const CAPTIONS = '.description, .credit';

/** The gallery of the page, or undefined on a page without one. */
export function findGallery(): Gallery | undefined {
  const box = byId('gallery');
  if (!box) return undefined;
  const dotRow = byId('gallery_dots');
  return { box, slides: $$<HTMLElement>('.slide', box), dots: dotRow ? $$<HTMLElement>('li', dotRow) : [], dotRow };
}

/** Marks the dot at `index` selected, and no other. */
export function selectDot(gallery: Gallery, index: number): void {
  gallery.dots.forEach((dot, i) => {
    dot.classList.toggle('selected', i === index);
  });
}

export function selectedDot(gallery: Gallery): number {
  return Math.max(
    0,
    gallery.dots.findIndex((dot) => dot.classList.contains('selected')),
  );
}

export function captionsOpen(slide: Element): boolean {
  return !!$(CAPTIONS, slide)?.classList.contains('open');
}

export function openCaptions(gallery: Gallery, slide: Element): void {
  for (const caption of $$(CAPTIONS, slide)) caption.classList.add('open');
  gallery.dotRow?.classList.add('hide');
}

/** Closes every caption and brings the dots back. */
export function closeCaptions(gallery: Gallery): void {
  for (const caption of $$(CAPTIONS, gallery.box)) caption.classList.remove('open');
  gallery.dotRow?.classList.remove('hide');
}

/** Without a scroll component one slide shows at a time. */
export function displaySlide(gallery: Gallery, index: number): void {
  gallery.slides.forEach((slide, i) => {
    slide.style.display = i === index ? '' : 'none';
  });
}

/** A click on a dot goes to that dot's page. */
export function bindDotPaging(bag: HandleBag, gallery: Gallery, goTo: (index: number) => void): void {
  gallery.dots.forEach((dot, i) => {
    bag.on(dot, 'click', () => goTo(i));
  });
}

/** A swipe to the left on a photo goes to the next one, to the right to the previous one, never past either end. */
export function bindSwipePaging(bag: HandleBag, gallery: Gallery, goTo: (index: number) => void): void {
  bag.add(
    onSwipe(gallery.box, (direction, start) => {
      if (!start.closest('.slide')) return;
      const next = selectedDot(gallery) + (direction === 'left' ? 1 : -1);
      if (next >= 0 && next < gallery.slides.length) goTo(next);
    }),
  );
}
