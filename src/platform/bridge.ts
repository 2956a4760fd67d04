// The phone host's JavaScript API (a Cordova-style webview shell), or nothing in a desktop browser.
import type { Handle } from './dom.ts';

export interface Bridge {
  /** Runs the hook when the host reports it is ready; hooks run in registration order. Never in a desktop browser. */
  onReady(hook: () => void): void;
  /** The connection type the host reports, or undefined when it offers no network information. */
  connectionType(): string | undefined;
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
