import { expect, test } from '@playwright/test';
import { onlyIn, openApp, snapshot } from './app.ts';
import { installFakeHost } from './fake-host.ts';

test.describe('probe', () => {
  onlyIn('iphone');
  test('map', async ({ page }, info) => {
    page.on('console', (m) => console.log('console:', m.text()));
    page.on('pageerror', (e) => console.log('pageerror:', e.message));
    await installFakeHost(page);
    await openApp(page);
    await page.getByText('Map', { exact: true }).first().tap();
    await page.waitForTimeout(3000);
    await snapshot(page, info, 'probe-map');
    await page.locator('#tiles .views button:not(.selected)').tap();
    await page.waitForTimeout(1500);
    await snapshot(page, info, 'probe-list');
    await page.locator('#poi_list').tap();
    await page.waitForTimeout(1000);
    await snapshot(page, info, 'probe-picker');
    await page.locator('#poi li[data-name="eating"] a').click();
    await page.waitForTimeout(1000);
    await page.locator('#list .pois a').first().click();
    await page.waitForTimeout(1000);
    await snapshot(page, info, 'probe-details');
  });
});
