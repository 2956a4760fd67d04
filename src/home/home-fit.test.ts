/*
 * Checks how the home page is sized to the screen, using stubbed heights. The fit helper sets the
 * screen in OV, stubs gallery, title and advert, then runs fitHome; results are read from
 * OV.list_height and inline styles. The start-up test goes through initialize instead, and the
 * last group calls the geometry function alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import { createGlobalState, createShell, initialize, OV } from '../shell/index.ts';
import { fitHome, galleryGeometry } from './home-fit.ts';
import { register } from './index.ts';

const TITLE = 60;
const AD = 90;

/** Heights as a browser would report them: 0 throughout while the page is not displayed. */
function measured(el: HTMLElement, height: () => number): void {
  const page = document.getElementById('home_page')!;
  const shown = () => page.style.display !== 'none';
  // A getter rather than a fixed value: the page's display is checked at each read, so measuring
  // before it is shown yields 0.
  Object.defineProperty(el, 'offsetHeight', { get: () => (shown() ? height() : 0) });
  Object.defineProperty(el, 'clientHeight', { get: () => (shown() ? height() : 0) });
}

function fit(width: number, height: number, rows: 1 | 2, display = ''): void {
  Object.assign(OV, { width, height, list_rows: rows, enable_scroller: true });
  const page = document.getElementById('home_page')!;
  page.style.display = display;
  const gallery = document.getElementById('gallery')!;
  // The gallery's height is written first and measured afterwards, so the stub parses the style at
  // the moment of reading; an unset height counts as 0.
  measured(gallery, () => Number.parseFloat(gallery.style.height) || 0);
  measured(document.getElementById('title')!, () => TITLE);
  measured(document.getElementById('ad')!, () => AD);
  fitHome();
}

const style = (id: string) => document.getElementById(id)!.style;

beforeEach(() => {
  fakeHost();
  createGlobalState();
  document.body.innerHTML = `
    <section id="home_page" class="page">
      <div id="gallery"><div class="strip"><div class="slide"><img><p class="description">d</p><p class="credit">c</p></div></div></div>
      <div id="title"></div><div id="ad"></div>
    </section>`;
});

describe('fitting the home page', () => {
  it('measures the page displayed and puts it back as it was', () => {
    fit(320, 460, 2, 'none');
    // 240 is three quarters of the 320 width, which leaves 70 for the grid; measured while hidden,
    // the parts would count 0 and leave 460.
    expect(OV.list_height).toBe(460 - 240 - TITLE - AD);
    expect(style('home_page').display).toBe('none');
  });

  it('makes the carousel one photo wide and centres a photo that is cut', () => {
    fit(480, 800, 2);
    // 480 / 800 is below 0.66, so the photo is 1.2 × 480 = 576 wide, and half of the 96 pixels of
    // excess falls on each side.
    expect([style('gallery').width, style('gallery').marginLeft]).toEqual(['576px', '-48px']);
    expect(style('title').marginTop).toBe('432px');
  });

  it('centres a photo narrower than the screen, so that each page is one photo', () => {
    fit(1024, 768, 1);
    expect([style('gallery').width, style('gallery').marginLeft]).toEqual(['960px', '32px']);
  });

  it('lifts the title over the foot of the photos when the grid would run off the screen', () => {
    fit(1024, 768, 1);
    // 768 − 720 − 60 − 90 leaves −102 pixels; the grid gets its 40 and the title rises by 142.
    expect(OV.list_height).toBe(40);
    expect(style('title').marginTop).toBe(`${720 - 142}px`);
    expect(style('gallery').getPropertyValue('--cover')).toBe('142px');
  });

  it('leaves the title below the photos when there is room', () => {
    fit(320, 460, 2);
    expect(style('title').marginTop).toBe('240px');
    expect(style('gallery').getPropertyValue('--cover')).toBe('');
  });
});

describe('start-up', () => {
  it('fits the home page of the preview once the layout is known', () => {
    fakeHost({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36' });
    createGlobalState();
    createShell();
    register();
    initialize();
    // The test never calls fitHome itself, so this height can only come from start-up.
    expect(style('gallery').height).toBe('240px');
    expect(style('title').marginTop).toBe('240px');
  });
});

describe('gallery geometry', () => {
  // The tablet's o is 0 although its photo is framed: o counts only overflow, and fitHome works
  // out the framing margin separately.
  it.each([
    ['preview 320 × 460', 320, 460, 2, { g: 320, h: 240, o: 0 }],
    ['phone 480 × 800', 480, 800, 2, { g: 576, h: 432, o: -48 }],
    ['tablet 1024 × 768, one row', 1024, 768, 1, { g: 960, h: 720, o: 0 }],
  ] as const)('%s', (_name, w, h, rows, expected) => {
    expect(galleryGeometry(w, h, rows)).toEqual(expected);
  });
});
