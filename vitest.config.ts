/*
 * Runs the unit tests in happy-dom unless a file names its own environment, adding a JSON report
 * under CI.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/interop/**/*.test.ts'],
    restoreMocks: true,
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
  },
});
