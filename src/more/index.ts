// The More subsystem: the More menu, settings, about, credits, nearby destinations, sharing and the newsletter.
import { registerScreen, type ScreenModule } from '../shell/index.ts';

type Screens = typeof import('./more-screens.ts');
const screens = () => import('./more-screens.ts');

function lazily(name: string, pick: (m: Screens) => ScreenModule): void {
  registerScreen(name, { load: () => screens().then(pick) });
}

export function register(): void {
  lazily('more', (m) => m.OV_more);
  lazily('settings', (m) => m.OV_settings);
  lazily('about', (m) => m.OV_about);
  lazily('credits', (m) => m.OV_credits);
  lazily('close', (m) => m.OV_close);
  lazily('share', (m) => m.OV_share);
}
