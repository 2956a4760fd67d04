// Drawing primitives for the generated landscape pictures, on a 960 × 720 canvas. Every random choice comes
// from a seeded generator, so a picture looks the same each time the script runs.

/** The canvas of every generated picture. */
export const W = 960;
export const H = 720;

/** A seeded pseudo-random source: `next()` in [0, 1), `range(a, b)` in [a, b). */
export interface Rng {
  next(): number;
  range(a: number, b: number): number;
}

/** A deterministic generator for `seed` (mulberry32). */
export function rng(seed: number): Rng {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, range: (a, b) => a + (b - a) * next() };
}

const f = (n: number) => n.toFixed(1);

let gradientCount = 0;

/** A vertical linear gradient definition with a fresh id, and that id. */
export function vGradient(stops: [number, string][]): { def: string; id: string } {
  const id = `g${gradientCount++}`;
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return { def: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`, id };
}

/** The sky from `top` to `bottom` colour over the whole canvas. */
export function sky(top: string, bottom: string, mid?: string): string {
  const g = vGradient(
    mid
      ? [
          [0, top],
          [0.6, mid],
          [1, bottom],
        ]
      : [
          [0, top],
          [1, bottom],
        ],
  );
  return `<defs>${g.def}</defs><rect width="${W}" height="${H}" fill="url(#${g.id})"/>`;
}

/** A sun or moon with a soft halo. */
export function sun(cx: number, cy: number, r: number, color: string, halo = 0.25): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r * 2.6}" fill="${color}" fill-opacity="${halo * 0.5}"/><circle cx="${cx}" cy="${cy}" r="${r * 1.6}" fill="${color}" fill-opacity="${halo}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
}

/** The height of a ridge line at x: a base level plus a few seeded waves. */
export function ridgeFn(r: Rng, base: number, amp: number): (x: number) => number {
  const waves = [1, 2.3, 5.1].map((k) => ({ k: (k * Math.PI * 2) / W, p: r.range(0, Math.PI * 2), a: amp / k }));
  return (x) => base + waves.reduce((y, w) => y + w.a * Math.sin(w.k * x + w.p), 0);
}

/** The outline of a ridge filled down to the canvas's bottom edge. */
export function ridgePath(y: (x: number) => number): string {
  let d = `M0 ${H} L0 ${f(y(0))}`;
  for (let x = 16; x <= W; x += 16) d += ` L${x} ${f(y(x))}`;
  return `${d} L${W} ${H} Z`;
}

/** A filled ridge. */
export function ridge(r: Rng, base: number, amp: number, color: string): string {
  return `<path d="${ridgePath(ridgeFn(r, base, amp))}" fill="${color}"/>`;
}

/**
 * Vine rows on a field that starts at the ridge line `top`: rows run towards a vanishing point above the field,
 * drawn as dashed strokes so each plant shows, and clipped to the field.
 */
export function vineRows(
  top: (x: number) => number,
  vx: number,
  vy: number,
  spacing: number,
  color: string,
  leaf: string,
): string {
  const id = `c${gradientCount++}`;
  let rows = '';
  for (let x = -W; x <= 2 * W; x += spacing) {
    rows += `<line x1="${f(vx)}" y1="${f(vy)}" x2="${f(x)}" y2="${H + 40}" stroke="${color}" stroke-width="${f(spacing * 0.34)}" stroke-dasharray="${f(spacing * 0.5)} ${f(spacing * 0.16)}"/>`;
    rows += `<line x1="${f(vx)}" y1="${f(vy)}" x2="${f(x + spacing * 0.12)}" y2="${H + 40}" stroke="${leaf}" stroke-width="${f(spacing * 0.12)}" stroke-opacity="0.7"/>`;
  }
  return `<defs><clipPath id="${id}"><path d="${ridgePath(top)}"/></clipPath></defs><g clip-path="url(#${id})">${rows}</g>`;
}

/** A eucalypt: a pale forked trunk under loose clumps of grey-green leaves. */
export function gumTree(r: Rng, x: number, base: number, height: number, leaf = '#6b7d4a'): string {
  const w = height * 0.07;
  const top = base - height * 0.62;
  let s = `<path d="M${f(x - w)} ${base} Q${f(x - w * 0.4)} ${f(top + height * 0.3)} ${f(x - w * 2.2)} ${f(top)} L${f(x - w * 1.4)} ${f(top)} Q${f(x)} ${f(top + height * 0.25)} ${f(x + w * 2.4)} ${f(top - height * 0.05)} L${f(x + w * 3)} ${f(top)} Q${f(x + w * 0.6)} ${f(top + height * 0.35)} ${f(x + w)} ${base} Z" fill="#d9cfc0" stroke="#8d7f6c" stroke-width="1.5"/>`;
  for (let i = 0; i < 7; i++) {
    const cx = x + r.range(-height * 0.3, height * 0.3);
    const cy = top - r.range(-height * 0.05, height * 0.3);
    s += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r.range(0.12, 0.22) * height)}" ry="${f(r.range(0.07, 0.12) * height)}" fill="${leaf}" fill-opacity="${f(r.range(0.75, 0.95))}"/>`;
  }
  return s;
}

/** A fan palm: a slightly bent trunk and a crown of arching fronds. */
export function palm(x: number, base: number, height: number, lean: number): string {
  const tx = x + lean;
  const ty = base - height;
  let s = `<path d="M${f(x - height * 0.025)} ${base} Q${f(x + lean * 0.3)} ${f(base - height * 0.5)} ${f(tx)} ${f(ty)} Q${f(x + lean * 0.3 + height * 0.03)} ${f(base - height * 0.5)} ${f(x + height * 0.025)} ${base} Z" fill="#7a6146"/>`;
  for (let a = -170; a <= -10; a += 20) {
    const rad = (a * Math.PI) / 180;
    const ex = tx + Math.cos(rad) * height * 0.32;
    const ey = ty + Math.sin(rad) * height * 0.18 + height * 0.12;
    s += `<path d="M${f(tx)} ${f(ty)} Q${f((tx + ex) / 2)} ${f(ty - height * 0.12)} ${f(ex)} ${f(ey)}" stroke="#3f6b35" stroke-width="${f(height * 0.03)}" fill="none" stroke-linecap="round"/>`;
  }
  return s;
}

/** A few soft clouds. */
export function clouds(r: Rng, count: number, yMin: number, yMax: number, color = '#ffffff', opacity = 0.8): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const cx = r.range(0, W);
    const cy = r.range(yMin, yMax);
    const size = r.range(40, 90);
    for (let j = 0; j < 4; j++) {
      s += `<ellipse cx="${f(cx + (j - 1.5) * size * 0.55)}" cy="${f(cy - (j % 2) * size * 0.18)}" rx="${f(size * 0.6)}" ry="${f(size * 0.28)}" fill="${color}" fill-opacity="${opacity}"/>`;
    }
  }
  return s;
}

/** A pitched-roof house front with a door and windows. */
export function house(x: number, base: number, w: number, h: number, wall: string, roof: string): string {
  const win = (wx: number) =>
    `<rect x="${f(wx)}" y="${f(base - h * 0.72)}" width="${f(w * 0.16)}" height="${f(h * 0.28)}" fill="#3b3a36" stroke="#efe6d2" stroke-width="2"/>`;
  return (
    `<rect x="${f(x)}" y="${f(base - h)}" width="${f(w)}" height="${f(h)}" fill="${wall}"/>` +
    `<path d="M${f(x - w * 0.06)} ${f(base - h)} L${f(x + w / 2)} ${f(base - h - h * 0.55)} L${f(x + w * 1.06)} ${f(base - h)} Z" fill="${roof}"/>` +
    `<rect x="${f(x + w * 0.42)}" y="${f(base - h * 0.5)}" width="${f(w * 0.16)}" height="${f(h * 0.5)}" fill="#5a3b24"/>` +
    win(x + w * 0.12) +
    win(x + w * 0.72)
  );
}

/** A bunch of grapes hanging from `x`, `y`. */
export function grapes(r: Rng, x: number, y: number, size: number): string {
  let s = '';
  for (let row = 0; row < 6; row++) {
    const n = 6 - row;
    for (let i = 0; i < n; i++) {
      const cx = x + (i - (n - 1) / 2) * size * 0.9 + r.range(-2, 2);
      const cy = y + row * size * 0.8;
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(size * 0.5)}" fill="#4a2450"/><circle cx="${f(cx - size * 0.15)}" cy="${f(cy - size * 0.15)}" r="${f(size * 0.14)}" fill="#ffffff" fill-opacity="0.35"/>`;
    }
  }
  return `<path d="M${f(x)} ${f(y - size * 2)} L${f(x)} ${f(y)}" stroke="#5d4a2a" stroke-width="${f(size * 0.25)}"/>${s}`;
}
