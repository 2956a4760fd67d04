// Glyphs from the two open icon sets on npm: Tabler Icons (MIT) for pictograms, Material Design Icons
// (Apache 2.0) for weather. Each glyph is drawn on a 24-unit grid and placed into our own artwork.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const TABLER = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');
const MDI = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

/** Where a glyph comes from: a Tabler outline or filled icon, or a Material Design icon. */
export type GlyphSource = { set: 'tabler'; name: string; filled?: boolean } | { set: 'mdi'; name: string };

/** Placement and paint of a glyph: its top-left corner, its size in pixels and its colour. */
export interface Placement {
  x: number;
  y: number;
  size: number;
  color: string;
  /** Stroke width on the 24-unit grid, for outline glyphs. */
  stroke?: number;
}

const cache = new Map<string, string>();

function innerMarkup(file: string): string {
  let inner = cache.get(file);
  if (inner === undefined) {
    const text = readFileSync(file, 'utf8');
    inner = text
      .slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'))
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '');
    cache.set(file, inner);
  }
  return inner;
}

/** The glyph as an SVG group at the given placement. */
export function glyph(source: GlyphSource, at: Placement): string {
  const scale = at.size / 24;
  const transform = `translate(${at.x} ${at.y}) scale(${scale})`;
  if (source.set === 'mdi') {
    return `<g transform="${transform}" color="${at.color}" fill="${at.color}">${innerMarkup(join(MDI, `${source.name}.svg`))}</g>`;
  }
  if (source.filled) {
    const inner = innerMarkup(join(TABLER, 'filled', `${source.name}.svg`));
    return `<g transform="${transform}" color="${at.color}" fill="${at.color}" stroke="none">${inner}</g>`;
  }
  const inner = innerMarkup(join(TABLER, 'outline', `${source.name}.svg`));
  return `<g transform="${transform}" color="${at.color}" fill="none" stroke="${at.color}" stroke-width="${at.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;
}

/** Shorthand for a Tabler outline glyph. */
export const tabler = (name: string): GlyphSource => ({ set: 'tabler', name });
/** Shorthand for a Tabler filled glyph. */
export const tablerFilled = (name: string): GlyphSource => ({ set: 'tabler', name, filled: true });
/** Shorthand for a Material Design glyph. */
export const mdi = (name: string): GlyphSource => ({ set: 'mdi', name });
