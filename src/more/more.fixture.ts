// A fresh app run for the More screens' unit tests: the fake host (a phone's bridge when asked), the content
// caches, the navigator with this subsystem registered, the screens' own markup with a small build's content, fake
// timers, and the leak check when the test ends.
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { type Closable, fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { flushAll } from '../../tests/fakes/settle.ts';
import type { GlobalState } from '../shell/index.ts';
import * as shell from '../shell/index.ts';
import { OV_data } from '../store/data.ts';
import { OV_Pref } from '../store/pref.ts';
import { register } from './index.ts';
import PAGE from './more.html?raw';
import * as screens from './more-screens.ts';
import { OV_newsletter } from './newsletter-screen.ts';

export const LID = '4f2a9c1e7b3d5a60c8e1f209';
export const CLARE = 'fca5fe21e8aecc4d01afc0fb';
export const ADELAIDE = '76c1bab9dff79966d899384c';
export const EDEN = '0b9d7e1f3a5c2e4d6f8a1b20';

const BLOCKS: Record<string, string> = {
  nearby: [
    `<li><a href="http://www.example.com/l/adelaide-hills" rel="external" data-lid="${ADELAIDE}">Adelaide Hills</a></li>`,
    `<li><a href="http://www.example.com/l/clare-valley" rel="external" data-lid="${CLARE}" data-ios="itms-apps://apps.example.com/app/id900000111"><span>Clare Valley</span></a></li>`,
    `<li class="last"><a href="http://www.example.com/l/eden-valley" rel="external" data-lid="${EDEN}" data-ios="javascript:alert(1)" data-android="http://apps.example.com/eden">Eden Valley</a></li>`,
  ].join(''),
  'share-support': ['rate_app', 'like', 'follow', 'newsletter']
    .map((id) => `<li><a id="${id}" href="${id === 'like' ? 'https://m.social.example/o' : '#'}">${id}</a></li>`)
    .join(''),
  'share-links': '<li><a id="email" href="mailto:?subject=Hi">Send Email</a></li>',
  newsletter:
    '<form id="newsletter_form" method="get" action="https://lists.example.com/subscribe/post" novalidate>' +
    '<input name="EMAIL" type="email" required><p id="newsletter_error" hidden></p><button type="submit">Subscribe</button></form>',
};

const USER_AGENTS = {
  browser: '',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
};

export interface MoreRun {
  OV: GlobalState;
  host: FakeHost;
  bridge: FakeBridge;
  shell: typeof shell;
  screens: typeof screens;
  pref: typeof OV_Pref;
  /** Lets every store read and write, screen load and the timers they start, run. */
  flush(): Promise<void>;
}

/** A run on the device's layout (clicks, no slides), starting on the home page, with the More subsystem registered. */
export async function moreRun(device: keyof typeof USER_AGENTS = 'browser'): Promise<MoreRun> {
  // Every screen is closed when the test ends, so the next run starts from screens with nothing of this one.
  fakeTimersUntilLeakCheck(() => [...Object.values<Closable>(screens), OV_newsletter]);
  shell.createShell();
  const bridge = new FakeBridge();
  const host = fakeHost({ bridge, userAgent: USER_AGENTS[device], touch: device !== 'browser' });
  const OV = shell.createGlobalState();
  Object.assign(OV, { lid: LID, height: 460, width: 320, touch_or_click: 'click', data_host: 'content.test' });
  OV.data = new OV_data(OV.data_host, LID);
  OV.gdata = new OV_data(OV.data_host, 'global');
  shell.loadSettings({ ios_store_host: 'apps.example.com' });
  document.body.innerHTML = `<section id="home_page" class="page"></section>${PAGE.replace(
    /<!-- ([a-z-]+) -->/g,
    (whole, name: string) => BLOCKS[name] ?? whole,
  )}`;
  register();
  return {
    OV,
    host,
    bridge,
    shell,
    screens,
    pref: OV_Pref,
    flush: () => flushAll(),
  };
}

/** Opens a page from the one in front, through the navigator, and lets it load. */
export async function openPage(run: MoreRun, id: string): Promise<void> {
  const nav = run.shell.OV_common.open;
  nav.page(id, nav.current, 'left');
  await run.flush();
}

export const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;

export function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
  el.dispatchEvent(event);
  return event;
}
