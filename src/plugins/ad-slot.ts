// The advert slot at the foot of home: the server's advert for the platform while online, the offline advert
// while offline, shown by the ad network's native plugin or in the slot. This file is on the home page's path, so
// the slot's content (sanitising, links) is built by a module loaded with the first advert that needs it.
import type { Advert } from '../contract/forms.ts';
import { type AD_PLATFORMS, ITEMS } from '../contract/items.ts';
import { byId } from '../platform/dom.ts';
import { OV, type ScreenModule } from '../shell/index.ts';
import { AD_PLUGIN, callPlugin, registerBinding } from './native.ts';

export type AdPlatform = (typeof AD_PLATFORMS)[number];

/** Which platform's adverts a device shows: "web" in the preview, else the kind of touch device. */
export function platformKey(touch: boolean, device: string | undefined): AdPlatform {
  if (!touch) return 'web';
  if (device === 'ipad') return 'ipad';
  if (device?.startsWith('i')) return 'iphone';
  return 'android';
}

type AdContent = typeof import('./ad-content.ts');

let content: Promise<AdContent> | undefined;

/**
 * Sets the slot's content once its builder has loaded. Every filling waits on the one load, so they land in the
 * order the adverts came and the last one decides.
 */
function fill(build: (module: AdContent, slot: HTMLElement) => void): void {
  content ??= import('./ad-content.ts');
  content.then(
    (module) => {
      const slot = byId('ad');
      if (slot) build(module, slot);
    },
    (error: unknown) => {
      // Forgotten, so the next advert tries again.
      content = undefined;
      console.error('ad: the advert content did not load', error);
    },
  );
}

/** What was already written to the log, so a bad record returning with every opening is logged once. */
const logged = new Set<string>();

/** What each mode does with its record's data. */
export const OV_AdModeHandlers: Record<string, (data: unknown) => void> = {
  // The native banner lies over the app; whatever the slot holds stays under it.
  admob: (data) => callPlugin(AD_PLUGIN, 'show', [data]),
  custom_html(data) {
    callPlugin(AD_PLUGIN, 'hide');
    fill((module, slot) => module.showMarkup(slot, String(data)));
  },
  image(data) {
    callPlugin(AD_PLUGIN, 'hide');
    fill((module, slot) => module.showImage(slot, data as { url: string; link: string }));
  },
  unknown(data) {
    const line = `ad: Unknown data handler for: ${JSON.stringify(data)}`;
    if (logged.has(line)) return;
    logged.add(line);
    console.log(line);
  },
};

/** Data that says nothing: absent, null, an empty text, list or object. */
function isEmpty(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** Registered with the screens, as home reaches it, though it is a part of home rather than a page. */
export interface AdSlot extends ScreenModule {
  /** The mode of the last record applied, shown or not. */
  mode: string | undefined;
  /** Between `show` and `hide`: home is open. */
  showing: boolean;
  /** Home opened: asks for the offline and the online advert of the platform. */
  show(): void;
  /** Home closed: a native banner goes; the slot's own content stays for the next opening. */
  hide(): void;
}

let lastData: unknown;

function apply(record: unknown): void {
  const { mode, data } = (record ?? {}) as Partial<Advert>;
  if (isEmpty(data) || typeof mode !== 'string') return;
  OV_Ad.mode = mode;
  lastData = data;
  if (!OV_Ad.showing) return;
  const handler = Object.hasOwn(OV_AdModeHandlers, mode) ? OV_AdModeHandlers[mode]! : OV_AdModeHandlers.unknown!;
  handler(data);
}

/** The advert slot's module. */
export const OV_Ad: AdSlot = {
  mode: undefined,
  showing: false,

  show(): void {
    const key = platformKey(OV.touch, OV.device);
    OV_Ad.showing = true;
    // Connectivity is asked at each delivery: it may change between the opening and an answer.
    OV.data.loadOrPreload(`offline_ad/${key}`, ITEMS.offline_ad.maxAge, (record) => {
      if (!OV.online()) apply(record);
    });
    OV.data.get(`ad/${key}`, ITEMS.ad.maxAge, (record) => {
      if (OV.online()) apply(record);
    });
  },

  hide(): void {
    OV_Ad.showing = false;
    if (OV_Ad.mode === 'admob') callPlugin(AD_PLUGIN, 'hide');
  },
};

/**
 * Registers the ad plugin's binding when the host is ready. A host is often ready after home first opened: a
 * banner that came while the plugin was missing is shown now rather than at the next return home.
 */
export function registerAdPlugin(): void {
  registerBinding(AD_PLUGIN, ['show', 'hide']);
  if (OV_Ad.showing && OV_Ad.mode === 'admob') OV_AdModeHandlers.admob!(lastData);
}
