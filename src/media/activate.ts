// Buttons and the header's Back act on the layout's event type. Where that is a touch, clicks act too, since
// keyboards, screen readers and mice on touch devices send clicks; a touch that acted keeps its click away.
import type { HandleBag } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';

/** Binds `action` to the element's activation, keeping the default action and propagation to itself. */
export function onActivate(bag: HandleBag, el: Element | null, action: (event: Event) => void): void {
  if (!el) return;
  const act = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    action(event);
  };
  if (OV.touch_or_click === 'touchstart') bag.on(el, 'touchstart', act, { passive: false });
  bag.on(el, 'click', act);
}
