// A touch scroll area on one wrapper element, scrolling its first child along one axis.

export interface ScrollerOptions {
  /** 'y' for lists (the default), 'x' for the gallery strip. */
  axis?: 'x' | 'y';
  /** Snap to whole pages of the wrapper's size, one page per gesture. */
  snap?: boolean;
  /** Keep moving after a quick release, slowing down. */
  momentum?: boolean;
  /** Show a thin position bar while moving. */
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
  /** The page in view when snapping. */
  readonly currentPage: number;
  readonly pageCount: number;
  /** Re-measures wrapper and content. */
  refresh(): void;
  /** Removes every listener and inline style this scroller set. */
  destroy(): void;
  scrollTo(x: number, y: number, duration?: number): void;
  scrollToPage(page: number, duration?: number): void;
  /** Scrolls so that the element's top meets the wrapper's top (clamped to the limits). */
  scrollToElement(el: HTMLElement, duration?: number): void;
  /** The largest offset the content may rest at on the scroll axis (default: minus the top offset). */
  setUpperLimit(offset: number): void;
}
