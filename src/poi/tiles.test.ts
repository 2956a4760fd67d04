/*
 * Drives the map view on a fake clock and checks what reaches the bench's map, position source and
 * alerts. A test usually opens the view, lets the map come into being, asks something of it and
 * steps to just before and then onto the millisecond at which the effect is due. Tests that ask
 * before the map exists skip that wait on purpose, to exercise what the view holds back. The bench
 * and the markers are replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';
import { PoiCollection } from './collection.ts';
import type { PoiMarker } from './marker.ts';
import { type Bench, POIS, setUpBench } from './poi.fixture.ts';

let bench: Bench;
let markers: PoiMarker[];

/**
 * A function rather than a constant, as `bench` is a new object for each test.
 */
const tiles = () => bench.screen.tiles;
/** The map is made 150 ms after the opening, its view and its tiles each on a turn of their own after that. */
const MADE_MS = 152;
/**
 * The async advance lets the promise of the map's code settle between timers. A zero timeout set
 * while the fake clock runs fires 1 ms later, hence 150 + 1 + 1 = 152.
 */
const made = async () => {
  tiles().open();
  await vi.advanceTimersByTimeAsync(MADE_MS);
};

beforeEach(() => {
  bench = setUpBench();
  markers = new PoiCollection(structuredClone(POIS)).markers;
});

describe('making the map', () => {
  it('sizes the map element at once and makes the map 150 ms later, its view and tiles next, once per run', async () => {
    tiles().open();
    // The height is the screen's less the 88 px of bars: 460 - 88 = 372.
    expect(byId('pmap')!.style.height).toBe('372px');
    await vi.advanceTimersByTimeAsync(149);
    expect(bench.createMap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bench.createMap).toHaveBeenCalled();
    expect(tiles().map).toBeUndefined();
    await vi.advanceTimersByTimeAsync(MADE_MS - 150);
    expect(tiles().map).toBe(bench.map);
    tiles().close();
    tiles().open();
    await vi.advanceTimersByTimeAsync(1000);
    // Comparing the whole list of calls also proves that the second opening made no second map.
    expect(bench.createMap.mock.calls.map(([element]) => element)).toEqual([byId('pmap')]);
    expect(bench.map.view().center).toEqual({ lat: -34.53, lng: 138.95 });
  });

  it('waits for the next opening when the map element has no size', async () => {
    // An own property hides the inherited `offsetWidth`; without `configurable` the later
    // redefinition to 320 would throw.
    Object.defineProperty(byId('pmap'), 'offsetWidth', { value: 0, configurable: true });
    await made();
    expect(tiles().map).toBeUndefined();
    tiles().close();
    Object.defineProperty(byId('pmap'), 'offsetWidth', { value: 320, configurable: true });
    tiles().open();
    // The reopening runs the postponed step at once, without another 150 ms wait, so the 2 ms for
    // view and tiles are enough.
    await vi.advanceTimersByTimeAsync(MADE_MS - 150);
    expect(tiles().map).toBe(bench.map);
  });
});

describe('setMarkers', () => {
  it('shows the set 250 ms later and fits the map to it unless the view is kept', async () => {
    await made();
    tiles().setMarkers(markers, true);
    vi.advanceTimersByTime(249);
    expect(bench.map.markers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bench.map.markers).toEqual(markers);
    expect(bench.map.fits).toEqual([]);
    // Both markers are on the map already, so this set only removes the others and fits. Nothing
    // waits for a next turn, and 250 ms are enough.
    tiles().setMarkers(markers.slice(0, 2), false);
    vi.advanceTimersByTime(250);
    expect(bench.map.markers).toEqual(markers.slice(0, 2));
    expect(bench.map.fits).toEqual([markers.slice(0, 2).map((m) => m.position)]);
    // A popup opens by itself only for a set of exactly one marker.
    expect(bench.map.popups).toEqual([]);
  });

  it('jumps to its first fit, then puts the markers on from the next turn, and zooms in steps to later fits', async () => {
    await made();
    tiles().setMarkers(markers, false);
    vi.advanceTimersByTime(250);
    expect(bench.map.fitAnimations).toEqual([false]);
    expect(bench.map.markers).toEqual([]);
    // The millisecond is the next turn: after a fit the markers start going on one turn later,
    // whereas a set that keeps the view starts at once.
    vi.advanceTimersByTime(1);
    expect(bench.map.markers).toEqual(markers);
    tiles().setMarkers(markers.slice(0, 2), false);
    vi.advanceTimersByTime(250);
    expect(bench.map.fitAnimations).toEqual([false, true]);
  });

  it('puts a set on a slice at a time; a newer set meanwhile leaves nothing of the older one', async () => {
    await made();
    twoMarkersASlice();
    tiles().setMarkers(markers, true);
    vi.advanceTimersByTime(250);
    expect(bench.map.markers).toEqual(markers.slice(0, 2));
    vi.advanceTimersByTime(1);
    expect(bench.map.markers).toEqual(markers);
    for (const newer of [[markers[0]!], []]) {
      tiles().setMarkers([], true);
      tiles().setMarkers(markers, true);
      // The three timers fire in the order they were set, all at 250 ms. The empty set clears the
      // map, the full one puts its first slice on, and the newest cancels the rest and removes
      // what it does not hold.
      tiles().setMarkers(newer, true);
      vi.advanceTimersByTime(1000);
      expect(bench.map.markers).toEqual(newer);
    }
  });

  it('gives up the markers still to go on when told, and puts on only what is missing with the same set again', async () => {
    await made();
    twoMarkersASlice();
    tiles().setMarkers(markers, true);
    vi.advanceTimersByTime(250);
    tiles().cancelMarkers();
    vi.advanceTimersByTime(1000);
    expect(bench.map.markers).toEqual(markers.slice(0, 2));
    // The cancelled run left its two markers recorded as being on the map, so this run is given
    // only the remainder.
    tiles().setMarkers(markers, true);
    vi.advanceTimersByTime(1000);
    expect(bench.map.markers).toEqual(markers);
  });

  it('opens the popup of a lone marker, and leaves the view alone for an empty set', async () => {
    await made();
    tiles().setMarkers([markers[1]!], false);
    // 250 ms until the set is applied and fitted, then 1 ms for the turn that adds the marker and,
    // once the run is done, opens its popup.
    vi.advanceTimersByTime(251);
    expect(bench.map.popups.at(-1)?.content.textContent).toBe('Vine InnShow Details');
    tiles().setMarkers([], false);
    vi.advanceTimersByTime(250);
    expect(bench.map.markers).toEqual([]);
    expect(bench.map.fits).toHaveLength(1);
  });

  it('keeps no timer going for what is asked before the map exists, however long it is not made', () => {
    tiles().setMarkers(markers, true);
    tiles().focusOn(markers[0]!);
    vi.advanceTimersByTime(10_000);
    // The set's own 250 ms timer has fired and merely stored it; the focus request was stored
    // without a timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps sets asked for before the map exists and shows the last one once it does', async () => {
    tiles().setMarkers(markers, true);
    vi.advanceTimersByTime(100);
    tiles().setMarkers(markers.slice(0, 1), false);
    tiles().open();
    // Counted from the first request, that set is stored at 250 ms and handed over when the map is
    // ready at 252. The second set, asked for at 100, is applied directly at 350 and takes the
    // other markers off. Only it asks for a fit.
    await vi.advanceTimersByTimeAsync(400);
    expect(bench.map.markers).toEqual(markers.slice(0, 1));
    expect(bench.map.fits).toHaveLength(1);
  });
});

/** Each look at the clock finds 8 ms gone: a 16 ms slice puts two markers on. */
function twoMarkersASlice(): void {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 8));
}

describe('popups', () => {
  it.each([
    ['"Show Details"', '.poi_details'],
    ['the title', 'b'],
    ['the close button', '.leaflet-popup-close-button'],
  ])('a touch on %s closes the popup and opens the details', async (_case, selector) => {
    await made();
    const open = vi.spyOn(bench.screen.details, 'open').mockImplementation(() => {});
    tiles().onMarkerClick({ target: markers[0]! });
    const popup = bench.map.popups.at(-1)!;
    // The popup's listener is bound a turn after the popup opens; a click sent before that would
    // go unanswered.
    vi.advanceTimersByTime(0);
    // `defaultPrevented` can become true only on a cancelable event.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    popup.container.querySelector(selector)!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(popup.open).toBe(false);
    expect(open).toHaveBeenCalledWith(markers[0]);
  });

  it('pans to a focused marker 250 ms after the map exists and opens its popup', async () => {
    tiles().focusOn(markers[2]!);
    tiles().open();
    // The map is ready at 152 ms and the stored focus then waits its own 250, so the pan comes at
    // 402: not yet at 200, done by 450.
    await vi.advanceTimersByTimeAsync(200);
    expect(bench.map.pans).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(bench.map.pans).toEqual([markers[2]!.position]);
    expect(bench.map.popups.at(-1)?.position).toEqual(markers[2]!.position);
  });
});

describe('locate', () => {
  it('shows the position for ten seconds, panning back to it without asking again meanwhile', async () => {
    await made();
    byId('locate')!.click();
    bench.position.requests[0]!.answer(-34.6, 139);
    const here = bench.map.markers[0]!;
    expect(bench.map.beneath.has(here)).toBe(true);
    expect(here.icon).toMatchObject({ iconUrl: '/images/app/i_am_here.png', iconSize: [80, 80], iconAnchor: [40, 40] });
    // Moves the view away, so that the centre checked below can only come from panning back.
    bench.map.panTo({ lat: 0, lng: 0 });
    vi.advanceTimersByTime(9_999);
    tiles().locate();
    expect(bench.position.requests).toHaveLength(1);
    expect(bench.map.center).toEqual({ lat: -34.6, lng: 139 });
    vi.advanceTimersByTime(1);
    expect(bench.map.markers).toEqual([]);
    // The position was forgotten along with its marker at 10,000 ms, so this call has to ask
    // again.
    tiles().locate();
    expect(bench.position.requests).toHaveLength(2);
  });

  it('tells the user when the position cannot be had', async () => {
    await made();
    tiles().locate();
    bench.position.requests[0]!.fail();
    expect(bench.bridge.alerts).toEqual([
      { message: "Can't retrieve current position.", title: 'Maps', button: 'Close' },
    ]);
    expect(bench.map.markers).toEqual([]);
  });
});

describe('open and close', () => {
  it('binds its buttons while open and hides the view 150 ms after closing', async () => {
    // Set before opening, because the event kind is read when the buttons are bound.
    OV.touch_or_click = 'click';
    const search = vi.spyOn(bench.screen, 'search_button');
    tiles().open();
    byId('tiles_search')!.click();
    expect(search).toHaveBeenCalledTimes(1);
    tiles().close();
    // The listeners go at once on closing although the view stays displayed for another 150 ms, so
    // this click must do nothing.
    byId('tiles_search')!.click();
    expect(search).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(149);
    expect(byId('tiles')!.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(byId('tiles')!.style.display).toBe('none');
  });
});
