/*
 * Drives the category picker through the map screen that owns it: which rows an update shows, what
 * choosing one does, and how the picker closes. Rows are checked in the document itself, while
 * spies on the map screen catch the chosen filter and the closing and reopening of the view
 * underneath. An update needs its POIs answered before the rows can be checked, which the `update`
 * helper takes care of.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, byId } from '../platform/dom.ts';
import { abbEventListener, backABBHandler, currentABBHandler, OV, OV_common, setABBHandler } from '../shell/index.ts';
import { answerPois, type Bench, poi, setUpBench } from './poi.fixture.ts';

let bench: Bench;

beforeEach(() => {
  bench = setUpBench();
});

/**
 * The picker hides category rows by style and leaves them in the list, so counting elements would
 * include the hidden ones.
 */
const shownRows = () =>
  $$<HTMLElement>('#poi_wrapper li')
    .filter((li) => li.style.display !== 'none')
    .map((li) => li.textContent?.trim());

async function update(pois: unknown): Promise<void> {
  bench.screen.pois.update();
  vi.advanceTimersByTime(150);
  await answerPois(bench, pois);
}

describe('update', () => {
  // Categories are compared in small letters, so "Eating" and "EATING" share a row, and
  // "Nightlife" adds none because update only shows rows the list already has. Tours keep their
  // case: "Zen Walk" sorts before "walk" since capitals have lower character codes. "All" has no
  // `data-name`, so it is never hidden.
  it('shows "All", the rows of the parent categories present and one row per tour in character-code order', async () => {
    await update([
      poi({ id: '1', parent_categories: ['Eating', 'Going out'], at: ['walk', 'Zen Walk'] }),
      poi({ id: '2', parent_categories: ['EATING', 'Nightlife'], at: ['Art Walk', 'walk'] }),
    ]);
    expect(shownRows()).toEqual(['All', 'Eating', 'Going out', 'Art Walk', 'Zen Walk', 'walk']);
    const tour = $<HTMLElement>('#poi_wrapper li.tour')!;
    expect($('a.tour img', tour)).toMatchObject({ alt: 'Art Walk' });
    expect($('img', tour)?.getAttribute('src')).toBe('/images/app/map-icons/tour.png');
  });

  it('rebuilds the tour rows from scratch, and has none when no POI is in a tour', async () => {
    await update([poi({ id: '1', at: ['Walk'] })]);
    // A repeated update with the same data must leave one tour row, which holds only because the
    // old ones are removed before the new are appended.
    bench.screen.pois.update();
    vi.advanceTimersByTime(0);
    expect($$('#poi_wrapper li.tour')).toHaveLength(1);
    // The collection exists after the first update, so its POIs can be swapped directly without
    // another server answer.
    bench.screen.col!.setPois([poi({ id: '1' })]);
    bench.screen.pois.update();
    vi.advanceTimersByTime(0);
    expect(shownRows()).toEqual(['All', 'Attractions']);
  });
});

describe('choosing a row', () => {
  beforeEach(async () => {
    await update([poi({ id: '1', parent_categories: ['Eating'], at: ['Walk'] })]);
  });

  it('gives both category buttons the small image and filters by the category, then closes', () => {
    const { screen } = bench;
    const setCategory = vi.spyOn(screen, 'setCategory');
    const close = vi.spyOn(screen.tiles, 'close');
    const open = vi.spyOn(screen.tiles, 'open');
    screen.pois.open();
    expect(close).toHaveBeenCalled();
    expect(byId('poi')!.style.display).toBe('block');
    // Clicks the span inside the row, as a real tap would, so the handler has to climb to the
    // `li`. The label comes from the row's text and the name from `data-name`, hence "Eating" and
    // "eating".
    $<HTMLElement>('#poi li[data-name="eating"] span')!.click();
    expect(setCategory).toHaveBeenCalledWith('Eating', 'eating');
    // Both buttons change although only one view is open, so the other shows the right image when
    // the user switches.
    for (const id of ['poi_tiles', 'poi_list']) {
      expect($('img', byId(id)!)?.getAttribute('src')).toBe('images/app/map-icons-small/eating.png');
    }
    expect(byId('poi')!.style.display).toBe('none');
    expect(open).toHaveBeenCalled();
  });

  // The "All" row is the one with neither a `data-name` nor the tour class, so the category name
  // reaches the map screen as undefined.
  it.each([
    ['"All" clears the category', 'li:not([data-name]):not(.tour) a', 'setCategory', ['All', undefined]],
    ['a tour row chooses the tour', 'li.tour a', 'setTour', ['Walk']],
  ] as const)('%s', (_case, selector, method, args) => {
    const spy = vi.spyOn(bench.screen, method);
    bench.screen.pois.open();
    $<HTMLElement>(`#poi ${selector}`)!.click();
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('while up owns the Android back button, which closes it and leaves the page where it is', () => {
    OV.android = true;
    OV_common.open.current = 'map_page';
    // Puts the ordinary back handler in place first, so the last check shows that closing restores
    // it after the picker took it over.
    setABBHandler(backABBHandler);
    const open = vi.spyOn(bench.screen.tiles, 'open');
    bench.screen.pois.open();
    abbEventListener(new Event('backbutton'));
    expect(byId('poi')!.style.display).toBe('none');
    expect(OV_common.open.current).toBe('map_page');
    expect(open).toHaveBeenCalled();
    expect(currentABBHandler()).toBe(backABBHandler);
  });

  it('closes on "Cancel" and lets go of its rows', () => {
    const setCategory = vi.spyOn(bench.screen, 'setCategory');
    bench.screen.pois.open();
    byId('poi_cancel')!.click();
    expect(byId('poi')!.style.display).toBe('none');
    // A scripted click still fires on a hidden row, so this would choose a category if closing had
    // left the list's listener bound.
    $<HTMLElement>('#poi li[data-name="eating"] a')!.click();
    expect(setCategory).not.toHaveBeenCalled();
  });
});
