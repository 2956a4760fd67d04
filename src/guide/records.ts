// The guide's content as the server and the packaged files give it, read defensively: whatever does not have
// the expected shape is left out rather than drawn half. The record types come from the forms the server and the
// build check the content with.
import type { Chapter, TocEntry } from '../contract/forms.ts';

export type { Chapter, TocEntry };

/**
 * Section ids name a data item ("guide_section/<id>"), so only plain names are accepted: nothing that could
 * reach another item or climb out of the folder.
 */
const SECTION_ID = /^[A-Za-z0-9_-]+$/;

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The contents' entries, in order (entries without a name or a usable id are dropped), or undefined for no list. */
export function tocEntries(data: unknown): TocEntry[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const entries: TocEntry[] = [];
  for (const item of data) {
    const r = record(item);
    const name = textOf(r?.name);
    const id = textOf(r?.id);
    if (name && SECTION_ID.test(id)) entries.push({ name, id });
  }
  return entries;
}

/** A section's chapters, in order, or undefined when the data is not a list at all. */
export function chaptersOf(data: unknown): Chapter[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((item) => {
    const r = record(item);
    return r ? [{ body: textOf(r.body), title: textOf(r.title), id: textOf(r.id) }] : [];
  });
}

/** A title counts as given when it has more than blanks. */
export function hasTitle(chapter: Chapter): boolean {
  return chapter.title.trim() !== '';
}
