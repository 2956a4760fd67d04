// Registers this subsystem's screens with the navigator, and installs the position and audio services its
// screens use.
import './map.css';
import { createAudio } from '../platform/audio.ts';
import { createPosition } from '../platform/position.ts';
import { registerScreen } from '../shell/screens.ts';
import { AudioTours } from './audio-tours.ts';
import { MapScreen } from './map-screen.ts';
import { installPoiPlatform } from './platform.ts';

installPoiPlatform({ position: createPosition(navigator.geolocation), audio: createAudio(window) });

const map = registerScreen('map', new MapScreen());
registerScreen('audio_tours', new AudioTours(map));
