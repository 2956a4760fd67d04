// The rows of the guide's contents list.
import { sanitizeHtml } from '../platform/sanitize.ts';
import type { TocEntry } from './records.ts';

/** One row per entry, in order: a link showing the name (markup, so entities render) and carrying `data-sid`. */
export function tocRows(entries: TocEntry[]): HTMLLIElement[] {
  return entries.map((entry) => {
    const row = document.createElement('li');
    const link = document.createElement('a');
    link.href = '#';
    link.setAttribute('data-sid', entry.id);
    link.innerHTML = sanitizeHtml(entry.name);
    row.append(link);
    return row;
  });
}
