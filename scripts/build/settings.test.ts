import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkProduction, loadBuildSettings, type ServiceSettings } from './settings.ts';

const DEV: ServiceSettings = {
  data_host: 'localhost:8081',
  weather_host: 'localhost:8082',
  weather_key: '0123456789abcdef012345',
  tile_url: 'http://{s}.localhost:8082/dev-tile-key/1714/256/{z}/{x}/{y}.png',
  twitter_search_host: 'localhost:8082',
  video_image_host: 'localhost:8082',
  video_player_host: 'localhost:8082',
  twitter_api: 'http://localhost:8082',
  twitter_consumer_key: 'dev-consumer-key',
  twitter_consumer_secret: 'dev-consumer-secret',
  maker_twitter: 'orvanta_dev',
  maker_tips_email: 'tips@example.com',
  ios_store_host: 'itunes.apple.com',
  maker_like_url: 'https://m.social.example.com/orvanta',
  maker_follow_url: 'https://mobile.twitter.example.com/orvanta_dev',
  social_share_url: 'https://m.social.example.com/sharer.php',
  newsletter_url: 'https://lists.example.com/subscribe/post?u=a&id=b',
};

const REAL: ServiceSettings = {
  ...DEV,
  data_host: 'content.example.org',
  weather_host: 'weather.example.org',
  weather_key: 'abcdefabcdefabcdefabcd',
  twitter_api: 'https://api.example.org',
  twitter_consumer_key: 'k7Qe2',
  twitter_consumer_secret: 's9Wz4',
};

function settingsDir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'settings-'));
  for (const [name, value] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(value));
  return dir;
}

describe('build settings', () => {
  it('layers the development file, the local file and the environment', () => {
    const root = settingsDir({ 'development.json': DEV, 'local.json': { weather_host: 'localhost:9000' } });
    const settings = loadBuildSettings({ production: false, root, env: { ORVANTA_DATA_HOST: 'localhost:7000' } });
    expect(settings).toMatchObject({
      data_host: 'localhost:7000',
      weather_host: 'localhost:9000',
      weather_key: DEV.weather_key,
    });
  });

  it('reads no development values for a production build', () => {
    const root = settingsDir({ 'development.json': DEV });
    expect(() => loadBuildSettings({ production: true, root, env: {} })).toThrow(/Missing build settings: data_host/);
  });

  it('accepts real values for production', () => {
    expect(() => checkProduction(REAL, DEV)).not.toThrow();
  });

  it.each([
    [
      'a development key',
      { twitter_consumer_secret: DEV.twitter_consumer_secret },
      /twitter_consumer_secret is a development value/,
    ],
    ['a dummy key', { twitter_consumer_key: 'dummy' }, /twitter_consumer_key is a development value/],
    ['a malformed weather key', { weather_key: 'NOT-HEX' }, /22 lowercase hexadecimal digits/],
    ['a plain-HTTP tweet API off loopback', { twitter_api: 'http://api.example.org' }, /twitter_api must use https/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => checkProduction({ ...REAL, ...change }, DEV)).toThrow(message);
  });

  it('allows a plain-HTTP tweet API on loopback', () => {
    expect(() => checkProduction({ ...REAL, twitter_api: 'http://127.0.0.1:8082' }, DEV)).not.toThrow();
  });
});
