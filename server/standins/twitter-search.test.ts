// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseNamedCall } from '../../src/contract/names.ts';
import { createTwitterSearchStandin, matcherFor, NEW_TWEET_MS, TweetStream } from './twitter-search.ts';

interface Result {
  id_str: string;
  from_user: string;
  profile_image_url: string;
  text: string;
  created_at: string;
}
/**
 * Every member is optional because a refusal carries only `error`, while a successful answer has
 * the others.
 */
interface Answer {
  results?: Result[];
  max_id_str?: string;
  error?: string;
}

const START = Date.UTC(2026, 11, 24, 10);

/**
 * Each call gives a fresh stream on a clock that moves only through `later`. The stream reads that
 * clock when searched or added to, so moving it is enough to make scheduled tweets due.
 */
function standin() {
  let now = START;
  const stream = new TweetStream(() => now);
  const app = createTwitterSearchStandin(stream);
  const search = async (q: string, since?: string): Promise<Answer> => {
    // The encoding matters: a bare # in the query would start the URL's fragment and cut off the
    // rest.
    const params = new URLSearchParams({ callback: 'ov_tweets_all', q, rpp: '25' });
    if (since) params.append('since_id', since);
    const response = await app.request(`http://localhost:9082/search.json?${params}`);
    expect(response.status).toBe(200);
    const answer = parseNamedCall(await response.text(), 'ov_tweets_all');
    if (!answer.ok) throw new Error(answer.reason);
    return answer.value as Answer;
  };
  return { app, stream, search, later: (ms: number) => (now += ms) };
}

const ALL = '#barossa OR Barossa Valley';
const HASH = '(#barossa OR Barossa Valley) #Orvanta';

describe('the search stand-in', () => {
  it('answers the requested function with the newest page of tweets about the place', async () => {
    const { search } = standin();
    const answer = await search(ALL);
    // All 30 earlier tweets match this query, so the 25 asked for is what limits the page.
    expect(answer.results).toHaveLength(25);
    const ids = answer.results!.map((r) => Number(r.id_str));
    // The ids are copied first because sort works in place and would otherwise reorder the very
    // list being checked.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(answer.max_id_str).toBe(String(ids[0]));
    for (const r of answer.results!) {
      expect(r.text.toLowerCase()).toMatch(/#barossa|barossa valley/);
      expect(r.created_at).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} \+0000$/);
      expect(r.profile_image_url).toBe(`http://localhost:9082/standin/avatars/${r.from_user}.png`);
    }
  });

  it('keeps only tweets with the hashtag for the hashtag query', async () => {
    const { search } = standin();
    const { results } = await search(HASH);
    // Seven of the earlier tweets carry the hashtag; the loose bound leaves room to edit the
    // samples.
    expect(results!.length).toBeGreaterThan(3);
    expect(results!.every((r) => r.text.includes('#Orvanta'))).toBe(true);
  });

  it('answers only newer tweets after a since-id, and new ones appear over time', async () => {
    const { search, later } = standin();
    const first = await search(ALL);
    const none = await search(ALL, first.max_id_str);
    expect(none.results).toEqual([]);
    // With nothing newer, the since-id itself comes back as the newest id, so a caller can go on
    // polling with it.
    expect(none.max_id_str).toBe(first.max_id_str);
    // Two intervals make exactly two scheduled tweets due, and both of them match the query.
    later(2 * NEW_TWEET_MS);
    const fresh = await search(ALL, first.max_id_str);
    expect(fresh.results).toHaveLength(2);
    expect(Number(fresh.max_id_str)).toBeGreaterThan(Number(first.max_id_str));
  });

  it('adds tweets, hostile ones too, behind what time has brought', async () => {
    const { app, search, later } = standin();
    const first = await search(ALL);
    // One scheduled tweet falls due before the post. Adding catches up first, so the scheduled
    // tweet takes the lower id and the posted one leads the results.
    later(NEW_TWEET_MS);
    const response = await app.request('/standin/tweets', {
      method: 'POST',
      body: JSON.stringify({ from_user: 'x', text: '<img src=x onerror=alert(1)> #barossa', created_at: 'soon' }),
    });
    const { id_str } = (await response.json()) as { id_str: string };
    const { results } = await search(ALL, first.max_id_str);
    expect(results!.map((r) => r.id_str)[0]).toBe(id_str);
    // Markup and an unreadable date must come back unchanged, so that whatever displays the tweets
    // can be tried with them.
    expect(results![0]).toMatchObject({ text: '<img src=x onerror=alert(1)> #barossa', created_at: 'soon' });
    expect(results).toHaveLength(2);
  });

  // Without a usable function name there is nothing to call, so the refusal is a plain 400 and not
  // a call with an error member.
  it.each([
    ['a callback that is code', 'callback=alert(1)//&q=x'],
    ['no callback', 'q=x'],
  ])('refuses %s', async (_case, query) => {
    const { app } = standin();
    expect((await app.request(`/search.json?${query}`)).status).toBe(400);
  });

  // The %20 decodes to a single blank, which counts as empty once trimmed.
  it.each([
    ['asked to', `q=${encodeURIComponent(ALL)}&standin_error=1`],
    ['for an empty query', 'q=%20'],
  ])('answers with an error member when %s', async (_case, query) => {
    const { app } = standin();
    const response = await app.request(`/search.json?callback=cb&${query}`);
    const answer = parseNamedCall(await response.text(), 'cb');
    expect(answer.ok && (answer.value as Answer).error).toBeTruthy();
  });

  it('draws a picture per user, and refuses names that are not user names', async () => {
    const { app } = standin();
    // This name has 15 characters, the longest a user name may be.
    const png = await app.request('/standin/avatars/cellar_door_dan.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // The encoded slash keeps the name in one path segment, so it reaches the picture route and
    // fails the user name pattern there.
    expect((await app.request('/standin/avatars/..%2Fetc.png')).status).toBe(404);
  });
});

describe('query matching', () => {
  // Terms joined by OR are alternatives, but a word after the parentheses is required as well: the
  // fourth text has the place and lacks the hashtag, so it fails. Case is ignored throughout.
  it.each([
    [ALL, 'Lunch in the Barossa Valley', true],
    [ALL, 'Lunch at #Barossa', true],
    [ALL, 'Lunch in Adelaide', false],
    [HASH, 'Lunch at #barossa', false],
    [HASH, 'Lunch at #barossa #Orvanta', true],
    ['#kanazawa', 'Gardens of #kanazawa', true],
  ])('%s finds %j: %s', (query, text, found) => {
    expect(matcherFor(query)(text)).toBe(found);
  });
});
