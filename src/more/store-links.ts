// Links to the app stores: this app's own page for "Rate App", and the rule for links other destinations' rows
// and the content server hand us.

/** The two store platforms a nearby destination's row or the content server can name. */
export type StorePlatform = 'ios' | 'android';

/** The store-link templates; "%id" stands for the app's store id. */
export interface StoreTemplates {
  ios: string;
  android: string;
}

/** The templates, with the iOS store's host taken from the build's settings. */
export function storeTemplates(iosStoreHost: string): StoreTemplates {
  return { ios: `itms-apps://${iosStoreHost}/app/%id`, android: 'market://details?id=%id' };
}

/** iPhones and iPads ("iphone", "ipad") take iOS links; every other device takes Android's. */
export function storePlatformOf(device: string): StorePlatform {
  return device.startsWith('i') ? 'ios' : 'android';
}

/** This app's store page: the preview shows the iOS link, as the makers check it there. */
export function rateAppLink(templates: StoreTemplates, device: string, id: string): string {
  const template = device === 'browser' ? templates.ios : templates[storePlatformOf(device)];
  return template.replace('%id', encodeURIComponent(id));
}

const STORE_SCHEMES = new Set(['itms-apps:', 'market:', 'https:']);

/**
 * True for a link that may leave the app for a store: the stores' own schemes or an https page. Anything else
 * (a script address, a plain-http page, a malformed text) is treated as no link at all.
 */
export function isStoreLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const url = new URL(link);
    return STORE_SCHEMES.has(url.protocol) && (url.protocol !== 'https:' || url.hostname !== '');
  } catch {
    return false;
  }
}
