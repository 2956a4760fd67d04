// The home page and a fresh app run for the home screen's unit tests, with fake timers and the leak check when the
// test ends.
import { vi } from 'vitest';
import type { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import type { FakeHost } from '../../tests/fakes/host.ts';
import { fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import type { Scroller, ScrollerOptions } from '../platform/scroller.ts';
import type { GlobalState } from '../shell/index.ts';
import type { HomeScreen } from './home-screen.ts';

/**
 * Shared by the page's slides and the fake carousel's page count, so the two agree; the three dots
 * in the markup are written out by hand and must follow it.
 */
const SLIDES = 3;
export const NAMES = ['guide', 'map', 'weather', 'video', 'deals', 'news_and_links', 'twitter', 'more'];

/**
 * The weather entry has a temperature in place of an icon, so the grid holds eight links but only
 * seven images.
 */
function cell(name: string): string {
  const content =
    name === 'weather'
      ? '<span class="temp" hidden><span class="value"></span>°</span>'
      : `<img src="images/app/nav/${name}.png" alt="">`;
  return `<li><a id="${name}_nav" href="#${name}">${content}<span class="label">${name}</span></a></li>`;
}

/**
 * The photos start without a `src`, which the layout fills in from `data-thumb-url`. The eight
 * entries are split four and four, so that a one-row layout has a second row to merge.
 */
const PAGE = `
  <section id="home_page" class="page">
    <div id="gallery"><div class="strip">${Array.from(
      { length: SLIDES },
      (_, i) =>
        `<div class="slide"><img data-thumb-url="/system/images/p${i}/file/thumb_${i}.jpg" alt=""><p class="description">Photo ${i}</p><p class="credit">Image by A. License CC-BY 2.0</p></div>`,
    ).join('')}</div>
      <ol id="gallery_dots" class="dots"><li class="selected"></li><li></li><li></li></ol>
    </div>
    <div id="title"><p id="orvanta_animation1">Orvanta</p><h1 id="orvanta_animation2">Barossa Valley</h1></div>
    <nav id="nav"><ul class="grid row1">${NAMES.slice(0, 4).map(cell).join('')}</ul><ul class="grid row2">${NAMES.slice(4).map(cell).join('')}</ul></nav>
    <div id="ad"></div>
  </section>
  ${NAMES.map((n) => `<section id="${n}_page" class="page"></section>`).join('')}`;

/** A carousel that records what the home screen asks of it; tests move its page and call its handlers. */
export interface FakeArea extends Scroller {
  options: ScrollerOptions;
  destroyed: boolean;
  /**
   * Tests assign this to stand for a finished drag or scroll, then call `onEnd` or `onRest`
   * themselves.
   */
  page: number;
  scrolledTo: { page: number; duration?: number }[];
}

export interface HomeRun {
  OV: GlobalState;
  OV_home: HomeScreen;
  host: FakeHost;
  bridge: FakeBridge;
  /** Every carousel made, oldest first. */
  areas: FakeArea[];
  /** The shell's face, of this run's fresh modules. */
  shell: typeof import('../shell/index.ts');
}

function fakeArea(areas: FakeArea[], wrapper: HTMLElement, options: ScrollerOptions = {}): FakeArea {
  const area: FakeArea = {
    wrapper,
    options,
    destroyed: false,
    page: 0,
    scrolledTo: [],
    x: 0,
    y: 0,
    // A getter, so the home screen's scroll handler sees the page a test has set since the area
    // was made.
    get currentPage() {
      return area.page;
    },
    pageCount: SLIDES,
    refresh() {},
    destroy() {
      area.destroyed = true;
    },
    scrollTo() {},
    // Only records the request: the page stays put and no handler runs, so a test can look at the
    // dots before and after the scroll ends.
    scrollToPage(page: number, duration?: number) {
      area.scrolledTo.push({ page, duration });
    },
    scrollToElement() {},
    setUpperLimit() {},
  };
  areas.push(area);
  return area;
}

/**
 * A fresh app run on the home page at 320 × 460 in the preview, with the scroll component and the analytics
 * plugin: fresh modules, since the home screen's one-time layout and its state belong to one run.
 */
export async function homeRun(): Promise<HomeRun> {
  let screen: HomeScreen | undefined;
  // The list is built when the callback is called, because `screen` is assigned only at the end of
  // this function; until then there is no screen to hand over.
  fakeTimersUntilLeakCheck(() => (screen ? [screen] : []));
  // Must come before the dynamic imports below. They then load one new set of modules that share
  // the same `OV` and host, and `OV_home` has its `initialize` again.
  vi.resetModules();
  const { fakeHost } = await import('../../tests/fakes/host.ts');
  const { FakeBridge } = await import('../../tests/fakes/fake-bridge.ts');
  const shell = await import('../shell/index.ts');
  const { OV_data } = await import('../store/data.ts');
  shell.createShell();
  const areas: FakeArea[] = [];
  const bridge = new FakeBridge();
  bridge.registerPlugin('GoogleAnalyticsPlugin', {});
  const host = fakeHost({ bridge, createScroller: (wrapper, options) => fakeArea(areas, wrapper, options) });
  const OV = shell.createGlobalState();
  // Set before any test opens the screen, since the layout reads these values then. With 2 rows in
  // 114 pixels each link gets 114 / 2 - 1 = 56 pixels.
  Object.assign(OV, {
    width: 320,
    height: 460,
    webkit: true,
    list_rows: 2,
    list_height: 114,
    screen_size: 'hvga',
    data_host: 'localhost:9581',
    data: new OV_data('localhost:9581', 'lid'),
    enable_scroller: true,
    enable_transitions: false,
    touch_or_click: 'click',
  });
  // Replaces the whole body, so elements, inline styles and listeners of an earlier run's page are
  // gone.
  document.body.innerHTML = PAGE;
  screen = (await import('./home-screen.ts')).OV_home;
  return {
    OV,
    OV_home: screen,
    host,
    bridge,
    areas,
    shell,
  };
}

/**
 * The result is asserted to exist, so a selector that matches nothing shows up as an error where
 * the element is used.
 */
export const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
export const $$ = <T extends Element = HTMLElement>(sel: string) => Array.from(document.querySelectorAll<T>(sel));
/**
 * Gives positions and not elements, so `[2]` means that the third dot alone is marked, and two
 * marked dots would show as two numbers.
 */
export const selectedDots = () =>
  $$('#gallery_dots li').flatMap((d, i) => (d.classList.contains('selected') ? [i] : []));
/**
 * Counts opened elements, not slides: one slide with its description and credit open counts as 2.
 */
export const openCaptions = () => $$('#gallery .open').length;
export const dotsHidden = () => $('#gallery_dots').classList.contains('hide');
/**
 * Looks at the inline `display` only, so a slide hidden by a style sheet would still be listed.
 */
export const displayed = () => $$('#gallery .slide').flatMap((s, i) => (s.style.display === 'none' ? [] : [i]));

/**
 * Bubbling lets a listener on the gallery box hear a tap on a photo. The event is cancelable and
 * returned, so a test can read `defaultPrevented` to learn whether a handler took it.
 */
export function tap(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

/**
 * The lifted finger is listed in `changedTouches`, which is where `onSwipe` looks for it. The
 * height stays at 100, so only `dx` decides: -30 goes from 150 to 120 and is a left swipe, while
 * -29 is too short.
 */
export function swipe(el: Element, dx: number): void {
  const at = (x: number) => [{ clientX: x, clientY: 100 } as Touch];
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(150) }));
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: at(150 + dx) }));
}
