/*
 * Drives the split-flap title with fake timers and checks cell styles and letters after each
 * half-step. Every test starts from a fresh global state, a width of 320, WebKit timing and a
 * 30-pixel line reading 'Orvanta'. The helpers read the shared line variable when called, so a
 * test that needs another text or height reassigns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { createGlobalState, OV } from '../shell/index.ts';
import { flapGap, flicker } from './flicker.ts';

const NBSP = '\u00a0';

let line: HTMLElement;

function makeLine(textContent: string, height: number): HTMLElement {
  document.body.innerHTML = `<p id="orvanta_animation1">${textContent}</p>`;
  const el = document.getElementById('orvanta_animation1')!;
  // offsetHeight is a read-only getter on the prototype; an own property shadows it and gives
  // onready its height.
  Object.defineProperty(el, 'offsetHeight', { value: height });
  return el;
}

const cells = () => Array.from(line.children) as HTMLElement[];
const halves = (i: number) => Array.from(cells()[i]!.children) as HTMLElement[];
/**
 * Reads the lower half, the last to receive its character, so a letter counts here only once its
 * flip is complete.
 */
const shown = () =>
  cells()
    .map((c) => c.lastElementChild!.textContent)
    .join('');

beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  fakeHost();
  createGlobalState();
  Object.assign(OV, { width: 320, webkit: true });
  line = makeLine('Orvanta', 30);
});

afterEach(() => vi.useRealTimers());

describe('preparing a line', () => {
  it('pads the text with blanks to the cell count, one cell of two blank halves per character', () => {
    flicker.onready(line, 0, 20);
    expect(cells()).toHaveLength(20);
    expect(cells().every((c) => c.children.length === 2)).toBe(true);
    expect(shown()).toBe(NBSP.repeat(20));
    expect(line.getAttribute('aria-label')).toBe('Orvanta');
  });

  it('keeps a text longer than the cell count whole', () => {
    line = makeLine('Barossa Valley', 30);
    flicker.onready(line, 0, 10);
    expect(cells()).toHaveLength(14);
  });

  it('leaves the plain text on a screen narrower than 320 pixels', () => {
    OV.width = 300;
    flicker.onready(line, 0, 18);
    vi.runAllTimers();
    expect(line.innerHTML).toBe('Orvanta');
  });

  // The half height is (height − 2) / 2 rounded up: 65 gives 31.5, so 32 and a gap of 2, while 64
  // gives 31 and a gap of 1.
  it.each([
    [30, 14, 1],
    [66, 32, 2],
    [65, 32, 2],
    [64, 31, 1],
  ])('a line %i pixels high has half height %i and a gap of %i', (height, h, gap) => {
    line = makeLine('O', height);
    flicker.onready(line, 0, 1);
    expect(flapGap(h)).toBe(gap);
    expect(halves(0).map((half) => half.style.height)).toEqual([`${h - gap}px`, `${h - gap}px`]);
    vi.advanceTimersByTime(0);
    expect(halves(0)[0]!.style.marginTop).toBe(`${h + gap}px`);
  });
});

describe('flipping', () => {
  it('with WebKit folds the upper half, then shows it, then the lower half, 80 ms apart', () => {
    flicker.onready(line, 0, 20);
    vi.advanceTimersByTime(0);
    const [upper, lower] = halves(0);
    expect([upper!.style.height, upper!.style.marginTop]).toEqual(['0px', '15px']);
    vi.advanceTimersByTime(80);
    expect([upper!.textContent, upper!.style.height, upper!.style.marginTop]).toEqual(['O', '13px', '0px']);
    expect([lower!.textContent, lower!.style.height]).toEqual([NBSP, '0px']);
    vi.advanceTimersByTime(80);
    expect([lower!.textContent, lower!.style.height, lower!.style.marginTop]).toEqual(['O', '13px', '0px']);
    // The timer that finishes one cell starts the next in the same call, so cell 1 is already
    // folded at 160 ms.
    expect(halves(1)[0]!.style.height).toBe('0px');
  });

  it('reveals the letters strictly in order, one every 160 ms, after the delay', () => {
    flicker.onready(line, 1000, 20);
    // Letter n is complete at 1000 + 160 × n ms, so the third appears at 1480 and only two show at
    // 1479.
    vi.advanceTimersByTime(1000 + 160 * 3 - 1);
    expect(shown()).toBe(`Or${NBSP.repeat(18)}`);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(`Orv${NBSP.repeat(17)}`);
    // Blank padding cells flip too: the other 17 take 160 ms each, and the last one schedules
    // nothing more.
    vi.advanceTimersByTime(160 * 17);
    expect(shown()).toBe(`Orvanta${NBSP.repeat(13)}`);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without WebKit animates each half over 100 ms, 200 ms a letter', () => {
    OV.webkit = false;
    flicker.onready(line, 0, 20);
    vi.advanceTimersByTime(0);
    expect(halves(0)[0]!.style.transitionDuration).toBe('100ms');
    vi.advanceTimersByTime(199);
    expect(shown()).toBe(NBSP.repeat(20));
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(`O${NBSP.repeat(19)}`);
    vi.advanceTimersByTime(200);
    expect(shown()).toBe(`Or${NBSP.repeat(18)}`);
  });
});
