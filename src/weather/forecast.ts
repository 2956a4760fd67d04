// Reading the forecast service's answer. It comes from outside the app, so every member is looked up defensively:
// anything missing, empty or of another kind counts as no value.

/** The `data` member of the service's reply: kept whole, read only through the helpers below. */
export type Forecast = Record<string, unknown>;

/** Whether a value is a plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as the service wrote it, as text; '' when it is missing, empty or neither text nor number. */
export function memberText(record: unknown, member: string): string {
  if (!isRecord(record)) return '';
  const value = record[member];
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** Element `index` of the list under `member`, or undefined. */
export function elementOf(record: unknown, member: string, index: number): unknown {
  if (!isRecord(record)) return undefined;
  const list = record[member];
  return Array.isArray(list) ? list[index] : undefined;
}

/** The current observation: element 0 of `current_condition`. */
export function observationOf(forecast: unknown): unknown {
  return elementOf(forecast, 'current_condition', 0);
}

/** Day `n` of `weather`: 0 is today. */
export function dayOf(forecast: unknown, n: number): unknown {
  return elementOf(forecast, 'weather', n);
}

/** The day's description in words: each `value` of `weatherDesc` followed by ". ". */
export function descriptionOf(day: unknown): string {
  const list = isRecord(day) ? day.weatherDesc : undefined;
  if (!Array.isArray(list)) return '';
  return list.map((entry) => `${memberText(entry, 'value')}. `).join('');
}
