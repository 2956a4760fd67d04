/*
 * Checks the tweet search from request to completion against a fake host and fake timers. Each
 * test sets the ignore lists if it needs them, then calls a helper that starts a search and
 * answers its request at once. The kept tweets arrive only when the timers are run, so every test
 * runs them before its final check. The ignore lists are shared module state and are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { loadSettings } from '../shell/index.ts';
import { type Tweet, TwitterSearch } from './twitter-search.ts';

let h: FakeHost;
beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  h = fakeHost();
  loadSettings({ twitter_search_host: 'search.test:9082' });
  // New arrays matter here: the search rebuilds its cached filter only when a list is a different
  // object, so emptying the old one in place would leave the earlier filter in force.
  TwitterSearch.ignore_keywords = [];
  TwitterSearch.ignore_users = [];
});
afterEach(() => {
  vi.useRealTimers();
});

const result = (from_user: string, text: string, extra: Record<string, unknown> = {}) => ({
  from_user,
  text,
  profile_image_url: `http://img.test/${from_user}.png`,
  created_at: 'Thu, 24 Dec 2026 10:00:00 +0000',
  id_str: '1',
  ...extra,
});

function search(answer: unknown, sinceId?: string) {
  const completion = vi.fn<(tweets: Tweet[], maxId?: string) => void>();
  TwitterSearch.perform('#a OR  #b', sinceId, completion);
  const request = h.http.find('namedCall', '/search.json');
  request.answer(answer);
  return { completion, request };
}

describe('a search', () => {
  it('asks the search host and keeps the four texts of each result, on a later turn', () => {
    const { completion, request } = search({ results: [result('ana', 'hi #a')], max_id_str: '42' }, '7');
    // "#" becomes %23 and each space a "+", so the two spaces after OR give "++".
    expect(request.url).toBe(
      `http://search.test:9082/search.json?callback=${request.callback}&q=%23a+OR++%23b&rpp=25&since_id=7`,
    );
    expect(completion).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledWith(
      [
        {
          from_user: 'ana',
          profile_image_url: 'http://img.test/ana.png',
          text: 'hi #a',
          date: 'Thu, 24 Dec 2026 10:00:00 +0000',
        },
      ],
      '42',
    );
  });

  it('filters by both ignore lists', () => {
    TwitterSearch.ignore_users = ['someuser'];
    TwitterSearch.ignore_keywords = ['win', 'free.*trip'];
    // "win" matches inside WINTER and "free.*trip" spans "Free round trip", both whatever the
    // letter case; SomeUser falls to the lower-case name, leaving only cy.
    const results = [
      result('SomeUser', 'hello'),
      result('ana', 'WINTER here'),
      result('bo', 'Free round trip'),
      result('cy', 'a quiet walk'),
    ];
    const { completion } = search({ results, max_id_str: '9' });
    vi.runAllTimers();
    expect(completion.mock.calls[0]![0].map((t) => t.from_user)).toEqual(['cy']);
  });

  it('completes with no tweets and the newest id when everything was dropped', () => {
    TwitterSearch.ignore_users = ['ana'];
    // The completion must still run with an empty list, or the caller would never learn id 9.
    const { completion } = search({ results: [result('ana', 'x')], max_id_str: '9' });
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledWith([], '9');
  });

  it.each([
    ['an error member', { error: 'Rate limited', results: [result('ana', 'x')] }],
    ['no results list', { max_id_str: '9' }],
    ['results that are no list', { results: 'x' }],
    ['no object', 'ov_tweets'],
  ])('drops an answer with %s', (_case, answer) => {
    const { completion } = search(answer);
    // Without running the timers, the check below would pass even if a completion were still
    // waiting.
    vi.runAllTimers();
    expect(completion).not.toHaveBeenCalled();
  });

  it('skips results that lack a name or a text, and reads other missing members as empty', () => {
    // Only bo has both members as strings; the number 5 is not converted to text.
    const results = [null, { text: 'x' }, { from_user: 'a', text: 5 }, { from_user: 'bo', text: 'ok' }];
    const { completion } = search({ results });
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledWith(
      [{ from_user: 'bo', profile_image_url: '', text: 'ok', date: '' }],
      undefined,
    );
  });
});
