// This app's own store page, as "Rate App" opens it.
import { OV, settings } from '../shell/index.ts';
import { rateAppLink, storeTemplates } from './store-links.ts';

/** The store-link templates and the look-up of this app's link. */
export const OV_urls = {
  get ios(): string {
    return storeTemplates(settings.ios_store_host).ios;
  },
  get android(): string {
    return storeTemplates(settings.ios_store_host).android;
  },

  /** Delivers this app's store link, or undefined while it has no store id; offline with nothing stored, never. */
  getRateAppUrl(receiver: (link: string | undefined) => void): void {
    OV.getId((id) => receiver(id ? rateAppLink(OV_urls, OV.device ?? 'browser', id) : undefined));
  },
};
