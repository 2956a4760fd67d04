/*
 * Runs start-up against a small page and a fake host, then reads the outcome from `OV`, the page's
 * elements and the fake bridge. Before a test the page and the shell are made anew; `start` then
 * installs the host, makes the global state, applies the test's own `setup` and calls
 * `initialize`. That order matters, since the steps read the device, the registered screens and
 * the hooks as they run. Fragments and link targets are also checked directly, without a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { fakeHost } from '../../tests/fakes/host.ts';
import { FakeLocation } from '../../tests/fakes/inert.ts';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import {
  createGlobalState,
  createShell,
  currentABBHandler,
  OV,
  OV_common,
  registerScreen,
  registerStartup,
} from './index.ts';
import { inPageTarget } from './links.ts';
import { firstPage, initialize, startupSteps } from './startup.ts';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/156 Mobile';

/**
 * `firstPage` adds `_page` to the fragment and accepts only a section, so the div `nothing` is no
 * match for "#nothing": the id looked for is `nothing_page`. The four sections are what start-up's
 * own page selector finds.
 */
const PAGE = `
  <section id="home_page" class="page">
    <div id="gallery"><div class="strip"><div class="slide"><img><p class="description">d</p><p class="credit">c</p></div></div></div>
    <div id="title"></div><div id="ad"></div>
    <a id="more_nav" href="/more">More</a>
  </section>
  <section id="weather_page" class="page"><button class="back">Back</button><p class="offline">Offline</p></section>
  <section id="map_page" class="page">
    <header class="bar"></header><div class="wrapper has_footer"></div><footer class="bar"></footer>
  </section>
  <section id="more_page" class="page">
    <a id="l1" href="/">home</a><a id="l2" href="/map/list">list</a><a id="l3" href="/x/y/z">deep</a>
    <a id="l4" href="/credits" rel="external">ext</a><a id="l5" href="http://example.com/">web</a>
  </section>
  <div id="nothing"></div>`;

let bridge: FakeBridge;

/**
 * The defaults give the desktop preview: a WebKit user agent, no touch and no fragment. `setup`
 * runs after the global state is made and before `initialize`, so an `OV` value it changes is the
 * one start-up reads, and a hook it registers is there when its step runs.
 */
function start(options: { ua?: string; touch?: boolean; hash?: string; setup?: () => void } = {}): void {
  bridge = new FakeBridge();
  fakeHost({
    userAgent: options.ua ?? DESKTOP,
    touch: options.touch ?? false,
    bridge,
    location: new FakeLocation(`http://localhost/${options.hash ?? ''}`),
  });
  createGlobalState();
  OV.lid = 'abc';
  options.setup?.();
  initialize();
}

beforeEach(() => {
  // Faked before `start`, so that the interval of the online check is made on the fake clock and
  // fires only when a test advances it.
  vi.useFakeTimers({ toFake: APP_TIMERS });
  // Start-up puts classes such as `native-scroll` and `webkit` on these two elements; replacing
  // the body's content would not clear them for the next test.
  document.body.className = '';
  document.documentElement.className = '';
  document.body.innerHTML = PAGE;
  createShell();
});

afterEach(() => vi.useRealTimers());

describe('the first screen', () => {
  // An undefined result stands for home. "#home" gives it too, although `home_page` exists,
  // because the name is caught before the look-up.
  it.each([
    ['no fragment', '', undefined],
    ['an empty fragment', '#', undefined],
    ['"home"', '#home', undefined],
    ['an existing page', '#weather', 'weather_page'],
    ['no such page', '#nothing', undefined],
  ])('%s', (_name, hash, expected) => {
    expect(firstPage(hash)).toBe(expected);
  });

  // `openFirstScreen` passes `home_page` to the navigator as the page being left, so home's
  // `close` runs once although its `open` never did. A home screen's `close` must therefore cope
  // with nothing having been set up.
  it('shows the page of the start address at once, and tolerates the home screen closing unopened', () => {
    const home = { open: vi.fn(), close: vi.fn() };
    start({ hash: '#weather', setup: () => registerScreen('home', home) });
    expect(OV_common.open.current).toBe('weather_page');
    expect(document.getElementById('weather_page')!.style.display).toBe('block');
    expect(document.getElementById('home_page')!.style.display).toBe('none');
    expect(home.open).not.toHaveBeenCalled();
    expect(home.close).toHaveBeenCalledTimes(1);
  });

  // Without a page to go to, home is shown and opened directly rather than through the navigator,
  // and `current` is already `home_page`.
  it('opens home directly for an unknown fragment', () => {
    const home = { open: vi.fn() };
    start({ hash: '#nothing', setup: () => registerScreen('home', home) });
    expect(home.open).toHaveBeenCalledTimes(1);
    expect(OV_common.open.current).toBe('home_page');
  });
});

describe('the desktop preview', () => {
  // Width and height come from the fixed preview size, so the window of the test DOM has no say in
  // them.
  it('is a 320 × 460 screen styled as a preview', () => {
    start();
    expect(OV).toMatchObject({ width: 320, height: 460, enable_scroller: true, touch_or_click: 'click', list_rows: 2 });
    expect(document.body.classList.contains('preview')).toBe(true);
    expect(document.body.classList.contains('w-320')).toBe(true);
    expect(document.documentElement.classList.contains('webkit')).toBe(true);
  });
});

describe('a desktop browser without WebKit', () => {
  it('lets wrappers scroll natively at a fixed height, with footers in the flow after them', () => {
    const header = document.querySelector<HTMLElement>('#map_page header')!;
    // Set by hand, since the test DOM does no layout, and before `start`, because the last
    // start-up step reads the header's height once and writes the result into the wrappers.
    Object.defineProperty(header, 'offsetHeight', { value: 44 });
    start({ ua: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0' });
    expect(OV.enable_scroller).toBe(false);
    expect(document.body.classList.contains('native-scroll')).toBe(true);
    const wrapper = document.querySelector<HTMLElement>('#map_page .wrapper')!;
    // A wrapper with a footer gives up two header heights and 2 px: 460 - 88 - 2 = 370 px. Without
    // the `has_footer` class it would give up 44 + 1 and be 415 px high.
    expect([wrapper.style.height, wrapper.style.overflow]).toEqual([`${460 - 2 * 44 - 2}px`, 'auto']);
    expect(document.querySelector<HTMLElement>('#map_page footer')!.style.position).toBe('static');
  });
});

describe('link rewriting', () => {
  // Only the first slash after the leading one turns into an underscore; later ones stay, so
  // "/x/y/z" ends as "#x_y/z".
  it.each([
    ['/', '#'],
    ['/more', '#more'],
    ['/map/list', '#map_list'],
    ['/x/y/z', '#x_y/z'],
  ])('%s becomes %s', (from, to) => {
    expect(inPageTarget(from)).toBe(to);
  });

  it('rewrites site-root links but not external ones or other addresses', () => {
    start();
    const href = (id: string) => document.getElementById(id)!.getAttribute('href');
    expect([href('l1'), href('l2'), href('l3'), href('l4'), href('l5')]).toEqual([
      '#',
      '#map_list',
      '#x_y/z',
      '/credits',
      'http://example.com/',
    ]);
  });

  it('leaves links alone in a standalone build', () => {
    // The flag has to be set in `setup`: links are rewritten during `initialize`, and setting it
    // afterwards would change nothing.
    start({ setup: () => (OV.standalone = true) });
    expect(document.getElementById('l2')!.getAttribute('href')).toBe('/map/list');
  });
});

describe('start-up hooks', () => {
  it('run at their points, in the order registered, around the first screen opening', () => {
    const calls: string[] = [];
    // The text is put together when the hook runs, not when it is registered, so it records the
    // width and the current page at that very point of start-up.
    const hook = (name: string) => () => calls.push(`${name} (${OV.width} wide, ${OV_common.open.current})`);
    start({
      hash: '#weather',
      // `running` is registered first and still runs last: the step decides when a hook runs, and
      // registration order counts only within a step, as the two `services` hooks show.
      setup: () => {
        registerStartup('running', hook('timers'));
        registerStartup('services', hook('client'));
        registerStartup('layout', hook('fit'));
        registerStartup('services', hook('second client'));
      },
    });
    expect(calls).toEqual([
      'client (320 wide, home_page)',
      'second client (320 wide, home_page)',
      'fit (320 wide, home_page)',
      'timers (320 wide, weather_page)',
    ]);
  });
});

describe('start-up in turns', () => {
  it('makes the services, then fits the pages, then opens the first screen and starts the timers', () => {
    fakeHost({
      userAgent: DESKTOP,
      touch: false,
      bridge: new FakeBridge(),
      location: new FakeLocation('http://localhost/'),
    });
    createGlobalState();
    const calls: string[] = [];
    registerStartup('services', () => calls.push('services'));
    registerStartup('layout', () => calls.push('layout'));
    registerStartup('running', () => calls.push('running'));
    registerScreen('home', { open: () => calls.push('home') });
    // Runs the steps by hand and notes the calls made so far after each, as if each had a turn of
    // its own. Home opens inside the third step, ahead of the `running` hooks.
    const after = startupSteps().map((step) => {
      step();
      return calls.join(' ');
    });
    expect(after).toEqual(['services', 'services layout', 'services layout home running']);
  });
});

describe('app-wide timers', () => {
  // The notice is shown by hand so that the first check has something to hide. That check acts
  // whatever it finds, because no earlier state is known; later ones act only on a change. It
  // comes a full interval after start-up, at 5,000 ms and not at 4,999.
  it('shows the offline notices at the first check and follows the connection after', () => {
    start({ ua: ANDROID, touch: true });
    const notice = document.querySelector<HTMLElement>('.offline')!;
    notice.style.display = 'block';
    vi.advanceTimersByTime(4_999);
    expect(notice.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(notice.style.display).toBe('none');
    bridge.connection = 'none';
    vi.advanceTimersByTime(5_000);
    expect(notice.style.display).toBe('block');
  });

  // An unknown connection counts as offline at the first check. No time passes after `announce`,
  // so the two later changes must come from the connection listener, not from the interval.
  it("follows the host's online and offline events at once, even where it reports the connection as unknown", () => {
    start({
      ua: ANDROID,
      touch: true,
      setup: () => {
        bridge.connection = 'unknown';
      },
    });
    const notice = document.querySelector<HTMLElement>('.offline')!;
    vi.advanceTimersByTime(5_000);
    expect(notice.style.display).toBe('block');
    bridge.announce(true);
    expect(notice.style.display).toBe('none');
    bridge.announce(false);
    expect(notice.style.display).toBe('block');
  });

  it('has no online check in the desktop preview', () => {
    start();
    const notice = document.querySelector<HTMLElement>('.offline')!;
    // Four intervals long; the display stays unset because without touch the check is never
    // started.
    vi.advanceTimersByTime(20_000);
    expect(notice.style.display).toBe('');
  });
});

describe('Android', () => {
  it('makes leaving the app the back action from the start', () => {
    start({ ua: ANDROID, touch: true });
    currentABBHandler()?.();
    expect(bridge.exits).toBe(1);
  });

  // Arriving at a page by address must not make the first press leave the app: it returns home
  // with no exit counted, and only the second press exits.
  it('goes home first from the page of a start address, then leaves', () => {
    start({ ua: ANDROID, touch: true, hash: '#weather' });
    bridge.pressBack();
    expect([OV_common.open.current, bridge.exits]).toEqual(['home_page', 0]);
    bridge.pressBack();
    expect(bridge.exits).toBe(1);
  });

  it('registers nothing elsewhere', () => {
    start();
    expect(currentABBHandler()).toBeUndefined();
  });
});
