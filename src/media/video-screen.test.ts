/*
 * Follows a film from the list to its overlay. The list is filled by answering the screen's
 * request, a click on a row opens the overlay, and the player goes in after a delay that the tests
 * step through on the fake clock. The overlay's state and player size belong to the run, which is
 * why a test can open it several times and see what carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, click, expectNothingLeft, film, type MediaRun, mediaRun, texts } from './media.fixture.ts';
import { PLAYER_DELAY_MS } from './video-details-screen.ts';

/**
 * The second film covers the odd cases: an empty author, which shows as "anonymous", an id with an
 * underscore and a hyphen, and a length over an hour. 3725 seconds are 1 hour, 2 minutes and 5
 * seconds, so 1:02:05, while 89 seconds give 01:29.
 */
const FILMS = [
  film('bRv4Kq9TnLw', { title: 'A morning on the Barossa Trail', duration: 89 }),
  film('Ny8gT_1wKe-', { title: 'Seppeltsfield Road', author: '', duration: 3725, uploaded_at: '2011-03-18' }),
];

async function openVideos(run: MediaRun, films: unknown = FILMS): Promise<void> {
  run.video.open();
  // A touch device reads the packaged file first, so the answer has to go to that read and not to
  // a server call.
  if (run.OV.touch) await run.answerPackaged('video', films);
  else await run.answer('video', films);
}

/**
 * The link inside the row, since it carries the film's id.
 */
const row = (i: number) => $$('#videos_wrapper li a')[i]!;
const player = () => $('#video_details_page .player');

describe('the videos screen', () => {
  it('lists each film with its thumbnail, title, author, length and date', async () => {
    const run = await mediaRun();
    await openVideos(run);
    expect(texts('#videos_wrapper li h2')).toEqual(['A morning on the Barossa Trail', 'Seppeltsfield Road']);
    // Three paragraphs per film, in the order author, length, date. A description would add a
    // fourth, but the default width of 320 shows none.
    expect(texts('#videos_wrapper li p')).toEqual([
      'Valley Wheels',
      '01:29',
      'Sep 4, 2010',
      'anonymous',
      '1:02:05',
      'Mar 18, 2011',
    ]);
    expect($$('#videos_wrapper .thumb').map((img) => img.getAttribute('src'))).toEqual([
      'http://img.test/vi/bRv4Kq9TnLw/0.jpg',
      'http://img.test/vi/Ny8gT_1wKe-/0.jpg',
    ]);
    run.video.close();
    await expectNothingLeft(run);
  });

  it.each([
    [320, false],
    [768, true],
  ])('on a screen %d wide shows descriptions in the rows: %s', async (width, shown) => {
    const run = await mediaRun({ width });
    await openVideos(run);
    expect($$('#videos_wrapper .description')).toHaveLength(shown ? 2 : 0);
  });

  it('shows a film whose id is not a plain id without a thumbnail, and opens it without a player', async () => {
    const run = await mediaRun();
    // The id holds quotes and a tag, so no address can be built from it. The row then gets no
    // `src` at all, not an empty one.
    await openVideos(run, [film('"><img src=x onerror=alert(1)>', { title: 'Odd id' })]);
    expect(texts('#videos_wrapper li h2')).toEqual(['Odd id']);
    expect($('#videos_wrapper .thumb').hasAttribute('src')).toBe(false);
    click(row(0));
    // Past the delay, so an empty player here means that none was made, not that it is still to
    // come.
    await vi.advanceTimersByTimeAsync(PLAYER_DELAY_MS);
    expect($('#video_details_page .title').textContent).toBe('Odd id');
    expect(player().children).toHaveLength(0);
  });

  it('consumes a tap on a row whose film is no longer in the list', async () => {
    const run = await mediaRun();
    await openVideos(run);
    // Makes the row's id match no film. The tap must still be consumed, as the link's own `#video`
    // address would otherwise be followed.
    row(0).setAttribute('data-id', 'gone');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    row(0).dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(run.videoDetails.isOpen).toBe(false);
  });
});

describe('the film overlay', () => {
  it('shows the title, the facts line and the description, then the still with the play icon', async () => {
    // With the default width of 320 the player is 320 × 240, and the text area gets what is left
    // under the 45-pixel header: 480 - 45 - 240 = 195.
    const run = await mediaRun({ height: 480 });
    await openVideos(run);
    click(row(1));
    expect(run.track).toHaveBeenCalledWith('video_details', 'open', 'Seppeltsfield Road');
    expect($('#video_details_page .title').textContent).toBe('Seppeltsfield Road');
    expect($('#video_details_page .facts').textContent).toBe('anonymous | Mar 18, 2011 | 1:02:05');
    expect($('#video_details_page .description').textContent).toBe('About Ny8gT_1wKe-.');
    expect(player().style.width).toBe('320px');
    expect(player().style.height).toBe('240px');
    expect($('#video_details_wrapper').style.height).toBe('195px');
    // Still empty, because the player waits until the overlay has slid up.
    expect(player().children).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(PLAYER_DELAY_MS);
    const watch = $<HTMLAnchorElement>('#video_details_page .player a');
    expect(watch.getAttribute('href')).toBe('https://player.test/watch?v=Ny8gT_1wKe-');
    expect(watch.style.backgroundImage).toContain('http://img.test/vi/Ny8gT_1wKe-/hqdefault.jpg');
    const icon = $<HTMLImageElement>('#video_details_page .player img');
    // The icon's top margin is half the player's height less half the icon's: 240 / 2 - 45 = 75.
    expect([icon.alt, icon.getAttribute('src'), icon.style.marginTop]).toEqual([
      'play',
      '/images/app/play.png',
      '75px',
    ]);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The click lands on the icon and bubbles up, so the handler has to find the link around it.
    click(icon);
    expect(open).toHaveBeenCalledWith('https://player.test/watch?v=Ny8gT_1wKe-', '_blank', 'noopener');
  });

  it('embeds the service player on iOS', async () => {
    // `ios` chooses the embedded player, and `touch` makes the list come from the packaged file.
    const run = await mediaRun({ touch: true, ios: true, height: 480 });
    await openVideos(run);
    click(row(0));
    await vi.advanceTimersByTimeAsync(PLAYER_DELAY_MS);
    const object = $<HTMLObjectElement>('#video_details_page .player object');
    expect([object.width, object.height]).toEqual(['320', '240']);
    const params = $$('#video_details_page param').map((p) => `${p.getAttribute('name')}=${p.getAttribute('value')}`);
    expect(params).toEqual(['movie=https://player.test/v/bRv4Kq9TnLw', 'wmode=transparent']);
    const embed = $<HTMLEmbedElement>('#video_details_page embed');
    expect([embed.type, embed.getAttribute('src'), embed.getAttribute('wmode')]).toEqual([
      'application/x-shockwave-flash',
      'https://player.test/v/bRv4Kq9TnLw',
      'transparent',
    ]);
    expect($('#video_details_page .player img')).toBeNull();
  });

  it('shows one film at a time, and another once the first is closed', async () => {
    const run = await mediaRun();
    await openVideos(run);
    click(row(0));
    // Called directly while the first film is up. `open` returns at once when the overlay is
    // already open, so the first title stays.
    run.videoDetails.open(FILMS[1]!);
    expect($('#video_details_page .title').textContent).toBe('A morning on the Barossa Trail');
    click($('#video_details_page .back'));
    click(row(1));
    expect($('#video_details_page .title').textContent).toBe('Seppeltsfield Road');
  });

  it('keeps the player size of the first opening for the run', async () => {
    const run = await mediaRun();
    await openVideos(run);
    click(row(0));
    click($('#video_details_page .back'));
    // A wider screen between two openings. The size is worked out only while the stored width is
    // still 0, so the second opening keeps 320.
    run.OV.width = 480;
    click(row(1));
    expect(player().style.width).toBe('320px');
  });

  it('empties the player when it closes, and puts none in after it closed', async () => {
    const run = await mediaRun({ android: true });
    await openVideos(run);
    click(row(0));
    await vi.advanceTimersByTimeAsync(PLAYER_DELAY_MS);
    expect(player().children).toHaveLength(1);
    // The hardware back key closes the overlay through the handler it set on opening, here with
    // the player already in.
    run.shell.abbEventListener(new Event('backbutton'));
    expect(player().children).toHaveLength(0);
    click(row(1));
    // This time the overlay closes before the delay has run. Its timer must be cancelled, or the
    // player would go into a hidden overlay.
    click($('#video_details_page .back'));
    await vi.advanceTimersByTimeAsync(PLAYER_DELAY_MS);
    expect(player().children).toHaveLength(0);
    run.video.close();
    await expectNothingLeft(run);
  });

  it('lets touch moves reach the player while it is up, and blocks them again once closed', async () => {
    // The overlay holds back touch moves only where the scroller is enabled, so the option is
    // needed here.
    const run = await mediaRun({ touch: true, scroller: true });
    await openVideos(run);
    const blocked = vi.fn();
    // Stands in for the page-wide block on touch moves. While the overlay is up the event stops at
    // its page element and does not reach the body; after closing, the handler is gone and it
    // does.
    document.body.addEventListener('touchmove', blocked);
    click(row(0));
    player().dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(blocked).not.toHaveBeenCalled();
    click($('#video_details_page .back'));
    player().dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(blocked).toHaveBeenCalledTimes(1);
  });
});
