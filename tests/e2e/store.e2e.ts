// The preference store in a real browser: IndexedDB first, localStorage when IndexedDB is refused, and stored
// values that cannot be read back count as none.
import { expect, type Page, test } from '@playwright/test';
import { onlyIn, openApp, prefGet } from './app.ts';

/**
 * The read starts inside the write's callback, so it cannot overtake the write. The promise
 * resolves with whatever `get` hands back; if either callback is not called, the test ends by
 * timeout.
 */
function prefRoundTrip(page: Page, key: string, value: unknown): Promise<unknown> {
  return page.evaluate(
    ([k, v]) =>
      new Promise((resolve) => {
        const pref = (
          window as unknown as {
            OV_Pref: {
              set(k: string, v: unknown, done: () => void): void;
              get(k: string, r: (v: unknown) => void): void;
            };
          }
        ).OV_Pref;
        pref.set(k as string, v, () => pref.get(k as string, resolve));
      }),
    [key, value] as const,
  );
}

test.describe('preference store', () => {
  onlyIn('desktop');

  test('keeps values across a reload in IndexedDB', async ({ page }) => {
    await openApp(page);
    expect(await prefRoundTrip(page, 'language', 'fr')).toBe('fr');
    // Opening the app again discards everything the page held in memory, so the value has to come
    // from storage.
    await openApp(page);
    const stored = await prefGet(page, 'language');
    expect(stored).toBe('fr');
  });

  test('falls back to localStorage when IndexedDB is refused, saying so once', async ({ page }) => {
    const logs: string[] = [];
    // The listener and the init script both go in before the app opens, so start-up messages are
    // caught and the app's first use of IndexedDB is already refused.
    page.on('console', (m) => logs.push(m.text()));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        value: {
          open() {
            throw new DOMException('refused', 'SecurityError');
          },
        },
      });
    });
    await openApp(page);
    // The string '0' must come back as a string, not as a number or as no value.
    expect(await prefRoundTrip(page, 'metric:x', '0')).toBe('0');
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('metric:x')))).toBe(true);
    expect(logs.filter((l) => l.includes('IndexedDB'))).toHaveLength(1);
  });

  test('reads a corrupted localStorage entry as none', async ({ page }) => {
    await page.addInitScript(() => {
      // Here IndexedDB is absent altogether instead of throwing on open. The broken entry is
      // written before the app's own scripts run, so the first read already meets text that does
      // not parse as JSON.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
      localStorage.setItem('orvanta:language', '{not json');
    });
    await openApp(page);
    const value = await prefGet(page, 'language');
    expect(value).toBeUndefined();
  });
});
