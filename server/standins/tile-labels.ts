// Names on the base map. Each zoom's labels are placed once for the whole world, most important first, and a label
// that would touch one already placed is left out; every tile then draws the placed labels that reach into it, so
// a name that crosses a tile edge is drawn whole by both neighbours and never collides in either.
import type { Box, MapData, MapFeature } from './map-data.ts';
import { AREA_LABEL_ZOOM, type LabelLook, PARK_LOOK, placeLook, placeShown, WATER_LOOK } from './tile-style.ts';

/** A placed label: its text and look, centred on (x, y) in world pixels at its zoom, and the box it covers. */
export interface PlacedLabel {
  text: string;
  look: LabelLook;
  x: number;
  y: number;
  box: Box;
}

const GAP_PX = 3;
const LETTER_SPACING_EM = 0.08;

// Advance widths of the label font in ems, by kind of letter; close enough to keep boxes honest.
function advance(ch: string): number {
  if (ch === ' ') return 0.32;
  if ("iljtf.,'’-:;!|()".includes(ch)) return 0.34;
  if ('mwMW'.includes(ch)) return 0.92;
  if (ch >= 'A' && ch <= 'Z') return 0.72;
  return 0.6;
}

/** The width in pixels that `text` takes in `look`. */
export function textWidth(text: string, look: LabelLook): number {
  const shown = look.upper ? text.toUpperCase() : text;
  let ems = 0;
  for (const ch of shown) ems += advance(ch) + (look.upper ? LETTER_SPACING_EM : 0);
  return ems * look.size * (look.bold ? 1.1 : 1);
}

export function letterSpacing(look: LabelLook): number {
  return look.upper ? LETTER_SPACING_EM * look.size : 0;
}

interface Candidate {
  text: string;
  look: LabelLook;
  /** Lower goes first. */
  priority: number;
  at: readonly [number, number];
  /** Areas only: how wide the area is in the unit square. */
  span?: number;
}

function candidatesAt(data: MapData, zoom: number): Candidate[] {
  const out: Candidate[] = [];
  const areaLabel = (f: MapFeature, look: LabelLook, priority: number) => {
    if (zoom < AREA_LABEL_ZOOM || !f.name) return;
    const at: [number, number] = [(f.box.minX + f.box.maxX) / 2, (f.box.minY + f.box.maxY) / 2];
    out.push({ text: f.name, look, priority, at, span: f.box.maxX - f.box.minX });
  };
  for (const f of data.features) {
    if (f.kind === 'place' && placeShown(f.rank, zoom) && f.rings[0]?.[0]) {
      out.push({ text: f.name, look: placeLook(f.rank, zoom), priority: f.rank, at: f.rings[0][0] });
    } else if (f.kind === 'park') areaLabel(f, PARK_LOOK, 6);
    else if (f.kind === 'lake') areaLabel(f, WATER_LOOK, 7);
  }
  return out.sort((a, b) => a.priority - b.priority || (b.span ?? 0) - (a.span ?? 0) || (a.text < b.text ? -1 : 1));
}

function overlaps(a: Box, b: Box): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

/** The labels of one zoom, placed so that none touches another. */
export function placeLabels(data: MapData, zoom: number): PlacedLabel[] {
  const scale = 256 * 2 ** zoom;
  const placed: PlacedLabel[] = [];
  for (const c of candidatesAt(data, zoom)) {
    const width = textWidth(c.text, c.look);
    // An area's name goes only where the area is wide enough on screen to carry it.
    if (c.span !== undefined && c.span * scale < width) continue;
    const x = c.at[0] * scale;
    const y = c.at[1] * scale;
    const half = width / 2 + GAP_PX;
    const rise = (c.look.size * 1.2) / 2 + GAP_PX;
    const box = { minX: x - half, minY: y - rise, maxX: x + half, maxY: y + rise };
    if (placed.some((p) => overlaps(p.box, box))) continue;
    placed.push({ text: c.text, look: c.look, x, y, box });
  }
  return placed;
}

/** Placed labels per zoom, worked out on first use. */
export class LabelPlan {
  private readonly zooms = new Map<number, PlacedLabel[]>();

  constructor(private readonly data: MapData) {}

  /** The labels whose boxes reach into the given box of world pixels at the zoom. */
  within(zoom: number, area: Box): PlacedLabel[] {
    let labels = this.zooms.get(zoom);
    if (!labels) {
      labels = placeLabels(this.data, zoom);
      this.zooms.set(zoom, labels);
    }
    return labels.filter((l) => overlaps(l.box, area));
  }
}
