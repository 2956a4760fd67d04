// The section screen's own scroll area. It is made or placed only while the page is in front, so a delivery that
// arrives while the user is elsewhere (on the map after "Locate on Map") never takes the shared scroller from the
// screen in front; the page remembers where its view stood and gets a new area at that offset when it shows again.
import { byId } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import type { Scroller } from '../platform/scroller.ts';
import { OV, OV_common } from '../shell/index.ts';
import { scrollEnd } from './scroll-end.ts';

const TOGGLE_MS = 300;
const SNAP_MS = 200;
const DESTROY_AFTER_LEAVING_MS = 250;
const PREVIEW_RESCROLL_MS = 1000;

type Timer = ReturnType<typeof setTimeout> | undefined;

/** Drives the article's scroll area; every operation does nothing without the scroll component. */
export class SectionScroll {
  /** The live area while the page is in front (or about to be). */
  private area: Scroller | undefined;
  /** The area of the last visit, destroyed a little after the page was left. */
  private leaving: Scroller | undefined;
  /** The chapter list's height: the view rests this far down, with the list out of view above. */
  private h = 0;
  /** The offset to put the view at when the page is next in front. */
  private pending: number | undefined;
  private placeTimer: Timer;
  /** Where the scheduled placement puts the view. */
  private placingAt = 0;
  private leaveTimer: Timer;
  private previewTimer: Timer;

  /** `onRest` learns whether the view rests with the chapter list in view (true) or at the article (false). */
  constructor(
    private readonly wrapperId: string,
    private readonly onRest: (chaptersInView: boolean) => void,
  ) {}

  /** A new opening: nothing of the last section's view is kept. */
  reset(): void {
    this.pending = undefined;
  }

  /** A section was rendered with a chapter list `h` px high; the view returns to the start of the article. */
  rendered(h: number, inFront: boolean): void {
    this.h = h;
    if (!OV.enable_scroller) return;
    if (!inFront) {
      this.pending = -h;
      return;
    }
    this.placeSoon(-h);
    // The preview loads article images from the network, so the content may still grow after the first turn.
    clearTimeout(this.previewTimer);
    if (!OV.touch) this.previewTimer = setTimeout(() => this.place(-this.h, true), PREVIEW_RESCROLL_MS);
  }

  /** The page is in front again: a view left behind on the way out is restored where it stood. */
  shown(): void {
    if (this.pending === undefined || !OV.enable_scroller) return;
    this.placeSoon(this.pending);
    this.pending = undefined;
  }

  /** The page was left: the shared slot is cleared at once and the area destroyed shortly after. */
  left(): void {
    if (!OV.enable_scroller) return;
    clearTimeout(this.previewTimer);
    const area = this.area;
    // A placement still waiting for its turn says where the view was meant to be.
    if (this.placeTimer !== undefined) {
      clearTimeout(this.placeTimer);
      this.placeTimer = undefined;
      this.pending = this.placingAt;
    } else if (area) this.pending = Math.round(area.y);
    if (!area) return;
    this.area = undefined;
    if (OV_common.open.scroller === area) OV_common.open.scroller = undefined;
    this.finishLeaving();
    this.leaving = area;
    this.leaveTimer = setTimeout(() => this.finishLeaving(), DESTROY_AFTER_LEAVING_MS);
  }

  /** The pull-down toggle: hides the chapter list when the view is at the top, otherwise brings it into view. */
  toggleChapters(): void {
    const area = this.area;
    if (area) area.scrollTo(0, Math.round(area.y) === 0 ? -this.h : 0, TOGGLE_MS);
  }

  /** To the very top, chapter list in view. */
  toTop(): void {
    this.area?.scrollTo(0, 0, TOGGLE_MS);
  }

  /** To the start of the article, the chapter list still out of view. */
  toArticle(): void {
    this.area?.scrollTo(0, -this.h);
  }

  /** Re-measures the article after its content changed. */
  refresh(): void {
    this.area?.refresh();
  }

  /** Brings a chapter's division to the top, taking longer the further down it lies. */
  jumpTo(division: HTMLElement): void {
    const area = this.area;
    const content = area?.wrapper.firstElementChild;
    if (!area || !content) return;
    const e = division.getBoundingClientRect().top - content.getBoundingClientRect().top;
    area.scrollTo(0, -e, TOGGLE_MS + Math.round(e / 4));
  }

  private placeSoon(y: number): void {
    this.placingAt = y;
    clearTimeout(this.placeTimer);
    this.placeTimer = setTimeout(() => {
      this.placeTimer = undefined;
      this.place(y, false);
    }, 0);
  }

  /** Puts the view at `y`, on the live area (re-measured) or on a new one; `onlyLive` never makes one. */
  private place(y: number, onlyLive: boolean): void {
    let area = this.area;
    if (area) area.refresh();
    else if (onlyLive) return;
    else {
      const wrapper = byId(this.wrapperId);
      if (!wrapper) return;
      this.finishLeaving();
      area = host.createScroller(wrapper, { onRest: (s) => this.rest(s) });
      this.area = area;
      OV_common.open.scroller = area;
    }
    area.scrollTo(0, y, 0);
  }

  private rest(area: Scroller): void {
    const end = scrollEnd(Math.round(area.y), this.h);
    if (end.kind === 'chapters' || end.kind === 'article') this.onRest(end.kind === 'chapters');
    else if (end.kind === 'snap')
      setTimeout(() => {
        if (this.area === area) area.scrollTo(0, end.to, SNAP_MS);
      }, 0);
  }

  private finishLeaving(): void {
    clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
    this.leaving?.destroy();
    this.leaving = undefined;
  }
}
