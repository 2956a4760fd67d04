// The look of our own base map: the app's palette on a warm paper ground, blue water, roads that say how big they
// are, and line widths that grow with the zoom. One table per concern, read by the tile renderer.
import type { FeatureKind } from './map-data.ts';

export const MIN_ZOOM = 9;
export const MAX_ZOOM = 17;

export const COLOURS = {
  land: '#f2efe9',
  built: '#e7e1d8',
  vineyard: '#e4e9cb',
  vineRow: '#cfd8a8',
  park: '#d3e6cc',
  parkEdge: '#b7d2ae',
  water: '#a9d0e3',
  waterEdge: '#86b9d3',
  motorway: '#e48c6a',
  motorwayCasing: '#b5543b',
  main: '#f6c89f',
  mainCasing: '#cf8a58',
  minor: '#ffffff',
  minorCasing: '#bdb2a1',
  rail: '#8a9397',
  town: '#1c2529',
  district: '#56646b',
  parkLabel: '#2f6b44',
  waterLabel: '#2f6585',
  halo: '#ffffff',
} as const;

/** Line widths in pixels from zoom 9 to 17; 0 leaves the kind out at that zoom. */
const WIDTHS: Partial<Record<FeatureKind, readonly number[]>> = {
  river: [1.2, 1.5, 2, 2.6, 3.4, 4.5, 6, 8, 10],
  stream: [0, 0, 0.7, 0.9, 1.1, 1.5, 2, 2.6, 3.2],
  motorway: [1.6, 2, 2.6, 3.4, 4.5, 6, 8, 11, 15],
  main: [1.2, 1.6, 2.2, 3, 4, 5.5, 7.5, 10, 13],
  minor: [0, 0, 0.7, 1, 1.6, 2.6, 4, 6.5, 9],
  street: [0, 0, 0, 0, 0, 1.8, 3, 5, 8],
  rail: [0, 0.8, 0.9, 1, 1.2, 1.5, 2, 2.4, 2.8],
};

/** The width of a line feature at the zoom, or 0 when it is not drawn there. */
export function lineWidth(kind: FeatureKind, zoom: number): number {
  return WIDTHS[kind]?.[zoom - MIN_ZOOM] ?? 0;
}

/** Beyond this many pixels from a tile's edge nothing it draws can reach into the tile. */
export const REACH_PX = 16;

/** Whether minor roads and streets have a white fill inside a casing; below, one grey line reads better. */
export function casedMinorRoads(zoom: number): boolean {
  return zoom >= 13;
}

/** The zooms at which a place of each rank is named. */
const PLACE_ZOOMS: Record<number, readonly [number, number]> = {
  1: [9, 15],
  2: [9, 17],
  3: [10, 17],
  4: [12, 17],
  5: [14, 17],
};

export function placeShown(rank: number, zoom: number): boolean {
  const range = PLACE_ZOOMS[rank];
  return !!range && zoom >= range[0] && zoom <= range[1];
}

export interface LabelLook {
  size: number;
  bold: boolean;
  italic: boolean;
  upper: boolean;
  colour: string;
}

/** How a place of each rank is written, a little larger as the map comes closer. */
export function placeLook(rank: number, zoom: number): LabelLook {
  const near = zoom >= 13 ? 1 : 0;
  switch (rank) {
    case 1:
      return { size: 15 + 2 * near, bold: true, italic: false, upper: false, colour: COLOURS.town };
    case 2:
      return { size: 13 + near, bold: true, italic: false, upper: false, colour: COLOURS.town };
    case 3:
      return { size: 12 + near, bold: true, italic: false, upper: false, colour: COLOURS.town };
    case 4:
      return { size: 11 + near, bold: false, italic: false, upper: false, colour: COLOURS.town };
    default:
      return { size: 10, bold: false, italic: false, upper: true, colour: COLOURS.district };
  }
}

export const PARK_LOOK: LabelLook = { size: 11, bold: false, italic: true, upper: false, colour: COLOURS.parkLabel };
export const WATER_LOOK: LabelLook = { size: 11, bold: false, italic: true, upper: false, colour: COLOURS.waterLabel };

/** Areas are named from this zoom on, and only when they are at least as wide as their name. */
export const AREA_LABEL_ZOOM = 12;
