/*
 * Runs tables of input and expected output through the compose functions. A configured text
 * becomes a short tag list, typing turns tags into hashtags, and posting appends the tags still
 * absent. The last two steps recognise a tag differently: hashtagging looks at word boundaries,
 * while the missing check accepts the letters anywhere.
 */
import { describe, expect, it } from 'vitest';
import { composeStats, composeTags, hashtagged, missingLine, STATUS_LIMIT } from './compose-tags.ts';

describe('compose tags', () => {
  it.each([
    ['#Foo, #Bar', ['foo', 'Orvanta']],
    ['#barossa,Barossa Valley', ['barossa', 'Orvanta']],
    ['Barossa Valley, #wine', ['barossa', 'Orvanta']],
    ['#kanazawa', ['kanazawa', 'Orvanta']],
    ['  #Lead ,#x', ['lead', 'Orvanta']],
    ['', ['Orvanta']],
  ])('%j gives %j', (configured, tags) => {
    expect(composeTags(configured)).toEqual(tags);
  });
});

describe('typing hashtags', () => {
  const tags = ['foo', 'Orvanta'];

  // Foobar stays as typed because foo must also end as a word; orvantaland changes because the
  // maker's tag only has to begin one.
  it.each([
    ['I love foo', 'I love #foo'],
    ['Foobar', 'Foobar'],
    ['#foo', '#foo'],
    ['x#foo', 'x#foo'],
    ['(foo)', '(#foo)'],
    ['FOO!', '#foo!'],
    ['foo_bar foo1', 'foo_bar foo1'],
    ['orvantaland', '#Orvantaland'],
    ['ORVANTA rocks', '#Orvanta rocks'],
    ['#Orvanta', '#Orvanta'],
    ['xorvanta', 'xorvanta'],
    ['   leading blanks', 'leading blanks'],
    ['\n\tfoo', '#foo'],
    ['foo foo', '#foo #foo'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(hashtagged(typed, tags)).toBe(shown);
  });

  it('reads a tag with pattern characters literally', () => {
    // Unescaped, c++ is an invalid expression, so building it would throw.
    expect(hashtagged('I like c++ and cxx', ['c++', 'Orvanta'])).toBe('I like #c++ and cxx');
  });
});

describe('the status that is posted', () => {
  const tags = ['foo', 'Orvanta'];

  // The empty message posts 14 characters, leaving 140 - 14 = 126. Foobar already holds the
  // letters foo, so only the maker's tag is appended.
  it.each([
    ['', ['foo', 'Orvanta'], ' #foo #Orvanta', 126],
    ['I love #foo', ['Orvanta'], 'I love #foo #Orvanta', STATUS_LIMIT - 'I love #foo #Orvanta'.length],
    ['Foobar', ['Orvanta'], 'Foobar #Orvanta', 125],
    ['#foo #Orvanta', [], '#foo #Orvanta', 127],
    ['orvanta and FOO', [], 'orvanta and FOO', 125],
    ['😀', ['foo', 'Orvanta'], '😀 #foo #Orvanta', 125],
  ])('%j posts with the missing tags %j', (message, missing, full, left) => {
    const stats = composeStats(message, tags);
    // Spreading counts code points: the emoji row is 15 long, while its string length is 16.
    expect(stats).toEqual({ missing, full, length: [...full].length });
    expect(STATUS_LIMIT - stats.length).toBe(left);
  });

  it('lets the counter go below zero', () => {
    const message = `#foo #Orvanta ${'x'.repeat(136)}`;
    expect(message).toHaveLength(150);
    expect(STATUS_LIMIT - composeStats(message, tags).length).toBe(-10);
  });

  it.each([
    [['foo', 'Orvanta'], '#foo #Orvanta'],
    [['Orvanta'], '#Orvanta'],
    [[], ''],
  ])('the hashtag line for %j reads %j', (missing, line) => {
    expect(missingLine(missing)).toBe(line);
  });
});
