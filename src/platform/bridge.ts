// The phone host's JavaScript API (a Cordova-style webview shell), or nothing in a desktop browser.
import type { Handle } from './dom.ts';

export interface Bridge {
  /** Runs the hook when the host reports it is ready; hooks run in registration order. Never in a desktop browser. */
  onReady(hook: () => void): void;
  /** The connection type the host reports, or undefined when it offers no network information. */
  connectionType(): string | undefined;
  /**
   * What the host last said with its `online` and `offline` events, or undefined before it said anything: some
   * hosts report an unknown connection type until the first change, or for good.
   */
  announced(): 'online' | 'offline' | undefined;
  /** Listens for the host's `online` and `offline` events. */
  onConnectionChange(listener: (online: boolean) => void): Handle;
  /** The host's constants for no connection and an unknown one. */
  readonly NONE: string | undefined;
  readonly UNKNOWN: string | undefined;
  /** The native alert; falls back to the page's message box where the host has none. */
  alert(message: string, title: string, button: string, onClose?: () => void): void;
  exitApp(): void;
  /** Listens for the hardware back button. */
  onBackButton(listener: (event: Event) => void): Handle;
  /** A native plugin call with no success or failure action. */
  exec(service: string, action: string, args: unknown[]): void;
  /** The plugin registry: registered plugins by name. */
  registerPlugin(name: string, plugin: unknown): void;
  plugin(name: string): unknown | undefined;
}

interface CordovaWindow {
  cordova?: { exec(success: null, fail: null, service: string, action: string, args: unknown[]): void };
  Connection?: { NONE?: string; UNKNOWN?: string };
  plugins?: Record<string, unknown>;
  navigator: Navigator & {
    connection?: { type?: string };
    notification?: { alert(message: string, onClose: () => void, title: string, button: string): void };
    app?: { exitApp(): void };
  };
}

/**
 * The bridge over the host's Cordova-style API. Without `window.cordova` (a desktop browser) it is never ready,
 * offers no network information and no plugins, and alerts fall back to the page's message box.
 */
export function createBridge(
  win: Window,
  fallbackAlert: (message: string, title: string, button: string, onClose?: () => void) => void,
): Bridge {
  const w = win as unknown as CordovaWindow;
  const present = () => w.cordova !== undefined;
  const hooks: (() => void)[] = [];
  let ready = false;
  let announced: 'online' | 'offline' | undefined;
  for (const word of ['online', 'offline'] as const) {
    win.document.addEventListener(word, () => {
      announced = word;
    });
  }

  win.document.addEventListener(
    'deviceready',
    () => {
      ready = true;
      for (const hook of hooks.splice(0)) hook();
    },
    { once: true },
  );

  return {
    onReady(hook) {
      if (ready) hook();
      else hooks.push(hook);
    },
    connectionType: () => (present() ? w.navigator.connection?.type : undefined),
    announced: () => (present() ? announced : undefined),
    onConnectionChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.document.addEventListener('online', online);
      win.document.addEventListener('offline', offline);
      return {
        off() {
          win.document.removeEventListener('online', online);
          win.document.removeEventListener('offline', offline);
        },
      };
    },
    get NONE() {
      return w.Connection?.NONE;
    },
    get UNKNOWN() {
      return w.Connection?.UNKNOWN;
    },
    alert(message, title, button, onClose) {
      const native = present() ? w.navigator.notification : undefined;
      if (native) native.alert(message, () => onClose?.(), title, button);
      else fallbackAlert(message, title, button, onClose);
    },
    exitApp() {
      w.navigator.app?.exitApp();
    },
    onBackButton(listener) {
      win.document.addEventListener('backbutton', listener);
      return { off: () => win.document.removeEventListener('backbutton', listener) };
    },
    exec(service, action, args) {
      w.cordova?.exec(null, null, service, action, args);
    },
    registerPlugin(name, plugin) {
      if (!present()) return;
      w.plugins ??= {};
      w.plugins[name] = plugin;
    },
    plugin: (name) => (present() ? w.plugins?.[name] : undefined),
  };
}
