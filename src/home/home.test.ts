/*
 * Drives the home screen through its opening, paging, caption taps and closing on a fake page,
 * moving fake time forward to the exact millisecond where something should or should not happen.
 * Each test gets its own app run, so the one-time layout is still to be done when it starts. The
 * carousel is a recording fake: tests set its page and call its scroll handlers, then read the
 * result from the dots and captions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, dotsHidden, type HomeRun, homeRun, NAMES, openCaptions, selectedDots, tap } from './home.fixture.ts';

let OV: HomeRun['OV'];
let OV_home: HomeRun['OV_home'];
let areas: HomeRun['areas'];

beforeEach(async () => {
  // Fills the variables anew for each test; helpers and table rows must read them inside
  // functions, since they are still unset when the tests are collected.
  ({ OV, OV_home, areas } = await homeRun());
});

/** Opens the home screen and lets the carousel and the tap handler come up. */
function openReady(): void {
  OV_home.open();
  // The carousel comes at 1 ms and the click listener at 250 ms, so this is the least time after
  // which both work.
  vi.advanceTimersByTime(250);
}

describe('the one-time layout', () => {
  it('sizes the grid, starts the title and uses up the grid height', () => {
    OV_home.open();
    // The title is built on a timer of 0 ms, so it has no cells until the fake clock is moved,
    // even by nothing.
    expect($$('#orvanta_animation1 .cell')).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect($$('#nav a').map((a) => a.style.height)).toEqual(Array(8).fill('56px'));
    expect($$('#nav img').every((img) => img.style.display !== 'none')).toBe(true);
    expect($('#weather_nav .temp').style.fontSize).toBe('11px');
    // One cell per 16 pixels of the 320-pixel screen makes 20.
    expect($$('#orvanta_animation1 .cell')).toHaveLength(20);
    expect($$('#orvanta_animation2 .cell')).toHaveLength(20);
    expect('list_height' in OV).toBe(false);
    expect(OV_home.initialized).toBe(true);
    expect(OV_home.initialize).toBeUndefined();
  });

  it('hides the icons and shrinks everything when the grid has under 60 pixels', () => {
    // 50 pixels in 2 rows leave 50 / 2 - 1 = 24 for a link and 50 / 10 = 5 for the temperature's
    // font.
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
    // The order matters as much as the count: the second row's entries must follow the first
    // row's.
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
    // A second layout would turn this height into links of 300 / 2 - 1 = 149 pixels, so the 56
    // below proves that none ran.
    OV.list_height = 300;
    OV_home.open();
    vi.advanceTimersByTime(0);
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
    // The fake has only noted the request, so the mark is still on the first dot; it moves when
    // the scroll handler reports the page.
    expect(selectedDots()).toEqual([0]);
    areas[0]!.page = 2;
    areas[0]!.options.onRest!(areas[0]!);
    expect(selectedDots()).toEqual([2]);
  });

  it('is destroyed 500 ms after the close, and the close of a page never opened is harmless', () => {
    // This close also sets a 500 ms timer, with no carousel to destroy. It runs while the later
    // carousel may be in use and must leave that one alone.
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
    // The old carousel's timer was set at 250 ms and runs at 750 ms, long after the new carousel
    // came up at 351 ms. The field is cleared only if it still holds the carousel being closed, so
    // the new one stays.
    vi.advanceTimersByTime(1000);
    expect(areas.map((a) => a.destroyed)).toEqual([true, false]);
    expect(OV_home.carousel).toBe(areas[1]);
    tap($$('#gallery_dots li')[1]!);
    expect(areas[1]!.scrolledTo).toEqual([{ page: 1, duration: 1 }]);
  });

  // Closing clears the opening's pending timers, so the 1 ms one never gets to make a carousel.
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
    // The description and the credit of the tapped slide open together.
    expect($$('#gallery .slide')[0]!.querySelectorAll('.open')).toHaveLength(2);
    expect(dotsHidden()).toBe(true);
    // Closing has no delay, unlike opening, so no time passes before the check.
    tap($('#gallery .slide .credit'));
    expect(openCaptions()).toBe(0);
    expect(dotsHidden()).toBe(false);
  });

  // Each action comes 200 ms into the 500 ms wait and must cancel the pending timer, not just
  // close captions that are not open yet. The further 1000 ms would let a forgotten timer show
  // itself.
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

  // In the first row no click listener is bound yet, and the tap is not replayed later. In the
  // second the listener is there, but a dot lies outside the slides, so it returns before it calls
  // `preventDefault`.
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
