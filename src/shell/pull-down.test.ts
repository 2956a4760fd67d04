/*
 * Plays the scroll area's part for the pull-down handlers: a test sets a position, calls the move,
 * end or refresh callback, and checks the element's class and label, the upper limit and the
 * reloads. The handlers keep their state in the element's classes, so the fresh markup before each
 * test also resets them. Timers are faked because a release runs the reload only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import type { Scroller, ScrollerOptions } from '../platform/scroller.ts';
import { OVPullDownScroller, type PullDownState, pullDownState } from './pull-down.ts';

const P = 50;
const LABELS: Record<PullDownState, string> = {
  idle: 'Pull down to refresh…',
  armed: 'Release to refresh…',
  offline: 'Cannot refresh while offline…',
  loading: 'Loading…',
};

// The part of a scroll area the handlers read and write: the position and the upper limit.
let y: number;
let limit: number;
/**
 * The handlers use just these two members, hence the cast. `y` is a getter so that they see the
 * position as it is at each call.
 */
const area = {
  get y() {
    return y;
  },
  setUpperLimit(offset: number) {
    limit = offset;
  },
} as unknown as Scroller;

let el: HTMLElement;
let reload: ReturnType<typeof vi.fn<() => void>>;
let connected: boolean;
let options: ScrollerOptions;

function make(online: (() => boolean) | undefined = () => connected): ScrollerOptions {
  return OVPullDownScroller('weather_pullDown', reload, {}, online);
}

/**
 * The position is set first because `onMove` reads it from the area; it stays in force for later
 * calls.
 */
const move = (to: number) => {
  y = to;
  options.onMove!(area);
};
const end = () => options.onEnd!(area);
const refresh = () => options.onRefresh!(area);

/**
 * Counting the classes catches a style class left over from an earlier state, which
 * `pullDownState` could miss because it returns the first match.
 */
function expectState(state: PullDownState): void {
  expect(pullDownState(el)).toBe(state);
  expect(el.querySelector('.pullDownLabel')!.textContent).toBe(LABELS[state]);
  expect(el.classList.contains('pullDown')).toBe(true);
  expect(el.classList.length).toBe(state === 'idle' ? 1 : 2);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  document.body.innerHTML = `<div id="weather_pullDown" class="pullDown"><span class="pullDownIcon"></span><span class="pullDownLabel">Pull down to refresh…</span></div>`;
  el = document.getElementById('weather_pullDown')!;
  // Has to come before `make()`: the height is read once, when the options are built, and becomes
  // both `topOffset` and the resting limit of -50.
  Object.defineProperty(el, 'offsetHeight', { value: P });
  y = -P;
  limit = -P;
  reload = vi.fn<() => void>();
  connected = true;
  options = make();
});

afterEach(() => vi.useRealTimers());

describe('the options', () => {
  it('hide the element above the list and extend the record given', () => {
    const given: ScrollerOptions = { scrollbar: false };
    const made = OVPullDownScroller('weather_pullDown', reload, given);
    expect(made).toBe(given);
    expect(made).toMatchObject({ scrollbar: false, topOffset: P });
    expect(typeof made.onMove).toBe('function');
  });

  it('are left as given for an element that is not on the page', () => {
    expect(OVPullDownScroller('nothing', reload, { momentum: false })).toEqual({ momentum: false });
  });
});

describe('pulling', () => {
  it('past 5 pixels online arms; releasing loads and reloads 150 ms later, once', () => {
    move(6);
    expectState('armed');
    expect(limit).toBe(0);
    end();
    expectState('loading');
    vi.advanceTimersByTime(149);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Without the early return for "Loading…", the move to 30 would arm the element again and the
  // second release would queue a second reload.
  it('again while "Loading…" keeps loading and reloads nothing more', () => {
    move(6);
    end();
    move(-P);
    move(30);
    expectState('loading');
    end();
    expectState('loading');
    expect(limit).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Only arming raises the limit to 0, so offline it stays at -50; the release then finds a state
  // other than armed and goes back to idle.
  it('offline shows the notice, keeps the element hiding, and releasing reloads nothing', () => {
    connected = false;
    move(20);
    expectState('offline');
    expect(limit).toBe(-P);
    end();
    expectState('idle');
    vi.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
  });

  it('arms without an online test', () => {
    options = make(undefined);
    move(6);
    expectState('armed');
  });

  it.each([
    ['armed', true],
    ['offline', false],
  ])('back above 5 pixels from %s returns to idle and hides the element again', (state, online) => {
    connected = online;
    move(30);
    expectState(state as PullDownState);
    move(4);
    expectState('idle');
    expect(limit).toBe(-P);
    end();
    vi.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
  });

  // Both comparisons with the threshold are strict, so 5 neither arms an idle element nor disarms
  // an armed one.
  it('changes nothing at exactly 5 pixels, either way', () => {
    move(5);
    expectState('idle');
    move(6);
    move(5);
    expectState('armed');
  });

  // The second move finds the element already armed and 40 is not below the threshold, so neither
  // branch runs and the connection is not asked about again.
  it('keeps the state while the pull goes on, and asks the online test only when arming', () => {
    const online = vi.fn(() => true);
    options = make(online);
    move(10);
    move(40);
    expectState('armed');
    expect(online).toHaveBeenCalledTimes(1);
  });

  it('a release without a pull puts the element back to idle', () => {
    move(-120);
    end();
    expectState('idle');
    expect(limit).toBe(-P);
  });
});

describe('refreshing the area', () => {
  it('after loading returns the element to idle', () => {
    move(10);
    end();
    refresh();
    expectState('idle');
  });

  // A refresh resets only "Loading…", so one that comes in the middle of a pull does not disarm
  // it.
  it.each([
    ['idle', () => {}],
    ['armed', () => move(10)],
  ])('while %s changes nothing', (state, setup) => {
    setup();
    refresh();
    expectState(state as PullDownState);
  });
});
