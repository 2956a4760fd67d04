// Scenes of a warm-climate wine valley: vineyards, stone churches and cottages, gums, palms and cellars.
import {
  clouds,
  grapes,
  gumTree,
  H,
  house,
  palm,
  type Rng,
  ridge,
  ridgeFn,
  sky,
  sun,
  vGradient,
  vineRows,
  W,
} from './art.ts';

/** A scene draws the body of a 960 × 720 picture from a seeded generator. */
export type Scene = (r: Rng) => string;

/**
 * The soil is a flat rectangle from `horizon` down to the picture's bottom edge, so it covers
 * whatever was painted there before. Scenes therefore add the vineyard after their ridges.
 * `ridgeFn` is handed `r` before `r.range` draws from it; swapping the two can change the picture
 * a seed gives.
 */
const vineyard = (r: Rng, soil: string, vine: string, leaf: string, horizon = 380) => {
  const field = ridgeFn(r, horizon, 18);
  return `<path d="M0 ${H} L0 ${horizon} L${W} ${horizon} L${W} ${H} Z" fill="${soil}"/>${vineRows(field, r.range(380, 580), horizon - 160, 46, vine, leaf)}`;
};

/**
 * `x` is the left wall of the nave and `base` the ground; heights are subtracted because SVG's y
 * grows downwards. With 560, 390 and 1 the nave wall spans y 270 to 390, its gable peaks at 215,
 * the spire ends at 90 and the cross at 65.
 */
const church = (x: number, base: number, s: number) =>
  `<rect x="${x}" y="${base - 120 * s}" width="${110 * s}" height="${120 * s}" fill="#cbb89a"/>` +
  `<path d="M${x - 8 * s} ${base - 120 * s} L${x + 55 * s} ${base - 175 * s} L${x + 118 * s} ${base - 120 * s} Z" fill="#7d4b3a"/>` +
  `<rect x="${x + 118 * s}" y="${base - 190 * s}" width="${44 * s}" height="${190 * s}" fill="#d4c3a6"/>` +
  `<path d="M${x + 112 * s} ${base - 190 * s} L${x + 140 * s} ${base - 300 * s} L${x + 168 * s} ${base - 190 * s} Z" fill="#5b6a73"/>` +
  `<path d="M${x + 140 * s} ${base - 300 * s} L${x + 140 * s} ${base - 325 * s} M${x + 131 * s} ${base - 314 * s} L${x + 149 * s} ${base - 314 * s}" stroke="#3b3b3b" stroke-width="${3 * s}"/>` +
  `<path d="M${x + 132 * s} ${base - 120 * s} a8 8 0 0 1 16 0 v25 h-16 Z" fill="#3b3a36"/>` +
  `<path d="M${x + 45 * s} ${base} v-45 a10 10 0 0 1 20 0 v45 Z" fill="#5a3b24"/>`;

/**
 * Each scene joins SVG strings in painting order, so a later part covers an earlier one and moving
 * a line changes what is hidden. All random numbers come from the one `r`, so an extra draw shifts
 * every draw after it.
 */
export const barossaScenes: Record<string, Scene> = {
  'vineyard-rows': (r) =>
    sky('#5b9bd5', '#f3e6c4') +
    clouds(r, 4, 60, 200) +
    ridge(r, 300, 30, '#8fa37a') +
    ridge(r, 340, 20, '#6f8a55') +
    vineyard(r, '#a86b45', '#3f6b2a', '#7fa04a'),
  // An object key creates no binding, so `church(...)` in the body is the helper above and not
  // this scene. The church stands on 390, just above the vineyard's horizon of 395, so the soil
  // painted last leaves it whole.
  church: (r) =>
    sky('#6aa7dc', '#f7ecd1') +
    clouds(r, 3, 80, 180) +
    ridge(r, 330, 25, '#93a77c') +
    church(560, 390, 1) +
    gumTree(r, 250, 400, 260) +
    vineyard(r, '#9c6a47', '#46702e', '#87a852', 395),
  palms: (r) => {
    let s = `${sky('#7fb3e0', '#f5e7c6')}${ridge(r, 330, 20, '#9db083')}`;
    s += `<path d="M430 ${H} L478 350 L482 350 L530 ${H} Z" fill="#8a8579"/><path d="M0 ${H} L0 350 L478 350 Z M${W} ${H} L${W} 350 L482 350 Z" fill="#b99a6b"/>`;
    // Counts down so that the farthest pair is painted first and nearer palms overlap it.
    for (let i = 7; i >= 0; i--) {
      // `t` is the perspective scale: 1 for the nearest pair and about 0.21 for `i` = 7. It
      // multiplies the sideways offset, the drop below 350 and the size alike, so the pairs run at
      // x 50 and 910 on y 720 back to about 391 and 569 on y 426, towards the point (480, 350).
      const t = 1 / (1 + i * 0.55);
      const base = 350 + 370 * t;
      s += palm(480 - 430 * t, base, 420 * t, -14 * t) + palm(480 + 430 * t, base, 420 * t, 14 * t);
    }
    return s;
  },
  lookout: (r) => {
    const hazy = ['#b8c4c9', '#9fb09a', '#86a177', '#6d8f5a'];
    let s = sky('#8bb8de', '#f0dfc0') + sun(760, 170, 34, '#fff3c4', 0.3);
    // From back to front the ridges sit at 300, 355, 410 and 465, while the third argument falls
    // from 22 to 13.
    hazy.forEach((c, i) => {
      s += ridge(r, 300 + i * 55, 22 - i * 3, c);
    });
    s += `${vineyard(r, '#a0704d', '#4a7432', '#86a552', 560)}<path d="M0 ${H} L0 600 Q200 560 420 640 L420 ${H} Z" fill="#7a6a4f"/>`;
    s +=
      '<path d="M150 610 q10 -90 30 -95 q20 5 25 95 Z" fill="#d8d2c6"/><path d="M260 630 l20 -120 l26 0 l20 120 Z" fill="#a69d8f"/>';
    return s;
  },
  barrels: (r) => {
    const dark = vGradient([
      [0, '#2a1a12'],
      [1, '#120a06'],
    ]);
    // The gradient comes in two halves that must both be used: its definition goes into `defs`,
    // and the fill refers to it by the returned id.
    let s = `<defs>${dark.def}</defs><rect width="${W}" height="${H}" fill="url(#${dark.id})"/>`;
    s +=
      '<path d="M180 720 L180 260 Q480 40 780 260 L780 720 Z" fill="#3a271b"/><path d="M220 720 L220 280 Q480 90 740 280 L740 720 Z" fill="#1b110b"/>';
    // Stacks rows of six, five and four barrels from the floor up, with centres at y 640, 522 and
    // 404.
    for (let row = 0; row < 3; row++) {
      for (let i = 0; i < 6 - row; i++) {
        // One jitter per barrel, kept in `cx` so that rim, hoop, bung and highlight move together.
        // Centres are 132 apart and a barrel with its stroke is 129 wide, so neighbours nearly
        // touch.
        const cx = 150 + row * 55 + i * 132 + r.range(-3, 3);
        const cy = 640 - row * 118;
        s += `<circle cx="${cx}" cy="${cy}" r="62" fill="#8a5a34" stroke="#4d3019" stroke-width="5"/><circle cx="${cx}" cy="${cy}" r="46" fill="none" stroke="#3d2714" stroke-width="5"/><circle cx="${cx}" cy="${cy}" r="6" fill="#2b1a0d"/><path d="M${cx - 40} ${cy - 22} q40 -22 80 0" stroke="#c08a55" stroke-width="4" fill="none" stroke-opacity="0.6"/>`;
      }
    }
    return `${s}<ellipse cx="480" cy="120" rx="60" ry="20" fill="#ffcf7a" fill-opacity="0.25"/>`;
  },
  balloon: (r) => {
    let s = sky('#f2a86b', '#fde9c2', '#f8c98e') + sun(220, 470, 60, '#ffe2a0', 0.35);
    s += ridge(r, 430, 20, '#8b7f8c') + ridge(r, 480, 15, '#6d6f5c');
    s += vineyard(r, '#7c5a43', '#3e5226', '#6b7a3a', 520);
    const bx = r.range(520, 700);
    const by = 220;
    const stripes = ['#c0392b', '#f1c40f', '#2980b9', '#f1c40f', '#c0392b'];
    // All stripes start at the crown, and each one's right edge uses the same numbers as the next
    // one's left edge. For stripe 0 the right edge has control points at `bx - 66` and `bx - 60`
    // and ends at `bx - 7`, exactly where stripe 1 begins, so no gap shows.
    stripes.forEach((c, i) => {
      s += `<path d="M${bx} ${by - 110} C${bx - 110 + i * 44} ${by - 110} ${bx - 100 + i * 40} ${by + 40} ${bx - 14 + i * 7} ${by + 70} L${bx - 7 + i * 7} ${by + 70} C${bx - 100 + (i + 1) * 40} ${by + 40} ${bx - 110 + (i + 1) * 44} ${by - 110} ${bx} ${by - 110} Z" fill="${c}"/>`;
    });
    return `${s}<path d="M${bx - 12} ${by + 72} L${bx - 10} ${by + 100} M${bx + 12} ${by + 72} L${bx + 10} ${by + 100}" stroke="#5a4030" stroke-width="2"/><rect x="${bx - 13}" y="${by + 100}" width="26" height="20" fill="#8b5a2b"/>`;
  },
  // The pale wall's lower edge and the grass's upper edge are the same curve, from y 520 through
  // control point 470; change both together or a seam opens.
  reservoir: (r) =>
    sky('#6fa8dc', '#eef3f2') +
    clouds(r, 3, 70, 170) +
    ridge(r, 300, 25, '#7d9468') +
    '<path d="M0 420 Q480 360 960 420 L960 520 Q480 470 0 520 Z" fill="#cfc8b8"/><path d="M0 420 Q480 360 960 420 L960 432 Q480 374 0 432 Z" fill="#e8e2d4"/>' +
    '<path d="M0 520 Q480 470 960 520 L960 720 L0 720 Z" fill="#6f8a62"/>' +
    '<path d="M0 300 L960 300 L960 400 Q480 345 0 400 Z" fill="#4f86a8" fill-opacity="0.9"/>' +
    gumTree(r, 120, 600, 300) +
    gumTree(r, 860, 620, 260),
  // The line along y 520 repeats the x, y and width given to `house`, so moving the house means
  // moving the line too.
  cottage: (r) =>
    sky('#80b4e0', '#f5ead2') +
    ridge(r, 340, 20, '#98ab80') +
    '<rect x="0" y="470" width="960" height="250" fill="#a7a064"/>' +
    house(300, 520, 360, 170, '#8c8f93', '#6b3f2e') +
    '<path d="M300 520 h360" stroke="#5f6266" stroke-width="4"/>' +
    gumTree(r, 800, 540, 320) +
    grapes(r, 150, 560, 14) +
    grapes(r, 220, 600, 12),
  gums: (r) => {
    let s = sky('#8cbfe6', '#f2e4c2') + ridge(r, 380, 20, '#b59e6a') + ridge(r, 450, 15, '#c7ae74');
    // Slots are 190 apart and the jitter is at most 30 either way, so neighbouring trees stay at
    // least 130 apart.
    for (let i = 0; i < 5; i++)
      s += gumTree(r, 100 + i * 190 + r.range(-30, 30), 560 + r.range(0, 60), r.range(260, 380));
    return `${s}<path d="M640 640 q20 -50 50 -40 q10 -20 20 -5 q-5 20 -10 25 q25 10 30 30 l-20 0 q-5 -10 -20 -10 l-10 20 Z" fill="#6b4a32"/>`;
  },
  // The sun is painted before the ridge at the same height, 360, so that the ridge lies over it.
  sunset: (r) =>
    sky('#3b3a6b', '#f7a35c', '#d96b4f') +
    sun(480, 360, 55, '#ffd27a', 0.4) +
    ridge(r, 360, 20, '#5a3b4f') +
    vineyard(r, '#3b2a2a', '#1f1a14', '#3a3a1e', 400),
  grapes: (r) => {
    let s = sky('#94c27a', '#3f6b2a');
    for (let i = 0; i < 9; i++) {
      s += `<ellipse cx="${r.range(0, W)}" cy="${r.range(0, 300)}" rx="${r.range(90, 160)}" ry="${r.range(60, 100)}" fill="#5c8a3a" fill-opacity="0.7"/>`;
    }
    return `${s}<path d="M0 140 Q480 80 960 160" stroke="#6b5334" stroke-width="14" fill="none"/>${grapes(r, 320, 220, 46)}${grapes(r, 640, 240, 40)}`;
  },
  town: (r) => {
    let s = sky('#7fb0dc', '#f4e8cf') + ridge(r, 330, 20, '#9aad84');
    s +=
      '<rect x="0" y="560" width="960" height="160" fill="#8d8a83"/><rect x="0" y="540" width="960" height="24" fill="#c9c2b2"/>';
    const walls = ['#c9b48e', '#a8a39a', '#d9c9a8', '#b89a78', '#9fa4a6'];
    // Houses 170 wide every 190 leave gaps of 20 and end at x 950. The loop's count must match
    // `walls`: the `!` only quiets the type checker.
    for (let i = 0; i < 5; i++) s += house(20 + i * 190, 545, 170, 150 + r.range(-20, 30), walls[i]!, '#7d4b3a');
    return s;
  },
  autumn: (r) =>
    sky('#9ab8d6', '#efe1c8') +
    ridge(r, 320, 25, '#a39070') +
    ridge(r, 350, 15, '#b8864f') +
    vineyard(r, '#8a5a3a', '#b3541e', '#e0a030'),
  // One translucent band goes under the vineyard and one over it; the second, from 420 to 480,
  // blurs the horizon at 430.
  mist: (r) =>
    sky('#c9d1d6', '#eef0ef') +
    ridge(r, 320, 30, '#b4bcbc') +
    ridge(r, 380, 22, '#a0ab9f') +
    '<rect x="0" y="330" width="960" height="90" fill="#f4f5f3" fill-opacity="0.7"/>' +
    vineyard(r, '#8f8272', '#556b48', '#7a8f66', 430) +
    '<rect x="0" y="420" width="960" height="60" fill="#ffffff" fill-opacity="0.35"/>',
  // The neck reaches 20 into the rounded body, so the two dark shapes join, and both are centred
  // on x 605 like the label.
  deal: (r) =>
    sky('#7b1e3a', '#b0405c') +
    grapes(r, 300, 260, 40) +
    '<rect x="560" y="180" width="90" height="360" rx="18" fill="#2c1a1f"/><rect x="585" y="110" width="40" height="90" fill="#2c1a1f"/><rect x="570" y="300" width="70" height="110" fill="#e9d8b0"/>',
};
