// The home grid: each entry opens its screen, sliding in from the right, and counts the visit.
import { $$, type HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { OV, OV_common, onActivate } from '../shell/index.ts';

/** The one entry whose visits are not counted: the More screen counts its own entries. */
const UNCOUNTED = 'more';

function follow(link: HTMLAnchorElement): void {
  const name = link.id.replace(/_nav$/, '');
  const page = `${name}_page`;
  host.location.hash = link.getAttribute('href') ?? '';
  const nav = OV_common.open;
  if (page === nav.current) return;
  if (name !== UNCOUNTED) OV.t.track(name, 'open');
  nav.page(page, nav.current, 'left');
}

/** Binds every grid entry to the app's tap event and to clicks. */
export function bindGrid(bag: HandleBag): void {
  for (const link of $$<HTMLAnchorElement>('#nav a[id$="_nav"]')) onActivate(bag, link, () => follow(link));
}
