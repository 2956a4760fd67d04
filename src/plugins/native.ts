// The app's side of the native plugins: each is a binding in the bridge's plugin registry whose operations are
// plugin calls with no success or failure action and no result read.
import { host } from '../platform/host.ts';

export const AD_PLUGIN = 'AdMobPlugin';
export const ANALYTICS_PLUGIN = 'GoogleAnalyticsPlugin';
export const STORE_PLUGIN = 'StorePlugin';

/**
 * Makes `service` available in the plugin registry as a binding whose every action is a plugin call. A plugin
 * already registered under that name (the plugin package's own script) is left in place.
 */
export function registerBinding(service: string, actions: readonly string[]): void {
  if (host.bridge.plugin(service)) return;
  const binding = Object.fromEntries(
    actions.map((action) => [action, (...args: unknown[]) => host.bridge.exec(service, action, args)]),
  );
  host.bridge.registerPlugin(service, binding);
}

/** Sends `action` to `service` when the service is registered; otherwise nothing happens. */
export function callPlugin(service: string, action: string, args: unknown[] = []): void {
  if (host.bridge.plugin(service)) host.bridge.exec(service, action, args);
}
