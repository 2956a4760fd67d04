// The deal details overlay over the deals screen: the picture (online only), the title, the lines that have a
// value, "Get The Deal" when the deal links somewhere the app may send the user, and the description.
import type { Deal } from '../contract/forms.ts';
import { $, byId, HandleBag } from '../platform/dom.ts';
import { webLinksOutside } from '../platform/external-links.ts';
import { isAllowedLink, sanitizeHtml } from '../platform/sanitize.ts';
import type { Scroller } from '../platform/scroller.ts';
import {
  hideOverlay,
  OV,
  OV_common,
  refreshScroller,
  setABBHandler,
  setBackABBHandler,
  showOverlay,
} from '../shell/index.ts';
import { onActivate } from './activate.ts';
import { detailLines, pictureAddress, withoutLineBreaks } from './deal.ts';
import { setMarkup } from './markup.ts';
import { contentOrigin } from './origins.ts';

const PAGE = 'deal_details_page';
const WRAPPER = 'deal_details_wrapper';

const bag = new HandleBag();
let saved: Scroller | undefined;
let isOpen = false;

function page(): HTMLElement | null {
  return byId(PAGE);
}

function fillPicture(deal: Deal, online: boolean): void {
  const img = $<HTMLImageElement>('.picture', page() ?? undefined);
  if (!img) return;
  const address = online ? pictureAddress(deal.image_url, contentOrigin()) : undefined;
  img.hidden = !address;
  if (address) img.src = address;
  else img.removeAttribute('src');
}

function fillLines(deal: Deal): void {
  const list = $('.lines', page() ?? undefined);
  list?.replaceChildren(
    ...detailLines(deal).flatMap(({ label, value }) => {
      const dt = document.createElement('dt');
      dt.textContent = label;
      const dd = document.createElement('dd');
      dd.textContent = value;
      return [dt, dd];
    }),
  );
}

function fillLink(deal: Deal): void {
  const get = $<HTMLAnchorElement>('.get', page() ?? undefined);
  if (!get) return;
  // A link of a scheme the app does not hand on is no link at all.
  const usable = isAllowedLink(deal.link);
  get.hidden = !usable;
  if (usable) get.href = deal.link!;
  else get.removeAttribute('href');
}

function fillDescription(deal: Deal, online: boolean): void {
  const desc = $('.desc', page() ?? undefined);
  if (!desc) return;
  desc.innerHTML = sanitizeHtml(withoutLineBreaks(deal.desc ?? ''));
  // Descriptions are written for the maker's web pages; their paragraphs take the app's own look.
  for (const p of desc.querySelectorAll('p')) p.removeAttribute('style');
  for (const img of desc.querySelectorAll('img')) img.hidden = !online;
}

/** The overlay module of `deal_details_page`. */
export const OV_deal_details = {
  open(deal: Deal): void {
    OV.t.track('deal_details', 'open', deal.title);
    const online = OV.online();
    const el = page();
    fillPicture(deal, online);
    setMarkup($('.title', el ?? undefined)!, deal.title);
    fillLines(deal);
    fillLink(deal);
    fillDescription(deal, online);
    if (isOpen) {
      refreshScroller();
      return;
    }
    isOpen = true;
    saved = OV_common.open.scroller;
    OV_common.open.scroller = undefined;
    showOverlay(el, WRAPPER);
    const picture = $('.picture', el ?? undefined);
    if (picture) bag.on(picture, 'load', refreshScroller);
    onActivate(bag, $('.bar .back', el ?? undefined), OV_deal_details.close);
    // "Get The Deal" and the description's links leave the app; followed in place they would replace it.
    if (el) bag.on(el, 'click', webLinksOutside);
    setABBHandler(OV_deal_details.close);
  },

  close(): void {
    if (!isOpen) return;
    isOpen = false;
    setBackABBHandler();
    bag.close();
    hideOverlay(page(), WRAPPER);
    OV_common.open.scroller = saved;
    saved = undefined;
  },

  /** How many handlers the overlay holds; none once closed. */
  get handleCount(): number {
    return bag.size;
  },
};
