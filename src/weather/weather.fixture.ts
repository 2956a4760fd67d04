// The weather screen's unit-test bench: the screen's markup beside the home grid's badge, a host of fakes on a
// phone that is online, the real forecast client over the fake HTTP, and, when each test ends, the screen closed,
// the leak check and the real timers back.
import { vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import type { NamedCallRequest } from '../../tests/fakes/fake-http.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { inertScroller } from '../../tests/fakes/inert.ts';
import { fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { $ } from '../platform/dom.ts';
import type { ScrollerOptions } from '../platform/scroller.ts';
import { createGlobalState, createShell, loadSettings, OV } from '../shell/index.ts';
import PAGE from './weather.html?raw';
import { OV_weather } from './weather-screen.ts';
import { WeatherService } from './weather-service.ts';

const HOME_BADGE = '<a id="weather_nav"><span class="temp" hidden><span class="value"></span>°</span></a>';
export const KEY = 'weather:abc';
export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

/** A day record of the feed; its date is left out unless given. */
export const day = (code: string, max: string, min: string, desc: string[], date?: string) => ({
  ...(date ? { date } : {}),
  weatherCode: code,
  tempMaxC: max,
  tempMinC: min,
  weatherDesc: desc.map((value) => ({ value })),
});

/** Five days from Saturday, Jul 9, 2011, the fake clock's day. */
export const FORECAST = {
  current_condition: [
    { temp_C: '20', humidity: '52', pressure: '1018', windspeedMiles: '10', winddir16Point: 'SW', cloudcover: '38' },
  ],
  weather: [
    day('116', '24', '11', ['Partly cloudy', 'Breezy'], '2011-07-09'),
    day('296', '18', '9', ['Light rain'], '2011-07-10'),
    day('113', '21', '', ['Sunny'], '2011-07-11'),
    day('999', '19', '8', ['Volcanic ash'], '2011-07-12'),
    day('389', '-40', '-41', ['Thunder'], '2011-07-13'),
  ],
};

export interface WeatherBench {
  host: FakeHost;
  bridge: FakeBridge;
  /** Every scroll area made, with the options it was made with. */
  areas: { options: ScrollerOptions | undefined; refresh: ReturnType<typeof vi.fn> }[];
  /** Stores `forecast` as fetched `minutes` ago. */
  storeAgedBy(minutes: number, forecast?: unknown): void;
  /** The pending forecast requests. */
  requests(): NamedCallRequest[];
  /** Stores a forecast `minutes` old, fetches and lets the drawing run. */
  fetchStored(minutes?: number, forecast?: unknown): Promise<void>;
}

/**
 * Fresh fakes, global state and markup for one test, with fake timers. When the test ends the screen is closed,
 * nothing it bound or started may be left, and the real timers come back.
 */
export function weatherBench(options: { scroller?: boolean } = {}): WeatherBench {
  fakeTimersUntilLeakCheck(() => [OV_weather]);
  document.body.innerHTML = PAGE + HOME_BADGE;
  createShell();
  const bridge = new FakeBridge();
  const areas: WeatherBench['areas'] = [];
  const host = fakeHost({
    touch: true,
    bridge,
    createScroller: (wrapper, scrollerOptions) => {
      const area = { ...inertScroller(wrapper), refresh: vi.fn() };
      areas.push({ options: scrollerOptions, refresh: area.refresh });
      return area;
    },
  });
  createGlobalState();
  loadSettings({ weather_host: 'weather.test:8082' });
  Object.assign(OV, {
    lid: 'abc',
    lat: -34.53,
    lng: 138.95,
    metric: true,
    enable_scroller: options.scroller ?? false,
    weather: new WeatherService('0123456789abcdef012345'),
  });
  const bench: WeatherBench = {
    host,
    bridge,
    areas,
    storeAgedBy: (minutes, forecast = FORECAST) =>
      host.kv.entries.set(KEY, { ts: host.clock.time - minutes * MINUTE, d: forecast as never }),
    requests: () => host.http.pending('namedCall'),
    async fetchStored(minutes = 5, forecast = FORECAST) {
      bench.storeAgedBy(minutes, forecast);
      OV_weather.fetch();
      await settle();
    },
  };
  return bench;
}

export const el = (selector: string) => $<HTMLElement>(selector)!;
/** What a temperature display shows, or null while it is hidden. */
export const shown = (selector: string) => (el(selector).hidden ? null : el(selector).textContent);
/** The stale notice's words, or null while it is hidden. */
export const staleNotice = () => (el('#weather_stale').hidden ? null : el('#weather_stale').textContent);
