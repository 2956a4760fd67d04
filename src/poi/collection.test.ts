/*
 * Checks how POI records become markers and how those markers are filtered, looked up by id and
 * given icons. Before each test the host is faked, the global state created and a new collection
 * built from six records, so a test may replace its markers freely. The texts `cmatch`, `kmatch`
 * and `tmatch` on a marker's data are what the category, search and tour filters look in, which is
 * why several tests spell them out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import { createGlobalState } from '../shell/index.ts';
import { PoiCollection, searchKey } from './collection.ts';
import { IconFactory } from './icons.ts';
import { poi } from './poi.fixture.ts';

/**
 * The filter cases lean on small differences here: record 3 has a title ending in a blank, record
 * 5 has no categories and a tour name that extends "Art Walk", and record 6 has that tour in
 * lowercase.
 */
const POIS = [
  poi({ id: '1', title: 'Seppeltsfield', parent_categories: ['Attractions'], categories: ['Winery'] }),
  poi({ id: '2', title: 'The Louise', parent_categories: ['Accomodation'], categories: ['5 star Hotel'] }),
  poi({
    id: '3',
    title: 'Hotel Tanunda ',
    parent_categories: ['Accomodation', 'Eating'],
    categories: ['Hotel', 'Pub'],
  }),
  poi({ id: '4', title: 'Art Space', parent_categories: ['Attractions'], categories: ['Gallery'], at: ['Art Walk'] }),
  poi({ id: '5', title: 'Cafe', parent_categories: ['Eating'], categories: null, at: ['Art Walk Extended', 'Food'] }),
  poi({ id: '6', title: 'Bakehouse', parent_categories: ['Going out'], categories: ['Bakery'], at: ['art walk'] }),
];

const ids = (col: PoiCollection, ...args: Parameters<PoiCollection['getMarkers']>) =>
  col.getMarkers(...args).map((m) => m.data.id);

let col: PoiCollection;

beforeEach(() => {
  fakeHost();
  createGlobalState();
  // Each test gets a deep copy, so nothing written on a record reaches `POIS` or a later test.
  col = new PoiCollection(structuredClone(POIS));
});

describe('getMarkers', () => {
  it('returns the collection itself, in data order, when no filter is given', () => {
    expect(col.getMarkers()).toBe(col.markers);
    // Null, an empty string and undefined all count as not given, so this too takes the early
    // return instead of filtering.
    expect(col.getMarkers(null, '', undefined)).toBe(col.markers);
    expect(ids(col)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The arguments are category, tour and search. "hotels" becomes the key "hotel", found in "5
  // star hotel" of record 2 and in record 3. A tour is looked up as part of the tour text with its
  // case kept, so "Art Walk Extended Food" passes for "Art Walk" while "art walk" does not.
  it.each([
    ['a category in any case', ['EATING', null, null], ['3', '5']],
    ['a category found among the own categories', ['winery', null, null], ['1']],
    ['a category that no POI has', ['transport', null, null], []],
    ['"galleries", which loses "es" and misses "gallery"', [null, null, 'galleries'], []],
    ['"hotels", which finds "Hotel"', [null, null, 'hotels'], ['2', '3']],
    ['"s" alone, which passes every POI', [null, null, 's'], ['1', '2', '3', '4', '5', '6']],
    ['"es" alone, which passes every POI', [null, null, 'es'], ['1', '2', '3', '4', '5', '6']],
    ['a final "s" with blanks after it', [null, null, 'Pubs  '], ['3']],
    ['"star hotel", two words together and in order', [null, null, 'star hotel'], ['2']],
    ['"hotel star", the words out of order', [null, null, 'hotel star'], []],
    ['a title with its trailing blank', [null, null, 'tanunda '], ['3']],
    ['a tour, including tours named like it plus more words', [null, 'Art Walk', null], ['4', '5']],
    ['a tour in another case, which is a different tour', [null, 'art Walk', null], []],
    ['a category and a search together', ['accomodation', null, 'pub'], ['3']],
  ] as const)('filters by %s', (_case, args, expected) => {
    expect(ids(col, ...args)).toEqual(expected);
  });

  it('returns a new list in data order when a filter passes every POI', () => {
    const all = col.getMarkers(null, null, 's');
    // The key of "s" is empty and so is found in every text, but the search still counts as given,
    // so `filter` builds a new array of the same markers.
    expect(all).not.toBe(col.markers);
    expect(all).toEqual(col.markers);
  });
});

describe('searchKey', () => {
  // The pattern is anchored at the end and takes an "e" before the "s" when there is one: "wines"
  // loses "es", while the "s" of "bus" in "bus stops" stays. Without a final "s" nothing matches,
  // so the blank after "star hotel" is kept.
  it.each([
    ['Hotels', 'hotel'],
    ['wines', 'win'],
    ['galleries', 'galleri'],
    ['bus stops  ', 'bus stop'],
    ['star hotel ', 'star hotel '],
    ['s', ''],
  ])('%j is matched as %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe('getMarker', () => {
  it('finds an id given as a number by its decimal text', () => {
    expect(col.getMarker(4)?.data.title).toBe('Art Space');
  });

  it('logs an id that no POI has and gives none', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(col.getMarker('77')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Cannot locate POI: 77');
  });
});

describe('setPois', () => {
  it('replaces the markers and computes the match texts once per record', () => {
    const before = col.markers[0];
    col.setPois([poi({ id: '9', title: 'Barossa Bowl', parent_categories: ['Going out'], categories: ['Bowling'] })]);
    expect(col.markers).toHaveLength(1);
    expect(col.markers[0]).not.toBe(before);
    expect(col.markers[0]!.data).toMatchObject({
      cmatch: 'going out bowling',
      kmatch: 'going out bowling barossa bowl',
      tmatch: '',
    });
  });

  it('keeps case in the tour text and leaves the title out of a record without one', () => {
    // The spread comes first, so `title: undefined` overrides any title the fixture sets. With
    // null categories the blank after the parents remains.
    const [marker] = new PoiCollection([
      { ...poi({ id: '1', at: ['Art Walk', 'Food'], categories: null }), title: undefined },
    ]).markers;
    expect(marker!.data).toMatchObject({ cmatch: 'attractions ', kmatch: 'attractions ', tmatch: 'Art Walk Food' });
  });

  it('places markers at the parsed position, with the title as tooltip', () => {
    const [m] = new PoiCollection([poi({ id: '1', lat: '-34.25', lon: 138.5, title: 'Lyndoch' })]).markers;
    expect(m!.getLatLng()).toEqual({ lat: -34.25, lng: 138.5 });
    expect(m!.title).toBe('Lyndoch');
  });

  it('leaves out what cannot be made into a marker, and keeps the markers shown for anything but a list', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Null and the record without parent categories fail `isPoi` and are logged; the good record
    // after them still gets its marker.
    col.setPois([null, { id: 'x', title: 'No parents' }, poi({ id: 'ok' })]);
    expect(col.markers.map((m) => m.data.id)).toEqual(['ok']);
    // An object is refused before `markers` is assigned, so the list from the previous call stays.
    col.setPois({ not: 'a list' });
    expect(col.markers.map((m) => m.data.id)).toEqual(['ok']);
    expect(log).toHaveBeenCalledWith('POI data is not a list');
  });
});

describe('icons', () => {
  it('shares one icon per icon name, and gives a POI without one the default marker image', () => {
    const [a, b, c] = new PoiCollection([
      poi({ id: '1', icon: 'eating_pub' }),
      poi({ id: '2', icon: 'eating_pub' }),
      poi({ id: '3', icon: '' }),
    ]).markers;
    expect(a!.icon).toBe(b!.icon);
    expect(a!.icon).toBe(IconFactory.iconByName('eating_pub'));
    expect(a!.icon).toMatchObject({ iconUrl: '/images/app/map-icons/eating_pub.png', iconSize: [18, 24] });
    expect(c!.icon?.iconUrl).toBe('/images/app/map-icons/default.png');
  });

  // The third column is spread as the remaining arguments. The folder depends on `button` being
  // undefined, not on its truth, so `false` still gives the button image.
  it.each([
    ['a marker image', 'eating_pub', [], '/images/app/map-icons/eating_pub.png'],
    [
      'a button image, with any second argument',
      'eating_pub',
      [false],
      '/images/app/map-buttons/button_eating_pub.png',
    ],
    ['no address for no name', '', [true], undefined],
  ])('urlOfIconByName gives %s', (_case, name, rest, url) => {
    expect(IconFactory.urlOfIconByName(name, ...rest)).toBe(url);
  });

  it('addresses images relative to the page on touch devices', () => {
    // Replaces the host and state made by `beforeEach`. `urlOfIconByName` builds the address anew
    // at each call and does not read the icon cache, so the change shows at once.
    fakeHost({ touch: true });
    createGlobalState();
    expect(IconFactory.urlOfIconByName('x', true)).toBe('images/app/map-buttons/button_x.png');
  });
});
