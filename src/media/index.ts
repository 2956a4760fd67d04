// Deals, videos and useful links: three screens that load on first use, off the home page's path.
import { registerScreen } from '../shell/index.ts';

export function register(): void {
  registerScreen('deals', { load: () => import('./deals-screen.ts').then((m) => m.OV_deals) });
  registerScreen('video', { load: () => import('./video-screen.ts').then((m) => m.OV_video) });
  registerScreen('news_and_links', {
    load: () => import('./news-and-links-screen.ts').then((m) => m.OV_news_and_links),
  });
}
