// The scroller's arithmetic, kept free of the DOM so every rule can be checked on numbers alone.
// Offsets follow the content's translation: 0 at the top, negative further down (or right).

/** The range the content may rest in: `upper` is the largest offset, `lower` the smallest. */
export interface Limits {
  upper: number;
  lower: number;
}

/** One position reading of a drag, for the release velocity. */
export interface Sample {
  t: number;
  pos: number;
}

/** Beyond the limits a drag moves the content this much per pixel of finger travel. */
const RUBBER = 0.5;
/** Slowing of a fling, in px/ms². */
export const DECELERATION = 0.0015;
/** Slower releases than this (px/ms) do not fling. */
const MIN_FLING = 0.1;
/** A release at least this fast (px/ms) turns the page even when it moved less than the page threshold. */
const FLICK = 0.3;
/** The share of a page a drag must cover to turn it. */
const PAGE_THRESHOLD = 0.1;
/** Only readings this recent (ms) count towards the release velocity. */
const VELOCITY_WINDOW = 100;
/** Pixels per wheel line when the wheel reports lines. */
const LINE = 16;

/** The value, kept between min and max. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The content may not rest below the wrapper's far edge; a short content keeps to the upper limit. */
export function limitsFor(upper: number, wrapperSize: number, contentSize: number): Limits {
  return { upper, lower: Math.min(upper, wrapperSize - contentSize) };
}

/** The offset, kept inside the limits. */
export function within(pos: number, limits: Limits): number {
  return clamp(pos, limits.lower, limits.upper);
}

/**
 * Applies a drag step. Past a limit the step is damped; it works on the step rather than on the whole drag so
 * that a limit changing mid-drag (the pull-down arming) never makes the content jump.
 */
export function dragStep(pos: number, delta: number, limits: Limits): number {
  const next = pos + delta;
  return next > limits.upper || next < limits.lower ? pos + delta * RUBBER : next;
}

/**
 * Finger speed in px/ms over its last stretch in one direction within the last readings; 0 when the finger
 * paused before letting go. A drag that turned back at the end is as fast as its way back.
 */
export function releaseVelocity(samples: Sample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || last.t < now - VELOCITY_WINDOW) return 0;
  let i = samples.length - 1;
  const direction = i > 0 ? Math.sign(last.pos - samples[i - 1]!.pos) : 0;
  while (i > 0) {
    const prev = samples[i - 1]!;
    if (prev.t < now - VELOCITY_WINDOW || Math.sign(samples[i]!.pos - prev.pos) === -direction) break;
    i--;
  }
  const first = samples[i]!;
  return last.t > first.t ? (last.pos - first.pos) / (last.t - first.t) : 0;
}

/**
 * Where a fling ends and how long it takes under constant deceleration. A fling cut short by a limit keeps
 * the release speed at its start (duration = 2 × distance / speed for an ease-out that stops at the end).
 */
export function fling(pos: number, velocity: number, limits: Limits): { target: number; duration: number } | null {
  const speed = Math.abs(velocity);
  if (speed < MIN_FLING) return null;
  const target = within(pos + (velocity * speed) / (2 * DECELERATION), limits);
  return { target, duration: (2 * Math.abs(target - pos)) / speed };
}

/**
 * The offset that brings a stretch of the content into view, the stretch from `start` to `end` measured from the
 * wrapper's near edge at offset `pos`: one below the far edge comes up just far enough to show its end, one above
 * (or longer than the wrapper) meets the near edge; one in view stays where it is.
 */
export function revealOffset(pos: number, start: number, end: number, wrapperSize: number, limits: Limits): number {
  const shift = start < 0 || end - start > wrapperSize ? -start : end > wrapperSize ? wrapperSize - end : 0;
  return within(pos + shift, limits);
}

/** Pages of the wrapper's size that the range holds; a last partial page counts (it rests at the lower limit). */
export function pageCountFor(limits: Limits, pageSize: number): number {
  if (pageSize <= 0) return 1;
  return 1 + Math.max(0, Math.ceil((limits.upper - limits.lower - 0.5) / pageSize));
}

/** Where the content rests to show a page; pages past either end rest at that end. */
export function pageOffset(page: number, limits: Limits, pageSize: number): number {
  return within(limits.upper - page * pageSize, limits);
}

/** The page whose resting offset is closest to the offset. */
export function nearestPage(pos: number, limits: Limits, pageSize: number): number {
  let best = 0;
  const count = pageCountFor(limits, pageSize);
  for (let p = 1; p < count; p++) {
    if (Math.abs(pageOffset(p, limits, pageSize) - pos) < Math.abs(pageOffset(best, limits, pageSize) - pos)) best = p;
  }
  return best;
}

/**
 * The page a gesture ends on: at most one page from where it started, turned by a drag over a tenth of the page
 * or by a quick flick in the direction of the drag.
 */
export function snapPage(startPage: number, moved: number, velocity: number, pageSize: number, count: number): number {
  const far = Math.abs(moved) >= PAGE_THRESHOLD * pageSize;
  const flicked = Math.abs(velocity) >= FLICK && Math.sign(velocity) === Math.sign(moved);
  if (moved === 0 || !(far || flicked)) return startPage;
  return clamp(startPage + (moved < 0 ? 1 : -1), 0, count - 1);
}

/** A page turn takes longer the further it still has to go, within bounds that feel neither sluggish nor abrupt. */
export function pageDuration(distance: number): number {
  return clamp(Math.abs(distance), 150, 350);
}

/** A wheel delta in pixels, whatever unit the browser reports it in (pixels, lines or pages). */
export function wheelPixels(delta: number, mode: number, pageSize: number): number {
  return mode === 1 ? delta * LINE : mode === 2 ? delta * pageSize : delta;
}

/** Quadratic ease-out: the curve of a constant deceleration. */
export function easeOut(t: number): number {
  return t * (2 - t);
}

/** The scroll bar's length and offset along the wrapper, or null when there is nothing to scroll. */
export function barGeometry(pos: number, limits: Limits, wrapperSize: number): { size: number; offset: number } | null {
  const range = limits.upper - limits.lower;
  if (range <= 0 || wrapperSize <= 0) return null;
  const size = Math.max(8, Math.round((wrapperSize * wrapperSize) / (wrapperSize + range)));
  const offset = Math.round(clamp((limits.upper - pos) / range, 0, 1) * (wrapperSize - size));
  return { size, offset };
}
