// Writing a forecast into the weather page and the home grid's badge. Temperatures and the wind speed get their
// raw values here; `showMeasures` turns them into the unit in force.
import { $, $$, byId, text } from '../platform/dom.ts';
import { imageUrl, OV_Util } from '../shell/index.ts';
import { dayOf, descriptionOf, memberText, observationOf } from './forecast.ts';
import { iconFor, WEATHER_ICON_FOLDER } from './icons.ts';
import { temperatureText, windText } from './units.ts';

// The day entries after the current block.
const FORECAST_DAYS = 4;

const TEMPERATURES = '#weather_page .temp, #weather_nav .temp';
const WIND_ID = 'weather_wind';

/** Gives a temperature display its Celsius value ('' for none). */
function setCelsius(container: HTMLElement | null, value: string): void {
  if (container) container.dataset.celsius = value;
}

/** Shows every temperature and the wind speed in the unit; a temperature without a value hides its container. */
export function showMeasures(metric: boolean): void {
  for (const container of $$<HTMLElement>(TEMPERATURES)) {
    const shown = temperatureText(container.dataset.celsius ?? '', metric);
    container.hidden = shown === '';
    text($('.value', container), shown);
  }
  const wind = byId(WIND_ID);
  const mph = wind?.dataset.mph ?? '';
  if (mph !== '') text(wind, windText(mph, metric));
}

// A code the table lacks shows no picture at all (the words below still say what the weather is), keeping its
// place so the entry does not change shape.
function drawIcon(img: HTMLImageElement | null, code: unknown): void {
  if (!img) return;
  const file = iconFor(code);
  img.classList.toggle('unknown', !file);
  if (file) img.src = imageUrl(WEATHER_ICON_FOLDER + file);
  else img.removeAttribute('src');
}

function drawDay(entry: HTMLElement | null, day: unknown): void {
  if (!entry) return;
  drawIcon($<HTMLImageElement>('.icon', entry), memberText(day, 'weatherCode'));
  setCelsius($('.high', entry), memberText(day, 'tempMaxC'));
  setCelsius($('.low', entry), memberText(day, 'tempMinC'));
  text($('.desc', entry), descriptionOf(day));
}

function drawDetails(box: HTMLElement | null, observation: unknown): void {
  if (!box) return;
  const lines: (string | Node)[][] = [];
  const humidity = memberText(observation, 'humidity');
  if (humidity) lines.push([`* Humidity: ${humidity}%`]);
  const pressure = memberText(observation, 'pressure');
  if (pressure) lines.push([`* Pressure: ${pressure} mb`]);
  const mph = memberText(observation, 'windspeedMiles');
  if (mph) {
    const speed = document.createElement('span');
    speed.id = WIND_ID;
    speed.dataset.mph = mph;
    lines.push(['* ', speed, ` from ${memberText(observation, 'winddir16Point')}`]);
  }
  const cloud = memberText(observation, 'cloudcover');
  if (cloud) lines.push([`* Cloud cover: ${cloud}%`]);
  box.replaceChildren();
  lines.forEach((parts, i) => {
    if (i > 0) box.append(document.createElement('br'));
    box.append(...parts);
  });
}

/** Where a day entry stands when there is no forecast to show for it. */
const PLACEHOLDER = '\u2013';

/** The local calendar day of a time, as the feed writes dates: "2011-07-09". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${OV_Util.rjust(d.getMonth() + 1, 2)}-${OV_Util.rjust(d.getDate(), 2)}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day `n`'s own date; when the feed gave none, the day the forecast was fetched on plus `n`. */
function dateOfDay(day: unknown, n: number, fetchedAt: number): string {
  const own = memberText(day, 'date');
  if (DATE.test(own)) return own;
  const fetched = new Date(fetchedAt);
  return localDay(new Date(fetched.getFullYear(), fetched.getMonth(), fetched.getDate() + n).getTime());
}

function weekdayOf(date: string): string {
  const [, y, m, d] = DATE.exec(date)!.map(Number);
  return OV_Util.weekdays[new Date(y!, m! - 1, d!).getDay()]!;
}

/** Every entry as before the first forecast: no picture, no values, a dash where words would be. */
function drawPlaceholders(): void {
  setCelsius($('#weather_nav .temp'), '');
  for (let n = 0; n <= FORECAST_DAYS; n++) {
    const entry = byId(`weather_day${n}`);
    if (!entry) continue;
    drawDay(entry, undefined);
    text($('.desc', entry), PLACEHOLDER);
    if (n > 0) text($('h2', entry), PLACEHOLDER);
    else {
      setCelsius($('.now', entry), '');
      drawDetails($('.details', entry), undefined);
    }
  }
}

/**
 * Writes the whole forecast, replacing what an earlier one wrote. Each day is named from its own date, and
 * "Last updated" is the time the forecast was fetched, so an old copy never passes for a new one. A forecast
 * whose days have all passed by `now` is not shown as the days ahead: the entries keep their placeholders and
 * the answer is false.
 */
export function drawForecast(forecast: unknown, fetchedAt: number, now: number): boolean {
  text(byId('weather_updated'), fetchedAt > 0 ? OV_Util.formatDateTime(new Date(fetchedAt)) : 'Unknown');
  const today = localDay(now);
  const dates = Array.from({ length: FORECAST_DAYS + 1 }, (_, n) => dateOfDay(dayOf(forecast, n), n, fetchedAt));
  const past = dates.every((date) => date < today);
  const pastNotice = byId('weather_past');
  if (pastNotice) pastNotice.hidden = !past;
  if (past) {
    drawPlaceholders();
    return false;
  }
  const observation = observationOf(forecast);
  const current = byId('weather_day0');
  const temperature = memberText(observation, 'temp_C');
  setCelsius($('#weather_nav .temp'), temperature);
  drawDay(current, dayOf(forecast, 0));
  setCelsius(current && $('.now', current), temperature);
  drawDetails(current && $('.details', current), observation);
  for (let n = 1; n <= FORECAST_DAYS; n++) {
    const entry = byId(`weather_day${n}`);
    text(entry && $('h2', entry), weekdayOf(dates[n]!));
    drawDay(entry, dayOf(forecast, n));
  }
  return true;
}
