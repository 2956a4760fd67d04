/*
 * Drives the section screen through opening, scrolling, leaving and returning, and checks what its
 * scroll area is told to do. The area records each move as a pair of offset and duration in ms,
 * and restAt plays the user's scroll coming to rest. Offsets are negative going down: with three
 * titled chapters the list is 3 × 45 = 135 px high, so the article starts at -135. Placement waits
 * for a timer of 0 ms, so the tests advance the clock before they look at the area.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OV_common } from '../shell/index.ts';
import { chapter, click, SectionWorld, SID } from './guide.fixture.ts';

vi.mock('dompurify', () => import('../../tests/fakes/pass-through-purifier.ts'));

let w: SectionWorld;

const pulldown = () => w.q('.pulldown');

beforeEach(() => {
  w = new SectionWorld();
});

const ITEM = `guide_section/${SID}`;

describe('the scroll area', () => {
  const TITLED = [chapter('A'), chapter('B'), chapter('C')];

  it('opens the article with the chapter list out of view, once the turn is over', () => {
    w.openWith(TITLED);
    // Rendering only schedules the placement; the area is made when that timer fires.
    expect(w.scrollers).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(OV_common.open.scroller).toBe(w.area);
    expect(w.area.wrapper.id).toBe('guide_section_wrapper');
    expect(w.area.scrolls).toEqual([[-135, 0]]);
    expect([pulldown().textContent, pulldown().classList.contains('open')]).toEqual(['Reveal chapters', false]);
  });

  it('pulls the chapter list into view and hides it again with the toggle', () => {
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    // The direction depends on where the view stands: from -135 the toggle goes to 0, and from 0
    // it goes back to -135.
    click(pulldown());
    expect(w.area.scrolls.at(-1)).toEqual([0, 300]);
    expect([pulldown().textContent, pulldown().classList.contains('open')]).toEqual(['Hide chapters', true]);
    click(pulldown());
    expect(w.area.scrolls.at(-1)).toEqual([-135, 300]);
    expect(pulldown().textContent).toBe('Reveal chapters');
  });

  it('snaps a rest near the top on the next turn, and "top" returns to the article', () => {
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    // An offset of -12 is above the -20 limit, so scrollEnd answers with a snap to 0. The snap is
    // issued from a timer, which is why the count of moves is still 1 right after the rest.
    w.area.restAt(-12);
    expect(w.area.scrolls).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(w.area.scrolls.at(-1)).toEqual([0, 200]);
    click(w.q('.back_to_top'));
    // Returning to the article passes no duration, unlike the toggle and the snap.
    expect(w.area.scrolls.at(-1)).toEqual([-135, undefined]);
  });

  it('jumps to a chapter from the chapter list and to the top from the heading', () => {
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    // The chapter lies 600 px into the scrolled content: the view goes there in 300 ms and a quarter per pixel.
    const top = (y: number) => ({ top: y }) as DOMRect;
    vi.spyOn(w.area.wrapper.firstElementChild!, 'getBoundingClientRect').mockReturnValue(top(-91));
    vi.spyOn(w.q('#chapter_cB'), 'getBoundingClientRect').mockReturnValue(top(509));
    const event = click(document.querySelectorAll('.chapters a')[1]!);
    expect(event.defaultPrevented).toBe(true);
    // The distance is 509 - (-91) = 600, and the duration 300 + 600 / 4 = 450. Subtracting the
    // content's own top makes the result independent of how far the view is already scrolled.
    expect(w.area.scrolls.at(-1)).toEqual([-600, 450]);
    click(w.q('.top_anchor'));
    expect(w.area.scrolls.at(-1)).toEqual([0, 300]);
  });

  it('keeps one area across a second delivery and scrolls it back to the article', () => {
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    w.area.restAt(-400);
    // One chapter makes the list 45 px high, so the start of the article moves to -45. The live
    // area is refreshed and reused; making it the first time involved no refresh, hence the count
    // of 1.
    w.data.deliver(ITEM, TITLED.slice(0, 1));
    vi.advanceTimersByTime(0);
    expect(w.scrollers).toHaveLength(1);
    expect([w.area.refreshes, w.area.y]).toEqual([1, -45]);
  });

  it('scrolls back to the article once more after a second in the web preview', () => {
    // Without touch, rendering also arms a timer of 1000 ms that scrolls the live area back to the
    // article.
    w = new SectionWorld({ touch: false });
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    w.area.restAt(-300);
    vi.advanceTimersByTime(1000);
    expect(w.area.scrolls.at(-1)).toEqual([-135, 0]);
  });

  it('comes back from the map where it was left, with a new area', () => {
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    const first = w.area;
    first.restAt(-420);
    OV_common.open.page('map_page', 'guide_section_page', 'left');
    // The shared slot must be empty at once, so that the page now in front never finds the old
    // area there; destroying it can wait 250 ms.
    expect(OV_common.open.scroller).toBeUndefined();
    vi.advanceTimersByTime(250);
    expect(first.destroyed).toBe(true);
    OV_common.open.page('guide_section_page', 'map_page', 'right');
    vi.advanceTimersByTime(0);
    expect(w.area).not.toBe(first);
    expect(OV_common.open.scroller).toBe(w.area);
    expect(w.area.scrolls).toEqual([[-420, 0]]);
  });

  it('holds a delivery made while on the map until the section shows again', () => {
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    OV_common.open.page('map_page', 'guide_section_page', 'left');
    w.data.deliver(ITEM, TITLED.slice(0, 2));
    vi.advanceTimersByTime(1000);
    expect(w.scrollers).toHaveLength(1);
    OV_common.open.page('guide_section_page', 'map_page', 'right');
    vi.advanceTimersByTime(0);
    // The delivery made in the background replaces the remembered offset with the start of the new
    // article, 2 × 45 = 90 px down.
    expect(w.area.scrolls).toEqual([[-90, 0]]);
  });

  it('leaves no timer and no scroll area behind after closing', () => {
    w = new SectionWorld({ touch: false, enable_transitions: false });
    w.openWith(TITLED);
    vi.advanceTimersByTime(0);
    w.section.close();
    vi.advanceTimersByTime(250);
    // The preview's timer runs for 1000 ms, so after 250 ms it would still be counted here had
    // closing not cleared it.
    expect(vi.getTimerCount()).toBe(0);
    expect(w.area.destroyed).toBe(true);
  });

  it('hides the toggle and makes no area without the scroll component', () => {
    w = new SectionWorld({ enable_scroller: false });
    w.openWith(TITLED);
    vi.advanceTimersByTime(1000);
    expect([w.scrollers.length, pulldown().style.display]).toEqual([0, 'none']);
  });
});
