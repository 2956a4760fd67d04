// Start-up: measures the screen, derives the layout, fits the home page, opens the first screen and starts
// the app-wide timers. Screens that come with later subsystems are reached through the registry, so start-up
// runs without them.
import { $$, byId, hide, on, show } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { OV_Pref } from '../store/pref.ts';
import { abbEventListener, closeAppABBHandler, setABBHandler } from './back-button.ts';
import { fitHome } from './home-fit.ts';
import { layoutFor, PREVIEW_SIZE, previewWidthClass } from './layout.ts';
import { rewriteLinks } from './links.ts';
import { open } from './navigator.ts';
import { OV, type WeatherClient } from './ov.ts';
import { type ScreenModule, screenNamed } from './screens.ts';
import { refreshScroller } from './scroll-areas.ts';
import { settings } from './settings.ts';

interface WeatherScreen extends ScreenModule {
  set_measure?(metric: boolean): void;
  fetch?(): void;
}

let weatherClientFactory: ((key: string) => WeatherClient) | undefined;

/** The weather subsystem hands start-up the way to make its client. */
export function provideWeatherClient(factory: (key: string) => WeatherClient): void {
  weatherClientFactory = factory;
}

const WEATHER_FIRST_MS = 300;
const WEATHER_ONLINE_MS = 600_000;
const WEATHER_OFFLINE_MS = 5_000;
const ONLINE_CHECK_MS = 5_000;

export function initialize(): void {
  const doc = document;
  const body = doc.body;

  // 1-3: the preview is a fixed phone-sized screen; devices use what the window offers.
  const preset = OV.device === 'browser' ? PREVIEW_SIZE : undefined;
  if (preset) body.classList.add('preview');
  OV.width = preset?.width ?? (window.innerWidth || body.clientWidth);
  OV.height = preset?.height ?? (window.innerHeight || body.clientHeight);

  // 2, 4-6, 9.
  Object.assign(OV, layoutFor(OV.width, OV.height, OV));

  // 7: a missing preference means metric.
  OV_Pref.get(`metric:${OV.lid}`, (value) => {
    OV.metric = value === undefined || value === null || value === '1';
    screenNamed<WeatherScreen>('weather')?.set_measure?.(OV.metric);
  });

  // 8.
  if (weatherClientFactory) OV.weather = weatherClientFactory(settings.weather_key);

  const pages = $$<HTMLElement>('section[id$="_page"]');

  // 10: the preview's sizes by width class.
  if (preset) {
    for (const page of pages) page.style.width = `${OV.width}px`;
    body.classList.add(previewWidthClass(OV.width));
  }

  // 11-12.
  fitHome();

  // 13: without a scroll component the desktop browser lets wrappers scroll natively at a fixed height.
  if (OV.device === 'browser' && !OV.webkit) {
    for (const page of pages) {
      const header = page.querySelector<HTMLElement>('header');
      const headerHeight = header?.offsetHeight ?? 0;
      for (const wrapper of page.querySelectorAll<HTMLElement>('.wrapper')) {
        const footer = wrapper.classList.contains('has_footer');
        wrapper.style.height = `${OV.height - (footer ? 2 * headerHeight + 2 : headerHeight + 1)}px`;
      }
    }
    body.classList.add('native-scroll');
  }

  // 14: only the scroll component moves content; the page never scrolls or bounces.
  if (OV.enable_scroller) {
    for (const page of pages) page.style.height = `${OV.height}px`;
    on(body, 'touchmove', (e) => e.preventDefault(), { passive: false });
  }

  // 15.
  if (!OV.standalone) rewriteLinks(doc);

  // 16.
  openFirstScreen(host.location.hash);

  // 17.
  if (!OV.webkit) for (const wrapper of $$<HTMLElement>('.wrapper')) wrapper.style.overflow = 'auto';

  // 18.
  const weather = screenNamed<WeatherScreen>('weather');
  if (weather?.fetch) startWeatherTimer(weather);

  // 19.
  if (OV.enable_scroller) doc.documentElement.classList.add('webkit');

  // 20.
  if (OV.touch) startOnlineCheck();

  // 21.
  if (OV.android) {
    host.bridge.onBackButton(abbEventListener);
    setABBHandler(closeAppABBHandler);
  }
}

/** The page the start address names, or home for no, an empty, "home" or an unknown fragment. */
export function firstPage(hash: string): string | undefined {
  const fragment = hash.startsWith('#') ? hash.slice(1) : '';
  if (!fragment || fragment === 'home') return undefined;
  const id = `${fragment}_page`;
  return byId(id)?.tagName === 'SECTION' ? id : undefined;
}

function openFirstScreen(hash: string): void {
  const first = firstPage(hash);
  if (!first) {
    show(byId('home_page'), 'block');
    screenNamed('home')?.open?.();
    return;
  }
  open.page(first, 'home_page');
}

function startWeatherTimer(weather: WeatherScreen): void {
  const tick = () => {
    weather.fetch?.();
    setTimeout(tick, OV.online() ? WEATHER_ONLINE_MS : WEATHER_OFFLINE_MS);
  };
  setTimeout(tick, WEATHER_FIRST_MS);
}

function startOnlineCheck(): void {
  let lastSeen: boolean | undefined;
  setInterval(() => {
    const online = OV.online();
    if (online === lastSeen) return;
    lastSeen = online;
    for (const notice of $$<HTMLElement>('.offline')) {
      if (online) hide(notice);
      else show(notice, 'block');
    }
    refreshScroller();
  }, ONLINE_CHECK_MS);
}
