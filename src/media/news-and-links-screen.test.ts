/*
 * Runs the useful-links screen against the fake host and reads the result off the page. A test
 * starts a fresh run, opens the screen and answers its pending request, after which the rows, the
 * "Loading" line and the mark on the last row can be checked. The order matters, since an answer
 * needs a request that the opening has already made.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, click, expectNothingLeft, type MediaRun, mediaRun, texts } from './media.fixture.ts';

const LINKS = [
  { label: 'Barossa weather', url: 'http://weather.example.org/barossa' },
  { label: 'Valley news', url: 'https://news.example.com/barossa' },
  { label: 'What’s on', url: 'http://events.example.org/barossa' },
];

/**
 * Looked up at each call, because a new run replaces the whole page body.
 */
const list = () => $('#links_wrapper ul.links');
const loading = () => $('#links_wrapper .loading');
/**
 * One flag per row, so a mark left behind on an earlier row shows as well as a missing one.
 */
const marked = () => $$('#links_wrapper li').map((li) => li.classList.contains('last'));

async function openLinks(run: MediaRun, links: unknown = LINKS): Promise<void> {
  run.links.open();
  await run.answer('news_and_links', links);
}

describe('the useful links', () => {
  it('list each link to its address, the last one marked, once "Loading" has gone', async () => {
    const run = await mediaRun();
    run.links.open();
    await run.flush();
    expect(loading().hidden).toBe(false);
    await run.answer('news_and_links', LINKS);
    expect(loading().hidden).toBe(true);
    expect(texts('#links_wrapper li')).toEqual(['Barossa weather', 'Valley news', 'What’s on']);
    expect($$('#links_wrapper li a').map((a) => a.getAttribute('href'))).toEqual(LINKS.map((l) => l.url));
    expect(marked()).toEqual([false, false, true]);
  });

  it('hide the list when it is empty', async () => {
    const run = await mediaRun();
    await openLinks(run, []);
    expect(loading().hidden).toBe(true);
    expect(list().hidden).toBe(true);
  });

  it('replace the entries with a shorter second delivery, moving the mark', async () => {
    const run = await mediaRun();
    // The stored copy is dated 25 hours back (90,000,000 ms), and the server's answer of two links
    // follows it. The third row must go and the mark must move to the second.
    await run.store('news_and_links', LINKS, 25 * 3_600_000);
    await openLinks(run, LINKS.slice(0, 2));
    expect(texts('#links_wrapper li')).toEqual(['Barossa weather', 'Valley news']);
    expect(marked()).toEqual([false, true]);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['vbscript:msgbox(1)'],
    ['weather.example.org'],
  ])('show an entry to %j as text that leads nowhere', async (url) => {
    const run = await mediaRun();
    // The refused entry comes first, so four rows hold three links.
    await openLinks(run, [{ label: 'Bad', url }, ...LINKS]);
    expect(texts('#links_wrapper li')[0]).toBe('Bad');
    expect($$('#links_wrapper li a')).toHaveLength(3);
    // Looks at any element with an address, not just at links.
    expect($$('#links_wrapper [href]').map((a) => a.getAttribute('href'))).not.toContain(url);
  });

  it('open a web link outside the app, and leave the page where it is', async () => {
    const run = await mediaRun();
    await openLinks(run);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Built by hand, since `click` does not give back the event whose prevented default is
    // checked.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    $$('#links_wrapper li a')[1]!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://news.example.com/barossa', '_blank', 'noopener');
    run.links.close();
    // Closing has released the list's handler, so this second click must leave the count at one.
    click($$('#links_wrapper li a')[0]!);
    expect(open).toHaveBeenCalledTimes(1);
    await expectNothingLeft(run);
  });
});
