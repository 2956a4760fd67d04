/*
 * Runs the whole phrasebook screen against a fake host, with its real markup, and follows it from
 * opening through the phrase list and playback to the language picker. Requests stay pending until
 * a test answers them, which lets it check what happens before a delivery or after a close.
 * Players are recorded by the fake audio with their kind, address and calls. Stored values are set
 * before the screen opens, and phrasebookRun arranges a leak check for the end of each test.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  click,
  LANGUAGES,
  languageNames,
  PHRASES,
  type PhrasebookRun,
  phrasebookRun,
  rows,
} from './phrasebook.fixture.ts';

/**
 * The order matters: answer looks for a request already pending, so the screen has to be opened
 * and its store reads flushed first.
 */
async function openWithPhrases(run: PhrasebookRun): Promise<void> {
  run.screen.open();
  await run.flush();
  await run.answer('phrases', PHRASES);
}

describe('the phrase list', () => {
  it('translates into Italian by default, stores that at once and leaves out records lacking a language', async () => {
    const run = await phrasebookRun();
    run.screen.open();
    await run.flush();
    // Checked before any phrases have been answered, which shows that storing the default does not
    // wait for the list.
    expect(await run.host.kv.get('language')).toBe('it');
    await run.answer('phrases', PHRASES);
    // "Thank you" has no Italian and "Prego" no English, so two of the four records remain.
    expect(rows()).toEqual(['Hello Ciao', 'Good night Buona notte']);
    // Markup in a phrase is kept as elements; the row texts above show no tags because they are
    // read as textContent.
    expect($('#phrases_wrapper li:nth-child(2) .source').innerHTML).toBe('Good <b>night</b>');
  });

  // A stored "ja" in a Japanese build would translate the language into itself, so English
  // replaces it, in storage as well. In an English build the same stored value stands.
  it.each([
    ['ja', { language: 'ja' }, 'en'],
    ['ja', {}, 'en'],
    ['en', { language: 'ja' }, 'ja'],
  ])('with the build in %s and %j stored, translates into %s and stores it', async (lang, stored, expected) => {
    const run = await phrasebookRun(lang, stored);
    run.screen.open();
    await run.flush();
    expect(run.screen.phrases?.language).toBe(expected);
    expect(await run.host.kv.get('language')).toBe(expected);
  });

  it('shows an empty list for a language no record holds, and fills it once one is chosen', async () => {
    const run = await phrasebookRun('en', { language: 'ko' });
    await openWithPhrases(run);
    expect(rows()).toEqual([]);
    // No second answer is given after this choice, so the rows must come from the phrases already
    // delivered.
    run.screen.phrases!.setLanguage('it');
    await run.flush();
    expect(rows()).toEqual(['Hello Ciao', 'Good night Buona notte']);
  });

  it('never makes a link of a stored recording address with another scheme', async () => {
    const stored = [{ en: { writing: 'Hi', audio: 'x' }, it: { writing: 'Ciao', audio: 'javascript:alert(1)' } }];
    // The phrases come from the store here, with their time and data, so the list fills without
    // any request being answered.
    const run = await phrasebookRun('en', { phrases: { t: Date.now(), d: stored } });
    run.screen.open();
    await run.flush();
    expect(rows()).toEqual(['Hi Ciao']);
    // The row still shows its text; only the link target is withheld.
    expect($('#phrases_wrapper a').hasAttribute('href')).toBe(false);
  });
});

describe('a tap on a phrase', () => {
  it('records the source phrase and plays the translation in the preview', async () => {
    const run = await phrasebookRun();
    await openWithPhrases(run);
    const track = vi.spyOn(run.OV.t, 'track');
    // The tap lands on an element nested inside the second row, so the handler has to find the row
    // from there. The tracked phrase is "Good night", without the bold tags of the data.
    click($('#phrases_wrapper li:nth-child(2) em'));
    expect(track).toHaveBeenCalledWith('phrasebook', 'play', 'Good night');
    expect(run.audio.players.map((p) => [p.kind, p.url, p.calls])).toEqual([
      ['element', 'data/translation_audio/it4/audio/translation.mp3', ['play']],
    ]);
    click($('#phrases_wrapper li:first-child .source'));
    // Starting another recording releases the previous player, leaving only the new one in play.
    expect(run.audio.players.map((p) => p.calls)).toEqual([['play', 'release'], ['play']]);
  });

  it('on a device plays the shipped copy, then the address when that fails, and stays quiet after', async () => {
    // Passing true for touch makes the run act as a device, where players are native and the
    // phrases come from the shipped data/phrases.json. That is why openWithPhrases, which answers
    // a server request, does not fit here.
    const run = await phrasebookRun('en', {}, true);
    run.screen.open();
    await run.flush();
    run.host.http.find('localJSON', 'data/phrases.json').answer([
      {
        en: { writing: 'Hi', audio: 'x' },
        it: { writing: 'Ciao', audio: '/system/translation_audio/ab/audio/translation.mp3' },
      },
    ]);
    await run.flush();
    click($('#phrases_wrapper a'));
    const [local] = run.audio.players;
    expect([local!.kind, local!.url]).toEqual(['native', 'data/translation_audio/ab/audio/translation.mp3']);
    // The failure starts the second attempt. The target "/system/translation_audio/ab/…" gave
    // "data/translation_audio/ab/…" as the shipped copy, and its address is the target without the
    // leading slash.
    local!.fail();
    const [, address] = run.audio.players;
    expect([address!.kind, address!.url, address!.calls]).toEqual([
      'native',
      'system/translation_audio/ab/audio/translation.mp3',
      ['play'],
    ]);
    expect(rows()).toEqual(['Hi Ciao']);
  });

  it('releases the recording and every handler when the screen closes', async () => {
    const run = await phrasebookRun();
    await openWithPhrases(run);
    click($('#phrases_wrapper a'));
    run.screen.close();
    expect(run.audio.players[0]!.calls).toEqual(['play', 'release']);
    // The markup outlives the screen, so these taps reach elements whose listeners should be gone:
    // no second player appears and the picker stays down.
    click($('#phrases_wrapper a'));
    click($('#phrasebook_language'));
    expect(run.audio.players).toHaveLength(1);
    expect($('#language_page').style.display).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the language picker', () => {
  it('lists every language but the build language, marks the stored one and rebuilds the list on a choice', async () => {
    const run = await phrasebookRun();
    await openWithPhrases(run);
    click($('#phrasebook_language'));
    await run.answer('languages', LANGUAGES);
    expect($('#language_page').style.display).toBe('block');
    // English, the build's language, is missing, and the others keep the order of the data.
    // "Italian" is marked because the screen stored that default on opening.
    expect(languageNames()).toEqual(['French', 'Italian', 'Japanese', 'Traditional Chinese']);
    expect($('#language_wrapper li.last').textContent).toBe('Traditional Chinese');
    expect($('#language_wrapper li.selected').textContent).toBe('Italian');
    // The click is caught on the list and traced to the entry's code; the phrases then switch
    // language before the picker closes. "Prego" stays out of the new rows because it has no
    // English.
    click($('#language_wrapper li[data-code="ja"] a'));
    await run.flush();
    expect($('#language_page').style.display).toBe('none');
    expect(await run.host.kv.get('language')).toBe('ja');
    expect(rows()).toEqual(['Hello こんにちは', 'Thank you ありがとう', 'Good night おやすみ']);
  });

  it('gives the back key to the picker while it is up, then back to the page', async () => {
    const run = await phrasebookRun();
    await openWithPhrases(run);
    click($('#phrasebook_language'));
    // Called without an event, which onClose allows. Closing this way changes no language and
    // hands the back key to the page's own handler again.
    run.shell.currentABBHandler()?.();
    expect($('#language_page').style.display).toBe('none');
    expect(await run.host.kv.get('language')).toBe('it');
    expect(run.shell.currentABBHandler()).toBe(run.shell.backABBHandler);
  });

  it('drops a language delivery that comes once it has closed', async () => {
    const run = await phrasebookRun();
    await openWithPhrases(run);
    click($('#phrasebook_language'));
    click($('#language_cancel'));
    // The request was sent when the picker opened and is answered after it closed. loadList sees
    // that the picker is no longer shown and leaves the list untouched.
    await run.answer('languages', LANGUAGES);
    expect(languageNames()).toEqual([]);
  });
});
