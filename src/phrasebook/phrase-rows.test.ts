/*
 * Checks the phrasebook's pure functions: choosing the translation language, turning records into
 * rows, deriving the paths of a recording and filtering the picker's languages. Data goes in as
 * plain values and no screen is opened. The inputs include malformed records on purpose, since
 * these functions take unknown data and must drop what does not fit rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { pickerLanguages, translationLanguage } from './languages-choice.ts';
import { devicePaths, phraseRow } from './phrase-rows.ts';

describe('the translation language', () => {
  // The choice takes two steps. Anything but a non-empty string becomes "en", so a stored 7 with a
  // German build gives "en"; then a result equal to the build's language is swapped, "ja" with a
  // Japanese build giving "en" and "en" with an English build giving "it".
  it.each([
    [undefined, 'en', 'it'],
    ['', 'en', 'it'],
    ['en', 'en', 'it'],
    ['ja', 'en', 'ja'],
    [undefined, 'ja', 'en'],
    ['ja', 'ja', 'en'],
    ['fr', 'ja', 'fr'],
    [7, 'de', 'en'],
  ])('stored %j with the build in %s is %s', (stored, lang, expected) => {
    expect(translationLanguage(stored, lang)).toBe(expected);
  });
});

describe('the rows of the list', () => {
  // The second record lacks Italian, the third lacks English and the fifth is null, so these three
  // give no row. The fourth has no recordings and still gives a row, with audio undefined.
  const records = [
    { en: { writing: 'Hello', audio: 'a/en1' }, it: { writing: 'Ciao', audio: 'a/it1' } },
    { en: { writing: 'Thanks', audio: 'a/en2' } },
    { it: { writing: 'Prego', audio: 'a/it3' } },
    { en: { writing: 'Yes' }, it: { writing: 'Sì' } },
    null,
    { en: { writing: 'No', audio: 'a/en5' }, it: { writing: 'No', audio: 'a/it5' } },
  ];

  it('leaves out records lacking either language and keeps the others in order', () => {
    const rows = records.map((r) => phraseRow(r, 'en', 'it')).filter((r) => r !== undefined);
    expect(rows).toEqual([
      { source: 'Hello', translation: 'Ciao', audio: 'a/it1' },
      { source: 'Yes', translation: 'Sì', audio: undefined },
      { source: 'No', translation: 'No', audio: 'a/it5' },
    ]);
  });
});

describe('where a device plays a recording from', () => {
  // The local path is rebuilt from the last "translation_audio" onwards, dropping whatever stands
  // before it, host included. Without that folder it equals the address. The address loses one
  // leading slash at most, so "//cdn/clip.mp3" becomes "/cdn/clip.mp3".
  it.each([
    [
      '/system/translation_audio/cf20/audio/translation.mp3',
      'data/translation_audio/cf20/audio/translation.mp3',
      'system/translation_audio/cf20/audio/translation.mp3',
    ],
    [
      'data/translation_audio/cf20/audio/translation.mp3',
      'data/translation_audio/cf20/audio/translation.mp3',
      'data/translation_audio/cf20/audio/translation.mp3',
    ],
    [
      'http://localhost:8081/system/translation_audio/cf20/audio/translation.mp3',
      'data/translation_audio/cf20/audio/translation.mp3',
      'http://localhost:8081/system/translation_audio/cf20/audio/translation.mp3',
    ],
    // The last occurrence counts.
    [
      '/translation_audio/x/translation_audio/y.mp3',
      'data/translation_audio/y.mp3',
      'translation_audio/x/translation_audio/y.mp3',
    ],
    ['//cdn/clip.mp3', '/cdn/clip.mp3', '/cdn/clip.mp3'],
    ['clips/hello.mp3', 'clips/hello.mp3', 'clips/hello.mp3'],
  ])('%s plays %s, then %s', (target, local, address) => {
    expect(devicePaths(target)).toEqual({ local, address });
  });
});

describe('the language picker', () => {
  // The entry without a code is dropped for every build language, because a record needs both code
  // and name as strings.
  const languages = [
    { code: 'en', name: 'English' },
    { code: 'fr', name: 'French' },
    { code: 'ja', name: 'Japanese' },
    { name: 'Nameless' },
    { code: 'zh-TW', name: 'Traditional Chinese' },
  ];

  // No record has the code "ko", so that build language removes nothing and all four valid names
  // remain in the data's order.
  it.each([
    ['en', ['French', 'Japanese', 'Traditional Chinese']],
    ['ja', ['English', 'French', 'Traditional Chinese']],
    ['ko', ['English', 'French', 'Japanese', 'Traditional Chinese']],
  ])('never lists the build language %s', (lang, names) => {
    expect(pickerLanguages(languages, lang).map((l) => l.name)).toEqual(names);
  });

  it('lists nothing for data that is not a list', () => {
    expect(pickerLanguages({ en: 'English' }, 'en')).toEqual([]);
  });
});
