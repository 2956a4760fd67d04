/*
 * Checks what part of an address may reach the log, then runs the adapter's three calls against a
 * mocked global fetch. A test queues one answer or rejection, makes its call, lets the promise
 * chain run out with settle, then looks at what the receiver and the console.warn spy were given.
 * The mock and the spy are shared variables set in beforeEach, so queueing has to happen inside
 * the test body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttp, loggableUrl } from './http.ts';

describe('addresses in the log', () => {
  it.each([
    ['http://w.example/feed/weather.ashx?key=0123abcd&q=1', 'http://w.example/feed/weather.ashx'],
    ['data/pois.json', 'data/pois.json'],
    ['https://x.example/a#token=1', 'https://x.example/a'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('the adapter', () => {
  // Built once, before fetch is stubbed: the adapter looks up the global fetch at the moment of a
  // call, so it meets the current test's mock.
  const http = createHttp();
  let fetchMock: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.spyOn>;
  // The adapter's calls return nothing to wait on. A timer turn comes after the pending promise
  // callbacks, which gives a mocked answer time to reach the receiver.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const answer = (text: string, status = 200) => fetchMock.mockResolvedValueOnce(new Response(text, { status }));

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  describe('namedCall', () => {
    const url = 'http://w.example/feed?key=secret&cb=ov_w';

    it('asks cross-site and hands over the argument', async () => {
      answer('ov_w({"t":1});');
      const receiver = vi.fn();
      http.namedCall(url, 'ov_w', receiver);
      await settle();
      expect(fetchMock).toHaveBeenCalledWith(url, { mode: 'cors' });
      expect(receiver).toHaveBeenCalledExactlyOnceWith({ t: 1 });
      expect(warn).not.toHaveBeenCalled();
    });

    // The rows hold functions because the table is built before beforeEach has made fetchMock. The
    // last row puts the whole address into the error's message, so logging the message instead of
    // the error's name would show the key.
    it.each([
      ['an answer of another shape', () => answer('other({"t":1})')],
      ['a server error', () => answer('ov_w({"t":1})', 500)],
      ['no network', () => fetchMock.mockRejectedValueOnce(new TypeError(`Failed to fetch ${url}`))],
    ])('calls nothing on %s and logs one line without the query', async (_case, arrange) => {
      arrange();
      const receiver = vi.fn();
      http.namedCall(url, 'ov_w', receiver);
      await settle();
      expect(receiver).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]![0]).toContain('http://w.example/feed');
      expect(warn.mock.calls[0]![0]).not.toContain('secret');
    });
  });

  describe('localJSON', () => {
    it('reads a packaged file', async () => {
      answer('[{"id":1}]');
      const receiver = vi.fn();
      http.localJSON('data/pois.json', receiver);
      await settle();
      expect(fetchMock.mock.calls[0]![0]).toBe('data/pois.json');
      expect(receiver).toHaveBeenCalledExactlyOnceWith([{ id: 1 }]);
    });

    // The rows stop at different steps: the cut-off text gets through the request and fails in
    // JSON.parse, while the 404 ends at the status check, before its empty text could be parsed
    // and add a second line.
    it.each([
      ['a file that is not JSON', () => answer('{"id":')],
      ['a missing file', () => answer('', 404)],
    ])('calls nothing for %s and logs one line', async (_case, arrange) => {
      arrange();
      const receiver = vi.fn();
      http.localJSON('data/pois.json', receiver);
      await settle();
      expect(receiver).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
    });
  });

  describe('post', () => {
    // Here an error status is still an answer: post does not look at response.ok, so the 401
    // reaches the receiver with its text.
    it('sends the headers and body, and gives any status with its text', async () => {
      answer('Invalid signature', 401);
      const receiver = vi.fn();
      http.post('https://api.example/update.json', { Authorization: 'OAuth x' }, 'status=hi', receiver);
      await settle();
      expect(fetchMock).toHaveBeenCalledWith('https://api.example/update.json', {
        method: 'POST',
        mode: 'cors',
        headers: { Authorization: 'OAuth x' },
        body: 'status=hi',
      });
      expect(receiver).toHaveBeenCalledExactlyOnceWith({ status: 401, text: 'Invalid signature' });
    });

    it('gives status 0 and no text without a network, never logging the body', async () => {
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const receiver = vi.fn();
      http.post('https://api.example/access_token', {}, 'x_auth_password=hunter2', receiver);
      await settle();
      expect(receiver).toHaveBeenCalledExactlyOnceWith({ status: 0, text: '' });
      expect(warn.mock.calls.flat().join(' ')).not.toContain('hunter2');
    });
  });
});
