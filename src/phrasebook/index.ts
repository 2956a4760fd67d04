// The phrasebook subsystem: its screen loads on first use, off the home page's path.
import { registerScreen } from '../shell/index.ts';

export function register(): void {
  registerScreen('phrasebook', {
    load: () => import('./phrasebook-screen.ts').then((m) => m.OV_phrasebook),
  });
}
