// The useful-links screen: the destination's links, shipped with the app and refreshed from the server. The
// host follows a tapped entry; the screen binds nothing of its own.
import './media.css';
import './links.css';
import type { Link } from '../contract/forms.ts';
import { ITEMS } from '../contract/items.ts';
import { $ } from '../platform/dom.ts';
import { addScroller, OV, refreshScroller, removeScroller } from '../shell/index.ts';
import { linkEntries } from './links.ts';

const WRAPPER = 'links_wrapper';

/** The screen module of `news_and_links_page`. */
export const OV_news_and_links = {
  expiry_period: ITEMS.news_and_links.maxAge,

  open(): void {
    addScroller(WRAPPER);
    OV.data.loadOrPreload('news_and_links', OV_news_and_links.expiry_period, (data) => {
      if (!Array.isArray(data)) return;
      const entries = linkEntries(data as Link[]);
      const list = $<HTMLUListElement>(`#${WRAPPER} ul.links`);
      const loading = $<HTMLElement>(`#${WRAPPER} .loading`);
      if (loading) loading.hidden = true;
      if (list) {
        list.replaceChildren(...entries);
        list.hidden = entries.length === 0;
      }
      refreshScroller();
    });
  },

  close(): void {
    removeScroller(WRAPPER);
  },
};
