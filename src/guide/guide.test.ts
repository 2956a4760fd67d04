/*
 * Drives the contents screen, and the section screen behind it, through the shell's navigator with
 * timers moved by hand. Before each test `setUp` makes a new cache that answers only when
 * `deliver` is called, so a screen has to be opened before its data can be delivered. Both screens
 * are single shared instances: state they keep carries over from one test to the next unless
 * closing or reopening them resets it.
 */
import DOMPurify from 'dompurify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_WAIT_MS } from '../platform/content-wait.ts';
import { OV, OV_common } from '../shell/index.ts';
import { type FakeData, setUpGuide } from './guide.fixture.ts';
import { OV_guide } from './guide-screen.ts';
import { OV_guide_section } from './guide-section-screen.ts';

// Vitest lifts this call above the imports, so the screens get the fake as well. Its `sanitize`
// has to be a mock function, because a test below clears and reads its calls.
vi.mock('dompurify', () => import('../../tests/fakes/pass-through-purifier.ts'));

/**
 * The escaped ampersand tells markup from rendered text: the sanitiser must receive `&amp;`, while
 * rows, headings and tracking must show `&`.
 */
const TOC = [
  { name: 'Introduction', id: '20ac8da901e89469288c22ea' },
  { name: 'Eating &amp; Drinking', id: 'e74c080276535c0fc084595f' },
];

let data: FakeData;
let track: ReturnType<typeof vi.spyOn>;

const cover = () => document.getElementById('guide_cover')!;
const heading = (page: string) => document.querySelector(`#${page} header h1`)!.textContent;
const rows = () => Array.from(document.querySelectorAll<HTMLAnchorElement>('#guide_page .list a'));

/**
 * A test may call this again for other options; `data` and `track` then belong to the newer
 * set-up, and the page markup is replaced.
 */
function setUp(options: Parameters<typeof setUpGuide>[1] = {}): void {
  ({ data } = setUpGuide({ guide: OV_guide, guide_section: OV_guide_section }, options));
  track = vi.spyOn(OV.t, 'track');
}

/** Opens the contents the way the navigator does, from `from`. */
function openFrom(from: string): void {
  OV_common.open.page('guide_page', from, 'left');
}

beforeEach(() => setUp());

describe('the cover', () => {
  it('opens 700 ms after coming from home, and closes 500 ms after the contents are left', () => {
    openFrom('home_page');
    vi.advanceTimersByTime(699);
    expect(cover().classList.contains('open')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(cover().classList.contains('open')).toBe(true);
    // `close` starts the 500 ms timer only when `open.last` is `guide_page`, which this second
    // argument provides.
    OV_common.open.page('home_page', 'guide_page', 'right');
    vi.advanceTimersByTime(499);
    expect(cover().classList.contains('open')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cover().classList.contains('open')).toBe(false);
  });

  it('opens at once coming back from a section, even within the half second of its closing', () => {
    openFrom('home_page');
    vi.advanceTimersByTime(700);
    OV_common.open.page('guide_section_page', 'guide_page', 'left');
    vi.advanceTimersByTime(200);
    // Back comes 200 ms into the 500 ms wait. `open` clears that timer and, not coming from home,
    // opens the cover without the 700 ms delay. The 1000 ms below outlast the remaining 300, so a
    // timer left running would show.
    OV_common.open.page('guide_page', 'guide_section_page', 'right');
    expect(cover().classList.contains('open')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(cover().classList.contains('open')).toBe(true);
  });

  it('is hidden altogether without transitions', () => {
    setUp({ enable_transitions: false });
    openFrom('home_page');
    expect(cover().style.display).toBe('none');
  });
});

describe('the contents', () => {
  it('reads "Loading …" until the contents arrive, then lists them and reads "Guide"', () => {
    openFrom('home_page');
    expect(heading('guide_page')).toBe('Loading \u2026');
    expect(data.requests.map((r) => [r.name, r.maxAge])).toEqual([['guide_toc', 3_600_000]]);
    data.deliver('guide_toc', TOC);
    expect(heading('guide_page')).toBe('Guide');
    expect(rows().map((a) => [a.textContent, a.getAttribute('data-sid')])).toEqual([
      ['Introduction', '20ac8da901e89469288c22ea'],
      ['Eating & Drinking', 'e74c080276535c0fc084595f'],
    ]);
  });

  it('puts every name through the sanitiser before it becomes markup', () => {
    openFrom('home_page');
    // Forgets earlier calls, so the comparison holds only this delivery's names, still escaped and
    // in table order.
    vi.mocked(DOMPurify.sanitize).mockClear();
    data.deliver('guide_toc', TOC);
    expect(vi.mocked(DOMPurify.sanitize).mock.calls.map(([markup]) => markup)).toEqual(TOC.map((e) => e.name));
  });

  it('says after a while that the contents could not be reached; a late answer is drawn and the notice goes', () => {
    const notice = () => document.querySelector<HTMLElement>('#guide_page .unreachable')!;
    openFrom('home_page');
    vi.advanceTimersByTime(CONTENT_WAIT_MS - 1);
    expect([notice().hidden, heading('guide_page')]).toEqual([true, 'Loading \u2026']);
    vi.advanceTimersByTime(1);
    expect([notice().hidden, heading('guide_page')]).toEqual([false, 'Guide']);
    data.deliver('guide_toc', TOC);
    expect([notice().hidden, rows().length]).toEqual([true, 2]);
  });

  it('says after a while that a section could not be reached, and draws it when it comes after all', () => {
    const notice = () => document.querySelector<HTMLElement>('#guide_section_page .unreachable')!;
    openFrom('home_page');
    data.deliver('guide_toc', TOC);
    // The tap passes through the row handler to `loadAndOpen`, which starts the section's own
    // wait; when that ends, the heading takes the tapped name.
    rows()[1]!.click();
    vi.advanceTimersByTime(CONTENT_WAIT_MS);
    expect([notice().hidden, heading('guide_section_page')]).toEqual([false, 'Eating & Drinking']);
    // The fixture's clock stands still, so the chapters are built in one slice and the body can be
    // read straight after this call.
    data.deliver('guide_section/e74c080276535c0fc084595f', [{ title: '', body: '<p>Food</p>', id: 'a' }]);
    expect(notice().hidden).toBe(true);
    expect(document.querySelector('#guide_section_page .section_body')!.textContent).toBe('Food');
  });

  it('keeps Back leading home, wherever the contents were opened from', () => {
    openFrom('more_page');
    expect(OV_common.open.last).toBe('home_page');
  });

  it('drops rows without a usable section id', () => {
    openFrom('home_page');
    // An id becomes part of the item name `guide_section/<id>`, where `../pois` would point
    // outside the sections. Bad entries are dropped one by one, and the two good rows stay.
    data.deliver('guide_toc', [...TOC, { name: 'Up', id: '../pois' }, { name: 'No id' }, 'junk']);
    expect(rows()).toHaveLength(2);
  });

  it('opens a section once per tap after two deliveries, with the rendered name', () => {
    // Replaced so that the tap neither navigates nor requests. The one listener sits on the list,
    // not on the rows, so a second delivery swaps the rows without adding another.
    const loadAndOpen = vi.spyOn(OV_guide_section, 'loadAndOpen').mockImplementation(() => {});
    openFrom('home_page');
    data.deliver('guide_toc', TOC);
    data.deliver('guide_toc', TOC);
    rows()[1]!.click();
    expect(track.mock.calls).toEqual([['guide', 'read', 'Eating & Drinking']]);
    expect(loadAndOpen.mock.calls).toEqual([['Eating & Drinking', 'e74c080276535c0fc084595f']]);
  });

  it('heads the section screen with the rendered name', () => {
    openFrom('home_page');
    data.deliver('guide_toc', TOC);
    rows()[1]!.click();
    // The page changes before any data arrives; the name replaces "Loading..." once the section is
    // delivered.
    expect(OV_common.open.current).toBe('guide_section_page');
    data.deliver('guide_section/e74c080276535c0fc084595f', [{ title: '', body: '<p>Food</p>', id: 'a' }]);
    expect(heading('guide_section_page')).toBe('Eating & Drinking');
  });

  it('releases the row handler when the contents are left', () => {
    openFrom('home_page');
    data.deliver('guide_toc', TOC);
    // The rows stay in the document after closing, so the tap still reaches the list and proves
    // its listener is gone.
    OV_guide.close?.();
    rows()[0]!.click();
    expect(track).not.toHaveBeenCalled();
  });
});
