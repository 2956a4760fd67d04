// The map screen and the audio tours that filter it: one chunk, loaded on first use, off the home page's path.
import './map.css';
import { AudioTours } from './audio-tours-screen.ts';
import { MapScreen } from './map-screen.ts';

export const OV_map = new MapScreen();
export const OV_audio_tours = new AudioTours(OV_map);
