// The base map the tile stand-in draws: every destination's GeoJSON under destinations/<id>/map/, read once and
// projected to Web Mercator, so a tile only has to pick the features that reach it and scale them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What a feature is on the map; the style draws each kind its own way. */
export type FeatureKind =
  | 'sea'
  | 'lake'
  | 'river'
  | 'stream'
  | 'built'
  | 'vineyard'
  | 'park'
  | 'motorway'
  | 'main'
  | 'minor'
  | 'street'
  | 'rail'
  | 'place';

const KINDS = new Set<string>([
  'sea',
  'lake',
  'river',
  'stream',
  'built',
  'vineyard',
  'park',
  'motorway',
  'main',
  'minor',
  'street',
  'rail',
  'place',
]);

/** A point in Web Mercator, the world being the unit square with (0, 0) at its north-west corner. */
export type Projected = readonly [number, number];

/** A box in the same unit square. */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface MapFeature {
  kind: FeatureKind;
  name: string;
  /** Places only: 1 a city, 2 a town, 3 a small town, 4 a village or locality, 5 a city district. */
  rank: number;
  /** Polygons: their rings; lines: one ring; points: one ring of one point. */
  rings: Projected[][];
  box: Box;
}

export interface MapData {
  features: MapFeature[];
}

// Beyond this latitude Web Mercator runs to infinity; tiles stop there.
const MAX_LAT = 85.05112878;

/** Longitude and latitude in degrees to the unit square. */
export function project(lng: number, lat: number): Projected {
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return [(lng + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
}

function boxOf(rings: Projected[][]): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const ring of rings)
    for (const [x, y] of ring) {
      box.minX = Math.min(box.minX, x);
      box.minY = Math.min(box.minY, y);
      box.maxX = Math.max(box.maxX, x);
      box.maxY = Math.max(box.maxY, y);
    }
  return box;
}

type Position = [number, number];
interface Geometry {
  type: string;
  coordinates: unknown;
}

function isPosition(value: unknown): value is Position {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

function positionsOf(value: unknown): Position[] | undefined {
  return Array.isArray(value) && value.every(isPosition) ? value : undefined;
}

function ringsOf(geometry: Geometry): Position[][] | undefined {
  const c = geometry.coordinates;
  switch (geometry.type) {
    case 'Point':
      return isPosition(c) ? [[c]] : undefined;
    case 'LineString': {
      const line = positionsOf(c);
      return line && line.length >= 2 ? [line] : undefined;
    }
    case 'Polygon': {
      if (!Array.isArray(c)) return undefined;
      const rings = c.map(positionsOf);
      return rings.length && rings.every((r) => r && r.length >= 4) ? (rings as Position[][]) : undefined;
    }
    default:
      return undefined;
  }
}

/** The features of one GeoJSON collection that the style knows; anything else is left out with a log line. */
export function parseFeatures(text: string, source: string): MapFeature[] {
  const json = JSON.parse(text) as { features?: unknown };
  const out: MapFeature[] = [];
  for (const item of Array.isArray(json.features) ? json.features : []) {
    const props = (item?.properties ?? {}) as Record<string, unknown>;
    const rings = item?.geometry ? ringsOf(item.geometry as Geometry) : undefined;
    const kind = String(props.kind ?? '');
    if (!rings || !KINDS.has(kind)) {
      console.log(`Map data: left out a feature of ${source} (${kind || 'no kind'})`);
      continue;
    }
    const projected = rings.map((ring) => ring.map(([lng, lat]) => project(lng, lat)));
    out.push({
      kind: kind as FeatureKind,
      name: typeof props.name === 'string' ? props.name : '',
      rank: typeof props.rank === 'number' ? props.rank : 0,
      rings: projected,
      box: boxOf(projected),
    });
  }
  return out;
}

/** Every `*.geojson` under `<root>/<destination>/map/`. */
export function loadMapData(root: string): MapData {
  const features: MapFeature[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const dir = join(root, entry.name, 'map');
    let files: string[];
    try {
      files = readdirSync(dir).filter((f) => f.endsWith('.geojson'));
    } catch {
      continue;
    }
    for (const file of files.sort()) {
      features.push(...parseFeatures(readFileSync(join(dir, file), 'utf8'), `${entry.name}/map/${file}`));
    }
  }
  return { features };
}
