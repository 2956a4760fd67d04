/*
 * Checks the order of the POI list, how its rows are built and put into the page over time, and
 * what a tap on a row does. `setMarkers` returns before new rows exist: a timer turn makes them,
 * and animation frames feed them into a list hidden behind the map. The tests therefore step
 * timers and frames by hand and count the rows between steps. Newer markers or closing the screen
 * must end work still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, byId } from '../platform/dom.ts';
import { PoiCollection } from './collection.ts';
import { listSortKey } from './list.ts';
import type { PoiMarker } from './marker.ts';
import { answerPois, type Bench, POIS, poi, setUpBench } from './poi.fixture.ts';
import { reveal } from './view-state.ts';

let bench: Bench;

beforeEach(() => {
  bench = setUpBench();
});

const rows = () => $$<HTMLAnchorElement>('#list_wrapper ul.pois a');
const titles = () => rows().map((a) => a.textContent);

describe('listSortKey', () => {
  // Padding makes text order follow the numbers: "0002gate" sorts before "0010gate", while a plain
  // "10" would come before "2". Null and 0 both count as no position and get 9999, which puts them
  // behind positions 1 to 9998.
  it.each([
    ['the lowercase title without a tour', { title: 'Tanunda Hotel', atp: 3 }, false, 'tanunda hotel'],
    ['the position padded to four digits in a tour', { title: 'Gate', atp: 2 }, true, '0002gate'],
    ['9999 for no position', { title: 'Gate', atp: null }, true, '9999gate'],
    ['9999 for position 0', { title: 'Gate', atp: 0 }, true, '9999gate'],
    ['a longer key from 10000 on', { title: 'Gate', atp: 12345 }, true, '12345gate'],
  ])('is %s', (_case, fields, tour, key) => {
    expect(listSortKey(poi({ id: '1', ...fields }), tour)).toBe(key);
  });
});

describe('setMarkers', () => {
  const col = () =>
    new PoiCollection([
      poi({ id: '1', title: 'Gate', atp: 10 }),
      poi({ id: '2', title: 'bridge', atp: 2 }),
      poi({ id: '3', title: 'Arcade', atp: null }),
      poi({ id: '4', title: 'ARCADE', atp: 0 }),
      poi({ id: '5', title: 'Castle', atp: 1 }),
    ]);

  // New rows are made from the turn after the delivery, and go into the list hidden behind the map at a frame.
  const list = (markers: PoiMarker[], tourOrder: boolean) => {
    bench.screen.list.setMarkers(markers, tourOrder);
    vi.advanceTimersByTime(0);
    vi.advanceTimersToNextFrame();
  };

  it('sorts by lowercase title, titles differing in case together', () => {
    list(col().markers, false);
    // Both spellings have the key "arcade", so they keep the order of the data, record 3 before
    // record 4.
    expect(titles()).toEqual(['Arcade', 'ARCADE', 'bridge', 'Castle', 'Gate']);
  });

  it('sorts a tour by position, "atp" 2 before 10, then the POIs without one by title', () => {
    list(col().markers, true);
    // The keys behind this order are "0001castle", "0002bridge", "0010gate" and twice
    // "9999arcade".
    expect(titles()).toEqual(['Castle', 'bridge', 'Gate', 'Arcade', 'ARCADE']);
  });

  it('makes one link per POI carrying its id, with its button image unless it has no icon name', () => {
    list(new PoiCollection(structuredClone(POIS)).markers, false);
    const [bakery, tanunda] = rows();
    expect(bakery!.dataset.id).toBe('c3');
    expect($('.icon', bakery!)).toBeNull();
    const icon = $<HTMLElement>('.icon', tanunda!)!;
    // The image is the background of the one rule for its icon name.
    const rules = document.adoptedStyleSheets.flatMap((sheet) => Array.from(sheet.cssRules, (r) => r.cssText));
    const rule = rules.filter((r) => r.includes(`[data-icon="${icon.dataset.icon}"]`));
    // The sheet and the set of names already given a rule live as long as their module, across
    // tests, so a name seen in an earlier list must not get a second rule.
    expect(rule).toHaveLength(1);
    expect(rule[0]).toContain('/images/app/map-buttons/button_attractions_town.png');
    expect($<HTMLElement>('#list_wrapper ul.pois')!.style.display).toBe('block');
  });

  it("asks for each icon name's image once, as its first row is made, on the turn after the delivery", () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    // Titles run from "Stop 0" to "Stop 4", so the rows are made in this order. Both names have to
    // be new at this point: `showListIcon` asks for no image of a name that it has seen before,
    // even in an earlier test.
    const icons = ['winery', 'park', 'winery', 'park', 'winery'];
    bench.screen.list.setMarkers(
      new PoiCollection(icons.map((icon, i) => poi({ id: `i${i}`, title: `Stop ${i}`, icon }))).markers,
      false,
    );
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(0);
    // Restored before the last check, so that a failure there does not leave the stub in place.
    vi.unstubAllGlobals();
    expect(asked).toEqual(['winery', 'park'].map((name) => expect.stringContaining(`/button_${name}.png`)));
  });
});

/**
 * Titles sort as text, so "p 10" comes between "p 1" and "p 2".
 */
const manyMarkers = (prefix: string, n: number) =>
  new PoiCollection(Array.from({ length: n }, (_, i) => poi({ id: `${prefix}${i}`, title: `${prefix} ${i}` }))).markers;

describe('a long list', () => {
  const markers = manyMarkers;

  // Each reading of the clock moves it 5 ms on, so a slice of row-making holds a few rows.
  beforeEach(() => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
  });

  it('makes its new rows in slices and shows them all in one go, the rows on show staying until then', async () => {
    const { list } = bench.screen;
    list.setMarkers(markers('old', 2), false);
    await vi.runAllTimersAsync();
    list.setMarkers(markers('new', 12), false);
    // No timer has run since the second delivery, so the old rows are still in place.
    expect(titles()).toEqual(['old 0', 'old 1']);
    await vi.runAllTimersAsync();
    expect(titles()).toHaveLength(12);
    expect(titles()[0]).toBe('new 0');
  });

  it('gives up a build under way for newer markers, and puts back rows made before at once', async () => {
    const { list } = bench.screen;
    const shown = markers('a', 3);
    list.setMarkers(shown, false);
    await vi.runAllTimersAsync();
    list.setMarkers(markers('b', 12), false);
    // These are the same marker objects as before, whose rows exist already; that is why they show
    // without a timer having run.
    list.setMarkers(shown.slice(1), false);
    expect(titles()).toEqual(['a 1', 'a 2']);
    await vi.runAllTimersAsync();
    // Had the build for the "b" markers gone on, its rows would have replaced these.
    expect(titles()).toEqual(['a 1', 'a 2']);
  });

  // The leak check after each test finds any timer it left.
  it('is given up when the screen closes', async () => {
    const { screen } = bench;
    screen.list.setMarkers(markers('c', 12), false);
    screen.close();
    await vi.runAllTimersAsync();
    expect(titles()).toEqual([]);
  });
});

describe('a list hidden behind the map', () => {
  const countsPerFrame = (frames: number) =>
    Array.from({ length: frames }, () => {
      vi.advanceTimersToNextFrame();
      return titles().length;
    });

  it('gets its first rows a few per frame, the rows further down more at a time, in order', () => {
    bench.screen.list.setMarkers(manyMarkers('p', 100), false);
    vi.advanceTimersByTime(0);
    expect(titles()).toEqual([]);
    // Eight rows go in at each of the first four frames, 4 × 8 = 32, then 64 in one frame, 32 + 64
    // = 96, and then the last 4 of the 100.
    expect(countsPerFrame(6)).toEqual([8, 16, 24, 32, 96, 100]);
    expect(titles().slice(0, 3)).toEqual(['p 0', 'p 1', 'p 10']);
  });

  it('gets all its rows in one go once it is in front', () => {
    reveal(byId('list'));
    bench.screen.list.setMarkers(manyMarkers('p', 100), false);
    vi.advanceTimersByTime(0);
    expect(titles()).toHaveLength(100);
  });

  it('gives up the rows still to go for newer markers, which replace the rows in at once', () => {
    const { list } = bench.screen;
    list.setMarkers(manyMarkers('p', 100), false);
    vi.advanceTimersByTime(0);
    countsPerFrame(2);
    // The second call of `manyMarkers` makes new marker objects, so these rows have to be built
    // and need the timer turn below. Sixteen old rows are in at this point and 84 are waiting; the
    // counts staying at 3 show that none of those follow.
    list.setMarkers(manyMarkers('p', 100).slice(0, 3), false);
    vi.advanceTimersByTime(0);
    expect(titles()).toEqual(['p 0', 'p 1', 'p 2']);
    expect(countsPerFrame(4)).toEqual([3, 3, 3, 3]);
  });

  it('gives up the rows still to go when the screen closes', async () => {
    const { screen } = bench;
    screen.list.setMarkers(manyMarkers('p', 100), false);
    vi.advanceTimersByTime(0);
    countsPerFrame(1);
    screen.close();
    await vi.runAllTimersAsync();
    // Closing stops the feeding but leaves the eight rows of the first frame in the list.
    expect(titles()).toHaveLength(8);
  });
});

describe('a row', () => {
  it('opens the details of its POI, also when its icon is tapped', async () => {
    const { screen } = bench;
    const open = vi.spyOn(screen.details, 'open').mockImplementation(() => {});
    screen.list.open();
    screen.getCollection(() => {});
    vi.advanceTimersByTime(150);
    await answerPois(bench);
    screen.list.setMarkers(screen.col!.markers, false);
    vi.advanceTimersByTime(0);
    const row = rows().find((a) => a.dataset.id === 'a1')!;
    // It has to bubble for a tap on the icon to reach a handler further up, and be cancelable for
    // `defaultPrevented` to show that the link was not followed.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('.icon', row)!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledWith(screen.col!.getMarker('a1'));
    screen.list.close();
    // The rows stay in the page after `close`, but a tap on one no longer opens anything, so the
    // count stays at 1.
    rows()[0]!.click();
    vi.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
