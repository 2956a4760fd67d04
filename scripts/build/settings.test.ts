/*
 * Tests how build settings are loaded and which values a production build refuses. The loading
 * tests write their own settings files to a temporary folder and pass an explicit `env`, so
 * neither the repository's settings nor the shell's variables reach them. The production tests
 * call `checkProduction` directly on the release fixture, mostly with one value changed, and give
 * it the development fixture to compare against.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEV, RELEASE } from './settings.fixture.ts';
import { checkProduction, loadBuildSettings, portBase, serviceOrigins } from './settings.ts';

const REAL = RELEASE;

/**
 * The keys are file names. A settings file left out here counts as an empty layer, because the
 * loader skips files that do not exist.
 */
function settingsDir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'settings-'));
  for (const [name, value] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(value));
  return dir;
}

describe('build settings', () => {
  it('layers the development file, the local file and the environment', () => {
    const root = settingsDir({ 'development.json': DEV, 'local.json': { weather_host: 'localhost:9000' } });
    // Each layer decides one key: the environment moves data_host from port 8081 to 7000,
    // local.json moves weather_host from 8082 to 9000, and weather_key stays as development.json
    // has it.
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

  it('refuses a service setting with a scheme other than http or https', () => {
    // The other values stay complete, since a missing setting would throw before the schemes are
    // looked at.
    const root = settingsDir({ 'development.json': { ...DEV, weather_host: 'ftp://weather.example.org' } });
    expect(() => loadBuildSettings({ production: false, root, env: {} })).toThrow(/http or https: weather_host/);
  });
});

describe('the stand-ins and the port base', () => {
  // Three services name the placeholder and the rest keep their literal hosts. The tile template
  // holds `{s}` as well, which must survive the substitution.
  const STANDINS = {
    ...DEV,
    standin_host: 'localhost:8082',
    weather_host: '{standin_host}',
    tile_url: 'http://{s}.{standin_host}/dev-tile-key/1714/256/{z}/{x}/{y}.png',
    twitter_api: 'http://{standin_host}',
  };

  it('moves every stand-in service with the one stand-in host', () => {
    const root = settingsDir({ 'development.json': STANDINS });
    // The placeholder is filled in after the layers are merged, so the host from the environment
    // reaches values that came from development.json.
    const settings = loadBuildSettings({ production: false, root, env: { ORVANTA_STANDIN_HOST: 'localhost:9302' } });
    expect(settings).toMatchObject({
      standin_host: 'localhost:9302',
      weather_host: 'localhost:9302',
      tile_url: 'http://{s}.localhost:9302/dev-tile-key/1714/256/{z}/{x}/{y}.png',
      twitter_api: 'http://localhost:9302',
    });
  });

  it.each([
    ['given', { ports: 9300 }, {}],
    ['from ORVANTA_PORTS', {}, { ORVANTA_PORTS: '9300' }],
  ])('moves the content server and the stand-ins to a port base %s', (_case, option, env) => {
    const root = settingsDir({ 'development.json': STANDINS });
    expect(loadBuildSettings({ production: false, root, env, ...option })).toMatchObject({
      data_host: 'localhost:9301',
      standin_host: 'localhost:9302',
      weather_host: 'localhost:9302',
    });
  });

  it('lets a setting of its own stand beside the port base', () => {
    const root = settingsDir({ 'development.json': STANDINS });
    const env = { ORVANTA_PORTS: '9300', ORVANTA_WEATHER_HOST: 'localhost:7000' };
    // The variable replaces the whole `{standin_host}` text before substitution, so port 7000
    // stands and 9302 never reaches this setting.
    expect(loadBuildSettings({ production: false, root, env }).weather_host).toBe('localhost:7000');
  });

  it.each(['0', '65534', '80.5', 'many'])('refuses the port base %s', (base) => {
    expect(() => portBase(base)).toThrow(/port base/);
  });

  it('names a setting that refers to a stand-in host nobody set', () => {
    // The placeholder sits in local.json because a production build takes no values from
    // development.json. Substitution throws before the check for missing settings runs.
    const root = settingsDir({ 'local.json': { ...REAL, weather_host: '{standin_host}' } });
    expect(() => loadBuildSettings({ production: true, root, env: {} })).toThrow(/weather_host names \{standin_host\}/);
  });
});

describe('a production build', () => {
  it('accepts real values', () => {
    expect(() => checkProduction(REAL, DEV)).not.toThrow();
  });

  // Problems are collected into one error, so each pattern only has to match somewhere in the
  // message. "dummy" is caught by its prefix alone, as it differs from the development key. A host
  // without a scheme counts as plain HTTP, and the address suggested for the tile template keeps
  // `{s}` but drops the path.
  it.each([
    [
      'a development key',
      { twitter_consumer_secret: DEV.twitter_consumer_secret },
      /twitter_consumer_secret is a development value/,
    ],
    ['a dummy key', { twitter_consumer_key: 'dummy' }, /twitter_consumer_key is a development value/],
    ['a malformed weather key', { weather_key: 'NOT-HEX' }, /22 lowercase hexadecimal digits/],
    ['a bare remote content host', { data_host: 'content.example.org' }, /data_host must use https/],
    ['a bare remote weather host', { weather_host: 'weather.example.org' }, /weather_host must use https/],
    [
      'a plain-HTTP tile template',
      { tile_url: 'http://{s}.tiles.example.org/{z}/{x}/{y}.png' },
      /tile_url must use https, as "https:\/\/\{s\}\.tiles\.example\.org"/,
    ],
    ['a bare remote search host', { twitter_search_host: 'search.example.org' }, /twitter_search_host must use https/],
    [
      'a plain-HTTP tweet picture host',
      { twitter_image_host: 'http://pictures.example.org' },
      /twitter_image_host must use https/,
    ],
    ['a bare remote video still host', { video_image_host: 'img.example.org' }, /video_image_host must use https/],
    ['a plain-HTTP tweet API', { twitter_api: 'http://api.example.org' }, /twitter_api must use https/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => checkProduction({ ...REAL, ...change }, DEV)).toThrow(message);
  });

  // "localhost:8081" has no scheme and so counts as plain HTTP, but its host is loopback;
  // `{s}.localhost` is accepted by the same pattern.
  it.each([
    { twitter_api: 'http://127.0.0.1:8082' },
    { data_host: 'localhost:8081' },
    { tile_url: 'http://{s}.localhost:8082/{z}/{x}/{y}.png' },
  ])('allows plain HTTP on loopback: %j', (change) => {
    expect(() => checkProduction({ ...REAL, ...change }, DEV)).not.toThrow();
  });

  it('lists exactly the https origins of its services in the page policy', () => {
    // The comparison is exact, order included. `{s}.` becomes `*.`, images repeat the connect list
    // and add the two picture hosts, and video_player_host belongs to neither list.
    expect(serviceOrigins(REAL)).toEqual({
      connect: [
        'https://content.example.org',
        'https://weather.example.org',
        'https://search.example.org',
        'https://api.example.org',
        'https://*.tiles.example.org',
      ],
      images: [
        'https://content.example.org',
        'https://weather.example.org',
        'https://search.example.org',
        'https://api.example.org',
        'https://*.tiles.example.org',
        'https://pictures.example.org',
        'https://img.example.org',
      ],
    });
  });
});
