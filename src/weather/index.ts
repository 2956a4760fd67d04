// The weather subsystem: its screen and its part of start-up.
import './weather.css';
import { OV, registerScreen } from '../shell/index.ts';
import { OV_weather } from './weather-screen.ts';
import { registerWeatherStartup } from './weather-startup.ts';

export function register(): void {
  registerScreen('weather', OV_weather);
  registerWeatherStartup();
  // The weather screen draws the home grid's temperature too, so one relabelling serves both.
  OV.onUnitChange((metric) => OV_weather.set_measure(metric));
}
