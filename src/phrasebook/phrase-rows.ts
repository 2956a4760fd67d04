// From phrase records to the list's rows, and from a row's target to the paths a device plays.

/** One language's entry of a phrase record. */
export interface PhraseEntry {
  writing: string;
  audio?: string;
}

/** A phrase record: language code → entry. */
export type PhraseRecord = Record<string, PhraseEntry | undefined>;

/** What one row of the list shows and plays. */
export interface PhraseRow {
  source: string;
  translation: string;
  /** The translation's recording, when it has one. */
  audio: string | undefined;
}

function entryOf(record: unknown, code: string): PhraseEntry | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const entry = (record as PhraseRecord)[code];
  return typeof entry?.writing === 'string' ? entry : undefined;
}

/** The row for a record, or undefined when it lacks the source or the translation language. */
export function phraseRow(record: unknown, source: string, translation: string): PhraseRow | undefined {
  const from = entryOf(record, source);
  const to = entryOf(record, translation);
  if (!from || !to) return undefined;
  return { source: from.writing, translation: to.writing, audio: typeof to.audio === 'string' ? to.audio : undefined };
}

const AUDIO_FOLDER = 'translation_audio';

/**
 * Where a device plays a row's target from: first the copy shipped under data/translation_audio/, then the
 * address itself (the target without one leading "/") when the shipped copy cannot be played.
 */
export function devicePaths(target: string): { local: string; address: string } {
  const address = target.startsWith('/') ? target.slice(1) : target;
  const at = address.lastIndexOf(AUDIO_FOLDER);
  const local = at < 0 ? address : `data/${AUDIO_FOLDER}${address.slice(at + AUDIO_FOLDER.length)}`;
  return { local, address };
}
