// A touch scroll area on one wrapper element, scrolling its first child along one axis.
// Pointer Events drive it, so a tap stays the browser's own trusted click; `touch-action` leaves the other axis to
// the browser. Positions are kept in a number that every frame writes out, so `x`/`y` are live at any moment.

import { keepStyles } from './dom.ts';
import {
  barGeometry,
  clamp,
  dragStep,
  easeOut,
  fling,
  type Limits,
  limitsFor,
  nearestPage,
  pageCountFor,
  pageDuration,
  pageOffset,
  releaseVelocity,
  revealOffset,
  type Sample,
  snapPage,
  wheelPixels,
  within,
} from './scroller-math.ts';

export interface ScrollerOptions {
  /** 'y' for lists (the default), 'x' for the gallery strip. */
  axis?: 'x' | 'y';
  /** Snap to whole pages of the wrapper's size, one page per gesture (takes precedence over momentum). */
  snap?: boolean;
  /** Keep moving after a quick release, slowing down (default on). */
  momentum?: boolean;
  /** Show a thin position bar while moving (default on). */
  scrollbar?: boolean;
  /** The content rests this many pixels up, hiding what sits above the list (the pull-down). */
  topOffset?: number;
  /** Called while the user drags. */
  onMove?: (scroller: Scroller) => void;
  /** Called when a drag ends (before any momentum or snap animation). */
  onEnd?: (scroller: Scroller) => void;
  /** Called after the content was re-measured. */
  onRefresh?: (scroller: Scroller) => void;
  /** Called when any movement, drag or animation, has come to rest. */
  onRest?: (scroller: Scroller) => void;
}

export interface Scroller {
  readonly wrapper: HTMLElement;
  /** Live offsets of the content in pixels (0 at the top; negative when scrolled down or right). */
  readonly x: number;
  readonly y: number;
  /** The page in view when snapping (during an animation: the page it is heading for). */
  readonly currentPage: number;
  readonly pageCount: number;
  /** Re-measures wrapper and content, restores the default upper limit and springs back within the limits. */
  refresh(): void;
  /** Removes every listener and inline style this scroller set. */
  destroy(): void;
  /** Scrolls to an offset on the area's axis, clamped to the limits (default duration 300 ms; 0 jumps). */
  scrollTo(x: number, y: number, duration?: number): void;
  scrollToPage(page: number, duration?: number): void;
  /** Scrolls so that the element's top meets the wrapper's top (clamped to the limits). */
  scrollToElement(el: HTMLElement, duration?: number): void;
  /** The largest offset the content may rest at on the scroll axis (default: minus the top offset). */
  setUpperLimit(offset: number): void;
}

/** Makes a scroll area; the host hands this to the screens. */
export type ScrollerFactory = (wrapper: HTMLElement, options?: ScrollerOptions) => Scroller;

const DEFAULTS = { axis: 'y', snap: false, momentum: true, scrollbar: true, topOffset: 0 } as const;

/** A press that moves less than this many pixels along the axis is a tap. */
const TAP_SLOP = 5;
const DURATION = 300;
const BOUNCE = 300;
const WHEEL = 250;
const BAR_STYLE = 'position:absolute;border-radius:2px;background:rgba(0,0,0,.45);pointer-events:none;opacity:0;';

interface Gesture {
  id: number;
  start: number;
  last: number;
  startPos: number;
  dragging: boolean;
  /** The press caught a running animation, so its release must settle the content again. */
  interrupted: boolean;
  samples: Sample[];
}

/** Makes a scroll area on the wrapper, moving its first element child with a transform. */
export function createScroller(wrapper: HTMLElement, options: ScrollerOptions = {}): Scroller {
  const o = { ...DEFAULTS, ...options };
  const vertical = o.axis === 'y';
  const content = wrapper.firstElementChild as HTMLElement | null;
  const listeners = new AbortController();
  let upperLimit = -o.topOffset;
  let pos = upperLimit;
  let wrapperSize = 0;
  let contentSize = 0;
  let limits: Limits = limitsFor(upperLimit, 0, 0);
  let gesture: Gesture | null = null;
  let anim: { target: number; frame: number } | null = null;
  let swallowClick = false;
  let bar: HTMLElement | null = null;

  const coord = (e: PointerEvent) => (vertical ? e.clientY : e.clientX);
  /** Where the content is heading: an animation's end, or where it is. */
  const destination = () => (anim ? anim.target : pos);

  /**
   * The content's length as the wrapper would scroll it: with its margins, collapsed ones too, and the wrapper's
   * padding. It is read with the transform off, as a moved content shifts what the wrapper could scroll.
   */
  function contentLength(el: HTMLElement): number {
    const moved = el.style.transform;
    el.style.transform = 'none';
    const length = vertical ? wrapper.scrollHeight : wrapper.scrollWidth;
    el.style.transform = moved;
    return length;
  }

  function measure(): void {
    wrapperSize = vertical ? wrapper.clientHeight : wrapper.clientWidth;
    contentSize = content ? contentLength(content) : 0;
    limits = limitsFor(upperLimit, wrapperSize, contentSize);
  }

  function showBar(visible: boolean): void {
    if (!bar) return;
    const g = barGeometry(pos, limits, wrapperSize);
    bar.style.display = g ? '' : 'none';
    if (!g) return;
    bar.style[vertical ? 'height' : 'width'] = `${g.size}px`;
    bar.style.transform = `translate${vertical ? 'Y' : 'X'}(${g.offset}px)`;
    bar.style.opacity = visible ? '1' : '0';
  }

  function moveTo(next: number, moving = true): void {
    pos = next;
    const px = `${Math.round(next)}px`;
    if (content) content.style.transform = `translate3d(${vertical ? `0,${px}` : `${px},0`},0)`;
    showBar(moving);
  }

  function stop(): boolean {
    if (!anim) return false;
    cancelAnimationFrame(anim.frame);
    anim = null;
    return true;
  }

  function rest(): void {
    anim = null;
    showBar(false);
    o.onRest?.(api);
  }

  function animateTo(target: number, duration: number): void {
    stop();
    if (duration <= 0 || target === pos) {
      moveTo(target);
      rest();
      return;
    }
    const from = pos;
    const start = performance.now();
    const step = (now: number) => {
      const t = clamp((now - start) / duration, 0, 1);
      moveTo(from + (target - from) * easeOut(t));
      if (t < 1 && anim) anim.frame = requestAnimationFrame(step);
      else rest();
    };
    anim = { target, frame: requestAnimationFrame(step) };
  }

  function release(g: Gesture): void {
    const velocity = g.dragging ? releaseVelocity(g.samples, performance.now()) : 0;
    if (o.snap) {
      const from = nearestPage(g.startPos, limits, wrapperSize);
      const page = snapPage(from, pos - g.startPos, velocity, wrapperSize, pageCountFor(limits, wrapperSize));
      const target = pageOffset(page, limits, wrapperSize);
      animateTo(target, pageDuration(target - pos));
      return;
    }
    const inside = within(pos, limits);
    const flung = o.momentum && inside === pos ? fling(pos, velocity, limits) : null;
    if (flung) animateTo(flung.target, flung.duration);
    else animateTo(inside, BOUNCE);
  }

  function onPointerDown(e: PointerEvent): void {
    // A mouse released outside the wrapper before it dragged leaves its gesture behind; the same pointer replaces it.
    if ((gesture && gesture.id !== e.pointerId) || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const interrupted = stop();
    swallowClick = interrupted;
    const at = coord(e);
    gesture = { id: e.pointerId, start: at, last: at, startPos: pos, dragging: false, interrupted, samples: [] };
  }

  function onPointerMove(e: PointerEvent): void {
    const g = gesture;
    if (!g || e.pointerId !== g.id) return;
    if (e.buttons === 0) {
      onPointerEnd(e);
      return;
    }
    const at = coord(e);
    if (!g.dragging) {
      if (Math.abs(at - g.start) < TAP_SLOP) return;
      g.dragging = true;
      swallowClick = true;
      // Only now: capturing at the press would retarget the click of a plain tap to the wrapper.
      wrapper.setPointerCapture(e.pointerId);
      // A mouse press has begun selecting text; dropping it ends the selection for the rest of the drag. (Cancelling
      // the press instead would also keep a tapped field from taking the focus.)
      if (e.pointerType === 'mouse') getSelection()?.removeAllRanges();
    }
    moveTo(dragStep(pos, at - g.last, limits));
    g.last = at;
    if (g.samples.push({ t: performance.now(), pos }) > 16) g.samples.shift();
    o.onMove?.(api);
  }

  function onPointerEnd(e: PointerEvent): void {
    const g = gesture;
    if (!g || e.pointerId !== g.id) return;
    gesture = null;
    if (g.dragging) o.onEnd?.(api);
    if (g.dragging || g.interrupted) release(g);
  }

  function onClick(e: MouseEvent): void {
    // detail 0 is a click made with the keyboard (or by script), never the end of a drag.
    if (!swallowClick || e.detail === 0) return;
    swallowClick = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  }

  function onWheel(e: WheelEvent): void {
    if (e.ctrlKey || gesture?.dragging) return;
    e.preventDefault();
    // A strip takes a sideways wheel (or trackpad swipe) where there is one, else the plain wheel.
    const delta = wheelPixels(vertical ? e.deltaY : e.deltaX || e.deltaY, e.deltaMode, wrapperSize);
    if (!delta || (o.snap && anim)) return;
    const target = o.snap
      ? pageOffset(nearestPage(pos, limits, wrapperSize) + Math.sign(delta), limits, wrapperSize)
      : within(destination() - delta, limits);
    if (target !== destination()) animateTo(target, o.snap ? pageDuration(target - pos) : WHEEL);
  }

  /**
   * Takes over a scroll of the wrapper itself into the content's offset. Only the browser scrolls it, its overflow
   * hidden or not: to bring a focused element, a found text or a link's target into view. Left in place, that
   * scroll would put the content out of step with the offset.
   */
  function adoptNativeScroll(): void {
    const scrolled = vertical ? wrapper.scrollTop : wrapper.scrollLeft;
    if (!wrapper.scrollTop && !wrapper.scrollLeft) return;
    wrapper.scrollTo(0, 0);
    if (scrolled) animateTo(within(pos - scrolled, limits), 0);
  }

  /** Moves the content so that the element in it is in view (a jump, as the browser's own focus scrolling is). */
  function reveal(el: Element): void {
    if (!content?.contains(el)) return;
    const r = el.getBoundingClientRect();
    const w = wrapper.getBoundingClientRect();
    const [start, end] = vertical ? [r.top - w.top, r.bottom - w.top] : [r.left - w.left, r.right - w.left];
    const target = revealOffset(pos, start, end, wrapperSize, limits);
    if (target !== destination()) animateTo(target, 0);
  }

  function onFocusIn(e: FocusEvent): void {
    adoptNativeScroll();
    // Only a focus the browser would show (the keyboard's, or a text field's) is followed: a press or tap focuses what
    // it touches, and moving the content then would pull it from under the finger.
    const el = e.target as Element;
    if (!gesture && el.matches(':focus-visible')) reveal(el);
  }

  const api: Scroller = {
    wrapper,
    get x() {
      return vertical ? 0 : pos;
    },
    get y() {
      return vertical ? pos : 0;
    },
    get currentPage() {
      return nearestPage(destination(), limits, wrapperSize);
    },
    get pageCount() {
      return pageCountFor(limits, wrapperSize);
    },
    refresh() {
      const dragging = gesture?.dragging;
      if (!dragging) upperLimit = -o.topOffset;
      measure();
      o.onRefresh?.(api);
      const target = within(destination(), limits);
      if (!dragging && target !== destination()) animateTo(target, BOUNCE);
      else showBar(!!dragging || anim !== null);
    },
    destroy() {
      stop();
      gesture = null;
      listeners.abort();
      bar?.remove();
      restoreStyles();
    },
    scrollTo(x, y, duration = DURATION) {
      animateTo(within(vertical ? y : x, limits), duration);
    },
    scrollToPage(page, duration = DURATION) {
      animateTo(pageOffset(page, limits, wrapperSize), duration);
    },
    scrollToElement(el, duration = DURATION) {
      const r = el.getBoundingClientRect();
      const w = wrapper.getBoundingClientRect();
      animateTo(within(pos - (vertical ? r.top - w.top : r.left - w.left), limits), duration);
    },
    setUpperLimit(offset) {
      upperLimit = offset;
      limits = limitsFor(offset, wrapperSize, contentSize);
    },
  };

  const kept = ['touch-action', 'overflow', 'position'].map((prop): [HTMLElement, string] => [wrapper, prop]);
  const restoreStyles = keepStyles(content ? [...kept, [content, 'transform']] : kept);
  wrapper.style.touchAction = vertical ? 'pan-x' : 'pan-y';
  wrapper.style.overflow = 'hidden';
  if (o.scrollbar) {
    bar = document.createElement('div');
    bar.style.cssText = BAR_STYLE + (vertical ? 'right:1px;top:0;width:3px' : 'bottom:1px;left:0;height:3px');
    if (getComputedStyle(wrapper).position === 'static') wrapper.style.position = 'relative';
    wrapper.appendChild(bar);
  }
  measure();
  moveTo(pos, false);

  const on = <K extends keyof HTMLElementEventMap>(
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ) => wrapper.addEventListener(type, fn, { ...options, signal: listeners.signal });
  on('pointerdown', onPointerDown);
  on('pointermove', onPointerMove);
  on('pointerup', onPointerEnd);
  on('pointercancel', onPointerEnd);
  on('click', onClick, { capture: true });
  on('wheel', onWheel, { passive: false });
  on('focusin', onFocusIn);
  // The browser's scrolling into view may also come after the focus events, or without them.
  on('scroll', adoptNativeScroll);
  // Links and images would start the browser's own drag-and-drop under a mouse drag and cancel the pointer.
  on('dragstart', (e) => e.preventDefault());
  return api;
}
