// Scenes of a Japanese castle town: a stroll garden with its stone lantern, the castle, teahouse streets,
// the market, gold leaf, snow on the pines and the river under the hills.
import { clouds, H, type Rng, ridge, sky, sun, vGradient, W } from './art.ts';
import type { Scene } from './scenes-barossa.ts';

/**
 * Returns text, not a number, so finish the arithmetic before calling it: `f(1) + 1` would give
 * "1.01".
 */
const f = (n: number) => n.toFixed(1);

/** A pine with a snow-rope frame: ropes fall from the mast to the edge of the crown. */
function pine(r: Rng, x: number, base: number, size: number, ropes: boolean): string {
  let s = `<path d="M${x - size * 0.05} ${base} Q${x - size * 0.12} ${base - size * 0.5} ${x + size * 0.05} ${base - size * 0.8} L${x + size * 0.09} ${base - size * 0.78} Q${x} ${base - size * 0.45} ${x + size * 0.05} ${base} Z" fill="#4a3a2c"/>`;
  // Six flat ellipses form the crown from the bottom up. For size 300 their centres rise from 75
  // to 240 above the base, while `rx`, a half width, shrinks from 165 to 60 before the random
  // factor.
  for (let i = 0; i < 6; i++) {
    const cy = base - size * (0.25 + i * 0.11);
    const w = size * (0.55 - i * 0.07) * r.range(0.85, 1.1);
    s += `<ellipse cx="${f(x + r.range(-size * 0.08, size * 0.08))}" cy="${f(cy)}" rx="${f(w)}" ry="${f(size * 0.07)}" fill="#2f5233"/>`;
  }
  // This branch draws nothing from `r`, so switching the ropes on or off leaves the rest of the
  // scene's random numbers as they were.
  if (ropes) {
    const top = base - size * 1.05;
    s += `<line x1="${x}" y1="${f(top)}" x2="${x}" y2="${f(base - size * 0.6)}" stroke="#8b6b3d" stroke-width="3"/>`;
    // Seventeen ropes, both ends included, spread over 1.2 times the size. For `x` 720 and size
    // 300 they land from 540 to 900 in steps of 22.5, slightly below the centre of the lowest
    // crown tier.
    for (let i = 0; i <= 16; i++) {
      const ex = x - size * 0.6 + (i * size * 1.2) / 16;
      s += `<line x1="${x}" y1="${f(top)}" x2="${f(ex)}" y2="${f(base - size * 0.22)}" stroke="#d9c79a" stroke-width="1.5"/>`;
    }
  }
  return s;
}

/** The two-legged stone lantern that stands at the edge of the pond. */
function lantern(x: number, base: number, s: number): string {
  // `base` is the foot of the left leg; the right foot stands 10 units lower. The plate is painted
  // after the legs and hides their tops.
  return (
    `<path d="M${x - 40 * s} ${base} L${x - 20 * s} ${base - 90 * s} L${x - 12 * s} ${base - 90 * s} L${x - 28 * s} ${base} Z" fill="#6d6a63"/>` +
    `<path d="M${x + 50 * s} ${base + 10 * s} L${x + 20 * s} ${base - 90 * s} L${x + 30 * s} ${base - 90 * s} L${x + 62 * s} ${base + 10 * s} Z" fill="#6d6a63"/>` +
    `<rect x="${x - 45 * s}" y="${base - 100 * s}" width="${90 * s}" height="14" fill="#7c7870"/>` +
    `<rect x="${x - 25 * s}" y="${base - 150 * s}" width="${50 * s}" height="${50 * s}" fill="#85817a"/>` +
    `<path d="M${x - 85 * s} ${base - 150 * s} Q${x} ${base - 200 * s} ${x + 85 * s} ${base - 150 * s} Z" fill="#6d6a63"/>` +
    `<circle cx="${x}" cy="${base - 195 * s}" r="${12 * s}" fill="#6d6a63"/>`
  );
}

/** A tiled roof tier of the castle, `w` wide, its eaves curving up at both ends. */
const roof = (x: number, y: number, w: number, color: string) =>
  `<path d="M${x - w / 2 - 30} ${y} Q${x - w / 2} ${y - 6} ${x - w / 2 + 20} ${y - 40} L${x + w / 2 - 20} ${y - 40} Q${x + w / 2} ${y - 6} ${x + w / 2 + 30} ${y} Z" fill="${color}"/>`;

/**
 * These are spread after the other valley's scenes when the lookup table is built, so a key used
 * in both would resolve to the one here.
 */
export const kanazawaScenes: Record<string, Scene> = {
  garden: (r) => {
    let s = sky('#9cc8e8', '#eef4ea') + clouds(r, 3, 60, 160);
    s += '<rect x="0" y="330" width="960" height="390" fill="#6f9a52"/>';
    s +=
      '<path d="M0 460 Q300 400 620 440 Q860 470 960 430 L960 720 L0 720 Z" fill="#3f6f8c"/><path d="M0 470 Q300 414 620 452" stroke="#9cc3d6" stroke-width="4" fill="none" stroke-opacity="0.6"/>';
    // The operands run left to right and each pine takes twelve numbers from `r`, so swapping the
    // pines gives both a different crown.
    s += pine(r, 720, 430, 300, true) + pine(r, 150, 380, 200, false) + lantern(420, 470, 1);
    s +=
      '<ellipse cx="600" cy="620" rx="90" ry="20" fill="#7c7a73"/><ellipse cx="760" cy="660" rx="70" ry="16" fill="#85827b"/>';
    return s;
  },
  castle: (r) => {
    let s = sky('#7fb2e0', '#f2efe6') + clouds(r, 4, 50, 180);
    s += '<path d="M160 720 L240 470 L720 470 L800 720 Z" fill="#9c958a"/>';
    for (let y = 490; y < 720; y += 28) {
      // Shifts every other course by half a stone pitch. At y 490, 490 / 28 is 17.5, which leaves
      // 1.5 and starts the row at 195; at y 518 the remainder is 0.5 and the row starts at 165.
      for (let x = 150 + ((y / 28) % 2) * 30; x < 820; x += 60)
        s += `<rect x="${x}" y="${y}" width="56" height="24" fill="#8b8479" stroke="#7a7368" stroke-width="2"/>`;
    }
    // Build from the bottom up: the upper storey's wall must come after this roof to cover its
    // middle. The eaves reach 30 past the given width on each side, here from x 240 to 720.
    s += `<rect x="290" y="330" width="380" height="140" fill="#f4f1ea"/>${roof(480, 340, 420, '#6f7d84')}`;
    s += `<rect x="340" y="230" width="280" height="110" fill="#f4f1ea"/>${roof(480, 240, 310, '#6f7d84')}`;
    for (let i = 0; i < 6; i++) s += `<rect x="${320 + i * 58}" y="380" width="26" height="30" fill="#4a4e52"/>`;
    for (let i = 0; i < 4; i++) s += `<rect x="${370 + i * 62}" y="270" width="24" height="28" fill="#4a4e52"/>`;
    return `${s}${pine(r, 90, 720, 260, false)}${pine(r, 880, 720, 240, false)}`;
  },
  chaya: (r) => {
    let s = sky('#b7cfe0', '#f3ede2');
    s += '<path d="M0 720 L400 380 L560 380 L960 720 Z" fill="#b5aa98"/>';
    for (const side of [-1, 1]) {
      for (let i = 0; i < 6; i++) {
        // `t0` and `t1` scale the near and far edge of one house front around the eye level of
        // 380. The first right-hand front runs from x 960 to 800, its top from 50 to 160 and its
        // foot from 720 to about 607. Each `t1` equals the next house's `t0`, so the fronts join.
        const t0 = 1 / (1 + i * 0.5);
        const t1 = 1 / (1 + (i + 1) * 0.5);
        const x0 = 480 + side * 480 * t0;
        const x1 = 480 + side * 480 * t1;
        const top0 = 380 - 330 * t0;
        const top1 = 380 - 330 * t1;
        const bot0 = 380 + 340 * t0;
        const bot1 = 380 + 340 * t1;
        s += `<path d="M${f(x0)} ${f(top0)} L${f(x1)} ${f(top1)} L${f(x1)} ${f(bot1)} L${f(x0)} ${f(bot0)} Z" fill="${i % 2 ? '#6b3f24' : '#5a331c'}"/>`;
        // Thirteen slats divide the front into fourteen parts; 0 and 14 are skipped because they
        // are its edges.
        for (let k = 1; k < 14; k++) {
          const xa = x0 + ((x1 - x0) * k) / 14;
          // Starts the slat 35% of the front's height below its top. The last factor shrinks that
          // drop from 1 at the near edge towards `t1 / t0` at the far one, so the slat tops follow
          // the perspective.
          const ya = top0 + ((top1 - top0) * k) / 14 + (bot0 - top0) * 0.35 * (1 - (k / 14) * (1 - t1 / t0));
          const yb = bot0 + ((bot1 - bot0) * k) / 14 - 8;
          s += `<line x1="${f(xa)}" y1="${f(ya)}" x2="${f(xa)}" y2="${f(yb)}" stroke="#9a6a44" stroke-width="${f(3 * t0)}"/>`;
        }
        // The one random draw per house, and the only use of `r` in this scene: above 0.3 the
        // lantern takes the paler colour.
        s += `<ellipse cx="${f((x0 + x1) / 2)}" cy="${f(top0 + (bot0 - top0) * 0.3)}" rx="${f(14 * t0)}" ry="${f(20 * t0)}" fill="${r.next() > 0.3 ? '#f6e7c1' : '#f2c27a'}" stroke="#b03a2e" stroke-width="2"/>`;
      }
    }
    return `${s}<rect x="0" y="0" width="960" height="60" fill="#3d3d3f"/>`;
  },
  market: (r) => {
    let s = sky('#3b3f47', '#6b6f77');
    const awnings = ['#c0392b', '#2c6e91', '#d68910', '#1e8449'];
    for (let i = 0; i < 4; i++) {
      const x = i * 240;
      s += `<rect x="${x + 10}" y="180" width="220" height="60" fill="${awnings[i]}"/><rect x="${x + 20}" y="240" width="200" height="300" fill="#e8e0d0"/>`;
      for (let j = 0; j < 14; j++) {
        const colors = ['#e74c3c', '#f39c12', '#27ae60', '#f5cba7', '#8e44ad'];
        // Sets the fruit in two rows of seven: `j` = 9 is column 2 of row 1, at `x + 92` and y
        // 500. The colour index needs `r.range(0, 5)` to stay below 5, as there is no sixth
        // colour.
        s += `<circle cx="${f(x + 40 + (j % 7) * 26)}" cy="${f(460 + Math.floor(j / 7) * 40)}" r="${f(r.range(10, 14))}" fill="${colors[Math.floor(r.range(0, 5))]}"/>`;
      }
      s += `<rect x="${x + 30}" y="270" width="80" height="60" fill="#f7f2e7" stroke="#333" stroke-width="2"/>`;
    }
    return `${s}<rect x="0" y="540" width="960" height="180" fill="#5c5a55"/>`;
  },
  gold: (r) => {
    const lacquer = vGradient([
      [0, '#1a0e0a'],
      [1, '#3a1410'],
    ]);
    const leaf = vGradient([
      [0, '#f7e08a'],
      [0.5, '#d4a73a'],
      [1, '#f3d06a'],
    ]);
    let s = `<defs>${lacquer.def}${leaf.def}</defs><rect width="${W}" height="${H}" fill="url(#${lacquer.id})"/>`;
    // The largest leaf, 140 wide at x 800 and y 560, ends at 940 and 700, inside the picture
    // before tilting. Each one turns about its own top left corner.
    for (let i = 0; i < 26; i++) {
      const x = r.range(80, 800);
      const y = r.range(60, 560);
      const size = r.range(60, 140);
      s += `<rect x="${f(x)}" y="${f(y)}" width="${f(size)}" height="${f(size)}" transform="rotate(${f(r.range(-12, 12))} ${f(x)} ${f(y)})" fill="url(#${leaf.id})" fill-opacity="${f(r.range(0.6, 0.95))}"/>`;
    }
    return s;
  },
  snow: (r) => {
    let s = `${sky('#c5d3de', '#f4f6f7')}<rect x="0" y="380" width="960" height="340" fill="#fbfcfd"/>`;
    s += pine(r, 300, 560, 320, true) + pine(r, 700, 520, 260, true);
    s += '<path d="M150 380 Q250 340 360 372" stroke="#e9eef2" stroke-width="30" fill="none"/>';
    // The flakes come last so that they also fall in front of the pines.
    for (let i = 0; i < 120; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" r="${f(r.range(1.5, 4))}" fill="#ffffff" fill-opacity="0.85"/>`;
    return s;
  },
  river: (r) => {
    let s = sky('#86b4dc', '#f3eee2') + sun(780, 140, 40, '#fff6d0', 0.25);
    s += ridge(r, 300, 40, '#4f7a4c') + ridge(r, 360, 25, '#3c6a3f');
    s += '<rect x="0" y="420" width="960" height="300" fill="#5d8fae"/>';
    // The ripples keep to y 440 to 700, inside the water that starts at 420; those near the right
    // may run past the picture's edge.
    for (let i = 0; i < 12; i++)
      s += `<rect x="${f(r.range(0, W))}" y="${f(r.range(440, 700))}" width="${f(r.range(40, 120))}" height="3" fill="#cfe3ef" fill-opacity="0.6"/>`;
    s += '<path d="M0 470 Q480 380 960 470 L960 492 Q480 404 0 492 Z" fill="#a34b2e"/>';
    for (let x = 40; x < 960; x += 70)
      s += `<line x1="${x}" y1="${f(470 - 80 * Math.sin((x / 960) * Math.PI))}" x2="${x}" y2="${f(430 - 80 * Math.sin((x / 960) * Math.PI))}" stroke="#a34b2e" stroke-width="5"/>`;
    return s;
  },
};
