// The forecast feed's stand-in on loopback: five days for any place, answered as a call of the requested function.
// The weather is made up but steady (the same place, day and hour always get the same answer) and fits the
// place's season: warmer towards the equator, the year's turn flipped south of it.
import { type Context, Hono } from 'hono';
import { isCallback, namedCall } from '../../src/contract/names.ts';
import { iconFor } from '../../src/contract/weather-codes.ts';
import { ANSWER_TYPE, refuse } from '../content/reply.ts';

/** The query key that makes the stand-in answer with the feed's `error` member; the app never sends it. */
export const ERROR_QUERY = 'standin_error';
/**
 * The query key that asks for one weather code on every day and now, so each picture can be seen on the screen:
 * any code of the feed's table, or another number for a code the app does not know. The app never sends it.
 */
export const CODE_QUERY = 'standin_code';

const DAYS = 5;
const DAY_MS = 86_400_000;
const POINTS = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];

interface Condition {
  code: number;
  desc: string;
  /** Cloud cover range in percent. */
  cloud: [number, number];
  wet: boolean;
}

const condition = (code: number, desc: string, cloud: [number, number], wet = false): Condition => ({
  code,
  desc,
  cloud,
  wet,
});

const FAIR = [
  condition(113, 'Sunny', [0, 10]),
  condition(113, 'Sunny', [0, 10]),
  condition(116, 'Partly cloudy', [25, 50]),
  condition(116, 'Partly cloudy', [25, 50]),
  condition(119, 'Cloudy', [60, 85]),
  condition(122, 'Overcast', [90, 100]),
  condition(143, 'Mist', [50, 80], true),
  condition(176, 'Patchy rain nearby', [60, 90], true),
  condition(266, 'Light drizzle', [75, 100], true),
  condition(296, 'Light rain', [80, 100], true),
  condition(302, 'Moderate rain', [85, 100], true),
  condition(353, 'Light rain shower', [60, 90], true),
];
const WARM = [
  condition(200, 'Thundery outbreaks in nearby', [50, 80], true),
  condition(386, 'Patchy light rain in area with thunder', [60, 90], true),
];
const COLD = [
  condition(179, 'Patchy snow nearby', [70, 95], true),
  condition(227, 'Blowing snow', [80, 100], true),
  condition(323, 'Patchy light snow', [70, 95], true),
  condition(326, 'Light snow', [80, 100], true),
  condition(332, 'Moderate snow', [90, 100], true),
  condition(317, 'Light sleet', [85, 100], true),
];

/** A pseudo-random sequence in [0, 1) that depends only on the seed text. */
function sequenceFor(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (random: () => number, [low, high]: [number, number]) => Math.round(low + random() * (high - low));
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/** The day's mean temperature in °C: the year's mean by latitude and the season, coldest in late January up north. */
export function seasonalMean(lat: number, date: Date): number {
  const abs = Math.abs(lat);
  const yearly = 27 - 0.6 * Math.max(0, abs - 15);
  const swing = Math.min(16, 0.25 * abs);
  const dayOfYear = (date.getTime() - Date.UTC(date.getUTCFullYear(), 0, 1)) / DAY_MS;
  const winterness = Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365.25);
  return yearly + swing * (lat >= 0 ? -winterness : winterness);
}

interface Day {
  date: string;
  max: number;
  min: number;
  weather: Condition;
  windMph: number;
  windPoint: string;
}

function dayAt(lat: number, lng: number, date: Date): Day {
  const day = date.toISOString().slice(0, 10);
  const random = sequenceFor(`${day}|${lat.toFixed(2)}|${lng.toFixed(2)}`);
  const mean = seasonalMean(lat, date) + (random() - 0.5) * 6;
  const range = 8 + random() * 7;
  const max = Math.round(mean + range / 2);
  const weather = pick(random, max <= 2 ? COLD : max >= 24 ? [...FAIR, ...WARM] : FAIR);
  // Wet days stay closer between night and day.
  const min = Math.round(mean - (weather.wet ? range / 3 : range / 2));
  return { date: day, max, min, weather, windMph: between(random, [2, 20]), windPoint: pick(random, POINTS) };
}

const fahrenheit = (c: number) => String(Math.round(c * 1.8 + 32));
const kmph = (mph: number) => String(Math.round(mph * 1.609344));

/** The weather of a code asked for: its picture's name as the words, or words saying the code is a new one. */
function askedCondition(code: number): Condition {
  const file = iconFor(code);
  return condition(code, file ? file.replace(/\.png$/, '') : 'Weather the app has no picture for', [40, 90], true);
}

/**
 * The feed's `data` member for a place at a moment: the current observation and `DAYS` days from the local today,
 * every one with the weather of `code` when it is given.
 */
export function forecastAt(lat: number, lng: number, now: Date, code?: number): Record<string, unknown> {
  // The place's own clock, near enough: an hour per 15 degrees of longitude.
  const local = new Date(now.getTime() + (lng / 15) * 3_600_000);
  const days = Array.from({ length: DAYS }, (_, n) => {
    const d = dayAt(lat, lng, new Date(local.getTime() + n * DAY_MS));
    return code === undefined ? d : { ...d, weather: askedCondition(code) };
  });
  const today = days[0]!;
  const hour = local.getUTCHours() + local.getUTCMinutes() / 60;
  // Coolest before dawn, warmest mid-afternoon.
  const warmth = (1 - Math.cos((2 * Math.PI * (hour - 3)) / 24)) / 2;
  const temp = Math.round(today.min + (today.max - today.min) * warmth);
  const random = sequenceFor(`${today.date}|${Math.floor(hour)}|${lat}|${lng}`);
  const { weather } = today;
  return {
    current_condition: [
      {
        observation_time: `${String(now.getUTCHours()).padStart(2, '0')}:00`,
        temp_C: String(temp),
        temp_F: fahrenheit(temp),
        weatherCode: String(weather.code),
        weatherDesc: [{ value: weather.desc }],
        windspeedMiles: String(today.windMph),
        windspeedKmph: kmph(today.windMph),
        winddir16Point: today.windPoint,
        precipMM: weather.wet ? (random() * 4).toFixed(1) : '0.0',
        humidity: String(between(random, weather.wet ? [70, 96] : [30, 70])),
        visibility: String(weather.code === 143 ? 4 : 10),
        pressure: String(between(random, weather.wet ? [998, 1012] : [1012, 1030])),
        cloudcover: String(between(random, weather.cloud)),
      },
    ],
    request: [{ type: 'LatLon', query: `Lat ${lat.toFixed(2)} and Lon ${lng.toFixed(2)}` }],
    weather: days.map((d) => ({
      date: d.date,
      tempMaxC: String(d.max),
      tempMaxF: fahrenheit(d.max),
      tempMinC: String(d.min),
      tempMinF: fahrenheit(d.min),
      weatherCode: String(d.weather.code),
      weatherDesc: [{ value: d.weather.desc }],
      windspeedMiles: String(d.windMph),
      windspeedKmph: kmph(d.windMph),
      winddir16Point: d.windPoint,
    })),
  };
}

const COORDINATE = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/** Latitude and longitude of a "lat,lng" query, or undefined when it is not a place on Earth. */
export function placeOf(q: string | undefined): { lat: number; lng: number } | undefined {
  const match = q?.match(COORDINATE);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

const refusal = (msg: string) => ({ data: { error: [{ msg }] } });

function answer(callback: string, body: unknown): Response {
  return new Response(`${namedCall(callback, JSON.stringify(body))};`, {
    headers: {
      'Content-Type': ANSWER_TYPE,
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    },
  });
}

/** The stand-in's routes; `now` is the clock the weather is made for. */
export function createWeatherStandin(now: () => Date = () => new Date()): Hono {
  const app = new Hono();
  app.get('/feed/weather.ashx', (c: Context) => {
    const callback = c.req.query('callback');
    if (callback === undefined || !isCallback(callback)) {
      return refuse(400, 'callback must name the receiving function: a plain identifier of at most 128 characters');
    }
    if (c.req.query(ERROR_QUERY) !== undefined) return answer(callback, refusal('The stand-in was asked to refuse.'));
    if (!c.req.query('key')) return answer(callback, refusal('The key query parameter is missing.'));
    const place = placeOf(c.req.query('q'));
    if (!place) {
      return answer(callback, refusal('Unable to find any matching weather location to the query submitted!'));
    }
    const code = c.req.query(CODE_QUERY);
    if (code !== undefined && !/^\d{1,4}$/.test(code)) return answer(callback, refusal('The code is not a number.'));
    return answer(callback, {
      data: forecastAt(place.lat, place.lng, now(), code === undefined ? undefined : Number(code)),
    });
  });
  return app;
}
