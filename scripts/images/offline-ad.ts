// The offline advert that ships with a destination: a 320 × 50 banner inviting tips by e-mail, written as an
// "image" advert whose picture travels inside the record as a data address.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { glyph, tabler } from './icon-sets.ts';
import { rasterise, svgDoc } from './render.ts';

const TIPS_ADDRESS = 'tips@example.com';
const PLATFORMS = ['iphone', 'web'];

const escapeXml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function bannerSvg(location: string): string {
  return svgDoc(
    320,
    50,
    '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7b1e3a"/><stop offset="1" stop-color="#a8324f"/></linearGradient></defs>' +
      '<rect width="320" height="50" fill="url(#b)"/>' +
      glyph(tabler('mail'), { x: 10, y: 9, size: 32, color: '#f6d77a', stroke: 1.8 }) +
      `<text x="52" y="22" font-family="DejaVu Sans" font-weight="bold" font-size="13" fill="#ffffff">Got a tip for ${escapeXml(location)}?</text>` +
      `<text x="52" y="39" font-family="DejaVu Sans" font-size="11" fill="#f6d77a">Send us your tip: ${TIPS_ADDRESS}</text>`,
  );
}

/** Writes content/offline_ad/<platform>.json of the destination `id` for the platforms that ship one. */
export async function writeOfflineAds(id: string): Promise<void> {
  const dir = join('destinations', id);
  const { location } = JSON.parse(readFileSync(join(dir, 'destination.json'), 'utf8')) as { location: string };
  const png = await sharp(rasterise(bannerSvg(location), 320))
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
  const subject = encodeURIComponent(`A tip for ${location}`);
  const record = {
    mode: 'image',
    data: { url: `data:image/png;base64,${png.toString('base64')}`, link: `mailto:${TIPS_ADDRESS}?subject=${subject}` },
  };
  mkdirSync(join(dir, 'content', 'offline_ad'), { recursive: true });
  for (const platform of PLATFORMS) {
    writeFileSync(join(dir, 'content', 'offline_ad', `${platform}.json`), `${JSON.stringify(record, null, 2)}\n`);
  }
}
