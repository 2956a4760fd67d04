// Sheets that slide up over the current page without changing the navigator's page.
import { hide, show } from '../platform/dom.ts';
import { OV } from './ov.ts';
import { holdFocus, releaseFocus } from './overlay-focus.ts';
import { addScroller, removeScroller } from './scroll-areas.ts';

const HIDE_AFTER_MS = 300;
const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function setY(el: HTMLElement, y: number): void {
  el.style.transform = y === 0 ? '' : `translate3d(0,${y}px,0)`;
}

/** Slides the overlay up into view from one screen height below. */
export function moveUp(el: HTMLElement): void {
  clearTimeout(timers.get(el));
  el.classList.remove('transition');
  setY(el, OV.height);
  show(el, 'block');
  setTimeout(() => {
    el.classList.add('transition');
    setY(el, 0);
  }, 1);
}

/** Slides the overlay down out of view and stops displaying it once it is gone. */
export function moveDown(el: HTMLElement): void {
  setY(el, OV.height);
  clearTimeout(timers.get(el));
  timers.set(
    el,
    setTimeout(() => hide(el), HIDE_AFTER_MS),
  );
}

/** Brings up a sheet over the current page, sliding where pages slide, and gives it the keyboard. */
export function openSheet(el: HTMLElement): void {
  if (OV.enable_transitions) moveUp(el);
  else show(el, 'block');
  holdFocus(el);
}

/** Takes away a sheet `openSheet` opened and gives the keyboard back to what lies beneath. */
export function closeSheet(el: HTMLElement): void {
  releaseFocus(el);
  if (OV.enable_transitions) moveDown(el);
  else hide(el);
}

/**
 * Shows an overlay sheet: sliding up with its own scroll area on the wrapper `scrollAreaId` where pages slide,
 * at once where they do not.
 */
export function showOverlay(el: HTMLElement | null, scrollAreaId: string): void {
  if (!el) return;
  openSheet(el);
  if (OV.enable_transitions) addScroller(scrollAreaId);
}

/** Hides an overlay sheet `showOverlay` showed, with its scroll area. */
export function hideOverlay(el: HTMLElement | null, scrollAreaId: string): void {
  if (!el) return;
  closeSheet(el);
  if (OV.enable_transitions) removeScroller(scrollAreaId);
}
