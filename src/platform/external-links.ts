// Following a link out of the app: the app is one page, so a web address followed in place would replace it. On a
// phone the host's system browser takes the link (as a phone app must); in the preview a new browsing context
// does, with no way back to this page's window.
import { isAllowedLink, schemeOf } from './sanitize.ts';

interface SystemBrowserWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options?: string): unknown } };
}

/**
 * Opens `url` outside the app's page: through the phone host's system browser when it has one, otherwise in a new
 * browsing context without an opener. Only the allowed schemes are followed; answers whether the link was.
 */
export function openOutsideApp(url: string, win: Window = window): boolean {
  if (!isAllowedLink(url)) return false;
  const system = (win as unknown as SystemBrowserWindow).cordova?.InAppBrowser;
  if (system) system.open(url, '_system');
  else win.open(url, '_blank', 'noopener');
  return true;
}

/** Whether an address is a web page's: http or https. */
export function isWebLink(href: string | null | undefined): boolean {
  const scheme = schemeOf(href);
  return scheme === 'http' || scheme === 'https';
}

/**
 * A click listener for content with links: a click on a web link opens it outside the app instead of in place.
 * In-page, telephone and other links keep their own behaviour.
 */
export function webLinksOutside(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  const href = link?.getAttribute('href');
  if (!isWebLink(href)) return;
  event.preventDefault();
  openOutsideApp(href!);
}
