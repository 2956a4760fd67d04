/*
 * Drives the weather screen against a bench with a fake clock, connection, store and network, then
 * reads the page back. A typical test stores a forecast of a chosen age, fetches, and lets pending
 * work settle before looking; requests stay open until the test answers or fails them. Forecast
 * age decides both the stale notice and whether a request goes out, so clock and stored time must
 * be set before the fetch. The pull-down tests also step timers by hand to reach the exact
 * millisecond of a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../tests/fakes/settle.ts';
import { $$ } from '../platform/dom.ts';
import { OV, OV_common } from '../shell/index.ts';
import {
  DAY,
  el,
  FORECAST,
  KEY,
  MINUTE,
  shown,
  staleNotice,
  type WeatherBench,
  weatherBench,
} from './weather.fixture.ts';
import { COULD_NOT_REFRESH_MS, OV_weather, REFRESH_GIVE_UP_MS } from './weather-screen.ts';

/**
 * Replaced before each test, so the helpers below look `b` up when called instead of capturing one
 * bench.
 */
let b: WeatherBench;

beforeEach(() => {
  b = weatherBench();
});

const headings = () => $$('#weather_list h2').map((h2) => h2.textContent);
/**
 * `staleNotice` gives the words shown, or null while the notice is hidden.
 */
const stale = () => staleNotice() !== null;
const requests = () => b.requests();
const fetchStored = (minutes?: number, forecast?: unknown) => b.fetchStored(minutes, forecast);
const storeAgedBy = (minutes: number, forecast?: unknown) => b.storeAgedBy(minutes, forecast);

describe('drawing a forecast', () => {
  // The fake clock starts on Saturday, Jul 9, 2011 at noon.
  it('fills the current block and four days named from the weekday after today', async () => {
    // With no arguments the stored copy is five minutes old, hence 11:55am below with the clock at
    // noon.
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
    expect(el('#weather_updated').textContent).toBe('Jul 9, 2011 at 11:55am');
  });

  it('names the days and the update time from a copy fetched two days ago, not from the drawing', async () => {
    // Offline, the stored copy is drawn again and again; on Monday it is still Saturday's forecast.
    b.bridge.connection = 'none';
    b.host.clock.advance(2 * DAY);
    // Two days old on a clock moved on two days puts the fetch back at Saturday noon, the time the
    // page must keep showing.
    await fetchStored((2 * DAY) / MINUTE);
    // The second fetch redraws the same record a little later; headings or update time taken from
    // the clock would move.
    b.host.clock.advance(5_000);
    OV_weather.fetch();
    await settle();
    expect(headings()).toEqual(['Current', 'Sunday', 'Monday', 'Tuesday', 'Wednesday']);
    expect(el('#weather_updated').textContent).toBe('Jul 9, 2011 at 12:00pm');
    expect(el('#weather_past').hidden).toBe(true);
    expect(stale()).toBe(true);
  });

  it('counts the days from the fetch when the feed gives no dates', async () => {
    // Drops `date` from each day, so only the time of the fetch is left to name the days from.
    const undated = { ...FORECAST, weather: FORECAST.weather.map(({ date: _date, ...rest }) => rest) };
    b.host.clock.advance(DAY);
    // The copy dates from Saturday noon while the clock says Sunday. Counting from the fetch makes
    // the first day Sunday; counting from the clock would make it Monday.
    storeAgedBy(DAY / MINUTE, undated);
    OV_weather.fetch();
    await settle();
    expect(headings()).toEqual(['Current', 'Sunday', 'Monday', 'Tuesday', 'Wednesday']);
  });

  it('says so instead of showing days that have all passed', async () => {
    // Saturday's forecast reaches Wednesday, and six days on it is Friday, so no forecast day is
    // left to show. The update time still appears, because it tells how old the copy is.
    b.host.clock.advance(6 * DAY);
    storeAgedBy((6 * DAY) / MINUTE);
    OV_weather.fetch();
    await settle();
    expect(el('#weather_past').hidden).toBe(false);
    expect(headings()).toEqual(['Current', '\u2013', '\u2013', '\u2013', '\u2013']);
    expect(shown('#weather_day0 .now')).toBeNull();
    expect(shown('#weather_nav .temp')).toBeNull();
    expect(el('#weather_day1 .icon').hasAttribute('src')).toBe(false);
    expect(el('#weather_updated').textContent).toBe('Jul 9, 2011 at 12:00pm');
  });

  it('shows neutral placeholders until a forecast arrives, and again once its days have passed', async () => {
    // Takes one snapshot of everything a forecast changes, so that the page before any forecast
    // and the page after expiry can be compared as a whole.
    const look = () => ({
      headings: headings(),
      descriptions: $$('#weather_list .desc').map((d) => d.textContent),
      pictures: $$('#weather_list .icon').filter((icon) => icon.hasAttribute('src')).length,
      temperatures: $$('#weather_page .temp, #weather_nav .temp').filter((t) => !t.hidden).length,
    });
    const placeholders = {
      headings: ['Current', '\u2013', '\u2013', '\u2013', '\u2013'],
      descriptions: Array(5).fill('\u2013'),
      pictures: 0,
      temperatures: 0,
    };
    expect(look()).toEqual(placeholders);
    await fetchStored();
    // Proves that the drawing really changed the snapshot; without this the last comparison would
    // also pass if nothing had ever been drawn.
    expect(look()).not.toEqual(placeholders);
    b.bridge.connection = 'none';
    b.host.clock.advance(6 * DAY);
    OV_weather.fetch();
    await settle();
    expect(look()).toEqual(placeholders);
  });

  it('leaves out details the observation lacks and hides temperatures without a value', async () => {
    // The empty `cloudcover` counts as missing just like the absent fields, so humidity stands
    // alone without a trailing line break. The missing current temperature also hides the badge in
    // `weather_nav`, while the later days keep their own values.
    await fetchStored(5, { ...FORECAST, current_condition: [{ humidity: '52', cloudcover: '' }] });
    expect(el('#weather_day0 .details').innerHTML).toBe('* Humidity: 52%');
    expect(shown('#weather_day0 .now')).toBeNull();
    expect(shown('#weather_nav .temp')).toBeNull();
    expect(shown('#weather_day2 .high')).toBe('21°');
    expect(shown('#weather_day2 .low')).toBeNull();
  });

  it('shows no picture for a weather code the table lacks', async () => {
    // Day 3 carries a code without an icon. The `src` must be absent, not empty or left over, and
    // the description is still drawn.
    await fetchStored();
    const icon = el('#weather_day3 .icon');
    expect(icon.hasAttribute('src')).toBe(false);
    expect(icon.classList.contains('unknown')).toBe(true);
    expect(el('#weather_day3 .desc').textContent).toBe('Volcanic ash. ');
  });

  it('keeps the page as it was when nothing is delivered', async () => {
    OV_weather.fetch();
    await settle();
    // A failed request never calls the reply function, so no drawing takes place and the page
    // keeps its initial 'Never' and dashes.
    requests()[0]!.fail();
    await settle();
    expect(el('#weather_updated').textContent).toBe('Never');
    expect(el('#weather_day1 h2').textContent).toBe('\u2013');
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
    // The forecast is the only record in the store, which shows that the buttons change
    // `OV.metric` without saving a preference.
    expect([...b.host.kv.entries.keys()]).toEqual([KEY]);

    // Closing unbinds the buttons, so the Fahrenheit click that follows must leave the unit at
    // metric.
    OV_weather.close();
    el('#weather_fahrenheit').click();
    expect(OV.metric).toBe(true);
  });

  it('draws later forecasts in the unit in force', async () => {
    // Set without calling `set_measure`: each delivery applies the unit in force after drawing, so
    // the new temperatures come out in Fahrenheit anyway.
    OV.metric = false;
    await fetchStored();
    expect(shown('#weather_day1 .high')).toBe('64°');
  });
});

describe('the stale notice', () => {
  it('stays hidden for a forecast half an hour old, and nothing is asked', async () => {
    // Thirty minutes is below both one-hour limits, the screen's for the notice and the service's
    // for asking again.
    await fetchStored(30);
    expect(stale()).toBe(false);
    expect(requests()).toHaveLength(0);
  });

  it('shows for a forecast two hours old until the fresh one is drawn', async () => {
    // Past the hour the service delivers the stored copy first and then asks the feed. The first
    // delivery raises the notice; the second has an age of zero and hides it.
    await fetchStored(120);
    expect(stale()).toBe(true);
    requests()[0]!.answer({ data: FORECAST });
    await settle();
    expect(stale()).toBe(false);
  });

  it('shows at the start of an offline fetch and hides once a recent forecast is drawn', async () => {
    b.bridge.connection = 'none';
    storeAgedBy(20);
    OV_weather.fetch();
    // Must be read before settling: an offline `fetch` raises the notice synchronously, and the
    // delivery of the 20-minute-old copy then lowers it.
    expect(stale()).toBe(true);
    await settle();
    expect(stale()).toBe(false);
  });

  it('stays shown offline when there is nothing to draw', async () => {
    b.bridge.connection = 'none';
    // With nothing stored there is no delivery, and only a delivery could hide the notice raised
    // at the start.
    OV_weather.fetch();
    await settle();
    expect(stale()).toBe(true);
  });

  it.each([
    ['wifi', false, 'This forecast is out of date.'],
    ['wifi', true, 'This forecast is out of date. Pull down to refresh it.'],
    ['none', true, 'You are offline. This section requires Internet access.'],
  ])('on a %s connection (pull-down: %s) says why the forecast is old', async (connection, scroller, words) => {
    // The words are chosen at the moment the notice is shown, so connection and pull-down have to
    // be set before the fetch.
    b.bridge.connection = connection;
    OV.enable_scroller = scroller;
    await fetchStored(120);
    expect(staleNotice()).toBe(words);
  });
});

describe('pull to refresh', () => {
  beforeEach(() => {
    // Also makes each `set_measure` schedule a re-measuring of the area, which is why these tests
    // keep an eye on `area.refresh`.
    OV.enable_scroller = true;
  });

  function openWithArea() {
    OV_weather.open();
    // Advancing by zero runs the timers that are already due; after that exactly one scroll area
    // must exist.
    vi.advanceTimersByTime(0);
    expect(b.areas).toHaveLength(1);
    return b.areas[0]!;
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
    // A recent copy is in the store, but a forced fetch skips it. The update time therefore stays
    // 'Never' until the request is answered.
    storeAgedBy(5);
    OV_weather.refresh();
    await settle();
    expect(el('#weather_updated').textContent).toBe('Never');
    requests()[0]!.answer({ data: FORECAST });
    await settle();
    vi.advanceTimersByTime(1);
    expect(el('#weather_updated').textContent).not.toBe('Never');
    expect(area.refresh).toHaveBeenCalled();
    // Forgets the calls made so far, so that the full give-up period can show that the drawing
    // cancelled the timer.
    area.refresh.mockClear();
    vi.advanceTimersByTime(REFRESH_GIVE_UP_MS);
    expect(area.refresh).not.toHaveBeenCalled();
  });

  it('says it could not refresh after a while when the refresh brings nothing, then rests', async () => {
    const area = openWithArea();
    const label = () => el('#weather_pullDown .pullDownLabel').textContent;
    // Released, the pull-down loads and calls the reload.
    el('#weather_pullDown').classList.add('load');
    OV_weather.refresh();
    await settle();
    requests()[0]!.fail();
    // One millisecond short of the limit nothing may have happened; the next one changes the
    // label. The area itself is refreshed only after the message has stood for its own two
    // seconds.
    vi.advanceTimersByTime(REFRESH_GIVE_UP_MS - 1);
    expect(area.refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(label()).toBe('Could not refresh the forecast.');
    expect(area.refresh).not.toHaveBeenCalled();
    // The area is re-measured a millisecond after it is asked to be.
    vi.advanceTimersByTime(COULD_NOT_REFRESH_MS + 1);
    expect(area.refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the resting words of a pull-down put to rest meanwhile by something else', async () => {
    const area = openWithArea();
    const label = () => el('#weather_pullDown .pullDownLabel').textContent;
    const before = label();
    // The `load` class is left off here, as if the pull-down had already gone back to rest. The
    // give-up timer still fires, but finds nothing loading: it neither changes the label nor
    // starts the second timer.
    OV_weather.refresh();
    await settle();
    requests()[0]!.fail();
    // Covers both waits and the extra millisecond in one step, 12,001 ms in all, so a late message
    // or refresh would be caught too.
    vi.advanceTimersByTime(REFRESH_GIVE_UP_MS + COULD_NOT_REFRESH_MS + 1);
    expect(label()).toBe(before);
    expect(area.refresh).not.toHaveBeenCalled();
  });
});
