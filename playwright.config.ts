import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';
import { PROFILES } from './tests/e2e/profiles.ts';

const PORT = Number(process.env.E2E_PORT ?? 8180);
const HOST_TEST = '**/host.e2e.ts';
// A separate build folder and ports let several checkouts or sessions run the browser tests at once.
const DIST = process.env.E2E_DIST ? ` --dir ${process.env.E2E_DIST}` : '';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    screenshot: 'only-on-failure',
  },
  projects: [
    ...PROFILES.map((p) => ({ name: p.name, use: p.use, testIgnore: HOST_TEST })),
    // The phone project in the browser platform, with the real host script and plugins, as an Android phone.
    { name: 'host', testMatch: HOST_TEST, use: PROFILES.find((p) => p.name === 'android')!.use },
  ],
  webServer: {
    command: `npx tsx scripts/serve.ts --port ${PORT}${DIST}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
