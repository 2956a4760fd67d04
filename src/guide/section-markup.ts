// Builds a section's article body and its chapter list from the chapters, sanitising every piece of markup.
import { sanitizeHtml } from '../platform/sanitize.ts';
import { type Chapter, hasTitle } from './records.ts';

/** A rendered section, not yet in the page. */
export interface BuiltSection {
  /** The new article body (class `section_body`). */
  body: HTMLDivElement;
  /** The chapter list's rows, one per titled chapter. */
  rows: HTMLLIElement[];
}

/**
 * The body and chapter rows for the chapters. The body is built in `doc`; an inert document keeps its images from
 * loading until their addresses are final and the body is put into the page.
 */
export function buildSection(chapters: Chapter[], doc: Document): BuiltSection {
  const body = doc.createElement('div');
  body.className = 'section_body';
  const rows: HTMLLIElement[] = [];
  chapters.forEach((chapter, i) => {
    const division = doc.createElement('div');
    division.className = 'section';
    division.setAttribute('name', chapter.id);
    if (hasTitle(chapter)) {
      rows.push(chapterRow(chapter));
      if (i > 0) division.append(backToTop(doc));
      const heading = doc.createElement('h2');
      heading.innerHTML = sanitizeHtml(chapter.title);
      division.append(heading);
    }
    division.insertAdjacentHTML('beforeend', sanitizeHtml(chapter.body));
    body.append(division);
  });
  return { body, rows };
}

function chapterRow(chapter: Chapter): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.setAttribute('href', `#${chapter.id}`);
  link.innerHTML = sanitizeHtml(chapter.title);
  row.append(link);
  return row;
}

function backToTop(doc: Document): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.className = 'back_to_top';
  link.setAttribute('href', '#');
  link.textContent = 'top';
  return link;
}
