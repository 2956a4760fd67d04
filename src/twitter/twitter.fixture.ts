// The Twitter screen's unit-test bench: a fresh run with the subsystem's markup, a host of fakes, the real content
// cache over the fake HTTP, helpers that answer the search and the API, fake timers, and the leak check every test
// ends with.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, vi } from 'vitest';
import type { FakeHost } from '../../tests/fakes/host.ts';
import { type Closable, fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { settle } from '../../tests/fakes/settle.ts';

const MARKUP = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'twitter.html'), 'utf8');
export const NOW = Date.UTC(2026, 11, 24, 12);

export interface TwitterOptions {
  /** A phone (touch, with a bridge) rather than the desktop preview. */
  touch?: boolean;
  /** An Android phone, the one with a back button. */
  android?: boolean;
  transitions?: boolean;
  tags?: string;
}

let ids = 100;
/** A search result as the service sends it. */
export const result = (from_user: string, text = `${from_user} was here #foo`, ageMs = 3_600_000) => ({
  id_str: String(++ids),
  from_user,
  profile_image_url: `http://img.test/${from_user}.png`,
  text,
  created_at: new Date(NOW - ageMs).toUTCString().replace('GMT', '+0000'),
});

/** One fresh run of the Twitter screen. */
export async function twitterRun(options: TwitterOptions = {}) {
  let screen: Closable | undefined;
  fakeTimersUntilLeakCheck(() => (screen ? [screen] : []));
  vi.resetModules();
  const { FakeBridge } = await import('../../tests/fakes/fake-bridge.ts');
  const { fakeHost } = await import('../../tests/fakes/host.ts');
  const bridge = new FakeBridge();
  const messages: string[] = [];
  const host: FakeHost = fakeHost({
    touch: options.touch ?? false,
    bridge,
    messageBox: { show: (title, text) => void messages.push(`${title} ${text}`) },
  });
  host.clock.time = NOW;
  const shell = await import('../shell/index.ts');
  const { OV_data } = await import('../store/data.ts');
  shell.createShell();
  const OV = shell.createGlobalState();
  Object.assign(OV, {
    touch: options.touch ?? false,
    android: options.android ?? false,
    enable_transitions: options.transitions ?? false,
    enable_scroller: false,
    touch_or_click: 'click',
    twitter_tags: options.tags ?? '#foo, #bar',
    height: 460,
  });
  OV.gdata = new OV_data('content.test', 'global');
  shell.loadSettings({
    twitter_search_host: 'search.test',
    twitter_image_host: 'http://img.test',
    twitter_api: 'https://api.test',
    twitter_consumer_key: 'ckey',
    twitter_consumer_secret: 'csecret',
  });
  const track = vi.spyOn(OV.t, 'track');
  document.body.innerHTML = MARKUP;
  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  const { OV_twitter } = await import('./twitter-screen.ts');
  screen = OV_twitter;
  const run = {
    OV,
    host,
    bridge,
    messages,
    track,
    flush,
    screen: OV_twitter,
    /** The pending searches, oldest first. */
    searches: () => host.http.pending('namedCall').filter((r) => r.url.includes('/search.json')),
    /** Answers the oldest pending search and lets the rows be built. */
    async answerSearch(results: unknown[], maxId: string | undefined, extra: Record<string, unknown> = {}) {
      await flush();
      const request = run.searches()[0];
      if (!request) throw new Error('No pending search');
      request.answer({ results, max_id_str: maxId, ...extra });
      await vi.advanceTimersByTimeAsync(500);
      return new URL(request.url);
    },
    /** Answers the request for the ignore lists from the content server. */
    async answerIgnores(keywords: string[], users: string[]) {
      await flush();
      host.http.find('namedCall', '/twitter_ignores?').answer({ keywords, users });
      await flush();
    },
    /** Answers the oldest pending POST to `path`. */
    async answerPost(path: string, status: number, text = '') {
      await vi.advanceTimersByTimeAsync(100);
      host.http.find('post', path).answer({ status, text });
      await flush();
    },
    /** Opens the screen with its first search answered (after the 2.5 s wait, without ignore lists). */
    async openWith(results: unknown[], maxId = '500') {
      OV_twitter.open();
      await vi.advanceTimersByTimeAsync(2500);
      return run.answerSearch(results, maxId);
    },
  };
  return run;
}

export type TwitterRun = Awaited<ReturnType<typeof twitterRun>>;

export const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
export const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector), (el) => el.textContent?.trim() ?? '');

export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Types `text` into the message field as a key release would leave it. */
export function type(text: string): void {
  const field = $<HTMLTextAreaElement>('#message');
  field.value = text;
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/** After the screen's close: no control answers any more, and no timer is left once the short delays have run. */
export async function expectNothingLeft(run: TwitterRun): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  expect(vi.getTimerCount()).toBe(0);
  const requests = run.host.http.requests.length;
  const messages = run.messages.length;
  for (const id of ['all_tweet', 'all_login', 'all_new_tweets', 'hash_tweet', 'hash_login', 'login_submit']) {
    click($(`#${id}`));
  }
  for (const tab of document.querySelectorAll('.tabs .tab')) click(tab);
  await vi.advanceTimersByTimeAsync(60_000);
  expect([run.host.http.requests.length, run.messages.length, vi.getTimerCount()]).toEqual([requests, messages, 0]);
}
