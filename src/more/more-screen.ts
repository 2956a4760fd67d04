// The More menu: eight entries, each opening its screen; its back button always leads home.
import { $$, HandleBag } from '../platform/dom.ts';
import { addScroller, OV, OV_common, removeScroller } from '../shell/index.ts';

const WRAPPER = 'more_wrapper';
const handles = new HandleBag();
/**
 * The page this opening of the menu has asked for. A screen still loading changes the page only once it has
 * loaded, so a second tap in between must not count the visit again.
 */
let asked: string | undefined;

function follow(event: Event): void {
  const name = ((event.currentTarget as HTMLAnchorElement).getAttribute('href') ?? '').replace('#', '');
  const nav = OV_common.open;
  const page = `${name}_page`;
  // The link's own default moves the page address to its target.
  if (name === '' || page === nav.current || page === asked) return;
  asked = page;
  OV.t.track(name, 'open');
  nav.page(page, nav.current, 'left');
}

/** The screen module of `more_page`. */
export const OV_more = {
  open(): void {
    // Whatever page the menu was reached from, its back button leads home.
    OV_common.open.last = 'home_page';
    asked = undefined;
    for (const link of $$<HTMLAnchorElement>(`#${WRAPPER} a`)) handles.on(link, 'click', follow);
    addScroller(WRAPPER);
  },

  close(): void {
    handles.close();
    removeScroller(WRAPPER);
  },

  /** What the open screen has bound (for the leak checks). */
  get handleCount(): number {
    return handles.size;
  },
};
