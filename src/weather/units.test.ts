/*
 * Pins the unit conversions: metric temperatures pass through as received text, while Fahrenheit
 * and km/h go through a parse and a rounding. That is why ' ' and 'n/a' survive in metric but
 * become '' in Fahrenheit.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp, temperatureText, windText } from './units.ts';

describe('temperatures', () => {
  it.each([
    ['20', '20', '68'],
    ['-40', '-40', '-40'],
    ['0', '0', '32'],
    ['37', '37', '99'],
    // 36.5 and 27.5 in Fahrenheit: halves go up, below zero too.
    ['2.5', '2.5', '37'],
    ['-2.5', '-2.5', '28'],
    ['', '', ''],
    [' ', ' ', ''],
    ['n/a', 'n/a', ''],
  ])('Celsius %j shows %j in metric and %j in Fahrenheit', (celsius, metric, imperial) => {
    expect(temperatureText(celsius, true)).toBe(metric);
    expect(temperatureText(celsius, false)).toBe(imperial);
  });

  it.each([
    [36.5, 37],
    [-4.5, -4],
    [67.99999999999999, 68],
    [16.09344, 16],
  ])('rounds %d to %d', (x, rounded) => {
    expect(roundHalfUp(x)).toBe(rounded);
  });
});

describe('wind speed', () => {
  // 10 mph is 16.09344 km/h, rounded to 16; '0' is a real speed and keeps its unit, whereas ''
  // yields no text at all.
  it.each([
    ['10', '16km/h', '10mph'],
    ['0', '0km/h', '0mph'],
    ['', '', ''],
  ])('%j mph shows %j in metric and %j otherwise', (mph, metric, imperial) => {
    expect(windText(mph, true)).toBe(metric);
    expect(windText(mph, false)).toBe(imperial);
  });
});
