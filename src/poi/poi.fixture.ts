// The map screen's unit-test bench: the subsystem's own markup, a host of fakes, the POI services, a small set of
// POI records, fake timers, and the leak check when the test ends.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Mock, vi } from 'vitest';
import { FakeAudio } from '../../tests/fakes/fake-audio.ts';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { FakeSlippyMap } from '../../tests/fakes/fake-map.ts';
import { FakePosition } from '../../tests/fakes/fake-position.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { createGlobalState, createShell, OV } from '../shell/index.ts';
import { OV_data } from '../store/data.ts';
import { MapScreen } from './map-screen.ts';
import type { Poi } from './poi.ts';

const MARKUP = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'map.html'), 'utf8');

/** A POI record with every key, as the packaged content has it. */
export function poi(fields: Partial<Poi> & { id: string }): Poi {
  return {
    address: '',
    categories: [],
    at: null,
    atp: null,
    description: '',
    email: '',
    lat: -34.5,
    lon: 138.9,
    phones: [],
    title: 'A place',
    website_url: '',
    parent_categories: ['Attractions'],
    icon: 'attractions_town',
    adu: null,
    ...fields,
  };
}

export const POIS: Poi[] = [
  poi({ id: 'a1', title: 'Tanunda', categories: ['Town'], lat: -34.52, lon: 138.96 }),
  poi({
    id: 'b2',
    title: 'Vine Inn',
    parent_categories: ['Accomodation'],
    categories: ['5 star Hotel'],
    icon: 'accomodation_5_star_hotel',
    lat: '-34.55',
    lon: '138.93',
  }),
  poi({ id: 'c3', title: 'Bakery', parent_categories: ['Eating'], categories: ['Restaurant'], icon: '' }),
];

export interface Bench {
  host: FakeHost;
  bridge: FakeBridge;
  audio: FakeAudio;
  position: FakePosition;
  map: FakeSlippyMap;
  /** The host's map factory: the fake map, given the element and the options. */
  createMap: Mock<(element: HTMLElement, options: { maxZoom: number }) => FakeSlippyMap>;
  screen: MapScreen;
}

export interface BenchOptions {
  touch?: boolean;
  android?: boolean;
  transitions?: boolean;
}

/**
 * Fresh fakes, global state, markup and map screen, with fake timers; the map element reports a size so the map
 * gets made. When the test ends the screen is closed and checked for leaks, and the real timers come back.
 */
export function setUpBench(options: BenchOptions = {}): Bench {
  let screen: MapScreen | undefined;
  // The details panel goes first, as it must before the user can leave the page.
  fakeTimersUntilLeakCheck(() => (screen ? [screen.details, screen] : []));
  // Long lists are made in slices that end by the clock; a clock at rest makes each one slice, done at once.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  const bridge = new FakeBridge();
  const audio = new FakeAudio();
  const position = new FakePosition();
  const map = new FakeSlippyMap();
  const createMap = vi.fn((_element: HTMLElement, _options: { maxZoom: number }) => map);
  const host = fakeHost({
    loadMap: async () => createMap,
    audio,
    position,
    touch: options.touch ?? false,
    userAgent: options.android ? 'Android AppleWebKit' : 'iPhone AppleWebKit',
    bridge,
  });
  createGlobalState();
  Object.assign(OV, {
    lat: -34.53,
    lng: 138.95,
    width: 320,
    height: 460,
    enable_transitions: options.transitions ?? false,
    data: new OV_data('content.test', 'lid'),
  });
  document.body.innerHTML = MARKUP;
  Object.defineProperty(document.getElementById('pmap'), 'offsetWidth', { value: 320, configurable: true });
  createShell();
  screen = new MapScreen();
  return { host, bridge, audio, position, map, createMap, screen };
}

/** Answers the pending server request for "pois" and lets every receiver run. */
export async function answerPois(bench: Bench, pois: unknown = POIS): Promise<void> {
  await settle();
  bench.host.http.find('namedCall', '/pois').answer(pois);
  await settle();
}
