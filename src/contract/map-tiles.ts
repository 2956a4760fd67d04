// Map tiles of Web Mercator for an offline map pack, worked out before anything is fetched: the area, the zoom
// levels, every tile covering the area at each level, its address in the build's tile template and a size estimate.

/** An area in decimal degrees. `west` greater than `east` means the area crosses the antimeridian. */
export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface TileId {
  z: number;
  x: number;
  y: number;
}

/** The zooms a pack covers: from a whole-region view down to the deepest zoom the map shows. */
export const PACK_ZOOMS = { min: 9, max: 16 } as const;

/**
 * What a tile weighs on average at each zoom, measured over the Barossa pack of our own base map (`npm run bench`
 * prints the figures): coarse tiles carry more of the map. The sheet's size before anything is fetched comes from
 * these; a pack partly stored gives its own, truer figure.
 */
export const TILE_BYTES_BY_ZOOM: Readonly<Record<number, number>> = {
  9: 21_000,
  10: 14_500,
  11: 12_000,
  12: 6_200,
  13: 4_200,
  14: 2_300,
  15: 1_400,
  16: 1_000,
};
const DEEP_TILE_BYTES = 1_000;

// Web Mercator stops here; beyond, rows would run to infinity.
const MAX_LAT = 85.05112878;

const clampLat = (lat: number) => Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));

/** The column of the tile holding the longitude at the zoom. */
export function columnOf(lng: number, zoom: number): number {
  const n = 2 ** zoom;
  // 180° east is the same meridian as 180° west; it belongs to the last column, not past it.
  return Math.min(n - 1, Math.max(0, Math.floor(((lng + 180) / 360) * n)));
}

/** The row of the tile holding the latitude at the zoom, counted from the north. */
export function rowOf(lat: number, zoom: number): number {
  const n = 2 ** zoom;
  const sin = Math.sin((clampLat(lat) * Math.PI) / 180);
  const y = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  return Math.min(n - 1, Math.max(0, Math.floor(y * n)));
}

function columnRanges(bounds: Bounds, zoom: number): [number, number][] {
  const west = columnOf(bounds.west, zoom);
  const east = columnOf(bounds.east, zoom);
  if (bounds.west <= bounds.east) return [[west, east]];
  return [
    [west, 2 ** zoom - 1],
    [0, east],
  ];
}

/** How many tiles cover the area at each zoom from `min` to `max`. */
export function tileCounts(bounds: Bounds, min: number, max: number): number[] {
  const counts: number[] = [];
  for (let z = min; z <= max; z++) {
    const rows = rowOf(bounds.south, z) - rowOf(bounds.north, z) + 1;
    const columns = columnRanges(bounds, z).reduce((sum, [a, b]) => sum + b - a + 1, 0);
    counts.push(rows * columns);
  }
  return counts;
}

/** Whether the tile is one of the area's from zoom `min` to `max`. */
export function coversTile(bounds: Bounds, min: number, max: number, t: TileId): boolean {
  if (t.z < min || t.z > max || t.y < rowOf(bounds.north, t.z) || t.y > rowOf(bounds.south, t.z)) return false;
  return columnRanges(bounds, t.z).some(([first, last]) => t.x >= first && t.x <= last);
}

/** Every tile covering the area from zoom `min` to `max`, coarse zooms first so a cut-short pack still draws. */
export function tileList(bounds: Bounds, min: number, max: number): TileId[] {
  const tiles: TileId[] = [];
  for (let z = min; z <= max; z++) {
    const top = rowOf(bounds.north, z);
    const bottom = rowOf(bounds.south, z);
    for (const [first, last] of columnRanges(bounds, z))
      for (let x = first; x <= last; x++) for (let y = top; y <= bottom; y++) tiles.push({ z, x, y });
  }
  return tiles;
}

/** The key a tile is stored under; the same whichever of the service's hosts served it. */
export const tileKey = (t: TileId) => `${t.z}/${t.x}/${t.y}`;

/** The tile's address in the template, "{s}" filled the way the map fills it, by (x + y) mod 3. */
export function tileUrl(template: string, t: TileId): string {
  const sub = 'abc'[(t.x + t.y) % 3] ?? 'a';
  return template
    .replace('{s}', sub)
    .replace('{z}', String(t.z))
    .replace('{x}', String(t.x))
    .replace('{y}', String(t.y));
}

/** The estimated size of the tiles in bytes. */
export function estimateBytes(tiles: readonly TileId[]): number {
  return tiles.reduce((sum, t) => sum + (TILE_BYTES_BY_ZOOM[t.z] ?? DEEP_TILE_BYTES), 0);
}

/** A position in decimal degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/** Points farther than this from the destination's centre (an airport in the capital) do not widen its area. */
export const AREA_RADIUS_KM = 25;
/** The margin kept around the points, at least this many degrees, so the outermost ones are not on the edge. */
const MIN_MARGIN_DEG = 0.02;
const EARTH_KM = 6371;

function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}

const wrapLng = (lng: number) => (lng < -180 ? lng + 360 : lng > 180 ? lng - 360 : lng);

/** The destination's area: around its centre and the points of interest near it, with a margin. */
export function destinationBounds(center: Position, points: readonly Position[]): Bounds {
  const near = points.filter(
    (p) => Number.isFinite(p.lat) && Number.isFinite(p.lng) && distanceKm(center, p) <= AREA_RADIUS_KM,
  );
  const all = [center, ...near];
  const lats = all.map((p) => p.lat);
  // Longitudes as seen from the centre, so points on both sides of the antimeridian stay neighbours.
  const lngs = all.map((p) => center.lng + ((((p.lng - center.lng + 180) % 360) + 360) % 360) - 180);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const latMargin = Math.max(MIN_MARGIN_DEG, (north - south) * 0.1);
  const lngMargin = Math.max(MIN_MARGIN_DEG, (east - west) * 0.1);
  return {
    south: Math.max(-MAX_LAT, south - latMargin),
    north: Math.min(MAX_LAT, north + latMargin),
    west: wrapLng(west - lngMargin),
    east: wrapLng(east + lngMargin),
  };
}
