// Builds a section's article body and its chapter list from the chapters, sanitising every piece of markup.
import { sanitizeHtml } from '../platform/sanitize.ts';
import { type Chapter, hasTitle } from './records.ts';

/**
 * Makes a section's article divisions one chapter at a time, in `doc`, and collects the chapter list's rows as it
 * goes. An inert document keeps the divisions' images from loading until their addresses are final and the body is
 * put into the page.
 */
export class SectionBuilder {
  /** The chapter list's rows so far, one per titled chapter. */
  readonly rows: HTMLLIElement[] = [];
  private readonly targets = new Set<string>();

  constructor(readonly doc: Document) {}

  /** The division of the chapter at `index`. */
  division(chapter: Chapter, index: number): HTMLDivElement {
    const { doc } = this;
    const division = doc.createElement('div');
    division.className = 'section';
    // The target is an id, which every browser jumps to natively; a chapter id met twice targets its first chapter.
    const target = chapterTarget(chapter.id);
    if (target && !this.targets.has(target)) {
      this.targets.add(target);
      division.id = target;
    }
    if (hasTitle(chapter)) {
      // Sanitised once for the row and the heading both.
      const title = sanitizeHtml(chapter.title);
      this.rows.push(chapterRow(chapter.id, title));
      if (index > 0) division.append(backToTop(doc));
      const heading = doc.createElement('h2');
      heading.innerHTML = title;
      division.append(heading);
    }
    division.insertAdjacentHTML('beforeend', sanitizeHtml(chapter.body));
    return division;
  }

  /** The article body (class `section_body`) holding `divisions`. */
  body(divisions: Node): HTMLDivElement {
    const body = this.doc.createElement('div');
    body.className = 'section_body';
    body.append(divisions);
    return body;
  }
}

const CHAPTER_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The element id of a chapter's division. Prefixed, so no chapter can take the id of one of the app's elements;
 * an id of another shape gets none.
 */
export function chapterTarget(chapterId: string): string | undefined {
  return CHAPTER_ID.test(chapterId) ? `chapter_${chapterId}` : undefined;
}

/** The chapter list's row for the chapter `id`, showing its sanitised title. */
function chapterRow(id: string, title: string): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.setAttribute('href', `#${chapterTarget(id) ?? ''}`);
  link.innerHTML = title;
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
