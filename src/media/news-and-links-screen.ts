// The useful-links screen: the destination's links, shipped with the app and refreshed from the server. A tapped
// web link opens outside the app, since followed in place it would replace the app's one page.
import './media.css';
import './links.css';
import type { Link } from '../contract/forms.ts';
import { ITEMS } from '../contract/items.ts';
import { ContentWait } from '../platform/content-wait.ts';
import { $, HandleBag } from '../platform/dom.ts';
import { webLinksOutside } from '../platform/external-links.ts';
import { addScroller, OV, refreshScroller, removeScroller } from '../shell/index.ts';
import { linkEntries } from './links.ts';

const WRAPPER = 'links_wrapper';
const bag = new HandleBag();
const wait = new ContentWait();
/** Whether links have been shown this run; until then an opening waits for them. */
let delivered = false;

/** The screen module of `news_and_links_page`. */
export const OV_news_and_links = {
  expiry_period: ITEMS.news_and_links.maxAge,

  open(): void {
    const list = $<HTMLUListElement>(`#${WRAPPER} ul.links`);
    if (list) bag.on(list, 'click', webLinksOutside);
    addScroller(WRAPPER);
    const loading = $<HTMLElement>(`#${WRAPPER} .loading`);
    if (!delivered) wait.startLoading(loading, $<HTMLElement>(`#${WRAPPER} .unreachable`));
    OV.data.loadOrPreload('news_and_links', OV_news_and_links.expiry_period, (data) => {
      if (!Array.isArray(data)) return;
      const entries = linkEntries(data as Link[]);
      delivered = true;
      wait.arrived();
      if (loading) loading.hidden = true;
      if (list) {
        list.replaceChildren(...entries);
        list.hidden = entries.length === 0;
      }
      refreshScroller();
    });
  },

  close(): void {
    bag.close();
    wait.stop();
    removeScroller(WRAPPER);
  },

  /** How many handlers the screen holds; none once closed. */
  get handleCount(): number {
    return bag.size;
  },
};
