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

/** Writes the whole forecast, replacing what an earlier one wrote; `now` names the weekdays and the update time. */
export function drawForecast(forecast: unknown, now: number): void {
  const observation = observationOf(forecast);
  const current = byId('weather_day0');
  const temperature = memberText(observation, 'temp_C');
  setCelsius($('#weather_nav .temp'), temperature);
  drawDay(current, dayOf(forecast, 0));
  setCelsius(current && $('.now', current), temperature);
  drawDetails(current && $('.details', current), observation);

  const today = new Date(now).getDay();
  for (let n = 1; n <= FORECAST_DAYS; n++) {
    const entry = byId(`weather_day${n}`);
    text(entry && $('h2', entry), OV_Util.weekdays[(today + n) % 7]!);
    drawDay(entry, dayOf(forecast, n));
  }
  text(byId('weather_updated'), OV_Util.formatDateTime(new Date(now)));
}
