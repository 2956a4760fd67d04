// How old a delivered copy of a data item is, as the content cache tells its receivers.

/**
 * Not stale (within the maximum age, or from the server); stale with the stored copy's age in milliseconds; or
 * stale without an age (a copy just read from a packaged file).
 */
export type Staleness =
  { readonly kind: 'notStale' } | { readonly kind: 'stale'; readonly age: number } | { readonly kind: 'staleUnaged' };

/** Within the maximum age, or just from the server. */
export const NOT_STALE: Staleness = { kind: 'notStale' };

/** A copy just read from a packaged file: stale, with no age to compare. */
export const STALE_UNAGED: Staleness = { kind: 'staleUnaged' };

/** A stored copy older than the maximum age. */
export function staleBy(age: number): Staleness {
  return { kind: 'stale', age };
}

/** Whether more is to come: a stale copy is followed by the server's, if it answers. */
export function isStale(staleness: Staleness): boolean {
  return staleness.kind !== 'notStale';
}

/** Whether the copy's age is above `ms`; false for a staleness that has no age, and for a copy that is not stale. */
export function olderThan(staleness: Staleness, ms: number): boolean {
  return staleness.kind === 'stale' && staleness.age > ms;
}
