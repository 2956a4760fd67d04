// The POI record as the content server sends it and the packaged file holds it, with the match texts the
// collection adds in memory.
import type { Poi as PoiRecord } from '../contract/forms.ts';

/** One point of interest as its form accepts it; `cmatch`, `kmatch` and `tmatch` are added when its marker is made. */
export type Poi = PoiRecord & {
  /** Parent categories and categories, lowercase. */
  cmatch?: string;
  /** `cmatch` and the title, lowercase. */
  kmatch?: string;
  /** The tour names, case kept. */
  tmatch?: string;
};

/** The record with its match texts filled in. */
export type MatchedPoi = Poi & { cmatch: string; kmatch: string; tmatch: string };

/** Adds the three match texts to the record and returns it. */
export function addMatchTexts(poi: Poi): MatchedPoi {
  const cmatch = `${poi.parent_categories.join(' ')} ${(poi.categories ?? []).join(' ')}`.toLowerCase();
  poi.cmatch = cmatch;
  poi.kmatch = poi.title ? `${cmatch} ${poi.title}`.toLowerCase() : cmatch;
  poi.tmatch = (poi.at ?? []).join(' ');
  return poi as MatchedPoi;
}

/** Whether the value can be made into a marker: an object with its list of parent categories. */
export function isPoi(value: unknown): value is Poi {
  return typeof value === 'object' && value !== null && Array.isArray((value as Poi).parent_categories);
}
