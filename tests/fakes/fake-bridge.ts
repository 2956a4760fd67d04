// A phone host's bridge for unit tests: it records every native call and lets the test drive the host.
import type { Bridge } from '../../src/platform/bridge.ts';
import type { Handle } from '../../src/platform/dom.ts';

export class FakeBridge implements Bridge {
  readonly NONE = 'none';
  readonly UNKNOWN = 'unknown';
  /** The connection type reported; undefined plays a host without network information. */
  connection: string | undefined = 'wifi';
  readonly execs: { service: string; action: string; args: unknown[] }[] = [];
  readonly alerts: { message: string; title: string; button: string }[] = [];
  exits = 0;
  private readonly hooks: (() => void)[] = [];
  private readonly backListeners = new Set<(event: Event) => void>();
  private readonly connectionListeners = new Set<(online: boolean) => void>();
  private lastAnnounced: 'online' | 'offline' | undefined;
  private readonly plugins = new Map<string, unknown>();

  onReady(hook: () => void): void {
    this.hooks.push(hook);
  }

  /** Plays the host reporting it is ready. */
  ready(): void {
    for (const hook of this.hooks.splice(0)) hook();
  }

  connectionType(): string | undefined {
    return this.connection;
  }

  announced(): 'online' | 'offline' | undefined {
    return this.lastAnnounced;
  }

  onConnectionChange(listener: (online: boolean) => void): Handle {
    this.connectionListeners.add(listener);
    return { off: () => this.connectionListeners.delete(listener) };
  }

  /** Plays the host's `online` or `offline` event. */
  announce(online: boolean): void {
    this.lastAnnounced = online ? 'online' : 'offline';
    for (const listener of this.connectionListeners) listener(online);
  }

  alert(message: string, title: string, button: string, onClose?: () => void): void {
    this.alerts.push({ message, title, button });
    onClose?.();
  }

  exitApp(): void {
    this.exits++;
  }

  onBackButton(listener: (event: Event) => void): Handle {
    this.backListeners.add(listener);
    return { off: () => this.backListeners.delete(listener) };
  }

  /** Plays a press of the hardware back button. */
  pressBack(): void {
    for (const listener of this.backListeners) listener(new Event('backbutton'));
  }

  exec(service: string, action: string, args: unknown[]): void {
    this.execs.push({ service, action, args });
  }

  registerPlugin(name: string, plugin: unknown): void {
    this.plugins.set(name, plugin);
  }

  plugin(name: string): unknown {
    return this.plugins.get(name);
  }
}
