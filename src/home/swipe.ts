// Horizontal swipes on touch screens, for paging where no scroll component runs.
import { type Handle, on } from '../platform/dom.ts';

/** A finger must travel at least this far sideways for a swipe… */
const MIN_TRAVEL = 30;
/** …and stray less than this far up or down. */
const MAX_STRAY = 75;

export type SwipeDirection = 'left' | 'right';

/** Calls `handler` with the direction of each swipe that starts inside `el`, and the element it started on. */
export function onSwipe(el: HTMLElement, handler: (direction: SwipeDirection, start: Element) => void): Handle {
  let start: { x: number; y: number; target: Element } | undefined;
  const handles = [
    on(el, 'touchstart', (e: TouchEvent) => {
      const touch = e.touches[0];
      start =
        touch && e.touches.length === 1
          ? { x: touch.clientX, y: touch.clientY, target: e.target as Element }
          : undefined;
    }),
    on(el, 'touchend', (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      const from = start;
      start = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) >= MIN_TRAVEL && Math.abs(touch.clientY - from.y) < MAX_STRAY) {
        handler(dx < 0 ? 'left' : 'right', from.target);
      }
    }),
    on(el, 'touchcancel', () => {
      start = undefined;
    }),
  ];
  return {
    off() {
      for (const h of handles) h.off();
    },
  };
}
