// The points-of-interest subsystem: the map screen (map, list, picker and details) and the audio tours.
import './map.css';
import { registerScreen } from '../shell/index.ts';
import { AudioTours } from './audio-tours-screen.ts';
import { MapScreen } from './map-screen.ts';

export function register(): void {
  const map = registerScreen('map', new MapScreen());
  registerScreen('audio_tours', new AudioTours(map));
  registerScreen('offline_map', { load: () => import('./offline-pack-screen.ts').then((m) => m.OV_offline_map) });
}
