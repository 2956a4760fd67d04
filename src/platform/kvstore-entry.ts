// The stored form of an entry, shared by both back ends: a record of the key and its value.
import type { KvValue } from './kvstore.ts';

/** What either back end writes for one entry. */
export interface KvEntry {
  key: string;
  value: KvValue;
}

/** The record written for `value` under `key`. */
export function wrapEntry(key: string, value: KvValue): KvEntry {
  return { key, value };
}

/**
 * The value inside what a back end holds under `key`: undefined for nothing stored, and also, with one log line,
 * for anything that is not this key's record (a corrupted or foreign entry must read as none, never throw).
 */
export function unwrapEntry(key: string, stored: unknown): KvValue | undefined {
  if (stored === undefined || stored === null) return undefined;
  if (typeof stored === 'object' && !Array.isArray(stored) && (stored as Partial<KvEntry>).key === key) {
    return (stored as KvEntry).value;
  }
  logUnreadable(key);
  return undefined;
}

/** The one log line for an entry that cannot be read back. */
export function logUnreadable(key: string): void {
  console.warn(`Key-value store: unreadable entry "${key}", read as none`);
}

/** One log line for a failed operation; values are never logged, they may be private. */
export function logFailure(what: string, err: unknown): void {
  console.warn(`Key-value store: ${what} (${describeError(err)})`);
}

function describeError(err: unknown): string {
  if (err instanceof Error || err instanceof DOMException) return `${err.name}: ${err.message}`;
  return String(err);
}
