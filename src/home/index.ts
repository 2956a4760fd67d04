// Registers this subsystem's screens with the navigator.
import './home.css';
import './preview.css';
import { registerScreen } from '../shell/screens.ts';
import { OV_home } from './home.ts';

registerScreen('home', OV_home);
