// Pull-to-refresh over a scroll area: the element above the list follows the pull through its four states, and
// releasing it while armed runs the screen's reload.
import './pull-down.css';
import { $, byId, text } from '../platform/dom.ts';
import type { Scroller, ScrollerOptions } from '../platform/scroller.ts';

/** The states of the pull-down element; each but idle is one style class next to `pullDown`. */
export type PullDownState = 'idle' | 'armed' | 'offline' | 'loading';

const STATES: Record<PullDownState, { className?: string; label: string }> = {
  idle: { label: 'Pull down to refresh…' },
  armed: { className: 'flip', label: 'Release to refresh…' },
  offline: { className: 'isoffline', label: 'Cannot refresh while offline…' },
  loading: { className: 'load', label: 'Loading…' },
};

/** How far past the top, in pixels, the list must be pulled to arm. */
const PULL_THRESHOLD = 5;
const RELOAD_DELAY_MS = 150;

/** The state the element's classes show. */
export function pullDownState(el: Element): PullDownState {
  for (const state of ['armed', 'offline', 'loading'] as const) {
    if (el.classList.contains(STATES[state].className!)) return state;
  }
  return 'idle';
}

function setState(el: HTMLElement, state: PullDownState): void {
  for (const s of Object.values(STATES)) if (s.className) el.classList.toggle(s.className, s === STATES[state]);
  text($('.pullDownLabel', el), STATES[state].label);
}

/**
 * Extends `options` (a new record when none is given) so that the scroll area made with them drives the pull-down
 * element `id`: it hides above the list, arms when pulled, refuses to arm while `online` says no, and runs `reload`
 * on release. Refreshing the area after the reload returns the element to idle.
 */
export function OVPullDownScroller(
  id: string,
  reload: () => void,
  options: ScrollerOptions = {},
  online?: () => boolean,
): ScrollerOptions {
  const el = byId(id);
  if (!el) return options;
  const height = el.offsetHeight;

  const idle = (area: Scroller) => {
    setState(el, 'idle');
    area.setUpperLimit(-height);
  };

  return Object.assign(options, {
    topOffset: height,
    onRefresh() {
      if (pullDownState(el) === 'loading') setState(el, 'idle');
    },
    onMove(area: Scroller) {
      const state = pullDownState(el);
      // A pull while the reload runs neither arms nor hides "Loading…": one release, one reload.
      if (state === 'loading') return;
      const away = state === 'armed' || state === 'offline';
      if (area.y > PULL_THRESHOLD && !away) {
        if (!online || online()) {
          setState(el, 'armed');
          area.setUpperLimit(0);
        } else {
          setState(el, 'offline');
        }
      } else if (area.y < PULL_THRESHOLD && away) {
        idle(area);
      }
    },
    onEnd(area: Scroller) {
      const state = pullDownState(el);
      if (state === 'loading') return;
      if (state !== 'armed') {
        idle(area);
        return;
      }
      setState(el, 'loading');
      setTimeout(reload, RELOAD_DELAY_MS);
    },
  } satisfies ScrollerOptions);
}
