import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { inertScroller } from '../../tests/fakes/inert.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { $, $$ } from '../platform/dom.ts';
import type { ScrollerOptions } from '../platform/scroller.ts';
import { createGlobalState, createShell, loadSettings, OV, OV_common } from '../shell/index.ts';
import PAGE from './weather.html?raw';
import { OV_weather, REFRESH_GIVE_UP_MS } from './weather-screen.ts';
import { WeatherService } from './weather-service.ts';

const HOME_BADGE = '<a id="weather_nav"><span class="temp" hidden><span class="value"></span>°</span></a>';
const KEY = 'weather:abc';
const MINUTE = 60_000;

const day = (code: string, max: string, min: string, desc: string[]) => ({
  weatherCode: code,
  tempMaxC: max,
  tempMinC: min,
  weatherDesc: desc.map((value) => ({ value })),
});

const FORECAST = {
  current_condition: [
    { temp_C: '20', humidity: '52', pressure: '1018', windspeedMiles: '10', winddir16Point: 'SW', cloudcover: '38' },
  ],
  weather: [
    day('116', '24', '11', ['Partly cloudy', 'Breezy']),
    day('296', '18', '9', ['Light rain']),
    day('113', '21', '', ['Sunny']),
    day('999', '19', '8', ['Volcanic ash']),
    day('389', '-40', '-41', ['Thunder']),
  ],
};

let h: FakeHost;
let bridge: FakeBridge;
let areas: { options: ScrollerOptions | undefined; refresh: ReturnType<typeof vi.fn> }[];

function setUp(options: { scroller?: boolean } = {}): void {
  bridge = new FakeBridge();
  areas = [];
  h = fakeHost({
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
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  document.body.innerHTML = PAGE + HOME_BADGE;
  createShell();
  setUp();
});

afterEach(() => {
  OV_weather.close();
  vi.useRealTimers();
});

const el = (selector: string) => $<HTMLElement>(selector)!;
/** What a temperature display shows, or null while it is hidden. */
const shown = (selector: string) => (el(selector).hidden ? null : el(selector).textContent);
const stale = () => !el('#weather_stale').hidden;
const storeAgedBy = (minutes: number, forecast: unknown = FORECAST) =>
  h.kv.entries.set(KEY, { ts: h.clock.time - minutes * MINUTE, d: forecast });
const requests = () => h.http.pending('namedCall');

async function fetchStored(minutes = 5, forecast: unknown = FORECAST): Promise<void> {
  storeAgedBy(minutes, forecast);
  OV_weather.fetch();
  await settle();
}

describe('drawing a forecast', () => {
  // The fake clock starts on Saturday, Jul 9, 2011 at noon.
  it('fills the current block and four days named from the weekday after today', async () => {
    await fetchStored();
    expect($$('#weather_list h2').map((h2) => h2.textContent)).toEqual([
      'Current',
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
    ]);
    expect(el('#weather_day0 .icon').getAttribute('src')).toBe('images/app/weather/Sunny Intervals.png');
    expect(el('#weather_day1 .icon').getAttribute('src')).toBe('images/app/weather/Cloudy with Light Rain.png');
    expect(shown('#weather_day0 .now')).toBe('20°');
    expect(shown('#weather_day0 .high')).toBe('H24°');
    expect(shown('#weather_day0 .low')).toBe('L11°');
    expect(shown('#weather_nav .temp')).toBe('20°');
    expect(el('#weather_day0 .desc').textContent).toBe('Partly cloudy. Breezy. ');
    expect(el('#weather_day0 .details').innerHTML).toBe(
      '* Humidity: 52%<br>* Pressure: 1018 mb<br>* <span id="weather_wind" data-mph="10">16km/h</span> from SW<br>' +
        '* Cloud cover: 38%',
    );
    expect(el('#weather_updated').textContent).toBe('Jul 9, 2011 at 12:00pm');
  });

  it('leaves out details the observation lacks and hides temperatures without a value', async () => {
    await fetchStored(5, { ...FORECAST, current_condition: [{ humidity: '52', cloudcover: '' }] });
    expect(el('#weather_day0 .details').innerHTML).toBe('* Humidity: 52%');
    expect(shown('#weather_day0 .now')).toBeNull();
    expect(shown('#weather_nav .temp')).toBeNull();
    expect(shown('#weather_day2 .high')).toBe('21°');
    expect(shown('#weather_day2 .low')).toBeNull();
  });

  it('shows no picture for a weather code the table lacks', async () => {
    await fetchStored();
    const icon = el('#weather_day3 .icon');
    expect(icon.hasAttribute('src')).toBe(false);
    expect(icon.classList.contains('unknown')).toBe(true);
    expect(el('#weather_day3 .desc').textContent).toBe('Volcanic ash. ');
  });

  it('keeps the page as it was when nothing is delivered', async () => {
    OV_weather.fetch();
    await settle();
    requests()[0]!.fail();
    await settle();
    expect(el('#weather_updated').textContent).toBe('Never');
    expect(el('#weather_day1 h2').textContent).toBe('Monday');
  });
});

describe('units', () => {
  it.each([
    [true, ['20°', 'H24°', 'L11°', '-40°', '20°'], '16km/h'],
    [false, ['68°', 'H75°', 'L52°', '-40°', '68°'], '10mph'],
  ])('metric %s shows every temperature and the wind in its unit', async (metric, temperatures, wind) => {
    await fetchStored();
    OV_weather.set_measure(metric);
    const selectors = ['#weather_day0 .now', '#weather_day0 .high', '#weather_day0 .low', '#weather_day4 .high'];
    expect([...selectors, '#weather_nav .temp'].map(shown)).toEqual(temperatures);
    expect(el('#weather_wind').textContent).toBe(wind);
    expect(el('#weather_celsius').classList.contains('selected')).toBe(metric);
    expect(el('#weather_fahrenheit').classList.contains('selected')).toBe(!metric);
  });

  it('switches with the C and F buttons for this run only, while the screen is open', async () => {
    await fetchStored();
    OV_weather.open();
    el('#weather_fahrenheit').click();
    expect(OV.metric).toBe(false);
    expect(shown('#weather_day0 .now')).toBe('68°');
    el('#weather_celsius').click();
    expect(shown('#weather_day0 .now')).toBe('20°');
    await settle();
    expect([...h.kv.entries.keys()]).toEqual([KEY]);

    OV_weather.close();
    el('#weather_fahrenheit').click();
    expect(OV.metric).toBe(true);
  });

  it('draws later forecasts in the unit in force', async () => {
    OV.metric = false;
    await fetchStored();
    expect(shown('#weather_day1 .high')).toBe('64°');
  });
});

describe('the stale notice', () => {
  it('stays hidden for a forecast half an hour old, and nothing is asked', async () => {
    await fetchStored(30);
    expect(stale()).toBe(false);
    expect(requests()).toHaveLength(0);
  });

  it('shows for a forecast two hours old until the fresh one is drawn', async () => {
    await fetchStored(120);
    expect(stale()).toBe(true);
    requests()[0]!.answer({ data: FORECAST });
    await settle();
    expect(stale()).toBe(false);
  });

  it('shows at the start of an offline fetch and hides once a recent forecast is drawn', async () => {
    bridge.connection = 'none';
    storeAgedBy(20);
    OV_weather.fetch();
    expect(stale()).toBe(true);
    await settle();
    expect(stale()).toBe(false);
  });

  it('stays shown offline when there is nothing to draw', async () => {
    bridge.connection = 'none';
    OV_weather.fetch();
    await settle();
    expect(stale()).toBe(true);
  });
});

describe('pull to refresh', () => {
  beforeEach(() => setUp({ scroller: true }));

  function openWithArea() {
    OV_weather.open();
    vi.advanceTimersByTime(0);
    expect(areas).toHaveLength(1);
    return areas[0]!;
  }

  it('gives the weather area the pull-down and makes it the current one', async () => {
    const area = openWithArea();
    expect(area.options).toEqual(
      expect.objectContaining({ onMove: expect.any(Function), onEnd: expect.any(Function) }),
    );
    expect(OV_common.open.scroller?.wrapper.id).toBe('weather_wrapper');
    OV_weather.close();
    expect(OV_common.open.scroller).toBeUndefined();
  });

  it('asks afresh, draws and puts the pull-down to rest', async () => {
    const area = openWithArea();
    storeAgedBy(5);
    OV_weather.refresh();
    await settle();
    expect(el('#weather_updated').textContent).toBe('Never');
    requests()[0]!.answer({ data: FORECAST });
    await settle();
    vi.advanceTimersByTime(1);
    expect(el('#weather_updated').textContent).not.toBe('Never');
    expect(area.refresh).toHaveBeenCalled();
    area.refresh.mockClear();
    vi.advanceTimersByTime(REFRESH_GIVE_UP_MS);
    expect(area.refresh).not.toHaveBeenCalled();
  });

  it('puts the pull-down to rest after a while when the refresh brings nothing', async () => {
    const area = openWithArea();
    OV_weather.refresh();
    await settle();
    requests()[0]!.fail();
    vi.advanceTimersByTime(REFRESH_GIVE_UP_MS - 1);
    expect(area.refresh).not.toHaveBeenCalled();
    // The area is re-measured a millisecond after it is asked to be.
    vi.advanceTimersByTime(2);
    expect(area.refresh).toHaveBeenCalledTimes(1);
  });
});
