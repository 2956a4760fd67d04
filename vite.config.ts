// The development server (`npm run dev`): the destination's page with reloading, against the local stand-ins.
import { defineConfig } from 'vite';
import { DEFAULT_DESTINATION, loadDestination } from './scripts/build/destination.ts';
import { loadBuildSettings } from './scripts/build/settings.ts';
import { destinationPlugin } from './scripts/build/vite-plugin.ts';

const destination = loadDestination(process.env.DESTINATION ?? DEFAULT_DESTINATION);

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [destinationPlugin(destination, loadBuildSettings({ production: false }), { dev: true })],
  server: { port: Number(process.env.PORT ?? 5173) },
});
