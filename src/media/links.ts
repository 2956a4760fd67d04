// The entries of the useful-links list. A label may carry markup, which is sanitised; an entry whose address has
// a scheme the app does not hand on keeps its label but is not a link.
import type { Link } from '../contract/forms.ts';
import { isAllowedLink, sanitizeHtml } from '../platform/sanitize.ts';

/** The list's entries, in order, the last one marked. */
export function linkEntries(records: readonly Link[]): HTMLLIElement[] {
  const entries = records.map((record) => {
    const li = document.createElement('li');
    const url = record.url;
    const target = isAllowedLink(url) ? document.createElement('a') : document.createElement('span');
    if (target instanceof HTMLAnchorElement) {
      target.href = url;
      target.rel = 'external noopener';
    }
    target.innerHTML = sanitizeHtml(record.label ?? '');
    li.append(target);
    return li;
  });
  entries.at(-1)?.classList.add('last');
  return entries;
}
