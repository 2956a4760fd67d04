// A page's first showing also pays for the first use of each face and size of its type, which the browser asks the
// system for, a few ms each on a slow device. Laid out once ahead, while it is hidden and nothing waits for it, the
// page finds them looked up when it first shows.
import { byId } from '../platform/dom.ts';

/** Lays the page `id` out once, out of sight; one that is shown, or was, is left alone. */
export function layOutAhead(id: string): void {
  const page = byId(id);
  if (!page || page.style.display) return;
  page.style.visibility = 'hidden';
  page.style.display = 'block';
  page.getBoundingClientRect();
  page.style.removeProperty('display');
  page.style.removeProperty('visibility');
  if (page.getAttribute('style') === '') page.removeAttribute('style');
}
