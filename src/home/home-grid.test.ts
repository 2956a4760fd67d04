/*
 * Exercises the opened home screen: photo paging without the scroll component, grid entries that
 * navigate and count visits, and the advert slot. Each test gets its own run from homeRun and
 * reads the effects from the page, the host, the bridge and the scroll areas. Flags in OV are set
 * before the screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenModule } from '../shell/index.ts';
import { $, $$, displayed, type HomeRun, homeRun, NAMES, selectedDots, swipe, tap } from './home.fixture.ts';

let OV: HomeRun['OV'];
let OV_home: HomeRun['OV_home'];
let h: HomeRun['host'];
let bridge: HomeRun['bridge'];
let areas: HomeRun['areas'];
let shell: HomeRun['shell'];

beforeEach(async () => {
  // The parentheses make this an assignment to the variables above; a bare brace would open a
  // block.
  ({ OV, OV_home, host: h, bridge, areas, shell } = await homeRun());
});

/** Opens the home screen and lets the tap handler come up. */
function openReady(): void {
  OV_home.open();
  vi.advanceTimersByTime(250);
}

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
    // Each pair is a horizontal drag and the index expected after it: a right swipe on the first
    // photo and a left one on the last change nothing, and 10 pixels are too short to count.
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
    // In touch mode a click on a dot does not page, so the second photo stays.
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
    expect(shell.OV_common.open.current).toBe(`${name}_page`);
    // The grid passes just the name and 'open' to track; the trailing '' and 0 are added on the
    // way to the bridge.
    expect(events()).toEqual([[name, 'open', '', 0]]);
  });

  it('More opens its page without an event', () => {
    OV_home.open();
    tap($('#more_nav'));
    expect(shell.OV_common.open.current).toBe('more_page');
    expect(events()).toEqual([]);
  });

  it('does nothing more than set the address for the page already in front', () => {
    OV_home.open();
    // Setting current by hand makes the target equal the page in front, so the handler returns
    // after writing the hash, before it counts the visit or calls the navigator.
    shell.OV_common.open.current = 'twitter_page';
    tap($('#twitter_nav'));
    expect(h.location.hash).toBe('#twitter');
    expect(events()).toEqual([]);
    expect(shell.OV_common.open.last).toBe('home_page');
  });

  it('acts on touchstart on touch screens', () => {
    OV.touch_or_click = 'touchstart';
    OV_home.open();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new TouchEvent('touchstart', { bubbles: true, cancelable: true });
    $('#map_nav').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(shell.OV_common.open.current).toBe('map_page');
  });

  it('is let go by the close, with every other handler and timer of the opening', () => {
    // A title without animation, whose letters would otherwise outlive the close by design.
    OV.width = 300;
    openReady();
    OV_home.close();
    vi.advanceTimersByTime(1000);
    // A tap whose default is not prevented shows that its handler is gone; the dot is checked
    // through its scroll area instead.
    expect(tap($('#guide_nav')).defaultPrevented).toBe(false);
    expect(tap($('#gallery .slide img')).defaultPrevented).toBe(false);
    tap($$('#gallery_dots li')[1]!);
    expect(areas[0]!.scrolledTo).toEqual([]);
    expect(shell.OV_common.open.current).toBe('home_page');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the advert slot', () => {
  let ad: { show: ReturnType<typeof vi.fn<() => void>>; hide: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    ad = { show: vi.fn<() => void>(), hide: vi.fn<() => void>() };
    // The cast lets a stub with just show and hide pass as a whole screen.
    shell.registerScreen('Ad', ad as ScreenModule);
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
