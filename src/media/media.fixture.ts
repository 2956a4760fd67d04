// The media screens' unit-test bench: a fresh run with the subsystem's own markup, a host of fakes (touch and
// connection as asked), the real content cache over the fake HTTP, fake timers, and the leak check every test ends
// with.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, vi } from 'vitest';
import type { FakeHost } from '../../tests/fakes/host.ts';
import { type Closable, fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { settle } from '../../tests/fakes/settle.ts';
import type { Deal, Video } from '../contract/forms.ts';

const here = dirname(fileURLToPath(import.meta.url));
const MARKUP = ['deals.html', 'deal-details.html', 'video.html', 'video-details.html', 'news-and-links.html']
  .map((file) => readFileSync(join(here, file), 'utf8'))
  .join('');

export const LID = 'lid1';

export interface MediaOptions {
  /** A touch device (a phone host with a bridge) rather than the desktop preview. */
  touch?: boolean;
  ios?: boolean;
  /** An Android device, the one with a hardware back key. */
  android?: boolean;
  /** The connection the phone host reports; "none" plays offline. */
  connection?: string;
  transitions?: boolean;
  scroller?: boolean;
  width?: number;
  height?: number;
}

/** One fresh run of the app's media screens. */
export async function mediaRun(options: MediaOptions = {}) {
  let screens: Closable[] = [];
  fakeTimersUntilLeakCheck(() => screens);
  // Long lists are made in slices that end by the clock; a clock at rest makes each one slice, done at once, however
  // busy the machine. A test of the slicing moves the clock itself.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  vi.resetModules();
  // The fakes come from the same fresh modules as the app's, so the host they install is the one it reads.
  const { FakeBridge } = await import('../../tests/fakes/fake-bridge.ts');
  const { fakeHost } = await import('../../tests/fakes/host.ts');
  const bridge = new FakeBridge();
  bridge.connection = options.connection ?? 'wifi';
  const host: FakeHost = fakeHost({ touch: options.touch ?? false, bridge });
  const shell = await import('../shell/index.ts');
  const { OV_data } = await import('../store/data.ts');
  shell.createShell();
  const OV = shell.createGlobalState();
  Object.assign(OV, {
    lid: LID,
    width: options.width ?? 320,
    height: options.height ?? 460,
    ios: options.ios ?? false,
    android: options.android ?? false,
    touch: options.touch ?? false,
    device: options.touch ? (options.ios ? 'iphone' : 'android') : 'browser',
    enable_transitions: options.transitions ?? false,
    enable_scroller: options.scroller ?? false,
    touch_or_click: 'click',
    data_host: 'content.test',
  });
  OV.data = new OV_data(OV.data_host, LID);
  shell.loadSettings({ video_image_host: 'img.test', video_player_host: 'https://player.test' });
  const track = vi.spyOn(OV.t, 'track');
  const cacheGet = vi.spyOn(OV.data, 'get');
  document.body.innerHTML = MARKUP;
  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  const { OV_deals } = await import('./deals-screen.ts');
  const { OV_deal_details } = await import('./deal-details-screen.ts');
  const { OV_video } = await import('./video-screen.ts');
  const { OV_video_details } = await import('./video-details-screen.ts');
  const { OV_news_and_links } = await import('./news-and-links-screen.ts');
  screens = [OV_deals, OV_deal_details, OV_video, OV_video_details, OV_news_and_links];
  return {
    OV,
    host,
    bridge,
    track,
    shell,
    flush,
    deals: OV_deals,
    dealDetails: OV_deal_details,
    video: OV_video,
    videoDetails: OV_video_details,
    links: OV_news_and_links,
    /** Stores a copy of `name` as the cache keeps it, written `age` ms ago. */
    async store(name: string, data: unknown, age: number) {
      await host.kv.set(`${name}:${LID}`, { t: host.clock.time - age, d: data } as never);
    },
    /** Answers the oldest pending server request for `name` and lets the receivers run. */
    async answer(name: string, data: unknown) {
      await flush();
      host.http.find('namedCall', `/${name}?`).answer(data);
      await flush();
    },
    /** Answers the read of the packaged file of `name`, as a touch device makes it, and lets the receivers run. */
    async answerPackaged(name: string, data: unknown) {
      await flush();
      host.http.find('localJSON', `${name}.json`).answer(data);
      await flush();
    },
    /** How often a screen asked the content cache for `name`. */
    asked(name: string): number {
      return cacheGet.mock.calls.filter(([item]) => item === name).length;
    },
  };
}

export type MediaRun = Awaited<ReturnType<typeof mediaRun>>;

/** After a screen's close: no handler it bound is left, and no timer once the last one-shot delays have run. */
export async function expectNothingLeft(run: MediaRun): Promise<void> {
  const held = [run.deals, run.dealDetails, run.video, run.links].map((screen) => screen.handleCount);
  expect(held).toEqual([0, 0, 0, 0]);
  await vi.advanceTimersByTimeAsync(1000);
  expect(vi.getTimerCount()).toBe(0);
}

export const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
export const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
export const texts = (selector: string) => $$(selector).map((el) => el.textContent?.trim() ?? '');

export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export const deal = (fields: Partial<Deal> = {}): Deal => ({ desc: '<p>Good value.</p>', ...fields });

export const film = (id: string, fields: Partial<Video> = {}): Video => ({
  id,
  title: `Film ${id}`,
  description: `About ${id}.`,
  author: 'Valley Wheels',
  duration: 89,
  uploaded_at: '2010-09-04',
  url: `http://www.youtube.com/watch?v=${id}`,
  views: 1,
  ...fields,
});
