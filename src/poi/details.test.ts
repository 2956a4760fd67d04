/*
 * Drives the details panel through page elements: a marker is opened, then the tests read the
 * rows, tap the controls and look at the scroll slot and the back button handler that the panel
 * takes over while it is up. The sanitiser is mocked as a pass-through, so the markup checks show
 * what the panel's own code produced. Audio players are fakes that record their calls, and timers
 * are moved on by hand. A new bench is set up before each test.
 */
import DOMPurify from 'dompurify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { inertScroller } from '../../tests/fakes/inert.ts';
import { $, $$, byId } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { abbEventListener, backABBHandler, currentABBHandler, OV, OV_common, setABBHandler } from '../shell/index.ts';
import { PoiCollection } from './collection.ts';
import { type Bench, poi, setUpBench } from './poi.fixture.ts';
import type { Poi } from './poi.ts';

// The DOM of the unit tests cannot run the sanitiser (the browser tests do); here it only has to be asked.
vi.mock('dompurify', () => import('../../tests/fakes/pass-through-purifier.ts'));

let bench: Bench;

beforeEach(() => {
  bench = setUpBench();
  // The mocked sanitiser is shared by the tests of this file, and one of them compares its whole
  // list of calls, so earlier calls are dropped here, after the bench is up.
  vi.mocked(DOMPurify.sanitize).mockClear();
});

/**
 * Goes through a real collection, so the panel gets a full marker and not a bare record.
 */
const markerOf = (fields: Omit<Partial<Poi>, 'id'>) => new PoiCollection([poi({ id: 'p', ...fields })]).markers[0]!;
const dataRows = () => $$<HTMLElement>('#details ul.data > li');
const listenRow = () => $<HTMLElement>('#audio-descr li')!;

describe('filling the panel', () => {
  it('shows the address on its lines, both phones as links as written, the description and the website', () => {
    bench.screen.details.open(
      markerOf({
        address: '1 Murray Street\r\nTanunda SA 5352\r\nAustralia',
        phones: ['+61 8 8563 0600', '+61 400 000 000'],
        description: 'Cellar door &amp; <em>lunch</em>',
        website_url: 'http://www.example.org/',
      }),
    );
    const [address, phone, description, website] = dataRows();
    expect(address!.className).toBe('prop');
    expect($('label', address!)?.textContent).toBe('Address');
    // A carriage return with its line feed is replaced as one unit, giving one break per line end
    // and not two.
    expect($('.value', address!)?.innerHTML).toBe('1 Murray Street<br>Tanunda SA 5352<br>Australia');
    expect($$<HTMLAnchorElement>('a.phone', phone!).map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['tel:+61 8 8563 0600', '+61 8 8563 0600'],
      ['tel:+61 400 000 000', '+61 400 000 000'],
    ]);
    // A break goes before each number but the first, so two numbers give one.
    expect($$('br', phone!)).toHaveLength(1);
    expect($('.value', description!)?.innerHTML).toBe('Cellar door &amp; <em>lunch</em>');
    // `last` is added by the panel when the rows are in, to whichever row ends the list.
    expect(website!.className).toBe('prop arrow last');
    expect($('a', website!)?.getAttribute('href')).toBe('http://www.example.org/');
    expect($('a', website!)?.textContent).toBe('Websiteexample.org');
  });

  it.each([
    ['HTTPS://WWW.Example.org/wine/ ', 'Example.org/wine'],
    ['  https://cellar.example.org', 'cellar.example.org'],
    ['example.org/', 'example.org'],
  ])('shows the website %j as %j', (url, shown) => {
    bench.screen.details.open(markerOf({ website_url: url }));
    expect($('#details .data li.last .value')?.textContent).toBe(shown);
  });

  it('hands the title, the address and the description to the sanitiser', () => {
    bench.screen.details.open(markerOf({ title: 'Inn <em>1</em>', address: 'A\r\nB', description: '<p>Wine</p>' }));
    // The order is that of filling: heading, address, description. The address already holds its
    // break element, so breaks are put in before sanitising and pass through it as well.
    expect(vi.mocked(DOMPurify.sanitize).mock.calls.map(([markup]) => markup)).toEqual([
      'Inn <em>1</em>',
      'A<br>B',
      '<p>Wine</p>',
    ]);
  });

  it.each(['javascript:alert(1)', 'example.org'])('shows the website %j as text that leads nowhere', (url) => {
    bench.screen.details.open(markerOf({ website_url: url }));
    expect($$('#details .data a')).toEqual([]);
    expect($('#details .data .value')?.textContent).toBe(url);
  });

  it('hides an empty data list, the icon of a POI without one and "Listen" without a recording', () => {
    bench.screen.details.open(markerOf({ icon: '', adu: null }));
    expect(byId('details')!.style.display).toBe('block');
    expect($<HTMLElement>('#details ul.data')!.style.display).toBe('none');
    expect(byId('poi_icon')!.style.display).toBe('none');
    expect(byId('audio-descr')!.style.display).toBe('none');
    expect($('#details_wrapper h2')?.textContent).toBe('A place');
  });

  it('shows the POI button image and "Listen" when they exist', () => {
    bench.screen.details.open(markerOf({ icon: 'eating_pub', adu: 'data/audio_tours/1/audio/description.mp3' }));
    expect(byId('poi_icon')!.getAttribute('src')).toBe('/images/app/map-buttons/button_eating_pub.png');
    expect(byId('audio-descr')!.style.display).toBe('block');
  });
});

describe('"Listen"', () => {
  const ADU = 'data/audio_tours/1/audio/description.mp3';

  it.each([
    ['the page audio element in the preview', false, 'element'],
    ['the host media player on a device', true, 'native'],
  ] as const)('plays, pauses and resumes through %s', (_case, touch, kind) => {
    // Set before the row is pressed, since `touch` helps decide which kind of player is made.
    OV.touch = touch;
    bench.screen.details.open(markerOf({ adu: ADU }));
    const listen = listenRow();
    listen.click();
    const [player] = bench.audio.players;
    expect(player).toMatchObject({ kind, url: ADU });
    expect(listen.classList.contains('playing')).toBe(true);
    listen.click();
    // Pausing keeps the class: it marks a recording that was started and has not ended, not one
    // that is sounding.
    expect(listen.classList.contains('playing')).toBe(true);
    listen.click();
    // One player takes all three presses; a new one for each would have left this list at a single
    // "play".
    expect(player!.calls).toEqual(['play', 'pause', 'play']);
    player!.end();
    expect(listen.classList.contains('playing')).toBe(false);
    listen.click();
    expect(bench.audio.players).toHaveLength(2);
    // Read after the next press, so the ended player has to be released by then at the latest.
    expect(player!.calls.at(-1)).toBe('release');
  });

  it('stops when the panel closes, and a new opening starts not started', () => {
    bench.screen.details.open(markerOf({ adu: ADU }));
    listenRow().click();
    $<HTMLElement>('#details .back')!.click();
    const [player] = bench.audio.players;
    expect(player!.calls).toEqual(['play', 'pause', 'release']);
    expect(listenRow().classList.contains('playing')).toBe(false);
    // A late end from the released player must not upset the next opening, whose first press makes
    // a second player.
    player!.end();
    bench.screen.details.open(markerOf({ adu: ADU }));
    listenRow().click();
    expect(bench.audio.players).toHaveLength(2);
  });

  it('plays the audio element on a device whose host has no media player', () => {
    OV.touch = true;
    bench.audio.hasNative = false;
    bench.screen.details.open(markerOf({ adu: ADU }));
    listenRow().click();
    expect(bench.audio.players.map((p) => p.kind)).toEqual(['element']);
  });
});

describe('opening and closing', () => {
  it('puts the page scroll area aside while up and gives it back on closing', () => {
    OV.enable_scroller = true;
    OV.enable_transitions = true;
    const pageArea = inertScroller(byId('list_wrapper')!);
    OV_common.open.scroller = pageArea;
    bench.screen.details.open(markerOf({}));
    // `open` keeps the page's area in `saved` and empties the slot; the panel's own scroller is in
    // it once the timers have moved on.
    expect(OV_common.open.scroller).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(OV_common.open.scroller?.wrapper.id).toBe('details_wrapper');
    bench.screen.details.close();
    // The slot is given back at once, while the panel itself is hidden after the transition.
    expect(OV_common.open.scroller).toBe(pageArea);
    vi.advanceTimersByTime(300);
    expect(byId('details')!.style.display).toBe('none');
  });

  it('owns the Android back button while up and hands it back to page navigation', () => {
    const bridge = new FakeBridge();
    Object.assign(host, { bridge });
    OV.android = true;
    // Opening replaces this handler with one that closes the panel, and closing sets page
    // navigation again.
    setABBHandler(backABBHandler);
    bench.screen.details.open(markerOf({}));
    abbEventListener(new Event('backbutton'));
    expect(byId('details')!.style.display).toBe('none');
    expect(currentABBHandler()).toBe(backABBHandler);
  });

  it('closes and shows the POI on the map from "Locate on Map"', () => {
    const locate = vi.spyOn(bench.screen, 'locateOnMap').mockImplementation(() => {});
    const marker = markerOf({});
    bench.screen.details.open(marker);
    byId('poi_locate')!.click();
    expect(byId('details')!.style.display).toBe('none');
    expect(locate).toHaveBeenCalledWith(marker);
  });

  it('fills itself again when opened while up, keeping one set of handlers', () => {
    const locate = vi.spyOn(bench.screen, 'locateOnMap').mockImplementation(() => {});
    bench.screen.details.open(markerOf({ title: 'First' }));
    const second = markerOf({ title: 'Second' });
    // The panel is still up, so this stops the recording and refills but binds nothing. Going
    // through a full opening again would also overwrite `saved` with the panel's own scroller and
    // lose the page's.
    bench.screen.details.open(second);
    expect($('#details_wrapper h2')?.textContent).toBe('Second');
    byId('poi_locate')!.click();
    expect(locate.mock.calls).toEqual([[second]]);
  });
});
