// The shell's face: everything a subsystem may use of the shell, and the only shell module a subsystem imports.
// The shell's other files are its own business.
//
// Links out of the app (deals, store and advert links, web links in content): `openOutsideApp(url)` of
// platform/external-links.ts opens one in the phone's system browser or, in the preview, a new browsing context
// with noopener, and follows only the content link schemes (`LINK_SCHEMES` of the contract); never set
// `location.href` to a web address, which replaces the app.
//
// Registering a subsystem (its index.ts exports `register()`, which main.ts calls in order):
//
//   export function register(): void {
//     registerScreen('weather', OV_weather);                      // a screen loaded with the app
//     registerScreen('currency', {                                // a screen loaded on first use
//       load: () => import('./currency-screen.ts').then((m) => m.OV_currency),
//     });
//     registerStartup('services', () => { OV.weather = new WeatherService(settings.weather_key); });
//   }
//
// - A screen is registered under its module name ("twitter-login_page" → "twitter_login") and is also
//   `window.OV_<name>`. A lazy screen loads when its page is first opened (the page changes once it has loaded,
//   unless another page change came first), when `withScreen` asks for it, or when main preloads every screen in
//   idle time after start-up. Until then `window.OV_<name>` loads it on the first call of any of its members.
//   Open a page with `OV_common.open.page(showId, hideId, 'left' | 'right')`; reach another subsystem's screen
//   with `withScreen(name, (screen) => …)`, never by importing it.
// - Start-up hooks run at three points, each list in registration order: `services` (the screen is measured and
//   the layout flags are set: make clients), `layout` (size pages before the first one shows), `running` (the
//   first screen is open: start app-wide timers).
// - An overlay sheet over the current page: `showOverlay(el, scrollAreaId)` in the screen's `open` or tap handler,
//   `hideOverlay(el, scrollAreaId)` when it goes; they slide and add or remove the sheet's scroll area where pages
//   slide, and show or hide it at once elsewhere. While it is up the rest of the app is inert and focus is in it;
//   it goes back to the opening control when the sheet goes. A sheet without a scroll area of its own uses
//   `openSheet(el)` / `closeSheet(el)`.
// - The Android back button has one current action: `setABBHandler(action)` while an overlay is up,
//   `setBackABBHandler()` to hand it back to "back to the page that was left". The navigator points it on each
//   page change.
// - Every control binds its action with `onActivate(bag, el, action)`: it acts on the layout's tap event and on
//   clicks (mouse, keyboard, screen readers), once per activation, and keeps the event to itself.
// - Tests make a fresh shell with `createShell()` (and fresh global state with `createGlobalState()`).
import { shell } from './current.ts';
import type { ScreenModule, ScreenSource } from './screens.ts';
import type { StartupHook, StartupStep } from './startup-hooks.ts';

export { onActivate } from './activate.ts';
export {
  abbEventListener,
  backABBHandler,
  closeAppABBHandler,
  currentABBHandler,
  setABBHandler,
  setBackABBHandler,
} from './back-actions.ts';
export type { BackAction } from './back-button.ts';
export { createShell, OV_common } from './common.ts';
export { imageUrl } from './images.ts';
export { hrefNav, mobileFeature } from './links.ts';
export type { Direction, Navigator } from './navigator.ts';
export { createGlobalState, type GlobalState, OV, type ScreenSize } from './ov.ts';
export { closeSheet, hideOverlay, openSheet, showOverlay } from './overlays.ts';
export { OVPullDownScroller, type PullDownState, pullDownState } from './pull-down.ts';
export type { LazyScreen, ScreenModule, ScreenSource } from './screens.ts';
export { addScroller, refreshScroller, removeScroller, updateScroller } from './scroll-areas.ts';
export { type BuildSettings, loadSettings, settings } from './settings.ts';
export { initialize } from './startup.ts';
export type { StartupHook, StartupStep } from './startup-hooks.ts';
export { OV_Util } from './util.ts';

/** Registers a screen, as its module or as `{ load }`, under its module name; returns what it was given. */
export function registerScreen<S extends ScreenSource>(name: string, source: S): S {
  shell.screens.register(name, source);
  return source;
}

/** The screen registered under a module name, if it is loaded. */
export function screenNamed<T extends ScreenModule = ScreenModule>(name: string): T | undefined {
  return shell.screens.named<T>(name);
}

/** Runs `use` with the screen registered under `name`: at once when it is loaded, once it has loaded otherwise. */
export function withScreen<T extends ScreenModule = ScreenModule>(name: string, use: (screen: T) => void): void {
  const loaded = shell.screens.named<T>(name);
  if (loaded) {
    use(loaded);
    return;
  }
  shell.screens.load<T>(name).then(
    (screen) => screen && use(screen),
    (error: unknown) => console.error(`The ${name} screen did not load`, error),
  );
}

/**
 * Loads every screen registered as a loader and not loaded yet, one at a time, each once `pause` has resolved
 * (the page's idle time), so that no single task holds up the page.
 */
export function preloadScreens(pause?: () => Promise<void>): Promise<void> {
  return shell.screens.preload(pause);
}

/** Adds a hook to one point of start-up; hooks of one point run in the order they were registered. */
export function registerStartup(step: StartupStep, hook: StartupHook): void {
  shell.startup.add(step, hook);
}
