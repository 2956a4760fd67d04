// Where the weather icons live; which icon draws which weather code is part of the contract with the forecast feed.
export { ICON_FILES, iconFor, icons } from '../contract/weather-codes.ts';

/** The folder of the weather icons inside the app's image folder. */
export const WEATHER_ICON_FOLDER = 'weather/';

/** The icon shown before the first forecast arrives. */
export const DEFAULT_ICON = 'Sunny.png';
