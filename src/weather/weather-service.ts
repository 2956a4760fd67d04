// The forecast client: five days for one place from the forecast feed, the last good answer kept in the preference
// store for an hour, and the icon table that turns the feed's weather codes into image files.
import { serviceOrigin } from '../contract/settings.ts';
import { host } from '../platform/host.ts';
import { settings } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import { type Forecast, isRecord } from './forecast.ts';
import { icons } from './icons.ts';
import type { WeatherClient } from './weather-client.ts';

/** Gets a forecast and the time it was received, in milliseconds since the epoch. */
export type ForecastDelivery = (forecast: Forecast, ts: number) => void;

/** What the store holds under "weather:<lid>". */
export interface StoredForecast {
  ts: number;
  d: Forecast;
}

const FEED_PATH = '/feed/weather.ashx';
const DAYS = '5';
const ONE_HOUR = 3_600_000;

let sequence = 0;

/**
 * A reply-function name no earlier request used, in this run or (through the clock) an earlier one, so no cache
 * on the way can hand back an old answer and a late answer cannot reach a newer request's receiver.
 */
function freshCallback(): string {
  sequence += 1;
  return `ov_weather_${host.now().toString(36)}_${sequence}`;
}

/** The feed address for a place; the key travels only here, as the "key" query value. */
export function feedUrl(lat: number, lng: number, key: string, callback: string): string {
  const query = [
    `q=${encodeURIComponent(String(lat))},${encodeURIComponent(String(lng))}`,
    'format=json',
    `num_of_days=${DAYS}`,
    `key=${encodeURIComponent(key)}`,
    `callback=${callback}`,
  ];
  return `${serviceOrigin(settings.weather_host)}${FEED_PATH}?${query.join('&')}`;
}

/** The stored record as far as it can be read; a missing or unreadable one has neither member. */
function storedRecord(value: unknown): Partial<StoredForecast> {
  if (!isRecord(value)) return {};
  const { ts, d } = value;
  return {
    ...(typeof ts === 'number' && Number.isFinite(ts) ? { ts } : {}),
    ...(isRecord(d) ? { d } : {}),
  };
}

/** The forecast client; one instance, `weather` of `OV`. */
export class WeatherService implements WeatherClient {
  /** Weather code → icon file name. */
  static readonly icons = icons;

  /** Given by start-up; never shown, logged or stored. */
  readonly api_key: string;

  constructor(api_key: string) {
    this.api_key = api_key;
  }

  /** Asks the feed for five days at the place; `reply` gets the decoded reply, and is not called on any failure. */
  getFeed(lat: number, lng: number, reply: (answer: unknown) => void): void {
    const callback = freshCallback();
    host.http.namedCall(feedUrl(lat, lng, this.api_key, callback), callback, reply);
  }

  /**
   * Delivers the stored forecast at once (unless `force`), then, when there is none with a time, it is over an
   * hour old or `force` is set, the feed's answer, stored for later whether or not the store manages to write it.
   * Refusals and failures deliver nothing.
   */
  get(key: string, lat: number, lng: number, deliver: ForecastDelivery, force = false): void {
    OV_Pref.get(key, (value) => {
      const record = storedRecord(value);
      // A forecast without a usable time has an unknown age: it is shown as stale rather than dropped.
      if (!force && record.d) deliver(record.d, record.ts ?? 0);
      const ask = record.ts === undefined || force || host.now() > record.ts + ONE_HOUR;
      if (!ask) return;
      this.getFeed(lat, lng, (answer) => {
        const data = isRecord(answer) ? answer.data : undefined;
        if (!isRecord(data)) return;
        if ('error' in data) {
          this.logRefusal(data);
          return;
        }
        const ts = host.now();
        // A store that cannot write (full, evicted) must not cost the traveller the forecast the network brought.
        OV_Pref.set(key, { ts, d: data } satisfies StoredForecast);
        deliver(data, ts);
      });
    });
  }

  // The refusal goes to the log as the service sent it, except that a key it might quote back is blanked out.
  private logRefusal(data: Forecast): void {
    let text = JSON.stringify(data);
    if (this.api_key) text = text.split(this.api_key).join('[key]');
    console.log(`Weather: the forecast service refused the request: ${text}`);
  }
}
