// The helpers the screens share as `OV_Util`: date and time texts and padding (from the contract), chunked list
// processing and ancestor look-up.
import { formatDateTime, months, rjust, shortDashDate, shortDate, shortTime, weekdays } from '../contract/dates.ts';

const SLICE_MS = 50;
const FIRST_DELAY_MS = 50;
const NEXT_DELAY_MS = 100;

/**
 * Runs `each` over a copy of the list in slices of at most 50 ms, so long lists never freeze the screen;
 * `done` runs once when the copy is used up. Empty entries are taken and skipped.
 */
function timedProcess<T>(list: readonly (T | null | undefined)[], each: (item: T) => void, done?: () => void): void {
  const queue = list.slice();
  const slice = () => {
    const start = Date.now();
    do {
      const item = queue.shift();
      if (item !== undefined && item !== null) each(item);
    } while (queue.length > 0 && Date.now() - start < SLICE_MS);
    if (queue.length > 0) setTimeout(slice, NEXT_DELAY_MS);
    else done?.();
  };
  setTimeout(() => (queue.length > 0 ? slice() : done?.()), FIRST_DELAY_MS);
}

/** The nearest of `el` and its ancestors whose tag is `kind` (upper case, as "A"), or null. */
function bubbleTo(kind: string, el: Element | null): Element | null {
  for (let node = el; node; node = node.parentElement) {
    if (node.nodeName === kind) return node;
  }
  return null;
}

export const OV_Util = {
  weekdays,
  months,
  rjust,
  shortDate,
  shortTime,
  formatDateTime,
  shortDashDate,
  timedProcess,
  bubbleTo,
};
