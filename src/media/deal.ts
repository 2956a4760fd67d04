// How a deal's parts are shown: the picture's address, the labelled lines, and the description without its
// line-break tags. Every member but the description may be empty or missing.
import type { Deal } from '../contract/forms.ts';
import { addressOn } from '../contract/settings.ts';

/** The two halves of the deals screen. */
export type Section = 'exclusive' | 'daily';

/** The other half: "exclusive" for "daily", "daily" for anything else. */
export function opposite(section: string): Section {
  return section === 'daily' ? 'exclusive' : 'daily';
}

/**
 * The picture's address: a relative one completed on the content server at `origin` (scheme and host, as
 * "http://localhost:8081"), a full one only when it is on that server, as the page's policy loads deal pictures
 * from there alone. Undefined when the deal has no picture or it lives anywhere else.
 */
export function pictureAddress(imageUrl: string | undefined, origin: string): string | undefined {
  if (!imageUrl) return undefined;
  try {
    return addressOn(new URL(imageUrl, `${origin}/`).href, origin);
  } catch {
    return undefined;
  }
}

/** A labelled line of a deal, as "Cost:" and its value. */
export interface DealLine {
  label: string;
  value: string;
}

/** The lines of the details, in order; a line without a value is left out. */
export function detailLines(deal: Deal): DealLine[] {
  const lines: [string, string | undefined][] = [
    ['Cost:', deal.cost],
    ['Value:', deal.value],
    ['Expires:', deal.formatted_expires_at],
    ['Source:', deal.source_name],
  ];
  return lines.filter((line): line is [string, string] => !!line[1]).map(([label, value]) => ({ label, value }));
}

/** What an exclusive row shows for a deal without a cost: the row always has its "Cost:" line. */
export const NO_COST = 'not stated';

/** The lines of an exclusive row: always "Cost:", and "Value:" only when the deal has one. */
export function exclusiveLines(deal: Deal): DealLine[] {
  const lines = [{ label: 'Cost:', value: deal.cost || NO_COST }];
  if (deal.value) lines.push({ label: 'Value:', value: deal.value });
  return lines;
}

/** The line of a daily row: the source, or "unknown". */
export function dailyLines(deal: Deal): DealLine[] {
  return [{ label: 'Source:', value: deal.source_name || 'unknown' }];
}

// A tag whose name starts with br, in any case, after up to two slashes, with any attributes.
const LINE_BREAK_TAG = /<\/{0,2}br[^>]*>/gi;

/**
 * The description's markup with every line-break tag taken out, whatever its spelling. A blank takes each one's
 * place, so the words on either side of a break do not run together.
 */
export function withoutLineBreaks(markup: string): string {
  return markup.replace(LINE_BREAK_TAG, ' ');
}
