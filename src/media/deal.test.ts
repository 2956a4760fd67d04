/*
 * Checks the functions that turn a deal into what the lists and the details overlay show. Each
 * table row gives an input and the exact result expected of it, and no row depends on another. The
 * line builders get a deal made from just the fields the case is about, and their lines are
 * flattened to strings before comparing. No DOM or server is needed, as the functions take plain
 * values and return plain values.
 */
import { describe, expect, it } from 'vitest';
import type { Deal } from '../contract/forms.ts';
import {
  dailyLines,
  detailLines,
  exclusiveLines,
  NO_COST,
  opposite,
  pictureAddress,
  withoutLineBreaks,
} from './deal.ts';

/**
 * The description is the one member filled in here, so an empty `fields` stands for a deal with
 * nothing to show.
 */
const deal = (fields: Partial<Deal>): Deal => ({ desc: '', ...fields });
const texts = (lines: { label: string; value: string }[]) => lines.map((l) => `${l.label} ${l.value}`);

describe('opposite', () => {
  // The comparison is exact and case-sensitive: an empty string and "Daily" both differ from
  // "daily", so both give "daily".
  it.each([
    ['daily', 'exclusive'],
    ['exclusive', 'daily'],
    ['', 'daily'],
    ['Daily', 'daily'],
  ])('%j → %s', (section, other) => {
    expect(opposite(section)).toBe(other);
  });
});

describe('pictureAddress', () => {
  const origin = 'http://localhost:8081';
  // Addresses are resolved by the URL parser before the origin is compared. That is why a path
  // without a leading slash still lands at the root, and why an upper-case scheme and host come
  // out in lower case. A different scheme on the same host and port counts as elsewhere.
  it.each([
    ['/system/images/a/file/deal_41.jpg', 'http://localhost:8081/system/images/a/file/deal_41.jpg'],
    ['system/images/a/file/deal_41.jpg', 'http://localhost:8081/system/images/a/file/deal_41.jpg'],
    ['HTTP://LOCALHOST:8081/d.jpg', 'http://localhost:8081/d.jpg'],
    // Anywhere else the page's policy would block the picture, so the row goes without one.
    ['http://cdn.example.com/d.jpg', undefined],
    ['https://localhost:8081/d.jpg', undefined],
    ['ftp://localhost:8081/d.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//elsewhere.example.com/d.jpg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (imageUrl, address) => {
    expect(pictureAddress(imageUrl, origin)).toBe(address);
  });
});

describe('the deal lines', () => {
  it.each([
    [
      'every value',
      { cost: '$89', value: '$140', formatted_expires_at: 'Jun 30, 2011', source_name: 'Hollowgum Estate' },
      ['Cost: $89', 'Value: $140', 'Expires: Jun 30, 2011', 'Source: Hollowgum Estate'],
    ],
    [
      'an empty value and no source',
      { cost: '$25', value: '', formatted_expires_at: 'Today' },
      ['Cost: $25', 'Expires: Today'],
    ],
    ['nothing but a description', {}, []],
    ['markup kept as it is, for showing as text', { source_name: 'B&amp;B <b>' }, ['Source: B&amp;B <b>']],
  ])('details with %s', (_case, fields, lines) => {
    expect(texts(detailLines(deal(fields)))).toEqual(lines);
  });

  // Unlike the details, which drop a line without a value, this row keeps its "Cost:" line.
  it.each([
    ['a cost and a value', { cost: '$89', value: '$140' }, ['Cost: $89', 'Value: $140']],
    ['an empty value', { cost: '$35', value: '' }, ['Cost: $35']],
    ['no cost', { value: '$40' }, [`Cost: ${NO_COST}`, 'Value: $40']],
  ])('an exclusive row with %s', (_case, fields, lines) => {
    expect(texts(exclusiveLines(deal(fields)))).toEqual(lines);
  });

  it.each([
    ['a source', { source_name: 'Angaston Cheese Cellar' }, ['Source: Angaston Cheese Cellar']],
    ['an empty source', { source_name: '' }, ['Source: unknown']],
    ['no source', {}, ['Source: unknown']],
  ])('a daily row with %s', (_case, fields, lines) => {
    expect(texts(dailyLines(deal(fields)))).toEqual(lines);
  });
});

describe('withoutLineBreaks', () => {
  it.each([
    ['a<br>b', 'a b'],
    ['a<BR>b', 'a b'],
    ['a<br/>b', 'a b'],
    ['a<br />b', 'a b'],
    ['a<BR />b', 'a b'],
    ['a</br>b', 'a b'],
    ['a<//br>b', 'a b'],
    ['a<br class="gap">b', 'a b'],
    ['a<Br>b', 'a b'],
    ['<p>kept</p><b>bold</b>', '<p>kept</p><b>bold</b>'],
    ['three slashes stay: <///br>', 'three slashes stay: <///br>'],
  ])('%j → %j', (markup, cleaned) => {
    expect(withoutLineBreaks(markup)).toBe(cleaned);
  });

  it('puts a blank where a break was, so the text around it cannot join into another tag', () => {
    // The pattern cannot match at the first "<", as "s" follows it, so just the inner "<br>" is
    // replaced. With an empty replacement the rest would close up into a script tag.
    expect(withoutLineBreaks('<scr<br>ipt>')).toBe('<scr ipt>');
  });
});
