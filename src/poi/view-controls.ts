// The controls both map-screen views share: search pane, category button and the header's view buttons.
import { $, $$, type HandleBag, hasClass, hide, on, show } from '../platform/dom.ts';
import { onTap } from './tap.ts';

/** The map screen's two views, by element id. */
export type View = 'tiles' | 'list';

/** What the shared controls call on the map screen. */
export interface ControlsScreen {
  search_button(): void;
  searchTerm(text: string): void;
  toggle_view(view: View): void;
  pois: { open(): void };
}

/** The view's search field ("q_tiles", "q_list"). */
export function fieldOf(view: View): HTMLInputElement | null {
  return document.getElementById(`q_${view}`) as HTMLInputElement | null;
}

/**
 * Binds the view's search button, clear button, field and category button, and the header view button that
 * leads to `other`.
 */
export function bindViewControls(bag: HandleBag, view: View, other: View, screen: ControlsScreen): void {
  const root = document.getElementById(view);
  if (!root) return;
  const field = fieldOf(view);
  const clear = $<HTMLElement>('.search_pane .clear', root);
  onTap(bag, document.getElementById(`${view}_search`), () => screen.search_button());
  onTap(bag, document.getElementById(`poi_${view}`), () => screen.pois.open());
  onTap(bag, clear, () => {
    if (field) field.value = '';
    hide(clear);
    screen.searchTerm('');
  });
  if (field) {
    bag.add(
      on(field, 'keyup', () => {
        if (field.value) show(clear, 'flex');
        else hide(clear);
      }),
    );
  }
  for (const button of $$<HTMLElement>('.views button', root)) {
    if (!hasClass(button, 'selected')) onTap(bag, button, () => screen.toggle_view(other));
  }
}
