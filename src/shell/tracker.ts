// Usage counting: events go to the native analytics plugin once it is registered, and are dropped before.
import { host } from '../platform/host.ts';

const PLUGIN = 'GoogleAnalyticsPlugin';

export class Tracker {
  private send(action: string, args: unknown[]): void {
    if (!host.bridge.plugin(PLUGIN)) return;
    host.bridge.exec(PLUGIN, action, args);
  }

  /** Sets the four custom variables the analytics reports are split by. */
  init(platform: string, language: string, country: string, location: string): void {
    this.send('setCustomVars', ['Platform', platform, 'Language', language, 'Country', country, 'Location', location]);
  }

  /** Counts one event. */
  track(category?: string, action?: string, label?: string): void {
    this.send('trackEvent', [category ?? '', action ?? '', label ?? '', 0]);
  }
}
