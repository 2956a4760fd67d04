// Markers: one per POI, carrying its record, so the list and the details work with them before any map exists.
import type { LatLng, MapMarkerItem } from '../platform/map.ts';
import { IconFactory, type MapIcon } from './icons.ts';
import { addMatchTexts, type MatchedPoi, type Poi } from './poi.ts';

/** A marker click as the map view receives it. */
export interface MarkerClick {
  target: PoiMarker;
}

/** A POI's marker: position, tooltip, icon and the record in `data`. */
export class PoiMarker implements MapMarkerItem {
  constructor(
    readonly position: LatLng,
    readonly title: string,
    readonly icon: MapIcon | undefined,
    readonly data: MatchedPoi,
  ) {}

  getLatLng(): LatLng {
    return this.position;
  }

  onClick(): void {
    MarkerFactory.onMarkerClick({ target: this });
  }
}

export const MarkerFactory = {
  /** Where marker clicks go; the map screen points it at its map view. */
  onMarkerClick: (_click: MarkerClick): void => {},

  /** The marker of a POI record, whose match texts it fills in. */
  create(poi: Poi): PoiMarker {
    const position = { lat: Number.parseFloat(String(poi.lat)), lng: Number.parseFloat(String(poi.lon)) };
    const icon = IconFactory.iconByName(poi.icon || 'default');
    return new PoiMarker(position, poi.title ?? '', icon, addMatchTexts(poi));
  },
};
