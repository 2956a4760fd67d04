// One 256-pixel Web Mercator tile of the base map: the features that reach the tile become an SVG in the tile's own
// pixels, which resvg rasterises and sharp packs into a small palette PNG. Tiles that no feature reaches are plain
// land, made once.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { Box, FeatureKind, MapData, MapFeature } from './map-data.ts';
import { indexedPng } from './png.ts';
import { LabelPlan, letterSpacing, type PlacedLabel } from './tile-labels.ts';
import { COLOURS, casedMinorRoads, lineWidth, REACH_PX } from './tile-style.ts';

/**
 * placeLabels has the same 256 written into its own scale; the two must stay equal, or names drift
 * away from the features they belong to.
 */
export const TILE_PX = 256;

// Debian's DejaVu fonts, as the image scripts use them, so labels look the same on every machine.
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT_FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf'].map((f) => `${FONT_DIR}/${f}`);

/**
 * Where one tile lies in the world: a projected value v lands at tile pixel v * scale - left, or -
 * top for y. Column 7257 at zoom 13 has scale 2097152 and left 1857792.
 */
interface TileFrame {
  zoom: number;
  /** World pixels per unit of the projected square. */
  scale: number;
  left: number;
  top: number;
}

/**
 * Reads the digit pairs after the "#", so "#0a10ff" gives [10, 16, 255]; a three-digit colour
 * would not parse properly.
 */
const hex = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16)) as [number, number, number];
/**
 * One buffer shared by all callers, so nobody may write into it.
 */
let plainLand: Buffer | undefined;

/** The tile drawn where there is no map data. */
export function plainLandTile(): Buffer {
  plainLand ??= indexedPng(TILE_PX, TILE_PX, [hex(COLOURS.land)], () => 0);
  return plainLand;
}

/**
 * Compares bounding boxes only, so a feature may pass without touching the tile. The margin lets
 * in lines that run just outside but whose stroke width still paints inside.
 */
function reaches(box: Box, frame: TileFrame, margin: number): boolean {
  const s = frame.scale;
  return (
    box.maxX * s >= frame.left - margin &&
    box.minX * s <= frame.left + TILE_PX + margin &&
    box.maxY * s >= frame.top - margin &&
    box.minY * s <= frame.top + TILE_PX + margin
  );
}

/**
 * Gives each ring its own subpath within one string, which is what lets an inner ring act as a
 * hole when area() fills it.
 */
function pathOf(f: MapFeature, frame: TileFrame, closed: boolean): string {
  const s = frame.scale;
  return f.rings
    .map((ring) => {
      const points = ring.map(([x, y]) => `${(x * s - frame.left).toFixed(1)} ${(y * s - frame.top).toFixed(1)}`);
      return `M${points.join('L')}${closed ? 'Z' : ''}`;
    })
    .join('');
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * The even-odd rule leaves a polygon's inner rings unfilled, whichever way their points run.
 */
function area(features: MapFeature[], frame: TileFrame, fill: string, edge?: string): string {
  if (!features.length) return '';
  const d = features.map((f) => pathOf(f, frame, true)).join('');
  const stroke = edge ? ` stroke="${edge}" stroke-width="${frame.zoom >= 14 ? 1 : 0.6}"` : '';
  return `<path d="${d}" fill="${fill}" fill-rule="evenodd"${stroke}/>`;
}

/**
 * A width of 0 yields no markup, so callers can pass lineWidth's result unchecked. Dashed lines go
 * without round caps, which would lengthen every dash and eat into the gaps.
 */
function line(features: MapFeature[], frame: TileFrame, colour: string, width: number, dashes?: number): string {
  if (!features.length || width <= 0) return '';
  const d = features.map((f) => pathOf(f, frame, false)).join('');
  const ends = dashes ? `stroke-dasharray="${dashes} ${dashes}"` : 'stroke-linecap="round"';
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" ${ends}/>`;
}

function roads(of: (kind: FeatureKind) => MapFeature[], frame: TileFrame): string {
  const z = frame.zoom;
  const cased = casedMinorRoads(z);
  const casingPad = z >= 13 ? 1.6 : 1;
  const parts: string[] = [];
  // Casings first, narrow roads under wide ones, then every fill over every casing so crossings join.
  const layers = [
    { kind: 'street', fill: COLOURS.minor, casing: COLOURS.minorCasing, cased },
    { kind: 'minor', fill: COLOURS.minor, casing: COLOURS.minorCasing, cased },
    { kind: 'main', fill: COLOURS.main, casing: COLOURS.mainCasing, cased: true },
    { kind: 'motorway', fill: COLOURS.motorway, casing: COLOURS.motorwayCasing, cased: true },
  ] as const;
  for (const l of layers) {
    const w = lineWidth(l.kind, z);
    // The check belongs on the bare width: with the padding added, a road of width 0 would still
    // draw a casing. At zoom 13 a cased road 4 wide gets a casing of 5.6, leaving 0.8 visible on
    // each side. An uncased road is finished in this pass, at its plain width.
    if (w > 0) parts.push(line(of(l.kind), frame, l.casing, l.cased ? w + casingPad : w));
  }
  for (const l of layers) if (l.cased) parts.push(line(of(l.kind), frame, l.fill, lineWidth(l.kind, z)));
  return parts.join('');
}

function rails(features: MapFeature[], frame: TileFrame): string {
  const w = lineWidth('rail', frame.zoom);
  const base = line(features, frame, COLOURS.rail, w);
  if (frame.zoom < 13) return base;
  // Lays dashes half as wide over the solid line: for a width of 2, they are 1 wide, 6 long and 6
  // apart.
  return base + line(features, frame, COLOURS.halo, w * 0.5, w * 3);
}

function label(l: PlacedLabel, frame: TileFrame): string {
  const { look } = l;
  const x = (l.x - frame.left).toFixed(1);
  // SVG places text by its baseline, while l.y is the label's middle; moving down 0.36 of the font
  // size roughly centres the letters.
  const y = (l.y - frame.top + look.size * 0.36).toFixed(1);
  const attrs = [
    `x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${look.size}" text-anchor="middle"`,
    look.bold ? 'font-weight="bold"' : '',
    look.italic ? 'font-style="italic"' : '',
    look.upper ? `letter-spacing="${letterSpacing(look).toFixed(2)}"` : '',
  ].join(' ');
  // Upper-casing has to come before escaping, or "&amp;" would turn into "&AMP;", which XML does
  // not know.
  const text = escapeXml(look.upper ? l.text.toUpperCase() : l.text);
  // The halo is a separate text underneath, so its stroke cannot cover the letters themselves.
  const halo = `<text ${attrs} fill="none" stroke="${COLOURS.halo}" stroke-width="3" stroke-linejoin="round" stroke-opacity="0.9">${text}</text>`;
  return `${halo}<text ${attrs} fill="${look.colour}">${text}</text>`;
}

/**
 * The pattern starts at each tile's corner and 256 is a multiple of 8, so the rows continue across
 * tile edges. The two short corner strokes fill in the ends of the diagonal that the pattern's
 * edge cuts off.
 */
const VINE_ROWS = `<defs><pattern id="vines" width="8" height="8" patternUnits="userSpaceOnUse"><rect width="8" height="8" fill="${COLOURS.vineyard}"/><path d="M0 8L8 0M-2 2L2 -2M6 10L10 6" stroke="${COLOURS.vineRow}" stroke-width="1.2"/></pattern></defs>`;

/** Draws the base map, caching nothing; see `TileCache` for the cache the stand-in keeps. */
export class TileRenderer {
  /**
   * Keeps the labels of each zoom once placed, so the map data must not change after construction.
   */
  private readonly labels: LabelPlan;

  constructor(private readonly data: MapData) {
    this.labels = new LabelPlan(data);
  }

  /** The tile's SVG, or undefined when no map data reaches it. */
  svg(zoom: number, x: number, y: number): string | undefined {
    const frame: TileFrame = { zoom, scale: TILE_PX * 2 ** zoom, left: x * TILE_PX, top: y * TILE_PX };
    const here = this.data.features.filter((f) => reaches(f.box, frame, REACH_PX));
    const view = { minX: frame.left, minY: frame.top, maxX: frame.left + TILE_PX, maxY: frame.top + TILE_PX };
    // Needs no margin, because a label's box covers its whole text. A name can reach a tile that
    // its own feature does not, so both lists must be empty before the tile counts as plain.
    const names = this.labels.within(zoom, view);
    if (!here.length && !names.length) return undefined;
    const of = (kind: FeatureKind) => here.filter((f) => f.kind === kind);
    const vineyards = of('vineyard');
    // Later entries paint over earlier ones: roads and rails cross the water, and names lie on top
    // of everything.
    const body = [
      `<rect width="${TILE_PX}" height="${TILE_PX}" fill="${COLOURS.land}"/>`,
      zoom >= 13 && vineyards.length
        ? VINE_ROWS + area(vineyards, frame, 'url(#vines)')
        : area(vineyards, frame, COLOURS.vineyard),
      area(of('built'), frame, COLOURS.built),
      area(of('park'), frame, COLOURS.park, COLOURS.parkEdge),
      area([...of('sea'), ...of('lake')], frame, COLOURS.water),
      line(of('river'), frame, COLOURS.water, lineWidth('river', zoom)),
      line(of('stream'), frame, COLOURS.waterEdge, lineWidth('stream', zoom)),
      roads(of, frame),
      rails(of('rail'), frame),
      ...names.map((l) => label(l, frame)),
    ].join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_PX}" height="${TILE_PX}" viewBox="0 0 ${TILE_PX} ${TILE_PX}">${body}</svg>`;
  }

  /** The tile as a PNG. */
  async png(zoom: number, x: number, y: number): Promise<Buffer> {
    const svg = this.svg(zoom, x, y);
    if (!svg) return plainLandTile();
    // Escaped names cannot contain "<text", so this finds real labels only, and tiles without any
    // skip the font files.
    const hasText = svg.includes('<text');
    const raw = new Resvg(svg, {
      font: { loadSystemFonts: false, fontFiles: hasText ? FONT_FILES : [], defaultFontFamily: 'DejaVu Sans' },
      shapeRendering: 2,
      textRendering: 1,
    })
      .render()
      .asPng();
    // The land rectangle covers the whole tile, so dropping the alpha channel loses nothing.
    return sharp(raw).removeAlpha().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
}
