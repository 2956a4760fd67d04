/*
 * Tests the forecast client on a fake host whose clock, store and network each test controls. A
 * `get` reads the store, may deliver what it finds, and may then open a request that stays pending
 * until the test answers or fails it. Deliveries are collected in order with their times, so the
 * tests can tell stored from fresh forecasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { loadSettings } from '../shell/index.ts';
import { WeatherService } from './weather-service.ts';

const API_KEY = '0123456789abcdef012345';
const KEY = 'weather:abc';
const MINUTE = 60_000;
const STORED = { current_condition: [{ temp_C: '11' }] };
const FRESH = { current_condition: [{ temp_C: '14' }] };

let h: FakeHost;
let service: WeatherService;

beforeEach(() => {
  h = fakeHost();
  // The feed address is built from the settings when a request is made, so the host name has to be
  // loaded before the first one.
  loadSettings({ weather_host: 'weather.test:8082' });
  service = new WeatherService(API_KEY);
});

/** Calls `get` and collects its deliveries. */
function get(force?: boolean): [unknown, number][] {
  const got: [unknown, number][] = [];
  service.get(KEY, -34.53, 138.95, (forecast, ts) => got.push([forecast, ts]), force);
  // The array is returned while still empty and fills as deliveries arrive, so a test holds on to
  // it and looks again after settling.
  return got;
}

const storeAgedBy = (minutes: number) => {
  const ts = h.clock.time - minutes * MINUTE;
  h.kv.entries.set(KEY, { ts, d: STORED });
  return ts;
};
const requests = () => h.http.pending('namedCall');

describe('the forecast request', () => {
  it('asks the feed with the query keys in order and a fresh reply function each time', () => {
    service.getFeed(-34.53, 138.95, () => {});
    service.getFeed(36.56, 136.65, () => {});
    const [first, second] = requests();
    expect(first!.url).toBe(
      'http://weather.test:8082/feed/weather.ashx?q=-34.53,138.95&format=json&num_of_days=5' +
        `&key=${API_KEY}&callback=${first!.callback}`,
    );
    // The name joins the clock in base 36 with a running number. The number alone keeps the two
    // requests apart here, since the clock has not moved between them.
    expect(first!.callback).toMatch(/^ov_weather_[a-z0-9]+_\d+$/);
    expect(second!.url).toContain('q=36.56,136.65&');
    expect(second!.callback).not.toBe(first!.callback);
  });

  it('hands the reply over as it came', () => {
    const reply = vi.fn();
    service.getFeed(1, 2, reply);
    requests()[0]!.answer({ data: FRESH });
    expect(reply).toHaveBeenCalledWith({ data: FRESH });
  });
});

describe('the cached fetch', () => {
  it('with nothing stored delivers only the answer, and stores it', async () => {
    const got = get();
    await settle();
    // Nothing can be delivered yet: the store had no record and the request is still open.
    expect(got).toEqual([]);
    requests()[0]!.answer({ data: FRESH });
    await settle();
    const now = h.clock.time;
    expect(got).toEqual([[FRESH, now]]);
    expect(h.kv.entries.get(KEY)).toEqual({ ts: now, d: FRESH });
  });

  it('delivers the answer even when the store cannot write it', async () => {
    const got = get();
    await settle();
    // Writing starts to fail only after the store has been read, so this touches the saving of the
    // answer and not the lookup.
    h.kv.failing = true;
    requests()[0]!.answer({ data: FRESH });
    await settle();
    expect(got).toEqual([[FRESH, h.clock.time]]);
  });

  // The limit is strict: at exactly 60 minutes the current time equals the stored time plus an
  // hour and is not past it, so no request goes out.
  it.each([
    [59, false],
    [60, false],
    [61, true],
  ])('a record %i minutes old is delivered at once; asks again: %s', async (minutes, asks) => {
    const ts = storeAgedBy(minutes);
    const got = get();
    await settle();
    expect(got).toEqual([[STORED, ts]]);
    expect(requests()).toHaveLength(asks ? 1 : 0);
    if (!asks) return;
    requests()[0]!.answer({ data: FRESH });
    await settle();
    expect(got).toEqual([
      [STORED, ts],
      [FRESH, h.clock.time],
    ]);
  });

  it('when forced skips the stored forecast and delivers only the fresh one', async () => {
    storeAgedBy(5);
    const got = get(true);
    await settle();
    // The five-minute-old copy would normally be delivered and be enough; `force` suppresses it
    // and asks anyway.
    expect(got).toEqual([]);
    requests()[0]!.answer({ data: FRESH });
    await settle();
    expect(got).toEqual([[FRESH, h.clock.time]]);
    expect(h.kv.entries.get(KEY)).toEqual({ ts: h.clock.time, d: FRESH });
  });

  it('logs a refusal without the key and keeps the old record', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ts = storeAgedBy(120);
    const got = get(true);
    await settle();
    // A refusal arrives as a successful reply with an `error` member, here quoting the key back.
    // The log must keep the message but show a placeholder instead of the key.
    const refusal = { error: [{ msg: `Key ${API_KEY} is not valid` }] };
    requests()[0]!.answer({ data: refusal });
    await settle();
    expect(got).toEqual([]);
    expect(h.kv.entries.get(KEY)).toEqual({ ts, d: STORED });
    expect(log).toHaveBeenCalledTimes(1);
    // Joins all arguments of the call, so the key would be found in whichever one it appeared.
    const line = log.mock.calls[0]!.join(' ');
    expect(line).toContain('is not valid');
    expect(line).not.toContain(API_KEY);
  });

  // `undefined` stands for a request that fails; the other values are sent as replies, each
  // lacking a usable `data` object.
  it.each([
    ['a failed request', undefined],
    ['no reply object', null],
    ['no data member', {}],
    ['data that is not an object', { data: ['x'] }],
  ])('%s delivers and stores nothing', async (_, reply) => {
    const got = get();
    await settle();
    const request = requests()[0]!;
    if (reply === undefined) request.fail();
    else request.answer(reply);
    await settle();
    expect(got).toEqual([]);
    expect(h.kv.entries.has(KEY)).toBe(false);
  });

  it('reads a damaged record as none', async () => {
    // Neither the time nor the forecast has a usable type, so both are dropped: there is nothing
    // to deliver, and without a time the client must ask.
    h.kv.entries.set(KEY, { ts: 'yesterday', d: 'sunny' });
    const got = get();
    await settle();
    expect(got).toEqual([]);
    expect(requests()).toHaveLength(1);
  });
});
