/*
 * Checks the scroller in two layers. The arithmetic is tested as plain functions on numbers, with
 * a 460 px wrapper over 1000 px of content as the usual case. The scroller itself then runs on a
 * small DOM whose sizes are set by hand and whose animation frames move only when a test advances
 * the time. Offsets are negative when scrolled down or right, so a lower limit is a negative
 * number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScroller, type ScrollerOptions } from './scroller.ts';
import {
  barGeometry,
  DECELERATION,
  dragStep,
  fling,
  limitsFor,
  nearestPage,
  pageCountFor,
  pageOffset,
  releaseVelocity,
  revealOffset,
  snapPage,
  wheelPixels,
} from './scroller-math.ts';

/**
 * The lower limit is 460 - 1000 = -540, the offset at which the content's end meets the wrapper's
 * far edge.
 */
const list = limitsFor(0, 460, 1000);

describe('scroll limits', () => {
  it.each([
    ['a long list', 0, 1000, { upper: 0, lower: -540 }],
    ['a list shorter than the wrapper', 0, 300, { upper: 0, lower: 0 }],
    ['a pull-down over a long list', -50, 1050, { upper: -50, lower: -590 }],
    ['a pull-down over a short list', -50, 200, { upper: -50, lower: -50 }],
  ])('%s', (_, upper, content, limits) => {
    expect(limitsFor(upper, 460, content)).toEqual(limits);
  });
});

describe('dragging', () => {
  // The last row steps from 30 by -10 to 20, still above the upper limit of 0, so only half the
  // step counts and it lands on 25.
  it.each([
    ['inside the limits, one to one', -100, -30, -130],
    ['past the top, damped', 0, 40, 20],
    ['past the bottom, damped', -540, -40, -560],
    ['back in from past the top, damped while the step ends outside', 30, -10, 25],
  ])('moves %s', (_, pos, delta, next) => {
    expect(dragStep(pos, delta, list)).toBe(next);
  });

  it('does not jump when the upper limit changes mid-drag', () => {
    // With the limit at -50 the step from -20 is damped and ends at -15. Once the limit is 0 the
    // next step is inside and counts in full; damping the whole drag instead would make the
    // content jump here.
    const pulled = dragStep(-50 + 30, 10, { upper: -50, lower: -540 });
    expect(dragStep(pulled, 10, { upper: 0, lower: -540 }) - pulled).toBe(10);
  });
});

describe('release velocity', () => {
  const steady = [0, 10, 20, 30].map((t) => ({ t, pos: -t * 2 }));

  // For the drag that turned back, only the way back counts: from -30 at 10 ms to -10 at 30 ms is
  // 20 px in 20 ms, so 1. In the last case the reading at 0 lies before 200 - 100, which leaves
  // -50 px in 50 ms.
  it.each([
    ['a steady drag', steady, 30, -2],
    ['a finger that paused before letting go', steady, 200, 0],
    ['a single reading', [{ t: 0, pos: 0 }], 0, 0],
    [
      'a drag that turned back at the end',
      [
        { t: 0, pos: 0 },
        { t: 10, pos: -30 },
        { t: 20, pos: -20 },
        { t: 30, pos: -10 },
      ],
      30,
      1,
    ],
    [
      'readings older than the window',
      [
        { t: 0, pos: 0 },
        { t: 150, pos: -100 },
        { t: 200, pos: -150 },
      ],
      200,
      -1,
    ],
  ])('%s', (_, samples, now, velocity) => {
    expect(releaseVelocity(samples, now)).toBe(velocity);
  });
});

describe('fling', () => {
  it('does not start from a slow release', () => {
    expect(fling(-100, 0.05, list)).toBeNull();
  });

  it('travels v²/2a in v/a under constant deceleration', () => {
    const v = -0.6;
    // The content is long enough that no limit cuts the fling: 0.36 / 0.003 gives 120 px, covered
    // in 400 ms.
    const f = fling(0, v, limitsFor(0, 460, 10000))!;
    expect(f.target).toBeCloseTo(-(v * v) / (2 * DECELERATION));
    expect(f.duration).toBeCloseTo(Math.abs(v) / DECELERATION);
  });

  it('stops at a limit, keeping the release speed at its start', () => {
    // Uncut, this fling would cover about 1333 px. The limit leaves 40 px, and 2 × 40 / 2 gives 40
    // ms.
    expect(fling(-500, -2, list)).toEqual({ target: -540, duration: 40 });
  });
});

describe('bringing a stretch into view', () => {
  // A 40 px row in a 460 px wrapper over 1000 px of content, scrolled 100 px down.
  it.each([
    ['in view, where it is', 200, 240, -100],
    ['below the far edge, just far enough to show its end', 440, 480, -120],
    ['above the near edge, to the near edge', -30, 10, -70],
    ['longer than the wrapper, to the near edge', 20, 520, -120],
    ['at the end of the list, no further than the lower limit', 880, 920, -540],
    ['at the start of the list, no further than the upper limit', -120, -80, 0],
  ])('%s', (_, start, end, offset) => {
    // A row ending at 480 is 20 px past the far edge, so -100 becomes -120. One ending at 920
    // would need -560 and is held at -540.
    expect(revealOffset(-100, start, end, 460, list)).toBe(offset);
  });
});

describe('pages', () => {
  const strip = limitsFor(0, 200, 1000);
  // The range is 850 px, or 4.25 pages of 200, so the count is rounded up to five steps and six
  // resting places.
  const ragged = limitsFor(0, 200, 1050);

  it.each([
    ['whole pages', strip, 5],
    ['a partial last page', ragged, 6],
    ['content narrower than a page', limitsFor(0, 200, 150), 1],
  ])('counts %s', (_, limits, count) => {
    expect(pageCountFor(limits, 200)).toBe(count);
  });

  it('rests a partial last page at the far edge and finds it as the nearest', () => {
    expect(pageOffset(5, ragged, 200)).toBe(-850);
    expect(nearestPage(-850, ragged, 200)).toBe(5);
    // Page 5 rests at -850 instead of -1000, only 50 px past page 4. From -790, page 4 at -800 is
    // 10 px away and page 5 is 60 px away.
    expect(nearestPage(-790, ragged, 200)).toBe(4);
  });

  it.each([
    [-1, 0],
    [2, -400],
    [9, -800],
  ])('clamps page %i to offset %i', (page, offset) => {
    expect(pageOffset(page, strip, 200)).toBe(offset);
  });

  // A tenth of the 200 px page is 20 px, so 19 px is too little and 20 px just enough. A shorter
  // drag turns the page only at 0.3 px/ms or more in the drag's own direction, and no gesture goes
  // past pages 0 and 4.
  it.each([
    ['a drag under a tenth of a page', 2, -19, -0.1, 2],
    ['a drag of a tenth of a page', 2, -20, 0, 3],
    ['a drag of a tenth back', 2, 20, 0, 1],
    ['a drag over two pages', 2, -450, -1, 3],
    ['a quick flick', 2, -8, -0.5, 3],
    ['a flick against the drag', 2, -8, 0.5, 2],
    ['no movement', 2, 0, -1, 2],
    ['a drag past the last page', 4, -100, -1, 4],
    ['a drag back from the first page', 0, 100, 1, 0],
  ])('%s', (_, start, moved, velocity, page) => {
    expect(snapPage(start, moved, velocity, 200, 5)).toBe(page);
  });
});

describe('wheel and bar', () => {
  it.each([
    ['pixels', 0, 120],
    ['lines', 1, 48],
    ['pages', 2, 1380],
  ])('reads a wheel delta in %s', (_, mode, px) => {
    expect(wheelPixels(mode === 0 ? 120 : 3, mode, 460)).toBe(px);
  });

  // The bar's length is 460 × 460 / 1000, rounded to 212, which leaves 248 px of travel. Pulled
  // past the top, the share scrolled is clamped to 0, so the bar stays put.
  it.each([
    ['at the top', 0, { size: 212, offset: 0 }],
    ['at the bottom', -540, { size: 212, offset: 248 }],
    ['pulled past the top', 40, { size: 212, offset: 0 }],
  ])('places the bar %s', (_, pos, geometry) => {
    expect(barGeometry(pos, list, 460)).toEqual(geometry);
  });

  it('has no bar with nothing to scroll, and a short one for a very long list', () => {
    expect(barGeometry(0, limitsFor(0, 460, 300), 460)).toBeNull();
    expect(barGeometry(0, limitsFor(0, 460, 100000), 460)!.size).toBe(8);
  });
});

describe('createScroller', () => {
  let wrapper: HTMLElement;
  let content: HTMLElement;

  /**
   * happy-dom lays nothing out, so the sizes the scroller measures are set by hand: a 460 px wrapper that would
   * scroll `length` px of content.
   */
  function sized(length: number): void {
    for (const [prop, value] of Object.entries({
      clientHeight: 460,
      clientWidth: 460,
      scrollHeight: length,
      scrollWidth: length,
    })) {
      // An own property hides the element's inherited getter; it must be configurable, or a second
      // sizing of the same wrapper would throw.
      Object.defineProperty(wrapper, prop, { configurable: true, value });
    }
  }

  function make(options: ScrollerOptions = {}, contentSize = 1000) {
    // The sizes have to be in place first, since the scroller measures as it is created.
    sized(contentSize);
    return createScroller(wrapper, options);
  }

  beforeEach(() => {
    // `performance` is faked along with the frames because an animation takes its start from
    // `performance.now()` and its progress from the frame's timestamp; both must run on one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    document.body.innerHTML = '<div id="w" style="height: 460px"><ul><li>Row</li></ul></div>';
    wrapper = document.getElementById('w')!;
    content = wrapper.firstElementChild as HTMLElement;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['y', 'pan-x'],
    ['x', 'pan-y'],
  ] as const)('leaves the other axis to the browser on axis %s', (axis, touchAction) => {
    make({ axis });
    expect(wrapper.style.touchAction).toBe(touchAction);
  });

  it('rests at minus the top offset and keeps scrolling inside the limits', () => {
    const onRest = vi.fn();
    const s = make({ topOffset: 50, onRest }, 1050);
    expect(s.y).toBe(-50);
    s.scrollTo(0, 0, 0);
    expect(s.y).toBe(-50);
    s.scrollTo(0, -5000, 0);
    expect(s.y).toBe(-590);
    expect(content.style.transform).toBe('translate3d(0,-590px,0)');
    // Creation places the content without reporting a rest; the two jumps each report one, even
    // the first, which goes nowhere.
    expect(onRest).toHaveBeenCalledTimes(2);
  });

  it('lets a raised upper limit hold the pull-down in view until the next refresh springs it back', () => {
    const onRest = vi.fn();
    const onRefresh = vi.fn();
    const s = make({ topOffset: 50, onRest, onRefresh }, 1050);
    s.setUpperLimit(0);
    s.scrollTo(0, 0, 0);
    expect(s.y).toBe(0);

    // The refresh sets the upper limit back to -50, so the content at 0 is out of range and
    // springs back over 300 ms: halfway after 150, finished after another 200.
    s.refresh();
    expect(onRefresh).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(150);
    expect(s.y).toBeLessThan(0);
    expect(s.y).toBeGreaterThan(-50);
    vi.advanceTimersByTime(200);
    expect(s.y).toBe(-50);
    expect(onRest).toHaveBeenCalledTimes(2);
  });

  it('reports live positions during an animation and the page it is heading for', () => {
    const s = make({ axis: 'x', snap: true }, 2300);
    expect(s.pageCount).toBe(5);
    s.scrollToPage(3);
    // No frame has run yet; the page is taken from the animation's target, not from the live
    // offset.
    expect(s.currentPage).toBe(3);
    vi.advanceTimersByTime(100);
    expect(s.x).toBeLessThan(0);
    expect(s.x).toBeGreaterThan(-3 * 460);
    vi.advanceTimersByTime(300);
    expect(s.x).toBe(-3 * 460);
  });

  describe('following the focus', () => {
    let row: HTMLElement;

    /** Lays the row out at `top` in the content, wherever the content has been moved. */
    function rowAt(s: { y: number }, top: number): void {
      // The scroller works with viewport rectangles, so the row's top must include the current
      // offset, read afresh at each call.
      row.getBoundingClientRect = () => new DOMRect(0, top + s.y, 300, 40);
    }

    beforeEach(() => {
      content.innerHTML = '<li><a href="#a">A</a></li><li><a href="#b">B</a></li>';
      row = content.querySelectorAll('a')[1]!;
    });

    it("moves the content to the focused row, taking over the wrapper's own scrolling", () => {
      const s = make();
      rowAt(s, 600);
      wrapper.scrollTop = 180;
      row.focus();
      // The wrapper's 180 px is taken over first, which puts the row at 420 to 460, just in view,
      // so no further move follows.
      expect(s.y).toBe(-180);
      expect(wrapper.scrollTop).toBe(0);
    });

    it('takes over a scroll of the wrapper itself, as one that brings a row into view after its focus', () => {
      const s = make();
      s.scrollTo(0, -100, 0);
      wrapper.scrollTop = 180;
      wrapper.dispatchEvent(new Event('scroll'));
      expect([s.y, wrapper.scrollTop]).toEqual([-280, 0]);
      wrapper.scrollTop = 5000;
      wrapper.dispatchEvent(new Event('scroll'));
      expect(s.y).toBe(-540);
    });

    it('leaves the content where it is for a row in view or one focused by a press', () => {
      const s = make();
      rowAt(s, 200);
      row.focus();
      expect(s.y).toBeCloseTo(0);
      // Focusing an element that already has the focus fires no event, so the row must lose it
      // before the second half.
      row.blur();
      rowAt(s, 600);
      // The press leaves a gesture open, and while one is open a focus is not followed.
      row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, button: 0 }));
      row.focus();
      // The resting offset is minus a top offset of 0, which is -0; `toBe(0)` tells the two apart
      // and would fail.
      expect(s.y).toBeCloseTo(0);
    });

    it('stops following once destroyed', () => {
      const s = make();
      rowAt(s, 600);
      s.destroy();
      row.focus();
      expect(s.y).toBeCloseTo(0);
    });
  });

  it('puts back the inline styles it found and removes its bar on destroy', () => {
    wrapper.style.touchAction = 'none';
    const s = make();
    s.scrollTo(0, -200, 0);
    // The second child is the position bar, added next to the list.
    expect(wrapper.children).toHaveLength(2);
    s.destroy();
    // The scroller had replaced `touch-action` and set `overflow`; the first must return to the
    // value found, the second disappear.
    expect(wrapper.getAttribute('style')).toBe('height: 460px; touch-action: none;');
    expect(content.hasAttribute('style')).toBe(false);
    expect(wrapper.children).toHaveLength(1);
  });
});
