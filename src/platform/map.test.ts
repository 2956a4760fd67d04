// The adapter over the real Leaflet; this DOM has no layout, so fitting and tiles are left to the browser tests.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { createMap, type MapIconOptions, type MapMarkerItem, type SlippyMap } from './map.ts';

const ICON: MapIconOptions = {
  iconUrl: '/images/app/map-icons/eating_pub.png',
  iconSize: [18, 24],
  iconAnchor: [9, 16],
};

/**
 * Both are replaced before each test, and icons() reads whichever element is current.
 */
let element: HTMLElement;
let map: SlippyMap;

const icons = () => Array.from(element.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon'));

beforeEach(() => {
  // Leaflet refuses a container that already holds a map, so each test gets a new element.
  document.body.innerHTML = '<div id="pmap"></div>';
  element = document.getElementById('pmap')!;
  map = createMap(element, { maxZoom: 16 });
  // Leaflet needs a centre and zoom before it can place a marker or read out a view, so this comes
  // before anything a test does.
  map.setView({ lat: -34.53, lng: 138.95 }, 13);
});

describe('markers', () => {
  it('shows each marker with its title and icon, sharing one image setting per icon', () => {
    const a: MapMarkerItem = { position: { lat: -34.5, lng: 138.9 }, title: 'Pub', icon: ICON };
    const b: MapMarkerItem = { position: { lat: -34.6, lng: 139 }, title: 'Inn', icon: ICON };
    map.addMarker(a);
    map.addMarker(b);
    // Leaflet places an icon by negative margins, so the anchor [9, 16] becomes a top margin of
    // -16px, and the size [18, 24] gives the width of 18px.
    expect(icons().map((i) => [i.title, i.getAttribute('src'), i.style.width, i.style.marginTop])).toEqual([
      ['Pub', ICON.iconUrl, '18px', '-16px'],
      ['Inn', ICON.iconUrl, '18px', '-16px'],
    ]);
  });

  it('removes a marker and shows it once when it comes back, however often it is added', () => {
    const a: MapMarkerItem = { position: { lat: -34.5, lng: 138.9 }, title: 'Pub', icon: ICON };
    map.addMarker(a);
    map.removeMarker(a);
    expect(icons()).toEqual([]);
    map.addMarker(a);
    // The map looks the marker up by the item object itself, so both calls get the same Leaflet
    // marker, and adding one that is already on the map changes nothing. An equal copy of the item
    // would give a second icon.
    map.addMarker(a);
    expect(icons().map((i) => i.title)).toEqual(['Pub']);
  });

  it('passes a click to the marker and keeps a marker beneath the others in its own pane', () => {
    const onClick = vi.fn();
    const here: MapMarkerItem = { position: { lat: -34.5, lng: 138.9 }, icon: ICON };
    map.addMarker({ position: { lat: -34.5, lng: 138.9 }, title: 'Pub', icon: ICON, onClick });
    map.addMarker(here, { beneath: true });
    // The list follows the order of the DOM. The beneath pane is created after Leaflet's own
    // panes, so index 0 is the Pub marker although both stand at the same position.
    icons()[0]!.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    const pane = element.querySelector<HTMLElement>('.leaflet-beneath-pane')!;
    expect(pane.style.zIndex).toBe('590');
    expect(pane.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('leaves a marker whose position is not a number off the map', () => {
    map.addMarker({ position: { lat: Number.NaN, lng: 138.9 }, title: 'Nowhere' });
    // The only position is dropped as not finite, which leaves an empty list, so the view is not
    // touched and the zoom stays at 13.
    map.fitBounds([{ lat: Number.NaN, lng: 1 }]);
    expect(icons()).toEqual([]);
    expect(map.view().zoom).toBe(13);
  });

  it('gives a marker without icon the bundled standard image', () => {
    map.addMarker({ position: { lat: -34.5, lng: 138.9 }, title: 'Plain' });
    // The pattern leaves room between name and extension for whatever a bundler inserts and for
    // the 2x image.
    expect(icons()[0]!.getAttribute('src')).toMatch(/marker-icon.*\.png$/);
  });
});

describe('popups', () => {
  it('opens one popup at a time, whose container holds the content', () => {
    const first = document.createElement('b');
    first.textContent = 'First';
    const second = document.createElement('b');
    second.textContent = 'Second';
    const a = map.openPopup({ lat: -34.5, lng: 138.9 }, first, 16);
    const b = map.openPopup({ lat: -34.6, lng: 139 }, second, 16);
    // The getter still hands out the closed popup's element, so this checks that it has left the
    // page; an undefined container would fail.
    expect(a.container?.isConnected).toBe(false);
    expect(b.container?.textContent).toContain('Second');
    b.close();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(0);
  });
});

describe('view', () => {
  it('reads out the centre and zoom, and pans keeping the zoom', () => {
    map.panTo({ lat: -34.6, lng: 139 });
    const { center, zoom } = map.view();
    expect(zoom).toBe(13);
    // The default precision is two decimals, so a latitude within 0.005 degrees passes.
    expect(center.lat).toBeCloseTo(-34.6);
  });
});

describe('controls', () => {
  it("gets the component's gestures, then its zoom buttons and credit, on turns of their own", () => {
    // The clock is faked before the map is made, since createMap schedules its first turn at once
    // and a real timer would not wait for the steps below.
    vi.useFakeTimers({ toFake: APP_TIMERS });
    try {
      document.body.innerHTML = '<div id="pmap"></div>';
      const fresh = document.getElementById('pmap')!;
      createMap(fresh, { maxZoom: 16 });
      // Leaflet's own traces stand for the handlers: dragging puts the grab class on the
      // container, and the keyboard handler makes it focusable with tab index 0.
      const state = () => ({
        dragging: fresh.classList.contains('leaflet-grab'),
        keyboard: fresh.tabIndex === 0,
        zoom: !!fresh.querySelector('.leaflet-control-zoom'),
        credit: !!fresh.querySelector('.leaflet-control-attribution'),
      });
      expect(state()).toEqual({ dragging: false, keyboard: false, zoom: false, credit: false });
      // The second timer is set only inside the first, so one step brings the gestures and leaves
      // the controls for the next.
      vi.advanceTimersToNextTimer();
      expect(state()).toEqual({ dragging: true, keyboard: true, zoom: false, credit: false });
      vi.advanceTimersToNextTimer();
      expect(state()).toEqual({ dragging: true, keyboard: true, zoom: true, credit: true });
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
