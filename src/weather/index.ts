// The weather subsystem: its screen and its part of start-up.
import './weather.css';
import { registerScreen } from '../shell/index.ts';
import { OV_weather } from './weather-screen.ts';
import { registerWeatherStartup } from './weather-startup.ts';

export function register(): void {
  registerScreen('weather', OV_weather);
  registerWeatherStartup();
}
