// The tags every posted status carries, and how the compose field turns them into hashtags as the user types.
import { MAKER_HASHTAG } from './queries.ts';

const MAKER_TAG = MAKER_HASHTAG.slice(1);
/** The most characters a status may have; the counter counts down from it. */
export const STATUS_LIMIT = 140;

/** The destination's first configured term, lower-cased and without "#", followed by the maker's tag. */
export function composeTags(twitterTags: string): string[] {
  const first = twitterTags
    .toLowerCase()
    .replace(/\s*#/g, '')
    .split(/\s*,\s*|\s+/)
    .find((part) => part !== '');
  return first === undefined ? [MAKER_TAG] : [first, MAKER_TAG];
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A word begins where nothing of a word or a "#" stands directly before it, and ends where no word character follows.
const BEGINS = '(?<![A-Za-z0-9_#])';
const ENDS = '(?![A-Za-z0-9_])';

/**
 * The message as the field shows it after a key release: leading blanks gone, every word that begins with the
 * maker's tag and every whole-word tag turned into its hashtag.
 */
export function hashtagged(message: string, tags: readonly string[]): string {
  let out = message.replace(/^\s+/, '').replace(new RegExp(`${BEGINS}${MAKER_TAG}`, 'gi'), MAKER_HASHTAG);
  for (const tag of tags) out = out.replace(new RegExp(`${BEGINS}${literally(tag)}${ENDS}`, 'gi'), `#${tag}`);
  return out;
}

export interface ComposeStats {
  /** The full status text's length in characters (an emoji counts once). */
  length: number;
  /** The tags whose letters occur nowhere in the message; they are appended when posting. */
  missing: string[];
  /** The message with a blank and "#tag" appended for every missing tag. */
  full: string;
}

/** The status that will be posted for `message`, and what the counter and the hashtag line need of it. */
export function composeStats(message: string, tags: readonly string[]): ComposeStats {
  const lower = message.toLowerCase();
  const missing = tags.filter((tag) => !lower.includes(tag.toLowerCase()));
  const full = message + missing.map((tag) => ` #${tag}`).join('');
  return { length: [...full].length, missing, full };
}

/** The hashtag line: "#" and the missing tags joined with " #"; empty when none is missing. */
export function missingLine(missing: readonly string[]): string {
  return missing.length ? `#${missing.join(' #')}` : '';
}
