import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import type { FakeHost } from '../../tests/fakes/host.ts';
import type { Scroller, ScrollerOptions } from '../platform/scroller.ts';
import type { GlobalState } from '../shell/ov.ts';
import type { ScreenModule } from '../shell/screens.ts';
import type { HomeScreen } from './home.ts';

const SLIDES = 3;
const NAMES = ['guide', 'map', 'weather', 'video', 'deals', 'news_and_links', 'twitter', 'more'];

function cell(name: string): string {
  const content =
    name === 'weather'
      ? '<span class="temp" hidden><span class="value"></span>°</span>'
      : `<img src="images/app/nav/${name}.png" alt="">`;
  return `<li><a id="${name}_nav" href="#${name}">${content}<span class="label">${name}</span></a></li>`;
}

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

interface FakeArea extends Scroller {
  options: ScrollerOptions;
  destroyed: boolean;
  page: number;
  scrolledTo: { page: number; duration?: number }[];
}

let OV: GlobalState;
let OV_home: HomeScreen;
let h: FakeHost;
let bridge: FakeBridge;
let areas: FakeArea[];
let navigator: typeof import('../shell/navigator.ts');
let screens: typeof import('../shell/screens.ts');

function fakeArea(wrapper: HTMLElement, options: ScrollerOptions = {}): FakeArea {
  const area = {
    wrapper,
    options,
    destroyed: false,
    page: 0,
    scrolledTo: [] as FakeArea['scrolledTo'],
    x: 0,
    y: 0,
    get currentPage() {
      return area.page;
    },
    pageCount: SLIDES,
    refresh() {},
    destroy() {
      area.destroyed = true;
    },
    scrollTo() {},
    scrollToPage(page: number, duration?: number) {
      area.scrolledTo.push({ page, duration });
    },
    scrollToElement() {},
    setUpperLimit() {},
  };
  areas.push(area);
  return area;
}

// Every case gets fresh modules: the home screen's one-time layout and its state belong to one app run.
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  const { fakeHost } = await import('../../tests/fakes/host.ts');
  const { FakeBridge } = await import('../../tests/fakes/fake-bridge.ts');
  const ov = await import('../shell/ov.ts');
  navigator = await import('../shell/navigator.ts');
  screens = await import('../shell/screens.ts');
  ({ OV_home } = await import('./home.ts'));
  areas = [];
  bridge = new FakeBridge();
  bridge.registerPlugin('GoogleAnalyticsPlugin', {});
  h = fakeHost({ bridge, createScroller: fakeArea });
  OV = ov.createGlobalState();
  Object.assign(OV, {
    width: 320,
    height: 460,
    webkit: true,
    list_rows: 2,
    list_height: 114,
    screen_size: 'hvga',
    data_host: 'localhost:9581',
    enable_scroller: true,
    enable_transitions: false,
    touch_or_click: 'click',
  });
  document.body.innerHTML = PAGE;
});

afterEach(() => vi.useRealTimers());

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = <T extends Element = HTMLElement>(sel: string) => Array.from(document.querySelectorAll<T>(sel));
const selectedDots = () => $$('#gallery_dots li').flatMap((d, i) => (d.classList.contains('selected') ? [i] : []));
const openCaptions = () => $$('#gallery .open').length;
const dotsHidden = () => $('#gallery_dots').classList.contains('hide');
const displayed = () => $$('#gallery .slide').flatMap((s, i) => (s.style.display === 'none' ? [] : [i]));

function tap(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

function swipe(el: Element, dx: number): void {
  const at = (x: number) => [{ clientX: x, clientY: 100 } as Touch];
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(150) }));
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: at(150 + dx) }));
}

/** Opens the home screen and lets the carousel and the tap handler come up. */
function openReady(): void {
  OV_home.open();
  vi.advanceTimersByTime(250);
}

describe('the one-time layout', () => {
  it('sizes the grid, shows the page, starts the title and uses up the grid height', () => {
    OV_home.open();
    expect($$('#nav a').map((a) => a.style.height)).toEqual(Array(8).fill('56px'));
    expect($$('#nav img').every((img) => img.style.display !== 'none')).toBe(true);
    expect($('#weather_nav .temp').style.fontSize).toBe('11px');
    expect($('#home_page').style.opacity).toBe('1');
    expect($$('#orvanta_animation1 .cell')).toHaveLength(20);
    expect($$('#orvanta_animation2 .cell')).toHaveLength(20);
    expect('list_height' in OV).toBe(false);
    expect(OV_home.initialized).toBe(true);
    expect(OV_home.initialize).toBeUndefined();
  });

  it('hides the icons and shrinks everything when the grid has under 60 pixels', () => {
    OV.list_height = 50;
    OV_home.open();
    expect($('#map_nav').style.height).toBe('24px');
    expect($$('#nav img').every((img) => img.style.display === 'none')).toBe(true);
    expect($('#weather_nav .temp').style.fontSize).toBe('5px');
  });

  it('puts the eight entries in one row on a landscape tablet', () => {
    Object.assign(OV, { list_rows: 1, list_height: 40 });
    OV_home.open();
    expect($$('#nav .grid')).toHaveLength(1);
    expect($$('#nav .grid a').map((a) => a.id)).toEqual(NAMES.map((n) => `${n}_nav`));
    expect($('#more_nav').style.height).toBe('39px');
  });

  it('gives each photo the variant of the size class, from the content server in the preview', () => {
    OV_home.open();
    expect($$<HTMLImageElement>('#gallery img').map((img) => img.getAttribute('src'))).toEqual([
      'http://localhost:9581/system/images/p0/file/hvga_0.jpg',
      'http://localhost:9581/system/images/p1/file/hvga_1.jpg',
      'http://localhost:9581/system/images/p2/file/hvga_2.jpg',
    ]);
  });

  it('runs at the first opening only', () => {
    OV_home.open();
    OV_home.close();
    OV.list_height = 300;
    OV_home.open();
    expect($('#guide_nav').style.height).toBe('56px');
    expect($$('#orvanta_animation1 .cell')).toHaveLength(20);
  });
});

describe('the carousel', () => {
  it('comes up 1 ms after the opening, paging without momentum or bars', () => {
    OV_home.open();
    expect(areas).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(areas).toHaveLength(1);
    expect(areas[0]!.wrapper.id).toBe('gallery');
    expect(areas[0]!.options).toMatchObject({ axis: 'x', snap: true, momentum: false, scrollbar: false });
    expect(OV_home.carousel).toBe(areas[0]);
  });

  it('a dot scrolls to its page at once; the end of the scroll moves the selected mark', () => {
    openReady();
    tap($$('#gallery_dots li')[2]!);
    expect(areas[0]!.scrolledTo).toEqual([{ page: 2, duration: 1 }]);
    expect(selectedDots()).toEqual([0]);
    areas[0]!.page = 2;
    areas[0]!.options.onRest!(areas[0]!);
    expect(selectedDots()).toEqual([2]);
  });

  it('is destroyed 500 ms after the close, and the close of a page never opened is harmless', () => {
    OV_home.close();
    openReady();
    OV_home.close();
    vi.advanceTimersByTime(499);
    expect(areas[0]!.destroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(areas[0]!.destroyed).toBe(true);
    expect(OV_home.carousel).toBeUndefined();
  });

  it('a reopening within 500 ms keeps the new carousel', () => {
    openReady();
    OV_home.close();
    vi.advanceTimersByTime(100);
    OV_home.open();
    vi.advanceTimersByTime(1000);
    expect(areas.map((a) => a.destroyed)).toEqual([true, false]);
    expect(OV_home.carousel).toBe(areas[1]);
    tap($$('#gallery_dots li')[1]!);
    expect(areas[1]!.scrolledTo).toEqual([{ page: 1, duration: 1 }]);
  });

  it('is never made when the close comes within 1 ms', () => {
    OV_home.open();
    OV_home.close();
    vi.advanceTimersByTime(1000);
    expect(areas).toHaveLength(0);
  });
});

describe('captions', () => {
  const photo = () => $('#gallery .slide img');

  it('open 500 ms after a tap on a photo and hide the dots; a tap on a caption closes them', () => {
    openReady();
    const event = tap(photo());
    expect(event.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(499);
    expect(openCaptions()).toBe(0);
    vi.advanceTimersByTime(1);
    expect($$('#gallery .slide')[0]!.querySelectorAll('.open')).toHaveLength(2);
    expect(dotsHidden()).toBe(true);
    tap($('#gallery .slide .credit'));
    expect(openCaptions()).toBe(0);
    expect(dotsHidden()).toBe(false);
  });

  it.each([
    ['a second tap', () => tap(photo())],
    ['the end of a scroll', () => areas[0]!.options.onEnd!(areas[0]!)],
    ['a close', () => OV_home.close()],
  ])('%s within 500 ms leaves them closed', (_name, act) => {
    openReady();
    tap(photo());
    vi.advanceTimersByTime(200);
    act();
    vi.advanceTimersByTime(1000);
    expect(openCaptions()).toBe(0);
    expect(dotsHidden()).toBe(false);
  });

  it('close and show the dots when the page changes', () => {
    openReady();
    tap(photo());
    vi.advanceTimersByTime(500);
    areas[0]!.page = 1;
    areas[0]!.options.onRest!(areas[0]!);
    expect(openCaptions()).toBe(0);
    expect(dotsHidden()).toBe(false);
    expect(selectedDots()).toEqual([1]);
  });

  it.each([
    ['before 250 ms', () => OV_home.open(), '#gallery .slide img'],
    ['on the dots', openReady, '#gallery_dots li'],
  ])('ignore taps %s', (_name, setup, target) => {
    setup();
    const event = tap($(target));
    vi.advanceTimersByTime(1000);
    expect(event.defaultPrevented).toBe(false);
    expect(openCaptions()).toBe(0);
  });
});

describe('paging without the scroll component', () => {
  beforeEach(() => {
    OV.enable_scroller = false;
  });

  it('shows one photo, and a dot shows its own when clicked', () => {
    openReady();
    expect(areas).toHaveLength(0);
    expect(displayed()).toEqual([0]);
    tap($$('#gallery_dots li')[2]!);
    expect(displayed()).toEqual([2]);
    expect(selectedDots()).toEqual([2]);
  });

  it('on touch screens follows swipes and stops at both ends', () => {
    OV.touch = true;
    openReady();
    const photo = $('#gallery .slide img');
    const steps: [number, number][] = [
      [100, 0],
      [-100, 1],
      [-100, 2],
      [-100, 2],
      [100, 1],
      [10, 1],
    ];
    for (const [dx, expected] of steps) {
      swipe(photo, dx);
      expect([displayed(), selectedDots()]).toEqual([[expected], [expected]]);
    }
    tap($$('#gallery_dots li')[0]!);
    expect(displayed()).toEqual([1]);
  });

  it('starts again from the first photo at the next opening', () => {
    openReady();
    tap($$('#gallery_dots li')[1]!);
    OV_home.close();
    OV_home.open();
    expect([displayed(), selectedDots()]).toEqual([[0], [0]]);
  });
});

describe('the grid', () => {
  const events = () => bridge.execs.filter((e) => e.action === 'trackEvent').map((e) => e.args);

  it.each(NAMES.filter((n) => n !== 'more'))('%s opens its page and counts the visit', (name) => {
    OV_home.open();
    const event = tap($(`#${name}_nav`));
    expect(event.defaultPrevented).toBe(true);
    expect(h.location.hash).toBe(`#${name}`);
    expect(navigator.open.current).toBe(`${name}_page`);
    expect(events()).toEqual([[name, 'open', '', 0]]);
  });

  it('More opens its page without an event', () => {
    OV_home.open();
    tap($('#more_nav'));
    expect(navigator.open.current).toBe('more_page');
    expect(events()).toEqual([]);
  });

  it('does nothing more than set the address for the page already in front', () => {
    OV_home.open();
    navigator.open.current = 'twitter_page';
    tap($('#twitter_nav'));
    expect(h.location.hash).toBe('#twitter');
    expect(events()).toEqual([]);
    expect(navigator.open.last).toBe('home_page');
  });

  it('acts on touchstart on touch screens', () => {
    OV.touch_or_click = 'touchstart';
    OV_home.open();
    const event = new TouchEvent('touchstart', { bubbles: true, cancelable: true });
    $('#map_nav').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(navigator.open.current).toBe('map_page');
  });

  it('is let go by the close, with every other handler and timer of the opening', () => {
    // A title without animation, whose letters would otherwise outlive the close by design.
    OV.width = 300;
    openReady();
    OV_home.close();
    vi.advanceTimersByTime(1000);
    expect(tap($('#guide_nav')).defaultPrevented).toBe(false);
    expect(tap($('#gallery .slide img')).defaultPrevented).toBe(false);
    tap($$('#gallery_dots li')[1]!);
    expect(areas[0]!.scrolledTo).toEqual([]);
    expect(navigator.open.current).toBe('home_page');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the advert slot', () => {
  let ad: { show: ReturnType<typeof vi.fn<() => void>>; hide: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    ad = { show: vi.fn<() => void>(), hide: vi.fn<() => void>() };
    screens.registerScreen('Ad', ad as ScreenModule);
  });

  it('shows with the opening and hides with the close', () => {
    OV_home.open();
    expect(ad.show).toHaveBeenCalledTimes(1);
    OV_home.close();
    expect(ad.hide).toHaveBeenCalledTimes(1);
  });

  it('stays empty in screenshot mode', () => {
    OV.screenshot = true;
    OV_home.open();
    expect(ad.show).not.toHaveBeenCalled();
  });
});
