// Shared set-up of the guide's unit tests: the guide's markup, a host of fakes, a content cache that the test
// answers by hand and scroll areas that record what they were asked to do.
import { vi } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import { type Closable, fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import type { Scroller, ScrollerOptions } from '../platform/scroller.ts';
import { createGlobalState, createShell, OV, OV_common, registerScreen, type ScreenModule } from '../shell/index.ts';
import type { DataReceiver, OV_data } from '../store/data.ts';
import { NOT_STALE } from '../store/staleness.ts';
import markup from './guide.html?raw';
import { OVGuideSection } from './guide-section-screen.ts';

interface DataRequest {
  name: string;
  maxAge: number;
  receiver: DataReceiver;
}

/** A content cache that only records requests; `deliver` answers one as the stored or the server's copy. */
export class FakeData {
  readonly requests: DataRequest[] = [];

  loadOrPreload(name: string, maxAge: number, receiver: DataReceiver): void {
    this.requests.push({ name, maxAge, receiver });
  }

  /** Delivers `data` to the `index`-th request for `name` (the latest by default). */
  deliver(name: string, data: unknown, index = -1): void {
    const matching = this.requests.filter((r) => r.name === name);
    const request = matching.at(index);
    if (!request) throw new Error(`No request for ${name}`);
    request.receiver(data, false, NOT_STALE);
  }
}

/** A scroll area that jumps at once to every offset asked and then reports the rest, as a real one does. */
export class FakeScroller implements Scroller {
  x = 0;
  y = 0;
  currentPage = 0;
  pageCount = 1;
  destroyed = false;
  refreshes = 0;
  /** Every scroll asked for: [y, duration]. */
  readonly scrolls: [number, number | undefined][] = [];

  constructor(
    readonly wrapper: HTMLElement,
    readonly options: ScrollerOptions = {},
  ) {}

  refresh(): void {
    this.refreshes++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  scrollTo(_x: number, y: number, duration?: number): void {
    this.scrolls.push([y, duration]);
    this.restAt(y);
  }

  /** The user's scroll ended at `y`. */
  restAt(y: number): void {
    this.y = y;
    this.options.onRest?.(this);
  }

  scrollToPage(): void {}
  scrollToElement(): void {}
  setUpperLimit(): void {}
}

/** What `setUpGuide` made: the cache to answer and every scroll area made so far. */
export interface GuideWorld {
  data: FakeData;
  scrollers: FakeScroller[];
}

/**
 * Fake timers, the guide's pages in the document, fakes for the host and the cache, and the given screens
 * registered. The layout flags default to a touch phone with transitions and the scroll component. When the test
 * ends the screens are closed, checked for leaks, and the real timers come back.
 */
export function setUpGuide(
  screens: Record<string, ScreenModule | { reveal(id: string): void }>,
  options: { touch?: boolean; enable_scroller?: boolean; enable_transitions?: boolean } = {},
): GuideWorld {
  fakeTimersUntilLeakCheck(() => Object.values(screens) as Closable[]);
  // Long lists are made in slices that end by the clock; a clock at rest makes each one slice, done at once.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  document.body.innerHTML = `${markup}<section id="map_page" class="page"></section>`;
  const scrollers: FakeScroller[] = [];
  fakeHost({
    touch: options.touch ?? true,
    createScroller: (wrapper, o) => {
      const s = new FakeScroller(wrapper, o);
      scrollers.push(s);
      return s;
    },
  });
  createGlobalState();
  const data = new FakeData();
  Object.assign(OV, {
    width: 320,
    height: 480,
    enable_scroller: options.enable_scroller ?? true,
    enable_transitions: options.enable_transitions ?? true,
    touch_or_click: 'click',
    data: data as unknown as OV_data,
  });
  createShell();
  for (const [name, module] of Object.entries(screens)) registerScreen(name, module as ScreenModule);
  return { data, scrollers };
}

/** A chapter record; its id is made from the title unless given. */
export function chapter(title: string, body = '<p>Text</p>', id = `c${title.trim() || 'none'}`) {
  return { title, body, id };
}

/** Clicks an element as a tap does, and hands back the event to look at. */
export function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

/** The section id the section tests open. */
export const SID = '497c2a4839e3e7aeb21e2099';

/** A section screen of its own, opened from the contents, with a map screen that records POI reveals. */
export class SectionWorld implements GuideWorld {
  readonly section = new OVGuideSection();
  readonly reveal = vi.fn<(id: string) => void>();
  readonly data: FakeData;
  readonly scrollers: FakeScroller[];

  constructor(options: Parameters<typeof setUpGuide>[1] = {}) {
    const map = { reveal: this.reveal };
    ({ data: this.data, scrollers: this.scrollers } = setUpGuide({ guide_section: this.section, map }, options));
    OV_common.open.current = 'guide_page';
  }

  /** Opens the section from the contents and answers with the chapters. */
  openWith(chapters: unknown, title = 'History'): void {
    this.section.loadAndOpen(title, SID);
    this.data.deliver(`guide_section/${SID}`, chapters);
  }

  /** The latest scroll area. */
  get area(): FakeScroller {
    return this.scrollers.at(-1)!;
  }

  q<T extends Element = HTMLElement>(selector: string): T {
    return document.getElementById('guide_section_page')!.querySelector<T>(selector)!;
  }

  texts(selector: string): (string | null)[] {
    return Array.from(document.querySelectorAll(`#guide_section_page ${selector}`), (e) => e.textContent);
  }
}
