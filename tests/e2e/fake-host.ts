// A fake phone host for the touch profiles: the Cordova-style API the app speaks, recording every call.
import type { Page } from '@playwright/test';

export interface FakeHostOptions {
  /** The connection type reported at start ("wifi", "none", "unknown"). */
  connection?: string;
  /** Plugins to register in the host's registry when it becomes ready. */
  plugins?: string[];
}

export interface HostCall {
  /** "media": a media player was made ("create", address) or asked to play, pause, stop or release (the action). */
  kind: 'exec' | 'alert' | 'exitApp' | 'media';
  args: unknown[];
}

function fakeHostScript(options: Required<FakeHostOptions>): void {
  const calls: { kind: string; args: unknown[] }[] = [];
  const state = { connection: options.connection };
  const players: { end(): void }[] = [];
  // The host's media player: records what it is asked; `endMedia` plays the end of the latest recording. Like a
  // device's, it reports an error for a recording it cannot read (here: one the page's server does not have).
  class Media {
    constructor(src: string, onEnd?: () => void, onError?: (error: unknown) => void) {
      calls.push({ kind: 'media', args: ['create', src] });
      const record = (action: string) => () => calls.push({ kind: 'media', args: [action] });
      const play = record('play');
      Object.assign(this, {
        play() {
          play();
          fetch(src, { method: 'HEAD' }).then(
            (response) => response.ok || onError?.({ code: 1 }),
            () => onError?.({ code: 1 }),
          );
        },
        pause: record('pause'),
        stop: record('stop'),
        release: record('release'),
      });
      players.push({ end: () => onEnd?.() });
    }
  }
  Object.defineProperty(window, '__fakeHost', {
    value: {
      calls,
      endMedia() {
        players.at(-1)?.end();
      },
      setConnection(type: string) {
        state.connection = type;
      },
      pressBack() {
        document.dispatchEvent(new Event('backbutton'));
      },
    },
  });
  Object.assign(window, {
    Connection: { UNKNOWN: 'unknown', ETHERNET: 'ethernet', WIFI: 'wifi', CELL: 'cellular', NONE: 'none' },
    cordova: {
      exec: (_s: unknown, _f: unknown, service: string, action: string, args: unknown[]) =>
        calls.push({ kind: 'exec', args: [service, action, args] }),
    },
    plugins: {},
    Media,
  });
  Object.defineProperty(navigator, 'connection', {
    value: {
      get type() {
        return state.connection;
      },
    },
    configurable: true,
  });
  Object.assign(navigator, {
    notification: {
      alert: (message: string, done: () => void, title: string, button: string) => {
        calls.push({ kind: 'alert', args: [message, title, button] });
        setTimeout(done, 0);
      },
    },
    app: { exitApp: () => calls.push({ kind: 'exitApp', args: [] }) },
  });
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => {
      const registry = (window as unknown as { plugins: Record<string, unknown> }).plugins;
      for (const name of options.plugins) registry[name] = {};
      document.dispatchEvent(new Event('deviceready'));
    }, 0);
  });
}

/** Installs the fake host before any page script runs. */
export async function installFakeHost(page: Page, options: FakeHostOptions = {}): Promise<void> {
  await page.addInitScript(fakeHostScript, { connection: 'wifi', plugins: [], ...options });
}

export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as unknown as { __fakeHost: { calls: HostCall[] } }).__fakeHost.calls);
}

/**
 * Records every address the page hands the host by navigating to it with another scheme than the page's own
 * (store links, mail, messages): a phone host takes these over, so the page itself never leaves.
 */
export async function outsideLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', ({ url }: { url: string }) => {
    if (/^https?:/.test(url)) return;
    links.push(url);
    // As a phone host does: the link goes to its app and the page stays where it is.
    void session.send('Page.stopLoading').catch(() => {});
  });
  return links;
}
