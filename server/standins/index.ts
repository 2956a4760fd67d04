// The stand-ins for outside services, as one app on one loopback port: each service adds its routes here.
import { Hono } from 'hono';
import { createTilesApp } from './tiles.ts';
import { createVideoStandin } from './video.ts';
import { createWeatherStandin } from './weather.ts';

/** Every stand-in's routes on one app. */
export function createStandinsApp(): Hono {
  const app = new Hono();
  app.route('/', createTilesApp());
  app.route('/', createWeatherStandin());
  app.route('/', createVideoStandin());
  return app;
}
