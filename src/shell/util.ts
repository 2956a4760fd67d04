// Date and time texts, padding, chunked list processing and ancestor look-up shared by the screens.

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Pads the text form of `value` in front with `pad` until it is at least `width` long. */
function rjust(value: unknown, width: number, pad = '0'): string {
  let s = String(value);
  if (!pad) return s;
  while (s.length < width) s = pad + s;
  return s;
}

/** "Jul 9, 2011" in local time. */
function shortDate(date: Date): string {
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "4:37pm" in local time, twelve-hour clock. */
function shortTime(date: Date): string {
  const h = date.getHours();
  const hour = h === 0 ? 12 : h > 12 ? h - 12 : h;
  return `${hour}:${rjust(date.getMinutes(), 2)}${h < 12 ? 'am' : 'pm'}`;
}

/** "Jul 9, 2011 at 4:37pm" in local time. */
function formatDateTime(date: Date): string {
  return `${shortDate(date)} at ${shortTime(date)}`;
}

/** The short date of a "2010-09-04" text read as that calendar day in local time. */
function shortDashDate(text: string): string {
  const [y, m, d] = text.split('-').map(Number);
  return shortDate(new Date(y!, m! - 1, d!));
}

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
