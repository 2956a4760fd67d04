// The points-of-interest subsystem: the map screen (map, list, picker and details), the audio tours and the
// offline map sheet, each loaded on first use so that none of it is on the home page's path.
import { registerScreen } from '../shell/index.ts';

const screens = () => import('./poi-screens.ts');

export function register(): void {
  registerScreen('map', { load: () => screens().then((m) => m.OV_map) });
  registerScreen('audio_tours', { load: () => screens().then((m) => m.OV_audio_tours) });
  registerScreen('offline_map', { load: () => import('./offline-pack-screen.ts').then((m) => m.OV_offline_map) });
}
