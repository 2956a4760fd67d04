// Registers this subsystem's screens with the navigator.
import './map.css';
import { registerScreen } from '../shell/screens.ts';
import { AudioTours } from './audio-tours.ts';
import { MapScreen } from './map-screen.ts';

const map = registerScreen('map', new MapScreen());
registerScreen('audio_tours', new AudioTours(map));
