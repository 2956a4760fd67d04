// The three browser-test profiles: the desktop preview and two touch devices that carry a fake phone host.
import type { PlaywrightTestOptions, PlaywrightWorkerOptions } from '@playwright/test';

/**
 * Both option sets are joined because `browserName` is a worker option while the viewport, user
 * agent and touch settings belong to each test.
 */
type Use = Partial<PlaywrightTestOptions & PlaywrightWorkerOptions>;

/**
 * All three strings are sent by Chromium, so the iPhone one changes what the page is told, not the
 * engine that draws it.
 */
export const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/**
 * `frameShot` compares `name` with 'desktop' and puts it in the picture's file name; `hasTouch`
 * makes the screen tests tap, install the fake host and run `phoneOnly` screens. At scale 2, the
 * iPhone's 320 × 480 viewport gives a 640 × 960 pixel picture.
 */
export const PROFILES: { name: 'desktop' | 'iphone' | 'android'; use: Use }[] = [
  {
    name: 'desktop',
    use: { browserName: 'chromium', viewport: { width: 1024, height: 768 }, userAgent: UA.desktop, hasTouch: false },
  },
  {
    name: 'iphone',
    use: {
      browserName: 'chromium',
      viewport: { width: 320, height: 480 },
      userAgent: UA.iphone,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    },
  },
  {
    name: 'android',
    use: {
      browserName: 'chromium',
      viewport: { width: 480, height: 800 },
      userAgent: UA.android,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
    },
  },
];
