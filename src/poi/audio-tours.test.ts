/*
 * Covers the gathering of tour names and the tours screen built on it. The screen under test is
 * given the bench's map screen, so a tapped row can be followed to the map's filter and on to the
 * page change. POI data arrives only when a test calls `answerPois`, which leaves room to check
 * the page before an answer as well as after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../tests/fakes/settle.ts';
import { CONTENT_WAIT_MS } from '../platform/content-wait.ts';
import { $, $$ } from '../platform/dom.ts';
import { OV_common, registerScreen } from '../shell/index.ts';
import { AudioTours, tourNames } from './audio-tours-screen.ts';
import { answerPois, type Bench, poi, setUpBench } from './poi.fixture.ts';

let bench: Bench;
let tours: AudioTours;

beforeEach(() => {
  bench = setUpBench();
  tours = registerScreen('audio_tours', new AudioTours(bench.screen));
  registerScreen('map', bench.screen);
});

/**
 * Looks the links up afresh at each call, since a delivery replaces the row elements.
 */
const rows = () => $$<HTMLAnchorElement>('#audio_tours_wrapper a');

describe('tourNames', () => {
  it('gathers the tours without repeats in the order of their first appearance', () => {
    const pois = [
      poi({ id: '1', at: ['Walk B', 'Walk A'] }),
      poi({ id: '2', at: null }),
      poi({ id: '3', at: ['Walk A', 'Walk C'] }),
    ];
    expect(tourNames(pois)).toEqual(['Walk B', 'Walk A', 'Walk C']);
  });

  it.each([
    ['no POIs', []],
    ['POIs in no tour', [poi({ id: '1' })]],
    ['data that is not a list', { not: 'a list' }],
  ])('has no tour for %s', (_case, pois) => {
    expect(tourNames(pois)).toEqual([]);
  });
});

describe('the audio tours screen', () => {
  it('leads back home, lists the tours at each delivery and opens the map filtered by a tapped tour', async () => {
    OV_common.open.current = 'audio_tours_page';
    // Starts from another page than home, so the next check can only pass if `open` changes it.
    OV_common.open.last = 'more_page';
    tours.open();
    expect(OV_common.open.last).toBe('home_page');
    await answerPois(bench, [poi({ id: '1', at: ['Castle Walk'] }), poi({ id: '2', at: ['Chaya Walk'] })]);
    expect(rows().map((a) => a.textContent)).toEqual(['Castle Walk', 'Chaya Walk']);
    // The spy still calls the real method, so the tap runs its whole course to the page change
    // checked below.
    const setTour = vi.spyOn(bench.screen, 'setTour');
    rows()[1]!.click();
    expect(setTour).toHaveBeenCalledWith('Chaya Walk');
    expect([OV_common.open.current, OV_common.open.last]).toEqual(['map_page', 'audio_tours_page']);
  });

  // The second opening must not add a second click listener: the rows would look the same, but one
  // tap would then call `setTour` twice.
  it('binds the rows once however often it opens', async () => {
    tours.open();
    await answerPois(bench, [poi({ id: '1', at: ['Walk'] })]);
    tours.close();
    tours.open();
    await settle();
    expect(rows()).toHaveLength(1);
    const setTour = vi.spyOn(bench.screen, 'setTour');
    rows()[0]!.click();
    expect(setTour).toHaveBeenCalledTimes(1);
  });

  // The last value is the expected `hidden` of the message, so false means it shows. It must also
  // be hidden before the answer, or the page would claim there are no tours while still loading.
  it.each([
    ['says so when the destination has no tours', [poi({ id: '1' })], false],
    ['says nothing of the kind when it has one', [poi({ id: '1', at: ['Walk'] })], true],
  ])('%s', async (_case, pois, emptyHidden) => {
    const empty = () => $<HTMLElement>('#audio_tours_page .empty')!.hidden;
    tours.open();
    expect(empty()).toBe(true);
    await answerPois(bench, pois);
    expect(empty()).toBe(emptyHidden);
  });

  it('says after a while that the tours could not be reached, until an answer comes', async () => {
    const unreachable = () => $<HTMLElement>('#audio_tours_page .unreachable')!.hidden;
    tours.open();
    // Moves the clock by the full waiting time with no answer given; the late answer then has to
    // take the message away again.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    expect(unreachable()).toBe(false);
    await answerPois(bench, [poi({ id: '1', at: ['Walk'] })]);
    expect(unreachable()).toBe(true);
  });
});
