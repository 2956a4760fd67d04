// The app's few pictures that are not plain glyphs: the position dot, the play button, the converter's switch
// button and the guide's closed-book cover.
import { glyph, tabler, tablerFilled } from './icon-sets.ts';
import { svgDoc } from './render.ts';

/** The user's position: a blue dot in a pale accuracy ring, 80 × 80, centred. */
export function hereArt(): string {
  return svgDoc(
    80,
    80,
    '<circle cx="40" cy="40" r="36" fill="#2578dc" fill-opacity="0.16" stroke="#2578dc" stroke-opacity="0.55" stroke-width="2"/>' +
      '<circle cx="40" cy="40" r="10" fill="#2578dc" stroke="#ffffff" stroke-width="3.5"/>',
  );
}

/** The play button over a video still. */
export function playArt(): string {
  return svgDoc(
    80,
    80,
    '<circle cx="40" cy="40" r="36" fill="#000000" fill-opacity="0.55" stroke="#ffffff" stroke-width="3"/>' +
      glyph(tablerFilled('player-play'), { x: 22, y: 20, size: 40, color: '#ffffff' }),
  );
}

/** The switch button of the converter in one of its three looks. */
export function switchArt(look: 'plain' | 'pressed' | 'released'): string {
  const fill = { plain: ['#f7f7f7', '#d9d9d9'], pressed: ['#bdbdbd', '#9e9e9e'], released: ['#ffffff', '#ececec'] }[
    look
  ];
  return svgDoc(
    64,
    64,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fill[0]}"/><stop offset="1" stop-color="${fill[1]}"/></linearGradient></defs>` +
      '<circle cx="32" cy="32" r="29" fill="url(#b)" stroke="#8a8a8a" stroke-width="2"/>' +
      glyph(tabler('arrows-up-down'), { x: 16, y: 16, size: 32, color: '#7b1e3a', stroke: 2.4 }),
  );
}

/** A closed travel guide: leather, a gold frame and the word "Guide". */
export function coverArt(): string {
  return svgDoc(
    320,
    460,
    '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8c2f45"/><stop offset="1" stop-color="#4e1022"/></linearGradient>' +
      '<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>' +
      '<rect width="320" height="460" fill="url(#l)"/>' +
      '<rect width="34" height="460" fill="url(#s)"/>' +
      '<rect x="54" y="40" width="236" height="380" rx="6" fill="none" stroke="#d8b45a" stroke-width="3"/>' +
      '<rect x="64" y="50" width="216" height="360" rx="4" fill="none" stroke="#d8b45a" stroke-width="1"/>' +
      glyph(tabler('map-2'), { x: 132, y: 120, size: 80, color: '#d8b45a', stroke: 1.4 }) +
      '<text x="172" y="270" text-anchor="middle" font-family="DejaVu Serif" font-weight="bold" font-size="44" fill="#e9c970">Guide</text>' +
      '<text x="172" y="305" text-anchor="middle" font-family="DejaVu Serif" font-size="15" letter-spacing="3" fill="#d8b45a">ORVANTA</text>',
  );
}
