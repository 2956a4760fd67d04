// The home grid: each entry opens its screen, sliding in from the right, and counts the visit.
import { $$, type HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { OV, OV_common } from '../shell/index.ts';

/** The one entry whose visits are not counted: the More screen counts its own entries. */
const UNCOUNTED = 'more';

function follow(link: HTMLAnchorElement, event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const name = link.id.replace(/_nav$/, '');
  const page = `${name}_page`;
  host.location.hash = link.getAttribute('href') ?? '';
  const nav = OV_common.open;
  if (page === nav.current) return;
  if (name !== UNCOUNTED) OV.t.track(name, 'open');
  nav.page(page, nav.current, 'left');
}

/** Binds every grid entry to the app's tap event. */
export function bindGrid(bag: HandleBag): void {
  // A touchstart that changes the page cancels its click, so the click cannot land on the page sliding in.
  const options = OV.touch_or_click === 'touchstart' ? { passive: false } : undefined;
  for (const link of $$<HTMLAnchorElement>('#nav a[id$="_nav"]')) {
    bag.on(link, OV.touch_or_click, (event) => follow(link, event), options);
  }
}
