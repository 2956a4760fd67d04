// The one object through which the app reaches host services. Start-up fills it with the real adapters;
// unit tests fill it with the fakes of tests/fakes, so no module ever imports a concrete adapter.
import type { AudioPlayers } from './audio.ts';
import type { Bridge } from './bridge.ts';
import type { Http } from './http.ts';
import type { KvStore } from './kvstore.ts';
import type { createMap } from './map.ts';
import type { MessageBox } from './messagebox.ts';
import type { Position } from './position.ts';
import type { Scroller, ScrollerOptions } from './scroller.ts';
import type { TileStore } from './tile-store.ts';

export interface Host {
  /** The persistent key-value store behind the preference store. */
  kv: KvStore;
  /** Cross-site named-function requests, packaged JSON files and HTTPS POST. */
  http: Http;
  /** The phone host's JavaScript API, or the desktop stand-in that never gets ready. */
  bridge: Bridge;
  /** The page host's own message box. */
  messageBox: MessageBox;
  /** The device's position. */
  position: Position;
  /** The bridge's media player on devices, the page's audio element in the preview. */
  audio: AudioPlayers;
  /** The offline map's tiles, in the app's own database. */
  tiles: TileStore;
  /** Loads the map code (Leaflet) on first use and hands back its map factory. */
  loadMap(): Promise<typeof createMap>;
  /** Makes a touch scroll area on a wrapper element. */
  createScroller(wrapper: HTMLElement, options?: ScrollerOptions): Scroller;
  /** The host's user-agent text and touch capability, read once for the device profile. */
  userAgent: string;
  touch: boolean;
  /** Milliseconds since the epoch; the one seam through which caches and clients read the time. */
  now(): number;
  /** The page's address, and the place to send the app when it follows an outside link. */
  location: Location;
}

export const host = {} as Host;

/** Fills the host object (start-up, or a test with its fakes). */
export function installHost(services: Host): void {
  Object.assign(host, services);
}
