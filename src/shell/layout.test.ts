/*
 * Runs the pure layout rules over tables of sizes and device profiles, with no screen or host set
 * up, since the functions take what they need as arguments.
 */
import { describe, expect, it } from 'vitest';
import { layoutFor, previewWidthClass, sizeClass } from './layout.ts';

const desktop = { webkit: true, touch: false, device: 'browser' as const };
const iphone = { webkit: true, touch: true, device: 'iphone' as const };
const android = { webkit: true, touch: true, device: 'android' as const };

describe('layout flags', () => {
  // The last rows sit on the rule edges: 1024 by 768 is wider than 600 with a ratio of 1.33, so
  // one row, while 768 by 1024 is exactly 0.75 and still gets two. A width of 300 turns a touch
  // device back to clicks.
  it.each([
    [
      'desktop preview',
      320,
      460,
      desktop,
      { enable_transitions: true, enable_scroller: true, touch_or_click: 'click', list_rows: 2 },
    ],
    [
      'iPhone',
      320,
      480,
      iphone,
      { enable_transitions: true, enable_scroller: true, touch_or_click: 'touchstart', list_rows: 2 },
    ],
    [
      'Android phone',
      480,
      800,
      android,
      { enable_transitions: false, enable_scroller: true, touch_or_click: 'touchstart', list_rows: 2 },
    ],
    ['landscape tablet', 1024, 768, iphone, { list_rows: 1 }],
    ['portrait tablet', 768, 1024, iphone, { list_rows: 2 }],
    ['narrow touch screen', 300, 400, iphone, { enable_scroller: false, touch_or_click: 'click' }],
    [
      'non-WebKit desktop',
      320,
      460,
      { ...desktop, webkit: false },
      { enable_transitions: false, enable_scroller: false },
    ],
  ] as const)('%s', (_name, w, h, profile, expected) => {
    // Partial match, so a row lists just the flags it is about.
    expect(layoutFor(w, h, profile)).toMatchObject(expected);
  });

  // Only exact widths count: 360 lies between two phone sizes yet takes the tablet images.
  it.each([
    [240, 'qvga'],
    [320, 'hvga'],
    [480, 'wvga'],
    [640, 'iphone4'],
    [360, 'ipad'],
    [1024, 'ipad'],
  ])('width %i has size class %s', (w, expected) => {
    expect(sizeClass(w)).toBe(expected);
  });

  // Lower bounds are inclusive, so 479 keeps the style of 320.
  it.each([
    [300, 'w-narrow'],
    [320, 'w-320'],
    [479, 'w-320'],
    [480, 'w-480'],
    [768, 'w-768'],
  ])('preview width %i is styled as %s', (w, expected) => {
    expect(previewWidthClass(w)).toBe(expected);
  });
});
