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
  const targets = new Set<string>();
  chapters.forEach((chapter, i) => {
    const division = doc.createElement('div');
    division.className = 'section';
    // The target is an id, which every browser jumps to natively; a chapter id met twice targets its first chapter.
    const target = chapterTarget(chapter.id);
    if (target && !targets.has(target)) {
      targets.add(target);
      division.id = target;
    }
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

const CHAPTER_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The element id of a chapter's division. Prefixed, so no chapter can take the id of one of the app's elements;
 * an id of another shape gets none.
 */
export function chapterTarget(chapterId: string): string | undefined {
  return CHAPTER_ID.test(chapterId) ? `chapter_${chapterId}` : undefined;
}

function chapterRow(chapter: Chapter): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.setAttribute('href', `#${chapterTarget(chapter.id) ?? ''}`);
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
