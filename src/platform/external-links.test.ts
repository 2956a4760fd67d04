/*
 * Checks when a link leaves the app: openOutsideApp uses the host's system browser or a new window
 * and answers whether it followed the address, while webLinksOutside decides for clicks on links
 * in the page. The window's open method is replaced in each test, so nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutsideApp, webLinksOutside } from './external-links.ts';

type Cordova = { cordova?: unknown };

afterEach(() => {
  delete (window as Cordova).cordova;
  document.body.innerHTML = '';
});

describe('openOutsideApp', () => {
  it('hands a link to the system browser on a phone host that has one', () => {
    const open = vi.fn();
    (window as Cordova).cordova = { InAppBrowser: { open } };
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openOutsideApp('market://details?id=x')).toBe(true);
    expect(open).toHaveBeenCalledWith('market://details?id=x', '_system');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('opens a new browsing context without an opener elsewhere', () => {
    // A host without InAppBrowser counts as elsewhere: the cordova object alone does not select
    // the system browser.
    (window as Cordova).cordova = {};
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openOutsideApp('https://example.org/')).toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/system/x', ''])('follows no %j', (url) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openOutsideApp(url)).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('webLinksOutside', () => {
  it.each([
    ['http://www.example.org/', true],
    [' HTTPS://example.org/menu', true],
    ['tel://+61 8 8563 0600', false],
    ['#', false],
    ['mailto:tips@example.org', false],
  ])('a click on %j opens outside: %s', (href, outside) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    document.body.innerHTML = `<p><a href="${href}"><em>Go</em></a></p>`;
    // The body outlives each case, and replacing its content does not remove its own listeners;
    // once keeps it to a single handler per click.
    document.body.addEventListener('click', webLinksOutside, { once: true });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the element inside the link, so the handler has to find the link from a
    // nested target.
    document.querySelector('em')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(outside);
    expect(windowOpen).toHaveBeenCalledTimes(outside ? 1 : 0);
  });
});
