// The home subsystem: its screen, and the gallery fitting start-up does before the first page shows.
import './home.css';
import './preview.css';
import { registerScreen, registerStartup } from '../shell/index.ts';
import { fitHome } from './home-fit.ts';
import { OV_home } from './home-screen.ts';

export function register(): void {
  registerScreen('home', OV_home);
  registerStartup('layout', fitHome);
}
