// Buttons of the POI screens act on the layout's event type and keep the event to themselves.
import type { Handle, HandleBag } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';

/** Binds `action` to the button's `touch_or_click` of `OV`, suppressing the default action and propagation. */
export function onTap(bag: HandleBag, el: Element | null, action: (event: Event) => void): Handle | undefined {
  if (!el) return undefined;
  const touch = OV.touch_or_click === 'touchstart';
  return bag.on(
    el,
    OV.touch_or_click,
    (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      action(event);
    },
    touch ? { passive: false } : undefined,
  );
}
