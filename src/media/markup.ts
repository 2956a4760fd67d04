// Server markup into the page: through the shared sanitiser, unless it is plain text.
import { sanitizeHtml } from '../platform/sanitize.ts';

// Markup-free text needs no sanitiser: most titles are plain, and a list of hundreds stays quick.
const PLAIN = /^[^<&]*$/;

/** Fills `el` with server markup that may carry tags or entities. */
export function setMarkup(el: Element, markup: string | undefined): void {
  if (!markup) el.textContent = '';
  else if (PLAIN.test(markup)) el.textContent = markup;
  else el.innerHTML = sanitizeHtml(markup);
}
