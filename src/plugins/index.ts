// Adverts, analytics and the store plugin: the advert slot home shows, and the native plugins started when the
// phone host is ready, in the order advert, analytics, store.
import './ad.css';
import { host } from '../platform/host.ts';
import { registerScreen } from '../shell/index.ts';
import { OV_Ad, registerAdPlugin } from './ad-slot.ts';
import { askForRating, startAnalytics } from './analytics.ts';

/** Runs `task` in the first idle time after the next frame, so it never holds up a paint. */
function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
    else setTimeout(task, 0);
  });
}

export function register(): void {
  registerScreen('Ad', OV_Ad);
  host.bridge.onReady(registerAdPlugin);
  host.bridge.onReady(() =>
    afterNextFrame(() => {
      startAnalytics();
      askForRating();
    }),
  );
}
