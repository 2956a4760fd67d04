/*
 * Checks the text cleanup case by case, then the phrase list built from the project's own JSON
 * files; no audio is made, since importing the module does not start its main step.
 */
import { describe, expect, it } from 'vitest';
import { phraseRecordings, SHIPPED_PHRASE_RECORDINGS, spokenText } from './recordings.ts';

describe('spokenText', () => {
  it.each([
    ['plain', 'Where is the toilet?', 'Where is the toilet?'],
    ['tags dropped', '<b>Bitte</b> <i>langsam</i>', 'Bitte langsam'],
    ['named entities', 'Caf&eacute; &amp; bar', 'Café & bar'],
    ['numeric entities', 'It&#39;s', "It's"],
    ['unknown entity kept', 'a &bogus; b', 'a &bogus; b'],
    ['blanks collapsed', ' one\n  two ', 'one two'],
  ])('%s', (_, markup, spoken) => {
    expect(spokenText(markup)).toBe(spoken);
  });
});

describe('phraseRecordings', () => {
  // Runs while tests are collected, once for both, with paths relative to the working directory.
  const recordings = phraseRecordings();

  it('ships the fixed number, each at its own file', () => {
    expect(recordings).toHaveLength(SHIPPED_PHRASE_RECORDINGS);
    // A set drops duplicates, so two recordings sharing a path would make it smaller.
    expect(new Set(recordings.map((r) => r.file)).size).toBe(recordings.length);
  });

  it('never asks a voice to read characters it cannot', () => {
    expect(recordings.filter((r) => r.voice === 'ja' && /[\u3400-\u9fff]/.test(r.text))).toEqual([]);
    expect(recordings.filter((r) => r.voice.startsWith('cmn') && /[\u3400-\u9fff]/.test(r.text))).toEqual([]);
  });
});
