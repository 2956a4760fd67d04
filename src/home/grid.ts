// The home grid: each entry opens its screen, sliding in from the right, and counts the visit.
import { $$, type HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { open } from '../shell/navigator.ts';
import { OV } from '../shell/ov.ts';

/** The one entry whose visits are not counted: the More screen counts its own entries. */
const UNCOUNTED = 'more';

function follow(link: HTMLAnchorElement, event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const name = link.id.replace(/_nav$/, '');
  const page = `${name}_page`;
  host.location.hash = link.getAttribute('href') ?? '';
  if (page === open.current) return;
  if (name !== UNCOUNTED) OV.t.track(name, 'open');
  open.page(page, open.current, 'left');
}

/** Binds every grid entry to the app's tap event. */
export function bindGrid(bag: HandleBag): void {
  // A touchstart that changes the page cancels its click, so the click cannot land on the page sliding in.
  const options = OV.touch_or_click === 'touchstart' ? { passive: false } : undefined;
  for (const link of $$<HTMLAnchorElement>('#nav a[id$="_nav"]')) {
    bag.on(link, OV.touch_or_click, (event) => follow(link, event), options);
  }
}
