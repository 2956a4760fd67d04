// Buttons act on the layout's event type; where that is a touch, clicks still act too, since screen readers,
// keyboards and mice on touch devices send clicks. A touch that acted suppresses its own click.
import type { HandleBag } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';

/** Binds `action` to the button's activation, keeping the event's default action and propagation to itself. */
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
