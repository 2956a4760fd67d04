// Nearby destinations: each row leads to the store page of that destination's app, from the row itself or from
// the content server; off touch devices a row is a plain link to the destination's web page.
import { byId, HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { addScroller, OV, OV_common, removeScroller } from '../shell/index.ts';
import { isStoreLink, storePlatformOf } from './store-links.ts';

const PAGE = 'close_page';
const WRAPPER = 'close_wrapper';
const APP_URL_MAX_AGE = 86_400_000;
const LID = /^[0-9a-f]{24}$/;

const handles = new HandleBag();
/** Counts openings and closings, so an answer meant for an earlier visit is recognised and ignored. */
let visit = 0;

const alert = (message: string, title: string) => host.bridge.alert(message, title, 'OK');

/** The screen module of `close_page`. */
export const OV_close = {
  /** The list element of the rows. */
  list(): HTMLElement | null {
    return byId(WRAPPER)?.querySelector<HTMLElement>('ul') ?? null;
  },

  open(): void {
    visit++;
    addScroller(WRAPPER);
    const list = OV_close.list();
    // Capturing: the row's own handling comes before anything inside it sees the click.
    if (list) handles.on(list, 'click', OV_close.onClick, { capture: true });
  },

  close(): void {
    visit++;
    removeScroller(WRAPPER);
    handles.close();
  },

  onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    if (!OV.touch) return;
    event.preventDefault();
    event.stopPropagation();
    if (!OV.online()) {
      OV_close.showOfflineAlert();
      return;
    }
    const name = link.textContent?.trim() ?? '';
    const platform = storePlatformOf(OV.device ?? '');
    const inPage = link.getAttribute(`data-${platform}`);
    if (inPage) {
      OV_close.redirectTo(inPage, name);
      return;
    }
    const lid = link.getAttribute('data-lid') ?? '';
    if (!LID.test(lid)) {
      OV_close.showUnreleasedAlert(name);
      return;
    }
    const asked = visit;
    OV.gdata.get(`app_url/${lid}/${platform}`, APP_URL_MAX_AGE, (record) => {
      if (asked !== visit || OV_common.open.current !== PAGE) return;
      const url = (record as { url?: unknown } | null)?.url;
      OV_close.redirectTo(typeof url === 'string' ? url : '', name);
    });
  },

  /** Hands a store link to the host by making it the page address; anything but a store link is no link. */
  redirectTo(address: string, name: string): void {
    if (!isStoreLink(address)) {
      if (address) console.log(`Not a store link for ${name}: ${address}`);
      OV_close.showUnreleasedAlert(name);
      return;
    }
    host.location.href = address;
  },

  showOfflineAlert(): void {
    alert('Sorry, you must be online to download nearby destination apps.', 'Offline');
  },

  showUnreleasedAlert(name: string): void {
    alert(`The ${name} app is not currently available. Please try back soon.`, 'Sorry');
  },

  get handleCount(): number {
    return handles.size;
  },
};
