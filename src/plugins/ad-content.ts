// The slot's own content: server markup through the app's one sanitising profile, or an image whose link leaves
// the app through the one outside-link operation. Loaded with the first advert the slot itself shows.
import { openOutsideApp } from '../platform/external-links.ts';
import { isAllowedLink, sanitizeHtml } from '../platform/sanitize.ts';

const ALT = 'Advertisement';

/** Slots whose links are already sent outside the app. */
const bound = new WeakSet<HTMLElement>();

// The slot outlives its content, so one listener per slot serves every advert it will hold. An advert never
// moves the app's own page: its links lead out of the app, and only those with a scheme the app hands on.
function bindLinks(slot: HTMLElement): void {
  if (bound.has(slot)) return;
  bound.add(slot);
  slot.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    openOutsideApp(link.getAttribute('href') ?? '');
  });
}

/** The slot holds the markup, sanitised. */
export function showMarkup(slot: HTMLElement, markup: string): void {
  bindLinks(slot);
  slot.innerHTML = sanitizeHtml(markup);
}

/**
 * The slot holds the image; tapping it opens its link outside the app. A link of a scheme the app does not
 * follow leaves the image without one.
 */
export function showImage(slot: HTMLElement, data: { url?: unknown; link?: unknown }): void {
  if (typeof data?.url !== 'string' || data.url === '') {
    console.log('ad: an image advert without an image address');
    return;
  }
  bindLinks(slot);
  const image = document.createElement('img');
  image.src = data.url;
  image.alt = ALT;
  const link = typeof data.link === 'string' ? data.link : '';
  if (!isAllowedLink(link)) {
    if (link) console.log(`ad: not following the advert's link: ${link}`);
    slot.replaceChildren(image);
    return;
  }
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.append(image);
  slot.replaceChildren(anchor);
}
