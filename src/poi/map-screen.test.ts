/*
 * Exercises the map screen through a bench that is rebuilt before each test, standing in for the
 * map and for the host's requests and storage. Most tests open the screen, answer the pending
 * request for the POIs by hand and move the timers on, then read the result from the page, the
 * fake map or the screen's own fields. The steps depend on each other: an assertion holds once the
 * request is answered and the delays of filter, fit and rows have run out. Where a test advances
 * an exact number of milliseconds, that number is the sum of those delays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../tests/fakes/settle.ts';
import { CONTENT_WAIT_MS } from '../platform/content-wait.ts';
import { $, $$, byId } from '../platform/dom.ts';
import { OV, OV_common, registerScreen } from '../shell/index.ts';
import { answerPois, type Bench, POIS, poi, setUpBench } from './poi.fixture.ts';

/**
 * The helpers below read this variable when called, so a test that puts its own bench here is
 * still served by them.
 */
let bench: Bench;

beforeEach(() => {
  bench = setUpBench();
});

/**
 * Reads the rows as they stand in the page, so a comparison checks the sort order as well as the
 * filter.
 */
const listTitles = () => $$('#list_wrapper ul.pois a').map((a) => a.textContent);
const mapTitles = () => bench.map.markers.map((m) => m.title);
/**
 * Tiles button first, then list button, in page order; a label set on one view alone would show up
 * as two different entries.
 */
const labels = () => $$('#poi_tiles .label, #poi_list .label').map((l) => l.textContent);
/** The list view's hidden state: `shown` lifts its hidden style, `inert` keeps it from focus and assistive tools. */
const listState = () => ({
  shown: byId('list')!.classList.contains('shown'),
  inert: byId('list')!.hasAttribute('inert'),
});
/**
 * One inline display value per view's notice: "none" when markers pass the filters, "block" when
 * none do.
 */
const notices = () => $$<HTMLElement>('#map_page .no').map((n) => n.style.display);

/** Opens the map screen and delivers the POIs from the server; the map shows them 250 ms later. */
async function openLoaded(pois: unknown = POIS): Promise<void> {
  // The request has to be pending before it can be answered, hence the first wait; the second lets
  // the fit pass, and the list rows, which start on a later turn, go in meanwhile.
  bench.screen.open();
  await vi.advanceTimersByTimeAsync(150);
  await answerPois(bench, pois);
  await vi.advanceTimersByTimeAsync(250);
}

describe('opening', () => {
  // Opening refreshes with `keepView` set, and that one callback runs for both deliveries. For the
  // packaged copy `!!keepView && !fromServer` is true, so the view stays; for the server's copy
  // `fromServer` turns it false and the map fits.
  it('keeps the first view for the packaged copy and fits all markers once the server copy arrives', async () => {
    bench = setUpBench({ touch: true });
    bench.screen.open();
    await vi.advanceTimersByTimeAsync(150);
    expect(bench.map.markers).toEqual([]);
    bench.host.http.find('localJSON', 'data/pois.json').answer(POIS);
    await settle();
    await vi.advanceTimersByTimeAsync(250);
    expect(mapTitles()).toEqual(['Tanunda', 'Vine Inn', 'Bakery']);
    expect(bench.map.fits).toEqual([]);
    await answerPois(bench);
    await vi.advanceTimersByTimeAsync(250);
    expect(bench.map.fits).toHaveLength(1);
    expect(bench.map.fits[0]).toHaveLength(3);
  });

  // On the second opening the collection is already held, so the callback runs without the server
  // flag and the view is kept: the single fit counted at the end is the one from the first
  // opening.
  it('keeps the view when the collection was loaded before, and reopens in the view last used', async () => {
    await openLoaded();
    bench.screen.toggle_view('list');
    bench.screen.close();
    vi.advanceTimersByTime(1000);
    // Spied on after the toggle, which opens the list itself; a call seen here therefore comes
    // from reopening the screen.
    const list = vi.spyOn(bench.screen.list, 'open');
    bench.screen.open();
    await vi.advanceTimersByTimeAsync(250);
    expect(list).toHaveBeenCalled();
    expect(bench.map.fits).toHaveLength(1);
  });
});

describe('a server that stays silent', () => {
  // Gives the `hidden` property, so true means the notice is out of sight.
  const unreachable = () => $$<HTMLElement>('#map_page .unreachable').map((n) => n.hidden);
  const poiRequests = () => bench.host.http.pending('namedCall').filter((r) => r.url.includes('/pois')).length;

  it('is told in both views after a while; the next opening asks again and its answer clears the notice', async () => {
    bench.screen.open();
    // Stops one millisecond short of the limit, so the next step shows that the notice appears
    // exactly on it.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS - 1);
    expect(unreachable()).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(unreachable()).toEqual([false, false]);
    bench.screen.close();
    bench.screen.open();
    await vi.advanceTimersByTimeAsync(150);
    // The silent request is still pending beside the new one. The second was sent because running
    // out of time reset `colLoading`; with the flag still set, the reopened screen would have gone
    // on waiting for the first answer.
    expect(poiRequests()).toBe(2);
    bench.host.http.pending('namedCall').at(-1)!.answer(POIS);
    // The server's copy fits the map 250 ms later; its markers go on the turn after.
    await vi.advanceTimersByTimeAsync(250 + 1);
    expect(unreachable()).toEqual([true, true]);
    expect(mapTitles()).toEqual(['Tanunda', 'Vine Inn', 'Bakery']);
  });

  // Two separate guards are covered: a delivery in time ends the wait, and an opening that already
  // has the collection starts none.
  it('is not told when the points arrive in time, nor once they are loaded', async () => {
    await openLoaded();
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    bench.screen.close();
    bench.screen.open();
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    expect(unreachable()).toEqual([true, true]);
  });
});

it('leaves no timer behind once closed and settled', async () => {
  await openLoaded();
  bench.screen.toggle_view('list');
  bench.screen.pois.open();
  bench.screen.pois.close();
  bench.screen.close();
  // Far beyond the delays started above, such as the 500 ms for sharing the search text, so a
  // timer still counted afterwards is one that renews itself or was set much too long.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(vi.getTimerCount()).toBe(0);
});

describe('filters', () => {
  it('a category fits the map to its markers 200 ms later and clears the tour; the search text stays', async () => {
    await openLoaded();
    bench.screen.search = 'inn';
    bench.screen.setTour('Walk');
    // Both setters schedule a refresh, so two run 200 ms later. Each reads the filters when it
    // runs, not when it was scheduled, so the tour chosen first has no effect on either.
    bench.screen.setCategory('Accomodation', 'accomodation');
    expect(labels()).toEqual(['Accomodation', 'Accomodation']);
    expect([bench.screen.tour, bench.screen.category, bench.screen.search]).toEqual([undefined, 'accomodation', 'inn']);
    // The refresh 200 ms later, the collection on the turn after, the fit 250 ms after that, the markers next.
    await vi.advanceTimersByTimeAsync(200 + 1 + 250 + 1);
    expect(mapTitles()).toEqual(['Vine Inn']);
    // Takes the last fit because the opening already made one with all markers; this one holds a
    // single position, as category and search text together leave one POI.
    expect(bench.map.fits.at(-1)).toEqual([{ lat: -34.55, lng: 138.93 }]);
    expect(bench.map.popups.at(-1)?.content.textContent).toContain('Vine Inn');
  });

  it('"All" returns to no filter', async () => {
    await openLoaded();
    bench.screen.setCategory('Eating', 'eating');
    bench.screen.setCategory('All', undefined);
    // The refresh 200 ms later, the collection on the turn after, the new rows on the next.
    await vi.advanceTimersByTimeAsync(202);
    expect(bench.screen.category).toBeUndefined();
    expect(listTitles()).toEqual(['Bakery', 'Tanunda', 'Vine Inn']);
  });

  // The sort keys are "0002bridge", "0010castle" and "9999arcade", the last for a POI without a
  // position. Without the padding "10" would sort before "2" and put Castle first. Museum belongs
  // to another tour and is filtered out.
  it('a tour gives both buttons its name and the tour image, and lists in tour order', async () => {
    await openLoaded([
      poi({ id: '1', title: 'Castle', at: ['Walk'], atp: 10 }),
      poi({ id: '2', title: 'Bridge', at: ['Walk'], atp: 2 }),
      poi({ id: '3', title: 'Arcade', at: ['Walk'] }),
      poi({ id: '4', title: 'Museum', at: ['Other'] }),
    ]);
    // Chosen first so that the tour has a category to clear.
    bench.screen.setCategory('Eating', 'eating');
    bench.screen.setTour('Walk');
    expect(labels()).toEqual(['Walk', 'Walk']);
    // Just the part of the address after the last slash is replaced, so the images keep their
    // folder.
    expect($$('#poi_tiles img, #poi_list img').map((i) => i.getAttribute('src'))).toEqual([
      'images/app/map-icons-small/tour.png',
      'images/app/map-icons-small/tour.png',
    ]);
    // The refresh 200 ms later, the collection on the turn after, the new rows on the next.
    await vi.advanceTimersByTimeAsync(202);
    expect(bench.screen.category).toBeUndefined();
    expect(listTitles()).toEqual(['Bridge', 'Castle', 'Arcade']);
  });
});

describe('search', () => {
  it('one submission runs one search; a search that leaves one POI opens its popup, none shows "Nothing Found"', async () => {
    await openLoaded();
    // Works although the form was bound earlier: the submit handler looks up `searchTerm` on the
    // screen when the event arrives.
    const search = vi.spyOn(bench.screen, 'searchTerm');
    const field = byId<HTMLInputElement>('q_tiles')!;
    field.value = 'bakery';
    byId('tiles_search_form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(search).toHaveBeenCalledTimes(1);
    // A search refreshes at once, without the 200 ms of the category and tour filters, so the fit
    // delay and one more turn are enough.
    await vi.advanceTimersByTimeAsync(251);
    expect(mapTitles()).toEqual(['Bakery']);
    expect(bench.map.popups.at(-1)?.open).toBe(true);
    expect(notices()).toEqual(['none', 'none']);

    bench.screen.searchTerm('zoo');
    await vi.advanceTimersByTimeAsync(251);
    expect(mapTitles()).toEqual([]);
    expect(listTitles()).toEqual([]);
    expect(notices()).toEqual(['block', 'block']);
    await vi.advanceTimersByTimeAsync(500);
    // Sharing copies the text of the current view's field, not the `search` value. The call with
    // "zoo" went past the field, which still holds "bakery", and that is what reaches the list's
    // field.
    expect(byId<HTMLInputElement>('q_list')!.value).toBe('bakery');
  });

  it('the search button opens both panes and closing them clears the search and shows all POIs again', async () => {
    await openLoaded();
    bench.screen.search_button();
    expect($$('#map_page .search_pane.open')).toHaveLength(2);
    expect($$('#map_page .view.searching')).toHaveLength(2);
    bench.screen.searchTerm('tanunda');
    await vi.advanceTimersByTimeAsync(251);
    expect(mapTitles()).toEqual(['Tanunda']);
    // The second press closes the panes, and closing is what drops the search text and refreshes
    // without it.
    bench.screen.search_button();
    expect($$('#map_page .search_pane.open, #map_page .view.searching')).toEqual([]);
    expect(bench.screen.search).toBeUndefined();
    expect(byId<HTMLInputElement>('q_tiles')!.value).toBe('');
    await vi.advanceTimersByTimeAsync(251);
    expect(mapTitles()).toEqual(['Tanunda', 'Vine Inn', 'Bakery']);
  });

  it('an empty search closes the panes', async () => {
    await openLoaded();
    bench.screen.search_button();
    bench.screen.searchTerm('');
    expect($$('#map_page .search_pane.open')).toEqual([]);
    expect(bench.screen.search).toBeUndefined();
  });

  it('the clear button empties its field and the search, and hides itself; typing shows it', async () => {
    await openLoaded();
    const field = byId<HTMLInputElement>('q_tiles')!;
    const clear = $<HTMLElement>('#tiles .clear')!;
    field.value = 'inn';
    // Setting a field's value from code fires no event, so the key event has to be sent by hand.
    field.dispatchEvent(new Event('keyup'));
    expect(clear.style.display).toBe('flex');
    bench.screen.searchTerm('inn');
    clear.click();
    expect(field.value).toBe('');
    expect(clear.style.display).toBe('none');
    expect(bench.screen.search).toBeUndefined();
  });

  it('releases the submission handler on closing', async () => {
    await openLoaded();
    bench.screen.close();
    const search = vi.spyOn(bench.screen, 'searchTerm');
    // Opening binds the forms of both views whichever one is in front, so the list's form is a
    // fair check even though the tiles were showing.
    byId('list_search_form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(search).not.toHaveBeenCalled();
  });
});

describe('toggle_view', () => {
  it('swaps the views at once without transitions', async () => {
    await openLoaded();
    $<HTMLElement>('#tiles .views button:not(.selected)')!.click();
    expect(listState()).toEqual({ shown: true, inert: false });
    // The two views are hidden by different means: the tiles lose their display, while the list
    // loses a class and becomes inert.
    expect(byId('tiles')!.style.display).toBe('none');
    expect(bench.screen.section_open).toBe('list');
    $<HTMLElement>('#list .views button:not(.selected)')!.click();
    // Hidden, the list stays laid out but is out of sight, focus, the hit test and the accessibility tree.
    expect(listState()).toEqual({ shown: false, inert: true });
    expect(byId('tiles')!.style.display).toBe('block');
  });

  it('turns the views a quarter each and opens the shown one 300 ms later with transitions', async () => {
    await openLoaded();
    OV.enable_transitions = true;
    bench.screen.toggle_view('list');
    expect(byId('tiles')!.style.transform).toBe('rotateY(-90.1deg)');
    expect(byId('list')!.style.transform).toBe('rotateY(90.1deg)');
    // `section_open` changes when the new view's controller opens, at the end of the flip, so
    // during the turn it still names the old view.
    expect(bench.screen.section_open).toBe('tiles');
    // Seen turning in, but not live until its controller opens.
    expect(listState()).toEqual({ shown: true, inert: true });
    vi.advanceTimersByTime(300);
    expect(listState()).toEqual({ shown: true, inert: false });
    expect(byId('list')!.style.transform).toBe('');
    expect(byId('list')!.classList.contains('transition')).toBe(true);
    expect(byId('tiles')!.style.display).toBe('none');
    expect(bench.screen.section_open).toBe('list');
  });

  it('ignores a second tap during the flip, both ways: each view binds its controls once', async () => {
    await openLoaded();
    OV.enable_transitions = true;
    const listOpen = vi.spyOn(bench.screen.list, 'open');
    bench.screen.toggle_view('list');
    bench.screen.toggle_view('list');
    // Asks for the view that `section_open` still names; the running flip makes the screen ignore
    // this as well, so the list ends up in front.
    bench.screen.toggle_view('tiles');
    vi.advanceTimersByTime(300);
    expect(listOpen).toHaveBeenCalledTimes(1);
    expect(bench.screen.section_open).toBe('list');
    // One tap on the list's search button opens the pane and leaves it open.
    byId('list_search')!.click();
    // The button toggles the panes, so controls bound twice would open and shut them on one tap.
    expect($$('#map_page .search_pane.open')).toHaveLength(2);
    // Accepted again, because the end of the first flip cleared the flag that blocks a new one.
    bench.screen.toggle_view('tiles');
    vi.advanceTimersByTime(300);
    expect(bench.screen.section_open).toBe('tiles');
  });

  it('does nothing when asked for the view already in front', async () => {
    await openLoaded();
    const opens = [vi.spyOn(bench.screen.tiles, 'open'), vi.spyOn(bench.screen.list, 'open')];
    bench.screen.toggle_view('tiles');
    vi.advanceTimersByTime(300);
    for (const open of opens) expect(open).not.toHaveBeenCalled();
    expect(byId('tiles')!.style.display).not.toBe('none');
  });
});

describe('showing one POI', () => {
  it('locateOnMap opens the map screen in the map view over the current page', async () => {
    await openLoaded();
    bench.screen.toggle_view('list');
    // Closing from the list view leaves the list visible, which sets up the check below that the
    // next opening hides it.
    bench.screen.close();
    registerScreen('map', bench.screen);
    // This page is handed over as the one to return to, and so becomes `last` once the map page is
    // open.
    OV_common.open.current = 'guide_section_page';
    const marker = bench.screen.col!.getMarker('b2')!;
    bench.screen.locateOnMap(marker);
    expect([OV_common.open.current, OV_common.open.last]).toEqual(['map_page', 'guide_section_page']);
    expect(bench.screen.section_open).toBe('tiles');
    // Left in sight as the page went, the list is hidden once the screen opens on the map.
    expect(listState()).toEqual({ shown: false, inert: true });
    await vi.advanceTimersByTimeAsync(250);
    expect(bench.map.pans).toEqual([marker.position]);
  });

  it('locateOnMap from the list view of the open screen opens the map view without a flip', async () => {
    await openLoaded();
    bench.screen.toggle_view('list');
    // The screen is already open, so the list is closed and the tiles are opened directly; no time
    // has to pass before the checks.
    bench.screen.locateOnMap(bench.screen.col!.getMarker('a1')!);
    expect(bench.screen.section_open).toBe('tiles');
    expect(byId('tiles')!.style.display).toBe('block');
  });

  it('a reveal answered twice, by a stale copy and the server copy, opens the panel once; not again after a close', async () => {
    // A stored copy older than a day: delivered at once as stale, then the server's copy follows.
    await bench.host.kv.set('pois:lid', { t: bench.host.clock.time - 2 * 86_400_000, d: POIS } as never);
    const details = vi.spyOn(bench.screen.details, 'open');
    bench.screen.reveal('c3');
    await vi.advanceTimersByTimeAsync(150);
    await settle();
    expect(details).toHaveBeenCalledTimes(1);
    bench.screen.details.close();
    // The same callback runs a second time, and its own `opened` mark, still set after the panel
    // was closed, stops it.
    await answerPois(bench);
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('a reveal left behind by another page or a later reveal opens nothing', async () => {
    const details = vi.spyOn(bench.screen.details, 'open');
    OV_common.open.current = 'guide_section_page';
    bench.screen.reveal('c3');
    OV_common.open.current = 'guide_page';
    bench.screen.reveal('a1');
    OV_common.open.current = 'home_page';
    bench.screen.reveal('b2');
    // Two guards are needed here. The reveal of a1 was asked for on this very page and is stopped
    // because a later one followed; the reveal of b2 is the latest but belongs to the home page.
    // The one of c3 fails on both counts.
    OV_common.open.current = 'guide_page';
    await vi.advanceTimersByTimeAsync(150);
    await answerPois(bench);
    expect(details).not.toHaveBeenCalled();
  });

  it.each([
    ['a known id opens its details', 'c3', 'Bakery'],
    ['an unknown id opens nothing', 'nope', undefined],
  ])('reveal: %s', async (_case, id, title) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const details = vi.spyOn(bench.screen.details, 'open');
    bench.screen.reveal(id);
    vi.advanceTimersByTime(150);
    await answerPois(bench);
    // Comparing the list of titles checks the number of openings and the marker together; for the
    // unknown id the lookup finds no marker and the list stays empty.
    expect(details.mock.calls.map(([m]) => m.title)).toEqual(title ? [title] : []);
  });
});
