// Inert stand-ins for the host services a test does not look at: they accept every call and do nothing.
import type { Bridge } from '../../src/platform/bridge.ts';
import type { MessageBox } from '../../src/platform/messagebox.ts';
import type { Scroller } from '../../src/platform/scroller.ts';

/** A bridge as in a desktop browser: never ready, no network information; plugins can still be registered. */
export function inertBridge(): Bridge {
  const plugins = new Map<string, unknown>();
  return {
    onReady() {},
    connectionType: () => undefined,
    announced: () => undefined,
    onConnectionChange: () => ({ off() {} }),
    NONE: undefined,
    UNKNOWN: undefined,
    alert() {},
    exitApp() {},
    onBackButton: () => ({ off() {} }),
    exec() {},
    registerPlugin: (name, plugin) => {
      plugins.set(name, plugin);
    },
    plugin: (name) => plugins.get(name),
  };
}

/** A message box that shows nothing. */
export function inertMessageBox(): MessageBox {
  return { show() {} };
}

/** A scroller that never moves: always at the top, one page. */
export function inertScroller(wrapper: HTMLElement): Scroller {
  return {
    wrapper,
    x: 0,
    y: 0,
    currentPage: 0,
    pageCount: 1,
    refresh() {},
    destroy() {},
    scrollTo() {},
    scrollToPage() {},
    scrollToElement() {},
    setUpperLimit() {},
  };
}

/** A page address that can be read and changed like the real one; following a link only changes the address. */
export class FakeLocation implements Location {
  private url: URL;
  readonly ancestorOrigins = { length: 0, contains: () => false, item: () => null } as unknown as DOMStringList;

  constructor(href = 'http://localhost/') {
    this.url = new URL(href);
  }

  get href(): string {
    return this.url.href;
  }
  set href(value: string) {
    this.url = new URL(value, this.url);
  }
  get hash(): string {
    return this.url.hash;
  }
  set hash(value: string) {
    this.url.hash = value;
  }
  get host(): string {
    return this.url.host;
  }
  set host(value: string) {
    this.url.host = value;
  }
  get hostname(): string {
    return this.url.hostname;
  }
  set hostname(value: string) {
    this.url.hostname = value;
  }
  get origin(): string {
    return this.url.origin;
  }
  get pathname(): string {
    return this.url.pathname;
  }
  set pathname(value: string) {
    this.url.pathname = value;
  }
  get port(): string {
    return this.url.port;
  }
  set port(value: string) {
    this.url.port = value;
  }
  get protocol(): string {
    return this.url.protocol;
  }
  set protocol(value: string) {
    this.url.protocol = value;
  }
  get search(): string {
    return this.url.search;
  }
  set search(value: string) {
    this.url.search = value;
  }
  assign(url: string | URL): void {
    this.href = String(url);
  }
  replace(url: string | URL): void {
    this.href = String(url);
  }
  reload(): void {}
  toString(): string {
    return this.href;
  }
}
