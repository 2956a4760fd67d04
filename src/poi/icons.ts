// Marker icons and the addresses of every POI image. One `MapIcon` per icon name is shared by all its markers.
import type { MapIconOptions } from '../platform/map.ts';
import { imageUrl } from '../shell/index.ts';

/** A POI marker's image, 18 × 24 with its point at (9, 16); without an address it shows the standard marker. */
export class MapIcon implements MapIconOptions {
  readonly iconSize = [18, 24] as const;
  readonly iconAnchor = [9, 16] as const;
  constructor(readonly iconUrl?: string) {}
}

/** The user's position: 80 × 80, centred on it. */
export class HereIcon implements MapIconOptions {
  readonly iconSize = [80, 80] as const;
  readonly iconAnchor = [40, 40] as const;
  readonly iconUrl = imageUrl('i_am_here.png');
}

/** The shared icon cache and the image addresses of POIs. */
export const IconFactory = {
  /** Icon name → the one `MapIcon` made for it. */
  icons: {} as Record<string, MapIcon>,

  /** The marker image, or with `button` given, the list and details image; none for no name. */
  urlOfIconByName(name: string | undefined, button?: unknown): string | undefined {
    if (!name) return undefined;
    return imageUrl(`${button === undefined ? 'map-icons/' : 'map-buttons/button_'}${name}.png`);
  },

  /** The shared icon of the name, made on first use; none for an empty name. */
  iconByName(name: string | undefined): MapIcon | undefined {
    if (!name) return undefined;
    if (!Object.hasOwn(IconFactory.icons, name)) {
      IconFactory.icons[name] = new MapIcon(IconFactory.urlOfIconByName(name));
    }
    return IconFactory.icons[name];
  },
};
