/*
 * Checks the weather-code table and its lookup: the counts of codes and files, which inputs find
 * an icon, and whether each listed file exists. The image paths are relative, so the run must
 * start in the directory that holds `images`.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_FILES, iconFor, icons, WEATHER_ICON_FOLDER } from './icons.ts';
import { WeatherService } from './weather-service.ts';

describe('the icon table', () => {
  it('maps 48 codes onto 18 files, each code once', () => {
    const codes = ICON_FILES.flatMap(([, c]) => c);
    // A code listed under two files would lengthen the list but not the set.
    expect(new Set(codes).size).toBe(48);
    expect(codes).toHaveLength(48);
    expect(new Set(icons.values()).size).toBe(18);
    expect(WeatherService.icons).toBe(icons);
  });

  it.each([
    [113, 'Sunny.png'],
    ['116', 'Sunny Intervals.png'],
    [' 377 ', 'Cloudy with Sleet.png'],
    [389, 'Thunderstorms.png'],
    [999, undefined],
    ['', undefined],
    [null, undefined],
    ['constructor', undefined],
  ])('code %j shows %j', (code, file) => {
    expect(iconFor(code)).toBe(file);
  });

  it.each(ICON_FILES.map(([file]) => file))('ships %s in the app image folder', (file) => {
    expect(existsSync(`images/app/${WEATHER_ICON_FOLDER}${file}`)).toBe(true);
  });
});
