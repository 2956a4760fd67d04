// The More screens' buttons act on the layout's tap event; a keyboard's click works on touch layouts too.
import type { HandleBag } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';

/**
 * Binds `action` to `touch_or_click` of OV, with the default action cancelled. On touch layouts a click made by
 * a keyboard (or a screen reader's activation), which no touch precedes, acts as well.
 */
export function onActivate(bag: HandleBag, el: Element | null, action: (event: Event) => void): void {
  if (!el) return;
  const act = (event: Event) => {
    event.preventDefault();
    action(event);
  };
  if (OV.touch_or_click === 'click') {
    bag.on(el, 'click', act);
    return;
  }
  bag.on(el, 'touchstart', act, { passive: false });
  bag.on(el, 'click', (event: MouseEvent) => {
    if (event.detail === 0) act(event);
    else event.preventDefault();
  });
}
