// The guide's contents screen: a closed book cover that opens over the list of sections.
import { ITEMS } from '../contract/items.ts';
import { ContentWait } from '../platform/content-wait.ts';
import { $, addClass, byId, HandleBag, hide, removeClass, text } from '../platform/dom.ts';
import { OV, OV_common, type ScreenModule } from '../shell/index.ts';
import { OV_guide_section } from './guide-section-screen.ts';
import { tocEntries } from './records.ts';
import { tocRows } from './toc.ts';

/** Coming from home, the cover opens once the slide in is over. */
const COVER_OPEN_FROM_HOME_MS = 700;
const COVER_CLOSE_MS = 500;

const handles = new HandleBag();
let coverTimer: ReturnType<typeof setTimeout> | undefined;
const contentsWait = new ContentWait();

function activateRow(e: MouseEvent): void {
  const row = e.target instanceof Element ? e.target.closest('a[data-sid]') : null;
  if (!row) return;
  e.preventDefault();
  const name = (row.textContent ?? '').trim();
  OV.t.track('guide', 'read', name);
  OV_guide_section.loadAndOpen(name, row.getAttribute('data-sid')!);
}

/** The contents screen. */
export const OV_guide: ScreenModule & { readonly handleCount: number } = {
  open(): void {
    const page = byId('guide_page');
    const cover = byId('guide_cover');
    const heading = page && $('header h1', page);
    const list = page && $('.list', page);
    // A close within the last half second must not shut the cover over the screen that shows again.
    clearTimeout(coverTimer);
    if (!OV.enable_transitions) hide(cover);
    else if (OV_common.open.last !== 'home_page') addClass(cover, 'open');
    else coverTimer = setTimeout(() => addClass(cover, 'open'), COVER_OPEN_FROM_HOME_MS);
    OV_common.open.last = 'home_page';
    text(heading, 'Loading \u2026');
    if (list) handles.on(list, 'click', activateRow);
    const notice = page && $('.unreachable', page);
    contentsWait.start(notice, () => text(heading, 'Guide'));
    OV.data.loadOrPreload(ITEMS.guide_toc.label, ITEMS.guide_toc.maxAge, (data) => {
      const entries = tocEntries(data);
      if (!entries) return;
      contentsWait.arrived();
      list?.replaceChildren(...tocRows(entries));
      text(heading, 'Guide');
      OV_common.refreshScroller();
    });
    OV_common.addScroller('guide_wrapper');
  },

  /** How many listeners `open` bound that are still bound; none once the screen is closed. */
  get handleCount(): number {
    return handles.size;
  },

  close(): void {
    handles.close();
    contentsWait.stop();
    clearTimeout(coverTimer);
    if (OV_common.open.last === 'guide_page') {
      coverTimer = setTimeout(() => removeClass(byId('guide_cover'), 'open'), COVER_CLOSE_MS);
    }
    OV_common.removeScroller('guide_wrapper');
  },
};
