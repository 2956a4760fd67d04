// The global state: the destination's configuration, the device profile, layout flags and service instances.
// Subsystems add the members they own to `GlobalState` by declaration merging.
import type { DestinationConfig } from '../contract/forms.ts';
import { host } from '../platform/host.ts';
import { getId } from '../store/app-id.ts';
import type { OV_data } from '../store/data.ts';
import { OV_Pref } from '../store/pref.ts';
import { type DeviceProfile, deviceProfile } from './device.ts';
import { Tracker } from './tracker.ts';

export type ScreenSize = 'qvga' | 'hvga' | 'wvga' | 'iphone4' | 'ipad';

/**
 * The destination's configuration values (country, location, lid, lat, lng, currency, lang, lang_name,
 * twitter_tags, app_id, ga_id) come from the contract, so destination.json, the build and the page read one type;
 * the configuration block assigns them, the content host and the two caches.
 */
export interface GlobalState extends DeviceProfile, DestinationConfig {
  data_host: string;
  data: OV_data;
  gdata: OV_data;
  /** When set, start-up leaves the page's links as written. */
  standalone: boolean;

  // Layout, set once by start-up.
  width: number;
  height: number;
  enable_transitions: boolean;
  enable_scroller: boolean;
  touch_or_click: 'touchstart' | 'click';
  list_rows: 1 | 2;
  /** Height left for the home grid; the home screen deletes it once used. */
  list_height?: number;
  screen_size: ScreenSize;

  t: Tracker;

  /** Delivers the app's store id: the configured `app_id`, else the content server's (see `getId` of app-id). */
  getId(receiver: (id: string | undefined) => void): void;

  /** Metric units (Celsius, km/h) or imperial (Fahrenheit, mph); undefined until start-up has read the preference. */
  metric?: boolean;
  /** Makes the unit the one in force, stores it for later runs, and has every measure on show relabelled at once. */
  setMetric(metric: boolean): void;
  /** Calls `listener` each time `setMetric` changes the unit: how the subsystems that show measures keep up. */
  onUnitChange(listener: (metric: boolean) => void): void;

  /** The host's network connection type, or undefined without network information. */
  connection(): string | undefined;
  /** The preview always counts as online; a device unless it reports no connection, or an unknown one without an online event. */
  online(): boolean;
}

export const OV = {} as GlobalState;

/** Creates the global state afresh: defaults, the device profile from the host, and the tracker. */
export function createGlobalState(): GlobalState {
  for (const key of Object.keys(OV)) delete (OV as unknown as Record<string, unknown>)[key];
  const unitListeners: ((metric: boolean) => void)[] = [];
  Object.assign(OV, {
    country: 'Australia',
    location: 'Orvanta',
    lid: '',
    lat: 0,
    lng: 0,
    currency: 'USD',
    lang: 'en',
    lang_name: 'English',
    data_host: '',
    twitter_tags: '',
    app_id: '',
    ga_id: '',
    standalone: false,
    width: 0,
    height: 0,
    enable_transitions: false,
    enable_scroller: false,
    touch_or_click: 'click',
    list_rows: 2,
    screen_size: 'hvga',
    ...deviceProfile(host.userAgent, host.touch),
    t: new Tracker(),
    setMetric(metric: boolean): void {
      OV.metric = metric;
      // Nothing waits for the write: should it fail, the unit still holds for this run.
      OV_Pref.set(`metric:${OV.lid}`, metric ? '1' : '0');
      for (const listener of unitListeners) listener(metric);
    },
    getId(receiver: (id: string | undefined) => void): void {
      getId(OV, receiver);
    },
    onUnitChange(listener: (metric: boolean) => void): void {
      unitListeners.push(listener);
    },
    connection: () => host.bridge.connectionType(),
    online(): boolean {
      if (!OV.touch) return true;
      const type = OV.connection();
      if (type === undefined) return true;
      // Unknown counts as offline until the host's own online event says otherwise.
      if (type === host.bridge.UNKNOWN) return host.bridge.announced() === 'online';
      return type !== host.bridge.NONE;
    },
  } satisfies Partial<GlobalState>);
  return OV;
}
