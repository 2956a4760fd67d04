// The list view stays laid out while the map is in front, so bringing it forward only reveals it instead of laying
// out every row at once; hidden, it is invisible, out of the tab order, the hit test and the accessibility tree.
import { byId, hide, show } from '../platform/dom.ts';

const KEPT_LAID_OUT = 'list';

export function reveal(el: HTMLElement | null): void {
  if (el?.id !== KEPT_LAID_OUT) {
    show(el, 'block');
    return;
  }
  el.classList.add('shown');
  el.removeAttribute('inert');
}

/** Whether the list view is in front of the map, or turning to it. */
export function listRevealed(): boolean {
  return byId(KEPT_LAID_OUT)?.classList.contains('shown') ?? false;
}

export function conceal(el: HTMLElement | null): void {
  if (el?.id !== KEPT_LAID_OUT) {
    hide(el);
    return;
  }
  el.classList.remove('shown');
  el.setAttribute('inert', '');
  // Laid out but hidden, it must not take room below the map when the views sit in the page's flow.
  el.style.position = '';
}
