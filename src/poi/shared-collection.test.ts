/*
 * Follows the shared POI collection from the first request to its last delivery, through the map
 * screen and the fake host. Fake timers drive the load delay, while settle lets the promises
 * between a request and its delivery run, so the tests alternate the two. Each callback logs its
 * deliveries in `answers`, whose order shows who was answered, when and from which copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../tests/fakes/settle.ts';
import type { PoiCollection } from './collection.ts';
import { answerPois, type Bench, POIS, poi, setUpBench } from './poi.fixture.ts';

let bench: Bench;
let answers: [PoiCollection, boolean | undefined, number][];
/**
 * The number tells the waiting callbacks apart in the log.
 */
const record = (n: number) => (col: PoiCollection, fromServer?: boolean) => answers.push([col, fromServer, n]);

beforeEach(() => {
  bench = setUpBench({ touch: true });
  answers = [];
});

describe('getCollection', () => {
  it('loads 150 ms after the first request, and answers waiting callbacks for both copies of a first run', async () => {
    const { screen, host } = bench;
    screen.getCollection(record(1));
    screen.getCollection(record(2));
    vi.advanceTimersByTime(149);
    expect(host.http.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    // The packaged file answers with one POI, so the server's three can be told from it later.
    host.http.find('localJSON', 'data/pois.json').answer(POIS.slice(0, 1));
    await settle();
    expect(answers.map(([, server, n]) => [server, n])).toEqual([
      [false, 1],
      [false, 2],
    ]);
    const col = screen.col!;
    expect(col.markers).toHaveLength(1);
    expect(screen.colLoading).toBe(false);

    // Registered after the first delivery: answered once, next turn, from the collection as it is.
    screen.getCollection(record(3));
    expect(answers).toHaveLength(2);
    vi.advanceTimersByTime(0);
    // The flag is undefined because a callback that finds the collection loaded is handed the
    // collection alone.
    expect(answers[2]).toEqual([col, undefined, 3]);

    await answerPois(bench);
    // Callbacks 1 and 2 stayed registered after the packaged copy; callback 3 never joined the
    // listeners, so it gets no second answer.
    expect(answers.slice(3).map(([c, server, n]) => [c, server, n])).toEqual([
      [col, true, 1],
      [col, true, 2],
    ]);
    expect(col.markers).toHaveLength(POIS.length);
    expect(screen.colListeners).toEqual([]);
  });

  it('makes one request however many callbacks wait, and answers a stored fresh copy once', async () => {
    // The stored copy is one second old and counts as fresh, so its delivery empties the listeners
    // and no request follows.
    bench.host.kv.entries.set('pois:lid', { t: bench.host.clock.time - 1000, d: [poi({ id: 'z' })] });
    bench.screen.getCollection(record(1));
    bench.screen.getCollection(record(2));
    vi.advanceTimersByTime(150);
    await settle();
    expect(answers.map(([c, server, n]) => [c.markers.length, server, n])).toEqual([
      [1, false, 1],
      [1, false, 2],
    ]);
    expect(bench.host.http.requests).toHaveLength(0);
    expect(bench.screen.colListeners).toEqual([]);
  });
});
