// Date and time texts and padding, as the screens and the stored copies' "last updated" lines write them.

export const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Pads the text form of `value` in front with `pad` until it is at least `width` long. */
export function rjust(value: unknown, width: number, pad = '0'): string {
  let s = String(value);
  if (!pad) return s;
  while (s.length < width) s = pad + s;
  return s;
}

/** "Jul 9, 2011" in local time. */
export function shortDate(date: Date): string {
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "4:37pm" in local time, twelve-hour clock. */
export function shortTime(date: Date): string {
  const h = date.getHours();
  const hour = h === 0 ? 12 : h > 12 ? h - 12 : h;
  return `${hour}:${rjust(date.getMinutes(), 2)}${h < 12 ? 'am' : 'pm'}`;
}

/** "Jul 9, 2011 at 4:37pm" in local time. */
export function formatDateTime(date: Date): string {
  return `${shortDate(date)} at ${shortTime(date)}`;
}

/** The short date of a "2010-09-04" text read as that calendar day in local time. */
export function shortDashDate(text: string): string {
  const [y, m, d] = text.split('-').map(Number);
  return shortDate(new Date(y!, m! - 1, d!));
}
