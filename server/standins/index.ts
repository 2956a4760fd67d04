// The stand-ins for outside services, as one app on one loopback port: each service adds its routes here.
import { Hono } from 'hono';
import { loadBuildSettings } from '../../scripts/build/settings.ts';
import { createTilesApp } from './tiles.ts';
import { createTwitterApiStandin } from './twitter-api.ts';
import { createTwitterSearchStandin, TweetStream } from './twitter-search.ts';
import { createVideoStandin } from './video.ts';
import { createWeatherStandin } from './weather.ts';

/** Every stand-in's routes on one app. */
export function createStandinsApp(): Hono {
  const app = new Hono();
  app.route('/', createTilesApp());
  app.route('/', createWeatherStandin());
  app.route('/', createVideoStandin());
  // The tweet API accepts the development consumer, and the statuses it accepts appear in the search.
  const settings = loadBuildSettings({ production: false });
  const testerPassword = settings.standin_tester_password;
  if (!testerPassword) throw new Error('The tweet API stand-in needs the standin_tester_password setting');
  const { twitter_consumer_key: consumerKey, twitter_consumer_secret: consumerSecret } = settings;
  const tweets = new TweetStream(Date.now);
  app.route('/', createTwitterSearchStandin(tweets));
  app.route('/', createTwitterApiStandin(tweets, { consumerKey, consumerSecret, testerPassword }));
  return app;
}
