// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseNamedCall } from '../../src/contract/names.ts';
import { ICON_FILES, iconFor } from '../../src/contract/weather-codes.ts';
import { CODE_QUERY, createWeatherStandin, ERROR_QUERY, seasonalMean } from './weather.ts';

const JANUARY = new Date('2024-01-15T03:00:00Z');
const JULY = new Date('2024-07-15T03:00:00Z');
const BAROSSA = '-34.53,138.95';

const feed = (query: string, now = JANUARY) => createWeatherStandin(() => now).request(`/feed/weather.ashx?${query}`);

interface FeedData {
  error?: { msg: string }[];
  current_condition: Record<string, string>[];
  weather: {
    date: string;
    tempMaxC: string;
    tempMinC: string;
    weatherCode: string;
    weatherDesc: { value: string }[];
  }[];
}

/**
 * Adds its own callback and unwraps the reply to the data member. Refusals for a bad key, place or
 * code also arrive with status 200, so this helper serves those tests too; only a bad callback
 * gets 400.
 */
async function forecast(query: string, now = JANUARY): Promise<FeedData> {
  const response = await feed(`${query}&callback=got`, now);
  expect(response.status).toBe(200);
  const answer = parseNamedCall(await response.text(), 'got');
  if (!answer.ok) throw new Error(answer.reason);
  return (answer.value as { data: FeedData }).data;
}

describe('the forecast', () => {
  it('answers the requested function with the current observation and five days', async () => {
    const response = await feed(`q=${BAROSSA}&format=json&num_of_days=5&key=k&callback=ov_weather_1`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toContain('javascript');
    const data = await forecast(`q=${BAROSSA}&key=k`);
    const now = data.current_condition[0]!;
    for (const member of ['temp_C', 'humidity', 'pressure', 'windspeedMiles', 'winddir16Point', 'cloudcover']) {
      expect(now[member]).toMatch(/^\S+$/);
    }
    expect(data.weather).toHaveLength(5);
    expect(data.weather.map((d) => d.date)).toEqual([
      '2024-01-15',
      '2024-01-16',
      '2024-01-17',
      '2024-01-18',
      '2024-01-19',
    ]);
    for (const day of data.weather) {
      expect(Number(day.tempMaxC)).toBeGreaterThanOrEqual(Number(day.tempMinC));
      expect(iconFor(day.weatherCode)).toBeDefined();
      expect(day.weatherDesc[0]!.value).not.toBe('');
    }
  });

  it('is steady: the same place and hour get the same answer', async () => {
    // Two separate instances answer here, so equality shows that the numbers come from the seed
    // text of date, hour and place, not from state kept in an app.
    expect(await forecast(`q=${BAROSSA}&key=k`)).toEqual(await forecast(`q=${BAROSSA}&key=k`));
  });

  it.each([
    ['the south', -34.5, JANUARY, JULY],
    ['the north', 36.6, JULY, JANUARY],
  ])('in %s summer is warmer than winter', (_, lat, summer, winter) => {
    // At latitude -34.5 the swing is 0.25 * 34.5 = 8.6 degrees either side of the yearly mean, so
    // January and July differ by about 17, well clear of 10.
    expect(seasonalMean(lat, summer) - seasonalMean(lat, winter)).toBeGreaterThan(10);
  });

  it('is warmer near the equator than far from it', () => {
    // Even in its winter the equator side wins: about 26.7 degrees at latitude 1 against about
    // 14.9 at latitude 60 in July.
    expect(seasonalMean(1, JANUARY)).toBeGreaterThan(seasonalMean(60, JULY));
    expect(seasonalMean(-34.5, JANUARY)).toBeLessThan(32);
  });
});

describe('asked for one weather code', () => {
  // Every picture the screen has, the rare ones among them, and a code the app has no picture for.
  it.each([...ICON_FILES.map(([file, codes]) => [codes.at(-1)!, file] as const), [999, undefined] as const])(
    'answers code %i on every day and now (%s)',
    async (code, file) => {
      const data = await forecast(`q=${BAROSSA}&key=k&${CODE_QUERY}=${code}`);
      expect(data.weather.map((d) => d.weatherCode)).toEqual(Array(5).fill(String(code)));
      expect(data.current_condition[0]!.weatherCode).toBe(String(code));
      expect(iconFor(data.weather[0]!.weatherCode)).toBe(file);
      expect(data.weather[0]!.weatherDesc[0]!.value).toMatch(file ? file.replace('.png', '') : /no picture/);
    },
  );

  it('refuses a code that is not a number', async () => {
    // The code must be one to four digits; other text gets the error member inside a 200 reply.
    expect((await forecast(`q=${BAROSSA}&key=k&${CODE_QUERY}=fog`)).error).toBeDefined();
  });
});

describe('refusals', () => {
  // The last row has the right shape for a coordinate pair but fails the latitude limit of 90,
  // while "somewhere" fails the pattern itself.
  it.each([
    ['asked to refuse', `q=${BAROSSA}&key=k&${ERROR_QUERY}=1`],
    ['without a key', `q=${BAROSSA}`],
    ['for no place', 'q=somewhere&key=k'],
    ['for a place off the globe', 'q=95,10&key=k'],
  ])('answers %s with the error member', async (_, query) => {
    const data = await forecast(query);
    expect(data.error?.[0]?.msg).not.toBe('');
    expect(data.weather).toBeUndefined();
  });

  // The callback is checked before everything else, because without a usable function name even an
  // error could not be delivered as a call; hence a plain 400.
  it.each(['', 'callback=alert(1)//'])('turns away the reply-function name %j', async (query) => {
    const response = await feed(`q=${BAROSSA}&key=k&${query}`);
    expect(response.status).toBe(400);
  });
});
