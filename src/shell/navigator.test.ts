/*
 * Drives page changes through the shell's public face and checks what a user and a screen would
 * notice: which page is displayed, the order of open and close calls, the address, the slides, the
 * back actions and the life of scroll areas. Before each test a new fake host, global state, shell
 * and page markup are made, so nothing carries over. Time is faked, and slides and scroll areas
 * move on only when a test advances it. Screens made by the local helper write to one shared log,
 * which some tests empty after their setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { host } from '../platform/host.ts';
import type { Scroller } from '../platform/scroller.ts';
import {
  abbEventListener,
  addScroller,
  createGlobalState,
  createShell,
  mobileFeature,
  OV,
  OV_common,
  registerScreen,
  removeScroller,
} from './index.ts';

const PAGES = ['home_page', 'more_page', 'news_and_links_page', 'settings_page', 'twitter-login_page'];

let h: FakeHost;
let bridge: FakeBridge;
let calls: string[];

function page(id: string): HTMLElement {
  return document.getElementById(id)!;
}

/**
 * Sends a real click to the page's back button, which answers only if an opening of that page has
 * bound an action to it.
 */
function pressBack(id: string): void {
  page(id).querySelector<HTMLElement>('.back')!.click();
}

/**
 * Registers a screen that logs the navigator's state as its handlers see it. The extra open step
 * runs after the log entry, so a back target it changes does not show in that entry.
 */
function screen(name: string, extra: { open?: () => void } = {}) {
  return registerScreen(name, {
    open: () => {
      calls.push(`open ${name} (current ${OV_common.open.current}, last ${OV_common.open.last})`);
      extra.open?.();
    },
    close: () => calls.push(`close ${name} (current ${OV_common.open.current})`),
  });
}

// The order matters: timers are faked before anything can schedule one, and the host exists before
// the global state, which takes its device flags from the host's user agent.
beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  bridge = new FakeBridge();
  h = fakeHost({ userAgent: 'Android AppleWebKit', touch: true, bridge });
  createGlobalState();
  // Stands in for the flags start-up would derive from the screen. With transitions off a page
  // change finishes within the call; the slide tests turn them on and use the width of 320 as the
  // slide distance.
  Object.assign(OV, {
    width: 320,
    height: 480,
    enable_transitions: false,
    enable_scroller: true,
    touch_or_click: 'click',
  });
  // Page ids double as screen names once the suffix is gone, and the inner wrapper is what the
  // scroll area tests hand to addScroller.
  document.body.innerHTML = PAGES.map(
    (id) =>
      `<section id="${id}" class="page"><header><button class="back">Back</button></header><div id="${id}_wrap"><div></div></div></section>`,
  ).join('');
  calls = [];
  createShell();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('page changes', () => {
  // Both handlers already see the new page as current, because the navigator updates its state
  // before it calls either of them. A close handler can therefore tell where the user is going.
  it('opens the new screen before closing the old one, then shows only the new page', () => {
    screen('home');
    screen('news_and_links');
    OV_common.open.page('news_and_links_page', 'home_page', 'left');
    expect(calls).toEqual([
      'open news_and_links (current news_and_links_page, last home_page)',
      'close home (current news_and_links_page)',
    ]);
    expect(page('news_and_links_page').style.display).toBe('block');
    expect(page('home_page').style.display).toBe('none');
  });

  // No screen is registered for settings_page, so opening and leaving it calls nothing, and the
  // log holds just the one entry for the login page.
  it('shows a page without a module, and maps dashes to underscores', () => {
    screen('twitter_login');
    OV_common.open.page('settings_page', 'home_page', 'left');
    expect(page('settings_page').style.display).toBe('block');
    OV_common.open.page('twitter-login_page', 'settings_page', 'left');
    expect(calls).toEqual(['open twitter_login (current twitter-login_page, last settings_page)']);
  });

  // The back action sets the fragment before it changes the page. Home has the bare "#", other
  // pages their id without the suffix. Going back is itself a page change, so the page just left
  // becomes the last one.
  it.each([
    ['home', 'home_page', 'http://localhost/#'],
    ['More', 'more_page', 'http://localhost/#more'],
  ])('going back to %s sets the address', (_name, from, href) => {
    OV_common.open.page(from, 'home_page', 'left');
    OV_common.open.page('settings_page', from, 'left');
    pressBack('settings_page');
    expect(h.location.href).toBe(href);
    expect(OV_common.open.current).toBe(from);
    expect(OV_common.open.last).toBe('settings_page');
  });

  // The navigator reads the back target after open has run and before it binds the buttons, so a
  // value set in open wins over the page that was left, here more_page.
  it('follows the back target a screen chose in its open', () => {
    screen('settings', { open: () => (OV_common.open.last = 'home_page') });
    OV_common.open.page('more_page', 'home_page', 'left');
    OV_common.open.page('settings_page', 'more_page', 'left');
    pressBack('settings_page');
    expect(OV_common.open.current).toBe('home_page');
  });

  // The first opening binds a way back to home_page, and leaving by another route does not release
  // it. The second opening must drop that binding before adding its own, or one press would change
  // pages twice. The press then releases the new one, so a second press does nothing.
  it('gives a page reopened by another route exactly one back action', () => {
    screen('settings');
    OV_common.open.page('settings_page', 'home_page', 'left');
    OV_common.open.page('more_page', 'settings_page', 'left'); // left without its back button
    OV_common.open.page('settings_page', 'more_page', 'left');
    calls = [];
    pressBack('settings_page');
    expect(calls).toEqual(['close settings (current more_page)']);
    pressBack('settings_page');
    expect(calls).toHaveLength(1);
  });
});

describe('back buttons on touch layouts', () => {
  // The tap event has to be chosen before the page opens, since it is read when the back buttons
  // are bound.
  beforeEach(() => {
    OV.touch_or_click = 'touchstart';
    screen('more');
    OV_common.open.page('more_page', 'home_page', 'left');
    calls = [];
  });

  // The event must be cancelable, or preventDefault would have no effect and the touch test could
  // not observe it.
  function back(type: 'touchstart' | 'click'): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    page('more_page').querySelector('.back')!.dispatchEvent(event);
    return event;
  }

  // A tap sends a touch and then a click. The touch alone leaves the page, and the click after it
  // must not add a second close.
  it('go back once for a tap, whose touch is cancelled so its click cannot land on the page coming in', () => {
    const touch = back('touchstart');
    back('click');
    expect(touch.defaultPrevented).toBe(true);
    expect(calls).toEqual(['close more (current home_page)']);
    expect(OV_common.open.current).toBe('home_page');
  });

  it('go back on a click alone, as a mouse, a keyboard or a screen reader sends it', () => {
    back('click');
    expect(calls).toEqual(['close more (current home_page)']);
  });
});

describe('slides', () => {
  beforeEach(() => {
    OV.enable_transitions = true;
  });

  // The new page first jumps to 320 px without the transition class, so that step is not animated.
  // After 1 ms both pages get the class and move: the new one to no offset, the old one to -320
  // px. The hide timer counts from the page change, so the old page is still there at 1 + 498 =
  // 499 ms and gone at 500.
  it('places the new page to the right, slides both 1 ms later and hides the old one after 500 ms', () => {
    OV_common.open.page('more_page', 'home_page', 'left');
    expect(page('more_page').style.transform).toBe('translate3d(320px,0,0)');
    expect(page('more_page').classList.contains('transition')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page('more_page').style.transform).toBe('');
    expect(page('home_page').style.transform).toBe('translate3d(-320px,0,0)');
    expect(page('home_page').classList.contains('transition')).toBe(true);
    vi.advanceTimersByTime(498);
    expect(page('home_page').style.display).not.toBe('none');
    vi.advanceTimersByTime(1);
    expect(page('home_page').style.display).toBe('none');
  });

  // At 200 ms home_page is still waiting to be hidden. Coming back cancels that timer, and
  // more_page gets a new one that ends 500 ms later, at 700.
  it('does not hide a page that came back within 500 ms', () => {
    OV_common.open.page('more_page', 'home_page', 'left');
    vi.advanceTimersByTime(200);
    pressBack('more_page');
    vi.advanceTimersByTime(1000);
    expect(page('home_page').style.display).toBe('block');
    expect(page('more_page').style.display).toBe('none');
  });

  // There is one hide timer for all slides. The second slide, at 100 ms, cancels it, hides the
  // page it was waiting for on the spot and starts it again for more_page.
  it('still hides the first page when a second slide starts within 500 ms', () => {
    OV_common.open.page('more_page', 'home_page', 'left');
    vi.advanceTimersByTime(100);
    OV_common.open.page('settings_page', 'more_page', 'left');
    vi.advanceTimersByTime(1000);
    expect(PAGES.filter((id) => page(id).style.display === 'block')).toEqual(['settings_page']);
  });

  // With the same page on both sides there is nothing to slide or hide; a hide timer here would
  // blank the page in front.
  it('keeps showing a page opened in its own place', () => {
    OV_common.open.page('more_page', 'home_page', 'left');
    vi.advanceTimersByTime(1000);
    OV_common.open.page('more_page', 'more_page', 'left');
    vi.advanceTimersByTime(1000);
    expect(page('more_page').style.display).toBe('block');
    expect(page('more_page').style.transform).toBe('');
  });

  // The sheet turns back up 100 ms into its way down. The long wait at the end gives a hide left
  // over from that movement time to strike.
  it('lets an overlay that slides up again within the slide down stay up', () => {
    const sheet = page('settings_page');
    OV_common.moveUp(sheet);
    vi.advanceTimersByTime(1);
    OV_common.moveDown(sheet);
    vi.advanceTimersByTime(100);
    OV_common.moveUp(sheet);
    vi.advanceTimersByTime(1000);
    expect(sheet.style.display).toBe('block');
    expect(sheet.style.transform).toBe('');
  });

  // No time is advanced here, so both display changes must happen within the call.
  it('switches at once without a direction', () => {
    OV_common.open.page('more_page', 'home_page');
    expect(page('more_page').style.display).toBe('block');
    expect(page('home_page').style.display).toBe('none');
  });
});

describe('Android back button', () => {
  beforeEach(() => {
    h.bridge.onBackButton(abbEventListener);
  });

  // Back goes to the page that was left, not down a history: from settings_page to more_page, and
  // then to settings_page again, as that is now the last page. Opening home_page swaps the action
  // for leaving the app.
  it('slides back from a page and exits from home', () => {
    OV_common.open.page('more_page', 'home_page', 'left');
    OV_common.open.page('settings_page', 'more_page', 'left');
    bridge.pressBack();
    expect(OV_common.open.current).toBe('more_page');
    bridge.pressBack();
    expect(OV_common.open.current).toBe('settings_page');
    OV_common.open.page('home_page', 'settings_page', 'right');
    bridge.pressBack();
    expect(bridge.exits).toBe(1);
  });

  // The fake user agent names Android, so the flag has to be cleared by hand after setup.
  it('is left alone on other devices', () => {
    OV.android = false;
    OV_common.open.page('more_page', 'home_page', 'left');
    bridge.pressBack();
    expect(OV_common.open.current).toBe('more_page');
  });
});

describe('scroll areas', () => {
  // Replaces the host's scroller factory with one that records what it makes, in order of
  // creation. Call it before the timer of an addScroller runs, or that area is missing from the
  // list.
  function scrollers() {
    const made: { id: string; destroyed: boolean }[] = [];
    host.createScroller = (wrapper) => {
      const record = { id: wrapper.id, destroyed: false };
      made.push(record);
      return { wrapper, destroy: () => (record.destroyed = true) } as unknown as Scroller;
    };
    return made;
  }

  // Open runs before close, yet the new area must not meet the old one. addScroller therefore
  // creates its area on a 0 ms timer: right after the page change the list holds only the
  // destroyed old area, and the new one appears when the timer runs.
  it('creates the new area after the old one is removed by the closing screen', () => {
    const made = scrollers();
    registerScreen('more', {
      open: () => addScroller('more_page_wrap'),
      close: () => removeScroller('more_page_wrap'),
    });
    registerScreen('settings', { open: () => addScroller('settings_page_wrap') });
    OV_common.open.page('more_page', 'home_page', 'left');
    vi.advanceTimersByTime(0);
    OV_common.open.page('settings_page', 'more_page', 'left');
    expect(made).toEqual([{ id: 'more_page_wrap', destroyed: true }]);
    vi.advanceTimersByTime(0);
    expect(OV_common.open.scroller?.wrapper.id).toBe('settings_page_wrap');
  });

  // Here the wrappers differ, so the old area survives but is no longer the current one.
  it('logs and keeps the old area when adding over a current one', () => {
    const made = scrollers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    addScroller('more_page_wrap');
    vi.advanceTimersByTime(0);
    addScroller('settings_page_wrap');
    vi.advanceTimersByTime(0);
    expect(log).toHaveBeenCalledWith('Adding new scroller (settings_page_wrap) over an old one (more_page_wrap)');
    expect(made[0]!.destroyed).toBe(false);
    expect(OV_common.open.scroller?.wrapper.id).toBe('settings_page_wrap');
  });

  // Two live areas on one wrapper would both handle its touches, so the earlier one goes. The
  // closing removal shows that the later one was still under the shell's control.
  it('destroys a current area on the same wrapper when adding another there', () => {
    const made = scrollers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    addScroller('more_page_wrap');
    vi.advanceTimersByTime(0);
    addScroller('more_page_wrap');
    vi.advanceTimersByTime(0);
    expect(made).toEqual([
      { id: 'more_page_wrap', destroyed: true },
      { id: 'more_page_wrap', destroyed: false },
    ]);
    removeScroller('more_page_wrap');
    expect(made.every((m) => m.destroyed)).toBe(true);
  });

  describe('an area let go as its page slides away', () => {
    beforeEach(() => {
      OV.enable_transitions = true;
      registerScreen('more', {
        open: () => addScroller('more_page_wrap'),
        close: () => removeScroller('more_page_wrap'),
      });
    });

    // Lets the first slide end completely, then starts the slide home. On return more_page is
    // still visible and its screen has already asked for the area's removal.
    function leaveMore() {
      const made = scrollers();
      OV_common.open.page('more_page', 'home_page', 'left');
      vi.advanceTimersByTime(1000);
      OV_common.open.page('home_page', 'more_page', 'right');
      return made;
    }

    // Removal has two stages: the area stops being current in the close handler, but is destroyed
    // only when the page is hidden, 500 ms into the slide.
    it('stops being current at once and is destroyed as the page is hidden', () => {
      const made = leaveMore();
      expect(OV_common.open.scroller).toBeUndefined();
      vi.advanceTimersByTime(100);
      expect(made[0]!.destroyed).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(page('more_page').style.display).toBe('none');
      expect(made[0]!.destroyed).toBe(true);
    });

    // The return at 100 ms cancels the hide that would have destroyed the first area. Creating the
    // second on the same wrapper destroys it instead, and the rest of the slide must leave the
    // second alone.
    it('gives way to a new area on its wrapper when the page comes back within the slide', () => {
      const made = leaveMore();
      vi.advanceTimersByTime(100);
      OV_common.open.page('more_page', 'home_page', 'left');
      vi.advanceTimersByTime(0);
      expect(made.map((m) => m.destroyed)).toEqual([true, false]);
      vi.advanceTimersByTime(1000);
      expect(made[1]!.destroyed).toBe(false);
      expect(OV_common.open.scroller?.wrapper.id).toBe('more_page_wrap');
    });
  });

  // An id protects the current area from a screen that does not own it; without an id the current
  // area goes, whichever it is.
  it('leaves the current area when another id is removed', () => {
    scrollers();
    addScroller('more_page_wrap');
    vi.advanceTimersByTime(0);
    removeScroller('settings_page_wrap');
    expect(OV_common.open.scroller?.wrapper.id).toBe('more_page_wrap');
    removeScroller();
    expect(OV_common.open.scroller).toBeUndefined();
  });
});

describe('features that need a phone', () => {
  // Columns are the touch flag, the expected runs of the action and the expected message boxes;
  // exactly one of the two happens.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('touch %s: action runs %i times, message box %i times', (touch, runs, boxes) => {
    const shown: string[] = [];
    host.messageBox = { show: (title, text, button) => shown.push(`${title}|${text}|${button}`) };
    OV.touch = touch;
    const action = vi.fn();
    const event = new Event('click', { cancelable: true });
    mobileFeature(action)(event);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(shown).toHaveLength(boxes);
    if (boxes) {
      expect(shown[0]).toBe('Sorry!|This feature is only available on mobile devices.|Close');
      expect(event.defaultPrevented).toBe(true);
    }
  });
});
