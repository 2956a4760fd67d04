/*
 * Runs the app's start-up with the weather part registered and checks what it sets in motion: the
 * unit preference, the forecast client and the repeating fetch. The screen's methods are replaced
 * by spies, so only their calls and timing count. Fake timers must be in place before `start`,
 * because the schedule begins there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { createGlobalState, createShell, initialize, OV } from '../shell/index.ts';
import { OV_weather } from './weather-screen.ts';
import { WeatherService } from './weather-service.ts';
import { registerWeatherStartup } from './weather-startup.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/156 Mobile';

let h: FakeHost;
let bridge: FakeBridge;

function start(stored?: string): void {
  bridge = new FakeBridge();
  h = fakeHost({ userAgent: ANDROID, touch: true, bridge });
  // The preference has to be in the store before `initialize` reads it; leaving it out tests the
  // default.
  if (stored !== undefined) void h.kv.set('metric:abc', stored);
  createGlobalState();
  OV.lid = 'abc';
  createShell();
  registerWeatherStartup();
  initialize();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  document.body.innerHTML = '<section id="home_page" class="page"></section>';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('weather at start-up', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
  ])('stored unit %s gives metric %s and reaches the weather screen', async (stored, metric) => {
    const measures = vi.spyOn(OV_weather, 'set_measure').mockImplementation(() => {});
    vi.spyOn(OV_weather, 'fetch').mockImplementation(() => {});
    start(stored);
    // The preference arrives asynchronously, so the test polls for it. The screen must then have
    // been told exactly once, with that unit.
    await vi.waitFor(() => expect(OV.metric).toBe(metric));
    expect(measures.mock.calls).toEqual([[metric]]);
  });

  it('makes the forecast client', () => {
    vi.spyOn(OV_weather, 'set_measure').mockImplementation(() => {});
    start();
    expect(OV.weather).toBeInstanceOf(WeatherService);
  });

  it('fetches the forecast 300 ms after start-up, then every 10 minutes online or 5 seconds offline', () => {
    vi.spyOn(OV_weather, 'set_measure').mockImplementation(() => {});
    const fetch = vi.spyOn(OV_weather, 'fetch').mockImplementation(() => {});
    start();
    vi.advanceTimersByTime(299);
    expect(fetch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The wait after the first fetch was already set to ten minutes while online. Going offline
    // shows only in the next wait, hence one fetch after 600,000 ms and another just 5,000 ms
    // later.
    bridge.connection = 'none';
    vi.advanceTimersByTime(600_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(5_000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps fetching after a fetch that throws', () => {
    vi.spyOn(OV_weather, 'set_measure').mockImplementation(() => {});
    const fetch = vi.spyOn(OV_weather, 'fetch').mockImplementationOnce(() => {
      throw new Error('broken answer');
    });
    // The one-time throwing version is still used first; this replaces the real method for the
    // calls after it.
    fetch.mockImplementation(() => {});
    start();
    // The error surfaces through the timer step, and the fetch ten minutes later shows that the
    // next round was scheduled despite it.
    expect(() => vi.advanceTimersByTime(300)).toThrow('broken answer');
    vi.advanceTimersByTime(600_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
