// The host services the POI screens use beyond the shared host: the device's position and the audio players.
// The subsystem's index installs the real ones; unit tests install fakes.
import type { AudioPlayers } from '../platform/audio.ts';
import type { Position } from '../platform/position.ts';

export interface PoiPlatform {
  position: Position;
  audio: AudioPlayers;
}

export const poiPlatform = {} as PoiPlatform;

/** Fills the POI services (the subsystem's start, or a test with its fakes). */
export function installPoiPlatform(services: PoiPlatform): void {
  Object.assign(poiPlatform, services);
}
