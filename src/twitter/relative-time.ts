// Tweet times in words relative to now ("about an hour ago"), from the creation time texts the search service
// sends. The texts are outside input, so they are read by exact forms and never by the engine's lenient parser,
// which would take "1" for the year 2001.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// "Thu, 24 Dec 2026 10:00:00 +0000", as the search service writes it.
const MAIL_FORM =
  /^(?:[A-Za-z]{3},\s*)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+([+-]\d{4}|GMT|UTC)$/;
// "Thu Dec 24 10:00:00 +0000 2026", as the service's account API writes it.
const API_FORM = /^[A-Za-z]{3}\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{2}):(\d{2}):(\d{2})\s+([+-]\d{4})\s+(\d{4})$/;
// "2026-12-24T10:00:00Z" or with an offset.
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})$/;

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'GMT' || zone === 'UTC') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits[0] === '-' ? -minutes : minutes;
}

function utc(year: string, month: number, day: string, h: string, m: string, s: string, zone: string): number {
  const [hh, mm, ss] = [Number(h), Number(m), Number(s)];
  if (month < 0 || Number(day) < 1 || Number(day) > 31 || hh > 23 || mm > 59 || ss > 60) return Number.NaN;
  return Date.UTC(Number(year), month, Number(day), hh, mm, ss) - offsetMinutes(zone) * 60_000;
}

/** Milliseconds since the epoch of a creation time text, or NaN when it is in none of the service's forms. */
export function parseTweetDate(text: string): number {
  const t = text.trim();
  let m = MAIL_FORM.exec(t);
  if (m) return utc(m[3]!, MONTHS.indexOf(m[2]!.toLowerCase()), m[1]!, m[4]!, m[5]!, m[6]!, m[7]!);
  m = API_FORM.exec(t);
  if (m) return utc(m[7]!, MONTHS.indexOf(m[1]!.toLowerCase()), m[2]!, m[3]!, m[4]!, m[5]!, m[6]!);
  m = ISO_FORM.exec(t);
  if (m) return utc(m[1]!, Number(m[2]) - 1, m[3]!, m[4]!, m[5]!, m[6]!, m[7]!);
  return Number.NaN;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The words for an age in milliseconds, without the trailing "ago"; every future time is "less than a minute". */
function ageInWords(age: number): string {
  if (age < 45 * SECOND) return 'less than a minute';
  if (age < 90 * SECOND) return 'about a minute';
  if (age < 45 * MINUTE) return `${Math.round(age / MINUTE)} minutes`;
  if (age < 90 * MINUTE) return 'about an hour';
  if (age < DAY) return `about ${Math.round(age / HOUR)} hours`;
  const days = Math.floor(age / DAY);
  if (days < 2) return 'a day';
  if (days < 30) return `${days} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.floor(days / 30)} months`;
  if (days < 730) return 'about a year';
  return `${Math.floor(days / 365)} years`;
}

/** "about an hour ago" for a tweet created at `created` (ms) seen at `now`; "" for a time that could not be read. */
export function timeAgo(created: number, now: number): string {
  return Number.isFinite(created) ? `${ageInWords(now - created)} ago` : '';
}
