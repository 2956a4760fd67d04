import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV_common } from '../shell/common.ts';
import { OV } from '../shell/ov.ts';
import { OVGuideSection } from './section.ts';
import { type FakeData, type FakeScroller, setUpGuide } from './testing.ts';

// DOMPurify loses nodes on happy-dom's DOM; the browser tests check the sanitising on a real one.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

const SID = '497c2a4839e3e7aeb21e2099';
const ITEM = `guide_section/${SID}`;

let section: OVGuideSection;
let data: FakeData;
let scrollers: FakeScroller[];
let reveal: ReturnType<typeof vi.fn<(id: string) => void>>;

const page = () => document.getElementById('guide_section_page')!;
const q = <T extends Element = HTMLElement>(selector: string) => page().querySelector<T>(selector)!;
const body = () => q('.section_body');
const heading = () => q('header h1').textContent;
const pulldown = () => q('.pulldown');
const texts = (selector: string) => Array.from(page().querySelectorAll(selector), (e) => e.textContent);

function chapter(title: string, body = '<p>Text</p>', id = `c${title.trim() || 'none'}`) {
  return { title, body, id };
}

function setUp(options: Parameters<typeof setUpGuide>[1] = {}): void {
  section = new OVGuideSection();
  reveal = vi.fn<(id: string) => void>();
  const map = { reveal };
  ({ data, scrollers } = setUpGuide({ guide_section: section, map }, options));
  OV_common.open.current = 'guide_page';
}

/** Opens the section from the contents and answers with the chapters. */
function openWith(chapters: unknown, title = 'History'): void {
  section.loadAndOpen(title, SID);
  data.deliver(ITEM, chapters);
}

function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

beforeEach(() => setUp());

afterEach(() => {
  section.close();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('opening a section', () => {
  it('shows "Loading..." with the body hidden until a delivery, asking for the section for an hour', () => {
    section.loadAndOpen('History', SID);
    expect(heading()).toBe('Loading...');
    expect(body().style.display).toBe('none');
    expect(data.requests.map((r) => [r.name, r.maxAge])).toEqual([[ITEM, 3_600_000]]);
    expect(OV_common.open.current).toBe('guide_section_page');
    expect(OV_common.open.last).toBe('guide_page');
  });

  it('keeps "Loading..." without a delivery, and Back still leads to the contents', () => {
    section.loadAndOpen('History', SID);
    q('.back').click();
    expect(OV_common.open.current).toBe('guide_page');
    expect(heading()).toBe('Loading...');
  });

  it('draws only the deliveries of the opening in front', () => {
    section.loadAndOpen('History', SID);
    section.loadAndOpen('Wineries', 'e46f632f9bb675f60a733b83');
    data.deliver(ITEM, [chapter('', '<p>Old</p>')]);
    expect(heading()).toBe('Loading...');
    data.deliver('guide_section/e46f632f9bb675f60a733b83', [chapter('', '<p>New</p>')]);
    data.deliver(ITEM, [chapter('', '<p>Old again</p>')]);
    expect([heading(), body().textContent]).toEqual(['Wineries', 'New']);
  });
});

describe('rendering', () => {
  it.each([
    ['one untitled chapter', [''], [], [false]],
    [
      'titled chapters',
      ['Tanunda', 'Nuriootpa', 'The valley today '],
      ['Tanunda', 'Nuriootpa', 'The valley today '],
      [false, true, true],
    ],
    ['an untitled first chapter', ['', 'By car'], ['By car'], [false, true]],
    ['an untitled middle chapter', ['A', ' ', 'C'], ['A', 'C'], [false, false, true]],
  ])('%s', (_case, titles, rows, tops) => {
    openWith(titles.map((t) => chapter(t)));
    const divisions = Array.from(body().querySelectorAll('div.section'));
    expect(texts('.chapters a')).toEqual(rows);
    expect(divisions.map((d) => d.firstElementChild?.matches('a.back_to_top[href="#"]') ?? false)).toEqual(tops);
    expect(texts('.section_body .back_to_top')).toEqual(tops.filter(Boolean).map(() => 'top'));
    expect(divisions.map((d) => d.querySelector('h2')?.textContent ?? '')).toEqual(
      titles.map((t) => (t.trim() ? t : '')),
    );
    const shown = rows.length > 0 ? '' : 'none';
    expect([q('.chapters').style.display, pulldown().style.display]).toEqual([shown, shown]);
  });

  it('links chapter rows to their divisions and heads the screen with the title as text', () => {
    openWith([chapter('Eden &amp; <i>high</i> country', '<p>x</p>', 'c1')], 'Eating & Drinking');
    expect(heading()).toBe('Eating & Drinking');
    expect(q('.chapters a').getAttribute('href')).toBe('#c1');
    expect(q('.chapters a').innerHTML).toBe('Eden &amp; <i>high</i> country');
    expect(q('div.section').getAttribute('name')).toBe('c1');
  });

  it('ignores data that is not a chapter list', () => {
    openWith({ error: 'nope' });
    expect(heading()).toBe('Loading...');
  });

  it('gives every article image the height computed at the first rendering of the run', () => {
    const css = document.createElement('style');
    css.textContent = '.section_body { padding-left: 16px; padding-right: 16px; }';
    document.head.append(css);
    const twoImages = [chapter('', '<img src="a.jpg"><p><img src="b.jpg"></p>')];
    openWith(twoImages);
    expect(Array.from(body().querySelectorAll('img'), (i) => i.style.height)).toEqual(['216px', '216px']);
    OV.width = 480;
    openWith(twoImages);
    expect(section.image_height).toBe(216);
    expect(q<HTMLImageElement>('img').style.height).toBe('216px');
    css.remove();
  });
});

describe('article images', () => {
  const CONTENT = 'http://content.test/system/images/06690c0e/file/article_full_21.jpg';
  const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));
  const img = () => q<HTMLImageElement>('.section_body img');

  function openWithImage(src: string): void {
    openWith([chapter('', `<img src="${src}" data-desc="" data-cred="">`)]);
  }

  it.each([
    ['a content image on the device', true, CONTENT, 'data/images/06690c0e/file/article_full_21.jpg'],
    ['another address on the device', true, 'http://elsewhere.test/pic.jpg', 'http://elsewhere.test/pic.jpg'],
    [
      'an address that would leave its folder',
      true,
      `${CONTENT.replace('article_full_21.jpg', '')}../../../../index.html`,
      null,
    ],
    ['a content image in the web preview', false, CONTENT, CONTENT],
  ])('%s', (_case, touch, src, shown) => {
    setUp({ touch });
    openWithImage(src);
    expect(img().getAttribute('src')).toBe(shown ?? src);
  });

  it('falls back once to the content address when the packaged copy is missing and the device is online', () => {
    openWithImage(CONTENT);
    fail(img());
    expect(img().getAttribute('src')).toBe(CONTENT);
    img().setAttribute('src', 'data/images/other.jpg');
    fail(img());
    expect(img().getAttribute('src')).toBe('data/images/other.jpg');
  });

  it('hides the image when the packaged copy is missing offline', () => {
    vi.spyOn(OV, 'online').mockReturnValue(false);
    openWithImage(CONTENT);
    fail(img());
    expect([img().style.display, img().getAttribute('src')]).toEqual([
      'none',
      'data/images/06690c0e/file/article_full_21.jpg',
    ]);
  });
});

describe('clicks in the article', () => {
  it('opens the details of a POI link through the map screen', () => {
    openWith([chapter('', '<p><a class="poilink" data-poi-id="13db" href="#">Visitor Centre</a></p>')]);
    const event = click(q('a.poilink'));
    expect(reveal).toHaveBeenCalledWith('13db');
    expect(event.defaultPrevented).toBe(true);
  });

  it('expands and collapses an image', () => {
    openWith([chapter('', '<img src="a.jpg" data-desc="Vines" data-cred="">')]);
    click(q('.section_body img'));
    expect(texts('.section_body .img .description')).toEqual(['Vines']);
    click(q('.section_body img.show'));
    expect(body().querySelector('.img')).toBeNull();
  });

  it('binds nothing once the screen is closed', () => {
    openWith([chapter('', '<p><a class="poilink" data-poi-id="13db" href="#">Visitor Centre</a></p>')]);
    section.close();
    click(q('a.poilink'));
    expect(reveal).not.toHaveBeenCalled();
  });
});

describe('the scroll area', () => {
  const TITLED = [chapter('A'), chapter('B'), chapter('C')];
  const area = () => scrollers.at(-1)!;

  it('opens the article with the chapter list out of view, once the turn is over', () => {
    openWith(TITLED);
    expect(scrollers).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(OV_common.open.scroller).toBe(area());
    expect(area().wrapper.id).toBe('guide_section_wrapper');
    expect(area().scrolls).toEqual([[-135, 0]]);
    expect([pulldown().textContent, pulldown().classList.contains('open')]).toEqual(['Reveal chapters', false]);
  });

  it('pulls the chapter list into view and hides it again with the toggle', () => {
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    click(pulldown());
    expect(area().scrolls.at(-1)).toEqual([0, 300]);
    expect([pulldown().textContent, pulldown().classList.contains('open')]).toEqual(['Hide chapters', true]);
    click(pulldown());
    expect(area().scrolls.at(-1)).toEqual([-135, 300]);
    expect(pulldown().textContent).toBe('Reveal chapters');
  });

  it('snaps a rest near the top on the next turn, and "top" returns to the article', () => {
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    area().restAt(-12);
    expect(area().scrolls).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(area().scrolls.at(-1)).toEqual([0, 200]);
    click(q('.back_to_top'));
    expect(area().scrolls.at(-1)).toEqual([-135, undefined]);
  });

  it('jumps to a chapter from the chapter list and to the top from the heading', () => {
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    const event = click(page().querySelectorAll('.chapters a')[1]!);
    expect(event.defaultPrevented).toBe(true);
    expect(area().scrolls.at(-1)?.[1]).toBe(300);
    click(q('.top_anchor'));
    expect(area().scrolls.at(-1)).toEqual([0, 300]);
  });

  it('keeps one area across a second delivery and scrolls it back to the article', () => {
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    area().restAt(-400);
    data.deliver(ITEM, TITLED.slice(0, 1));
    vi.advanceTimersByTime(0);
    expect(scrollers).toHaveLength(1);
    expect([area().refreshes, area().y]).toEqual([1, -45]);
  });

  it('scrolls back to the article once more after a second in the web preview', () => {
    setUp({ touch: false });
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    area().restAt(-300);
    vi.advanceTimersByTime(1000);
    expect(area().scrolls.at(-1)).toEqual([-135, 0]);
  });

  it('comes back from the map where it was left, with a new area', () => {
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    const first = area();
    first.restAt(-420);
    OV_common.open.page('map_page', 'guide_section_page', 'left');
    expect(OV_common.open.scroller).toBeUndefined();
    vi.advanceTimersByTime(250);
    expect(first.destroyed).toBe(true);
    OV_common.open.page('guide_section_page', 'map_page', 'right');
    vi.advanceTimersByTime(0);
    expect(area()).not.toBe(first);
    expect(OV_common.open.scroller).toBe(area());
    expect(area().scrolls).toEqual([[-420, 0]]);
  });

  it('holds a delivery made while on the map until the section shows again', () => {
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    OV_common.open.page('map_page', 'guide_section_page', 'left');
    data.deliver(ITEM, TITLED.slice(0, 2));
    vi.advanceTimersByTime(1000);
    expect(scrollers).toHaveLength(1);
    OV_common.open.page('guide_section_page', 'map_page', 'right');
    vi.advanceTimersByTime(0);
    expect(area().scrolls).toEqual([[-90, 0]]);
  });

  it('leaves no timer and no scroll area behind after closing', () => {
    setUp({ touch: false, enable_transitions: false });
    openWith(TITLED);
    vi.advanceTimersByTime(0);
    section.close();
    vi.advanceTimersByTime(250);
    expect(vi.getTimerCount()).toBe(0);
    expect(area().destroyed).toBe(true);
  });

  it('hides the toggle and makes no area without the scroll component', () => {
    setUp({ enable_scroller: false });
    openWith(TITLED);
    vi.advanceTimersByTime(1000);
    expect([scrollers.length, pulldown().style.display]).toEqual([0, 'none']);
  });
});
