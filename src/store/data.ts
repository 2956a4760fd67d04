// The content cache: named data items from the stored copy, the packaged file and the content server.
import { validateItem } from '../contract/items.ts';
import { callbackName } from '../contract/names.ts';
import { host as platform } from '../platform/host.ts';
import { OV_Pref } from './pref.ts';
import { isStale, NOT_STALE, STALE_UNAGED, type Staleness, staleBy } from './staleness.ts';

/** What the preference store holds per item: `t` when stored (0 for a packaged copy) and the data `d`. */
export interface StoredRecord {
  t: number;
  d: unknown;
}

/** Gets the data, whether it is the server's copy, and how stale it is; called once or twice per read. */
export type DataReceiver = (data: unknown, fromServer: boolean, staleness: Staleness) => void;

interface StoredCopy {
  data: unknown;
  staleness: Staleness;
}

/**
 * The item name as a relative path, each segment escaped; undefined when a segment is empty, "." or "..", since
 * names can come from content (guide section ids) and must not climb out of their folder.
 */
function itemPath(name: string): string | undefined {
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments.map(encodeURIComponent).join('/');
}

/** The stored copy in `value`, when it is a record with data; an empty list is a copy, other empty data is not. */
function copyOf(value: unknown, maxAge: number, now: number): StoredCopy | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { t, d } = value as Partial<StoredRecord>;
  if (!d) return undefined;
  if (maxAge <= 0) return { data: d, staleness: NOT_STALE };
  // A record without a usable time is treated as packaged, so it is refreshed rather than trusted for ever.
  const age = now - (typeof t === 'number' && Number.isFinite(t) ? t : 0);
  // A time ahead of the clock (the device's clock was ahead when it stored) says nothing of the copy's age: it
  // is refreshed, or it would never be.
  if (age < 0) return { data: d, staleness: STALE_UNAGED };
  return { data: d, staleness: age > maxAge ? staleBy(age) : NOT_STALE };
}

/** A content cache for one scope: a destination's location id, or "global" for the items all destinations share. */
export class OV_data {
  /** The key suffix: empty for "global", otherwise ":" and the scope. */
  readonly sfx: string;

  /**
   * `host` is the content server's host (`data_host`), `scope` the location id or "global", and `scheme` the one
   * the build's content server setting names.
   */
  constructor(
    readonly host: string,
    readonly scope: string,
    readonly scheme: 'http' | 'https' = 'http',
  ) {
    this.sfx = scope === 'global' ? '' : `:${scope}`;
  }

  /** The content server's origin, as "https://content.example.com". */
  get origin(): string {
    return `${this.scheme}://${this.host}`;
  }

  /** The stored copy (when there is one) and, when there is none or it is stale, the server's copy. */
  get(name: string, maxAge: number, receiver: DataReceiver): void {
    OV_Pref.get(name + this.sfx, (value) => {
      const copy = copyOf(value, maxAge, platform.now());
      if (copy) {
        receiver(copy.data, false, copy.staleness);
        if (!isStale(copy.staleness)) return;
      }
      this.getRemote(name, (answer) => {
        // A maximum age of 0 (or below, other than -1) reads without keeping: the caller stores what it wants.
        if (maxAge > 0 || maxAge === -1) this.store(name, answer);
        receiver(answer, true, NOT_STALE);
      });
    });
  }

  /** For items packaged with the app: the packaged file on touch devices while nothing is stored, else `get`. */
  loadOrPreload(name: string, maxAge: number, receiver: DataReceiver): void {
    if (platform.touch) this.getPreloaded(name, maxAge, receiver);
    else this.get(name, maxAge, receiver);
  }

  /** `get` when the store has an entry for the item, otherwise the packaged file. */
  getPreloaded(name: string, maxAge: number, receiver: DataReceiver): void {
    OV_Pref.has(name + this.sfx, (exists) => {
      if (exists) this.get(name, maxAge, receiver);
      else this.getLocalJSON(name, receiver);
    });
  }

  /**
   * On touch devices: the packaged file data/<name>.json, stored as a packaged copy and delivered as stale, then
   * the server's copy, stored. Off touch devices, or when the file cannot be read, nothing happens.
   */
  getLocalJSON(name: string, receiver: DataReceiver): void {
    if (!platform.touch) return;
    const path = itemPath(name);
    if (path === undefined) {
      refuse(name);
      return;
    }
    platform.http.localJSON(`data/${path}.json`, (data) => {
      if (!fits(name, data, 'packaged file')) return;
      this.store(name, data, true);
      receiver(data, false, STALE_UNAGED);
      this.getRemote(name, (answer) => {
        this.store(name, answer);
        receiver(answer, true, NOT_STALE);
      });
    });
  }

  /**
   * Asks the content server for the item (its name cut at the first "?"); `answer` gets the data only, and only
   * when it has the item's form: any other answer is logged and dropped, so the last good copy stays.
   */
  getRemote(name: string, answer: (data: unknown) => void): void {
    const item = name.split('?', 1)[0]!;
    const path = itemPath(item);
    if (path === undefined) {
      refuse(name);
      return;
    }
    const scopePath = this.scope === 'global' ? 'global_data/' : `location_data/${encodeURIComponent(this.scope)}/`;
    const callback = callbackName(item);
    platform.http.namedCall(`${this.origin}/phonegap/${scopePath}${path}?cb=${callback}`, callback, (data) => {
      if (fits(item, data, "server's answer")) answer(data);
    });
  }

  /** Writes the stored record now, with the current time, or 0 for a packaged copy; does not wait for the write. */
  store(name: string, data: unknown, packaged = false): void {
    const record: StoredRecord = { t: packaged ? 0 : platform.now(), d: data };
    OV_Pref.set(name + this.sfx, record);
  }
}

/** Whether `data` has the form of the item `name`; the one log line when it has not. */
function fits(name: string, data: unknown, what: string): boolean {
  const problem = validateItem(name.split('?', 1)[0]!, data);
  if (problem) console.warn(`Content cache: refusing the ${what} for "${name}": ${problem}`);
  return problem === null;
}

function refuse(name: string): void {
  console.warn(`Content cache: refusing the data name "${name}"`);
}
