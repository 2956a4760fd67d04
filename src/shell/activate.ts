// Controls act on the layout's tap event and on clicks alike, once per activation, so touch, mouse, keyboard,
// switch and screen-reader users can all press them.
import type { HandleBag } from '../platform/dom.ts';
import { OV } from './ov.ts';

/** Binds `action` to the control's activation (see `onActivate` of dom), released with `bag`. */
export function onActivate(bag: HandleBag, el: Element | null, action: (event: Event) => void): void {
  if (el) bag.onActivate(el, OV.touch_or_click === 'touchstart', action);
}
