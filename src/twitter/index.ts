// Tweets about the destination: the two streams, the sign-in and the compose sheet, loaded on first use so that
// none of it is on the home page's path.
import { registerScreen } from '../shell/index.ts';

export function register(): void {
  registerScreen('twitter', { load: () => import('./twitter-screen.ts').then((m) => m.OV_twitter) });
}
