/*
 * Pins the exact text of the stream queries and of the search address built around them. The order
 * of the parameters is part of what is checked, so reordering them fails here even if the values
 * stay right.
 */
import { describe, expect, it } from 'vitest';
import { searchUrl, streamQuery } from './queries.ts';

describe('stream queries', () => {
  // Only the comma is replaced, so "#a, #b" keeps its own blank and ends up with two after OR.
  it.each([
    ['all', '#a, #b, #c', '#a OR  #b OR  #c'],
    ['hash', '#a, #b, #c', '(#a OR  #b OR  #c) #Orvanta'],
    ['all', '#barossa,Barossa Valley', '#barossa OR Barossa Valley'],
    ['all', '#kanazawa', '#kanazawa'],
    ['hash', '#kanazawa', '(#kanazawa) #Orvanta'],
  ] as const)('the %s view of %s', (view, tags, query) => {
    expect(streamQuery(view, tags)).toBe(query);
  });
});

describe('the search address', () => {
  it('sends callback, q and rpp in this order, form-encoded, and no since_id on a first search', () => {
    const url = new URL(searchUrl('localhost:9082', 'ov_tweets_all', '(#a OR  #b) #Orvanta'));
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:9082/search.json');
    expect([...url.searchParams]).toEqual([
      ['callback', 'ov_tweets_all'],
      ['q', '(#a OR  #b) #Orvanta'],
      ['rpp', '25'],
    ]);
    expect(url.search).toContain('q=%28%23a+OR++%23b%29+%23Orvanta');
  });

  it('carries the since-id last', () => {
    // This id is beyond the integers a number holds exactly, so it has to stay a string
    // throughout.
    const url = new URL(searchUrl('h', 'cb', 'q', '12345678901234567890'));
    expect([...url.searchParams.keys()]).toEqual(['callback', 'q', 'rpp', 'since_id']);
    expect(url.searchParams.get('since_id')).toBe('12345678901234567890');
  });
});
