// The POI collection: one marker per record in data order, and the category, tour and search filters.
import { MarkerFactory, type PoiMarker } from './marker.ts';
import { isPoi } from './poi.ts';

/** The search text as it is matched: lowercase, without one final "s" or "es" and the blanks after it. */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(/e?s\s*$/, '');
}

const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

export class PoiCollection {
  /** The markers in the order of the POI data. */
  markers: PoiMarker[] = [];

  constructor(pois?: unknown) {
    if (pois !== undefined) this.setPois(pois);
  }

  /**
   * Replaces the markers with one new marker per record; records that cannot be made into one are left out. Data
   * that is not a list at all replaces nothing: the points shown stay.
   */
  setPois(pois: unknown): void {
    if (!Array.isArray(pois)) {
      console.log('POI data is not a list');
      return;
    }
    const markers: PoiMarker[] = [];
    for (const poi of pois) {
      if (isPoi(poi)) markers.push(MarkerFactory.create(poi));
      else console.log('Skipping a POI without parent categories');
    }
    this.markers = markers;
  }

  /** The marker of the id, compared as text; logs and gives none when no POI has it. */
  getMarker(id: string | number): PoiMarker | undefined {
    const text = String(id);
    const found = this.markers.find((m) => String(m.data.id) === text);
    if (!found) console.log(`Cannot locate POI: ${text}`);
    return found;
  }

  /** The markers passing every given filter, in data order; with none given, `markers` itself. */
  getMarkers(category?: string | null, tour?: string | null, search?: string | null): PoiMarker[] {
    if (!given(category) && !given(tour) && !given(search)) return this.markers;
    const c = given(category) ? category.toLowerCase() : undefined;
    const s = given(search) ? searchKey(search) : undefined;
    const t = given(tour) ? tour : undefined;
    return this.markers.filter(
      ({ data }) =>
        (c === undefined || data.cmatch.includes(c)) &&
        (s === undefined || data.kmatch.includes(s)) &&
        (t === undefined || data.tmatch.includes(t)),
    );
  }
}
