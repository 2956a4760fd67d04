// Share The Love: rating the app, the maker's pages, the newsletter and prepared messages to friends. Only
// "Rate App" and "Newsletter" are handled here; the other entries are links that open where they point.
import { byId, HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { addScroller, removeScroller } from '../shell/index.ts';
import { onActivate } from './activate.ts';
import { OV_newsletter } from './newsletter-screen.ts';
import { OV_urls } from './urls.ts';

const WRAPPER = 'share_wrapper';
const handles = new HandleBag();

function rate(): void {
  OV_urls.getRateAppUrl((link) => {
    if (link) host.location.href = link;
    else host.messageBox.show('Rate App', "This app hasn't been released yet. Please try later.", 'OK');
  });
}

/** The screen module of `share_page`. */
export const OV_share = {
  open(): void {
    addScroller(WRAPPER);
    onActivate(handles, byId('rate_app'), rate);
    onActivate(handles, byId('newsletter'), (event) => {
      event.stopPropagation();
      OV_newsletter.open();
    });
  },

  close(): void {
    removeScroller(WRAPPER);
    handles.close();
  },

  get handleCount(): number {
    return handles.size;
  },
};
