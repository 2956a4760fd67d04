// A fresh app run on the phrasebook page for its unit tests: fake host, the shared content cache, the page's own
// markup, small phrase and language data, fake timers, and the leak check when the test ends.
import { vi } from 'vitest';
import { FakeAudio } from '../../tests/fakes/fake-audio.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { settle } from '../../tests/fakes/settle.ts';
import type { GlobalState } from '../shell/index.ts';
import * as shell from '../shell/index.ts';
import { OV_data } from '../store/data.ts';
import PAGE from './phrasebook.html?raw';
import { OV_phrasebook } from './phrasebook-screen.ts';

const entry = (writing: string, id: string) => ({
  writing,
  audio: `data/translation_audio/${id}/audio/translation.mp3`,
});

export const PHRASES = [
  { en: entry('Hello', 'en1'), it: entry('Ciao', 'it1'), ja: entry('こんにちは', 'ja1') },
  { en: entry('Thank you', 'en2'), ja: entry('ありがとう', 'ja2') },
  { it: entry('Prego', 'it3'), ja: entry('どういたしまして', 'ja3') },
  { en: entry('Good <b>night</b>', 'en4'), it: entry('Buona notte', 'it4'), ja: entry('おやすみ', 'ja4') },
];

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'French' },
  { code: 'it', name: 'Italian' },
  { code: 'ja', name: 'Japanese' },
  { code: 'zh-TW', name: 'Traditional Chinese' },
];

export interface PhrasebookRun {
  OV: GlobalState;
  host: FakeHost;
  /** The players the screen made. */
  audio: FakeAudio;
  shell: typeof shell;
  screen: typeof OV_phrasebook;
  /** Lets every store read and write, and the timers they start, run. */
  flush(): Promise<void>;
  /** Answers the pending request for the shared data item `name`. */
  answer(name: string, data: unknown): Promise<void>;
}

/** A run on Android (for the back key) with clicks and no slides; the build's language is `lang`. */
export async function phrasebookRun(
  lang = 'en',
  stored: Record<string, unknown> = {},
  touch = false,
): Promise<PhrasebookRun> {
  const screen = OV_phrasebook;
  // The list and the picker of the last opening are checked too: closing the screen lets go of them, so the next
  // run starts from a screen with nothing of this one.
  fakeTimersUntilLeakCheck(() => [screen, screen.phrases ?? {}, screen.languages ?? {}]);
  shell.createShell();
  const audio = new FakeAudio();
  const host = fakeHost({ touch, audio });
  for (const [key, value] of Object.entries(stored)) await host.kv.set(key, value as never);
  const OV = shell.createGlobalState();
  Object.assign(OV, { lang, height: 460, android: true, touch_or_click: 'click', data_host: 'content.test' });
  OV.gdata = new OV_data(OV.data_host, 'global');
  document.body.innerHTML = PAGE;
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await settle();
      await vi.runOnlyPendingTimersAsync();
    }
  };
  return {
    OV,
    host,
    audio,
    shell,
    screen,
    flush,
    async answer(name, data) {
      await settle();
      host.http.find('namedCall', `global_data/${name}?`).answer(data);
      await flush();
    },
  };
}

export const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
export const $$ = <T extends Element = HTMLElement>(sel: string) => Array.from(document.querySelectorAll<T>(sel));
export const rows = () => $$('#phrases_wrapper li').map((li) => li.textContent);
export const languageNames = () => $$('#language_wrapper li').map((li) => li.textContent);

export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
