// Rasterising for the image scripts: one SVG renderer with a fixed font set, so the same sources give the same
// pixels on every machine that has Debian's DejaVu fonts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';

/** Renders `svg` to PNG bytes, scaled to `width` pixels wide. */
export function rasterise(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontDirs: [FONT_DIR], defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

function ensureDir(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
}

/** Writes `svg` as a compact PNG of `width` × `height` pixels. */
export async function writePng(path: string, svg: string, width: number, height: number): Promise<void> {
  ensureDir(path);
  const png = await sharp(rasterise(svg, width))
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9, effort: 10 })
    .toBuffer();
  writeFileSync(path, png);
}

/** Writes one large rendering of `svg` as JPEG files, one per entry of `sizes` (path → [width, height]). */
export async function writeJpegs(svg: string, sizes: Map<string, [number, number]>, quality = 72): Promise<void> {
  const widest = Math.max(...[...sizes.values()].map(([w]) => w));
  const master = rasterise(svg, widest);
  for (const [path, [width, height]] of sizes) {
    ensureDir(path);
    const jpeg = await sharp(master)
      .resize(width, height, { fit: 'cover' })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    writeFileSync(path, jpeg);
  }
}

/** An SVG document of the given view size around `body`. */
export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
