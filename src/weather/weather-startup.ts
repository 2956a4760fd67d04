// What start-up does for weather: read the unit preference, make the forecast client, and keep the forecast
// fetched (and so the home grid's temperature current) for as long as the app runs.
import { OV, registerStartup, settings } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import './weather-client.ts';
import { OV_weather } from './weather-screen.ts';
import { WeatherService } from './weather-service.ts';

const FIRST_FETCH_MS = 300;
const ONLINE_FETCH_MS = 600_000;
const OFFLINE_FETCH_MS = 5_000;

/** Registers weather's start-up hooks. */
export function registerWeatherStartup(): void {
  registerStartup('services', () => {
    // A missing preference means metric.
    OV_Pref.get(`metric:${OV.lid}`, (value) => {
      OV.metric = value === undefined || value === null || value === '1';
      OV_weather.set_measure(OV.metric);
    });
    OV.weather = new WeatherService(settings.weather_key);
  });
  registerStartup('running', startFetchTimer);
}

function startFetchTimer(): void {
  const tick = () => {
    // Re-armed before the fetch, so a fetch that throws cannot stop the refresh for good.
    setTimeout(tick, OV.online() ? ONLINE_FETCH_MS : OFFLINE_FETCH_MS);
    OV_weather.fetch();
  };
  setTimeout(tick, FIRST_FETCH_MS);
}
