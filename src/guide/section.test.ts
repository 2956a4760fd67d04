/*
 * Opens sections through SectionWorld, delivers their data by hand and checks the page the screen
 * draws. A test calls loadAndOpen and then deliver, or openWith for both, so it decides what the
 * screen shows while a request is out and what a late answer does. Later groups cover the markup
 * made from the chapters, the addresses and failures of article images, and clicks inside the
 * article. A test that needs other settings replaces the world made before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $$ } from '../platform/dom.ts';
import { OV, OV_common } from '../shell/index.ts';
import { chapter, click, SectionWorld, SID } from './guide.fixture.ts';

vi.mock('dompurify', () => import('../../tests/fakes/pass-through-purifier.ts'));

let w: SectionWorld;

/**
 * These look the element up on every call, because a rendering or a new world may put another one
 * in its place.
 */
const body = () => w.q('.section_body');
const heading = () => w.q('header h1').textContent;
const pulldown = () => w.q('.pulldown');

beforeEach(() => {
  w = new SectionWorld();
});

const ITEM = `guide_section/${SID}`;

describe('opening a section', () => {
  it('shows "Loading..." with the body hidden until a delivery, asking for the section for an hour', () => {
    // Nothing is delivered in this test, so it sees the screen as it stands while the request is
    // out.
    w.section.loadAndOpen('History', SID);
    expect(heading()).toBe('Loading...');
    expect(body().style.display).toBe('none');
    expect(w.data.requests.map((r) => [r.name, r.maxAge])).toEqual([[ITEM, 3_600_000]]);
    expect(OV_common.open.current).toBe('guide_section_page');
    // Back relies on this: the contents are recorded as the page the section was opened from.
    expect(OV_common.open.last).toBe('guide_page');
  });

  it('keeps "Loading..." without a delivery, and Back still leads to the contents', () => {
    w.section.loadAndOpen('History', SID);
    w.q('.back').click();
    expect(OV_common.open.current).toBe('guide_page');
    expect(heading()).toBe('Loading...');
  });

  it('draws only the deliveries of the opening in front', () => {
    w.section.loadAndOpen('History', SID);
    w.section.loadAndOpen('Wineries', 'e46f632f9bb675f60a733b83');
    // The first section's data arrives twice, before and after the second's. The early one must
    // not end the loading state, and the late one must not overwrite what has been drawn.
    w.data.deliver(ITEM, [chapter('', '<p>Old</p>')]);
    expect(heading()).toBe('Loading...');
    w.data.deliver('guide_section/e46f632f9bb675f60a733b83', [chapter('', '<p>New</p>')]);
    w.data.deliver(ITEM, [chapter('', '<p>Old again</p>')]);
    expect([heading(), body().textContent]).toEqual(['Wineries', 'New']);
  });
});

describe('a long section', () => {
  const chapters = (prefix: string) => Array.from({ length: 12 }, (_, i) => chapter(`${prefix} ${i}`));

  // Each reading of the clock moves it 5 ms on, so a slice of chapter-making holds a few chapters.
  beforeEach(() => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
  });

  it('is made a few chapters at a time and drawn in one go', async () => {
    w.openWith(chapters('History'));
    // The heading changes as soon as the data is in, but the body stays hidden until all twelve
    // divisions are made, so a half-built article never shows.
    expect([heading(), body().style.display]).toEqual(['History', 'none']);
    await vi.runAllTimersAsync();
    expect(w.texts('.chapters li')).toEqual(chapters('History').map((c) => c.title));
    expect(body().querySelectorAll('div.section')).toHaveLength(12);
    expect(body().style.display).not.toBe('none');
  });

  it('is given up for a newer opening, whose section alone is drawn', async () => {
    w.openWith(chapters('Old'));
    w.section.loadAndOpen('Wineries', 'e46f632f9bb675f60a733b83');
    // Running every timer gives any slice left over from the old section its chance to draw, so a
    // body still hidden shows that the work was dropped.
    await vi.runAllTimersAsync();
    expect(body().style.display).toBe('none');
    expect(body().textContent).not.toContain('Old');
    w.data.deliver('guide_section/e46f632f9bb675f60a733b83', [chapter('', '<p>New</p>')]);
    expect([heading(), body().textContent]).toEqual(['Wineries', 'New']);
  });

  // The leak check after each test finds any timer it left.
  it('is given up when the screen closes', async () => {
    w.openWith(chapters('History'));
    w.section.close();
    // Again the timers are run out, so that a build still going after the close would reveal the
    // body.
    await vi.runAllTimersAsync();
    expect(body().style.display).toBe('none');
  });
});

describe('rendering', () => {
  // Each case lists the chapter titles, the rows expected in the chapter list, and whether each
  // division starts with a link to the top.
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
    w.openWith(titles.map((t) => chapter(t)));
    const divisions = Array.from(body().querySelectorAll('div.section'));
    expect(w.texts('.chapters a')).toEqual(rows);
    // The link needs both a title and an index above 0. For the titles A, blank and C this gives
    // false, false, true: A is first, the blank one counts as untitled, and C meets both
    // conditions.
    expect(divisions.map((d) => d.firstElementChild?.matches('a.back_to_top[href="#"]') ?? false)).toEqual(tops);
    expect(w.texts('.section_body .back_to_top')).toEqual(tops.filter(Boolean).map(() => 'top'));
    expect(divisions.map((d) => d.querySelector('h2')?.textContent ?? '')).toEqual(
      titles.map((t) => (t.trim() ? t : '')),
    );
    // Without a titled chapter there is nothing to list, so the list and the toggle that reveals
    // it are both hidden.
    const shown = rows.length > 0 ? '' : 'none';
    expect([w.q('.chapters').style.display, pulldown().style.display]).toEqual([shown, shown]);
  });

  it('links chapter rows to their divisions and heads the screen with the title as text', () => {
    w.openWith([chapter('Eden &amp; <i>high</i> country', '<p>x</p>', 'c1')], 'Eating & Drinking');
    expect(heading()).toBe('Eating & Drinking');
    expect(w.q('.chapters a').getAttribute('href')).toBe('#chapter_c1');
    // Chapter titles are markup, so they are compared as innerHTML; the section's own title above
    // is plain text, and its ampersand needs no entity.
    expect(w.q('.chapters a').innerHTML).toBe('Eden &amp; <i>high</i> country');
    // An id, so the browser's own jump lands on the chapter where no scroll component takes the click.
    expect(w.q('div.section').id).toBe('chapter_c1');
  });

  it('gives no chapter an id of the app, nor the same id twice', () => {
    w.openWith([chapter('A', '<p>x</p>', 'weather_updated'), chapter('B', '<p>y</p>', 'weather_updated')]);
    // The prefix keeps a chapter from answering to an id used elsewhere in the app. The repeated
    // id is given only to the first division, so a link to it has a single target.
    expect($$('div.section').map((d) => d.id)).toEqual(['chapter_weather_updated', '']);
    expect(document.getElementById('weather_updated')).toBeNull();
  });

  it('sends a click on a web link out of the app, keeping in-page and telephone links as they are', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    w.openWith([
      chapter('', '<p><a href="http://www.example.org/">Cellar door</a> <a href="tel://+61885630600">Call</a></p>'),
    ]);
    const web = click(w.q('.section_body a[href^="http"]'));
    const phone = click(w.q('.section_body a[href^="tel"]'));
    // The web link's own navigation is cancelled because window.open takes over, while the
    // telephone link is left to the platform.
    expect([web.defaultPrevented, phone.defaultPrevented]).toEqual([true, false]);
    expect(open).toHaveBeenCalledWith('http://www.example.org/', '_blank', 'noopener');
  });

  it('ignores data that is not a chapter list', () => {
    // An object is not an array, so chaptersOf gives undefined for it, unlike an empty list, and
    // the loading state stays.
    w.openWith({ error: 'nope' });
    expect(heading()).toBe('Loading...');
  });

  it('gives every article image the height computed at the first rendering of the run', () => {
    const css = document.createElement('style');
    css.textContent = '.section_body { padding-left: 16px; padding-right: 16px; }';
    document.head.append(css);
    const twoImages = [chapter('', '<img src="a.jpg"><p><img src="b.jpg"></p>')];
    w.openWith(twoImages);
    expect(Array.from(body().querySelectorAll('img'), (i) => i.style.height)).toEqual(['216px', '216px']);
    // A width changed after the first rendering must have no effect: the height is kept in
    // image_height and used again for the next section's images.
    OV.width = 480;
    w.openWith(twoImages);
    expect(w.section.image_height).toBe(216);
    expect(w.q<HTMLImageElement>('img').style.height).toBe('216px');
    css.remove();
  });
});

describe('article images', () => {
  const CONTENT = 'http://content.test/system/images/06690c0e/file/article_full_21.jpg';
  // The event is fired by hand and does not bubble, so a listener on an element above the image
  // would hear it only in the capture phase.
  const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));
  const img = () => w.q<HTMLImageElement>('.section_body img');

  function openWithImage(src: string): void {
    w.openWith([chapter('', `<img src="${src}" data-desc="" data-cred="">`)]);
  }

  // A null in the last column means that the address must stay exactly as written. On the device,
  // a content address maps to the same path under data/images, but one that climbs out with parent
  // steps is not mapped at all.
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
    // Whether addresses are mapped depends on touch, so the world made before each test is
    // replaced before anything is opened.
    w = new SectionWorld({ touch });
    openWithImage(src);
    expect(img().getAttribute('src')).toBe(shown ?? src);
  });

  it('falls back once to the content address when the packaged copy is missing and the device is online', () => {
    openWithImage(CONTENT);
    fail(img());
    expect(img().getAttribute('src')).toBe(CONTENT);
    // Another address is put in before the second failure; otherwise a repeated fallback would set
    // the same content address again and go unnoticed.
    img().setAttribute('src', 'data/images/other.jpg');
    fail(img());
    expect(img().getAttribute('src')).toBe('data/images/other.jpg');
  });

  it('hides the image when the packaged copy is missing offline', () => {
    // Offline, the content address could not be reached either, so the image is hidden and its
    // address left at the packaged copy.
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
    w.openWith([chapter('', '<p><a class="poilink" data-poi-id="13db" href="#">Visitor Centre</a></p>')]);
    const event = click(w.q('a.poilink'));
    expect(w.reveal).toHaveBeenCalledWith('13db');
    // The link's href is a bare hash, so without this the browser would also jump to the top of
    // the page.
    expect(event.defaultPrevented).toBe(true);
  });

  it('expands and collapses an image, re-measuring the article each time', () => {
    w.openWith([chapter('', '<p>Vineyards</p><img src="a.jpg" data-desc="Vines" data-cred="">')]);
    // The scroll area is made on this turn; before it exists a refresh does nothing, and the count
    // at the end would be too low.
    vi.advanceTimersByTime(0);
    click(w.q('.section_body img'));
    expect(w.texts('.section_body .img .description')).toEqual(['Vines']);
    // The original image has been replaced by a copy with the class show, so the second click has
    // to go to that copy.
    click(w.q('.section_body img.show'));
    expect(body().querySelector('.img')).toBeNull();
    click(w.q('.section_body p'));
    // Two refreshes for three clicks: the one on the paragraph changes no image, so nothing is
    // measured again.
    expect(w.scrollers[0]!.refreshes).toBe(2);
  });

  it('binds nothing once the screen is closed', () => {
    w.openWith([chapter('', '<p><a class="poilink" data-poi-id="13db" href="#">Visitor Centre</a></p>')]);
    w.section.close();
    // The drawn article is still in the document after closing, so the click does reach the link
    // and only the missing handler keeps reveal from being called.
    click(w.q('a.poilink'));
    expect(w.reveal).not.toHaveBeenCalled();
  });
});
