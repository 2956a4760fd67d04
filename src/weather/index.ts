// Registers the weather screen and hands start-up the way to make the forecast client.
import './weather.css';
import { registerScreen } from '../shell/screens.ts';
import { provideWeatherClient } from '../shell/startup.ts';
import { OV_weather } from './weather-screen.ts';
import { WeatherService } from './weather-service.ts';

registerScreen('weather', OV_weather);
provideWeatherClient((key) => new WeatherService(key));
