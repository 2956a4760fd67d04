// The few shapes the app's icons are built from: a round badge, a rounded tile, a map pin and a bare glyph.
import { type GlyphSource, glyph } from './icon-sets.ts';
import { svgDoc } from './render.ts';

/** A coloured disc with a white glyph, `size` pixels across. */
export function badge(source: GlyphSource, color: string, size: number): string {
  const r = size / 2;
  const g = size * 0.58;
  return svgDoc(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}" stroke="#ffffff" stroke-width="${size / 24}"/>` +
      glyph(source, { x: r - g / 2, y: r - g / 2, size: g, color: '#ffffff', stroke: 2.2 }),
  );
}

/** A rounded square in `color` with a white glyph and a soft top highlight, `size` pixels across. */
export function tile(source: GlyphSource, color: string, size: number): string {
  const g = size * 0.6;
  const radius = size * 0.22;
  return svgDoc(
    size,
    size,
    `<defs><linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="${radius}" fill="${color}"/>` +
      `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="${radius}" fill="url(#shine)"/>` +
      glyph(source, { x: (size - g) / 2, y: (size - g) / 2, size: g, color: '#ffffff', stroke: 1.8 }),
  );
}

/** A glyph alone on a transparent square. */
export function bare(source: GlyphSource, color: string, size: number, stroke = 2): string {
  return svgDoc(size, size, glyph(source, { x: 0, y: 0, size, color, stroke }));
}

/**
 * The POI marker: 18 × 24 pixels, a round head over a point at (9, 16), which is where the map anchors it; the
 * rows below the point hold the pin's shadow on the ground.
 */
export function marker(source: GlyphSource | undefined, color: string): string {
  const head = `<path d="M9 16 L4.2 10.6 A6.6 6.6 0 1 1 13.8 10.6 Z" fill="${color}" stroke="#ffffff" stroke-width="1.1" stroke-linejoin="round"/>`;
  const shadow = '<ellipse cx="9" cy="17.2" rx="4.2" ry="1.6" fill="#000000" fill-opacity="0.28"/>';
  const inner = source
    ? glyph(source, { x: 4.6, y: 2.6, size: 8.8, color: '#ffffff', stroke: 2.6 })
    : '<circle cx="9" cy="7" r="2.4" fill="#ffffff"/>';
  return svgDoc(18, 24, shadow + head + inner);
}

/** The map component's standard marker: a teardrop pin 25 units wide and 41 high, tip at the bottom centre. */
export function standardPin(): string {
  return svgDoc(
    25,
    41,
    '<defs><linearGradient id="pin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d8fd6"/><stop offset="1" stop-color="#1f5f9e"/></linearGradient></defs>' +
      '<path d="M12.5 40 C10 31 1.5 24 1.5 12.5 A11 11 0 0 1 23.5 12.5 C23.5 24 15 31 12.5 40 Z" fill="url(#pin)" stroke="#174a7c" stroke-width="1"/>' +
      '<circle cx="12.5" cy="12.5" r="4.6" fill="#ffffff"/>',
  );
}

/** The standard marker's shadow, 41 × 41, falling to the upper right of the pin's tip. */
export function standardShadow(): string {
  return svgDoc(
    41,
    41,
    '<defs><radialGradient id="s"><stop offset="0" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>' +
      '<ellipse cx="20" cy="28" rx="16" ry="7" transform="rotate(-28 20 28)" fill="url(#s)"/>',
  );
}
