// Build settings: committed development values that point at the local stand-ins, overridden by an untracked
// settings/local.json and by ORVANTA_<NAME> environment variables. A production build reads no development
// values and refuses dummy keys and plain-HTTP services off loopback.
import { existsSync, readFileSync } from 'node:fs';
import { type BuildSettings, SETTING_KEYS, type ServiceSettings } from '../../src/contract/settings.ts';

export type { BuildSettings, ServiceSettings };

const SECRET_KEYS = new Set<keyof ServiceSettings>(['weather_key', 'twitter_consumer_key', 'twitter_consumer_secret']);

function readJson(path: string): Partial<ServiceSettings> {
  if (!existsSync(path)) return {};
  return JSON.parse(readFileSync(path, 'utf8')) as Partial<ServiceSettings>;
}

function fromEnv(env: NodeJS.ProcessEnv): Partial<ServiceSettings> {
  const out: Partial<ServiceSettings> = {};
  for (const key of SETTING_KEYS) {
    const value = env[`ORVANTA_${key.toUpperCase()}`];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export function loadBuildSettings(options: {
  production: boolean;
  root?: string;
  env?: NodeJS.ProcessEnv;
}): ServiceSettings {
  const root = options.root ?? 'settings';
  const env = options.env ?? process.env;
  const development = options.production ? {} : readJson(`${root}/development.json`);
  const merged = { ...development, ...readJson(`${root}/local.json`), ...fromEnv(env) } as Partial<ServiceSettings>;
  const missing = SETTING_KEYS.filter((k) => typeof merged[k] !== 'string' || merged[k] === '');
  if (missing.length) {
    const hint = options.production ? ' (a production build reads settings/local.json and ORVANTA_<NAME> only)' : '';
    throw new Error(`Missing build settings: ${missing.join(', ')}${hint}`);
  }
  const settings = merged as ServiceSettings;
  if (options.production) checkProduction(settings, readJson(`${root}/development.json`));
  return settings;
}

const LOOPBACK = /^(localhost|[\w-]+\.localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

function hostOf(address: string): string {
  return address
    .replace(/^\w+:\/\//, '')
    .split('/')[0]!
    .replace('{s}.', 'a.');
}

/** A production build ships neither a development key nor an HTTPS service spoken to in plain HTTP. */
export function checkProduction(settings: ServiceSettings, development: Partial<ServiceSettings>): void {
  const problems: string[] = [];
  for (const key of SECRET_KEYS) {
    const value = settings[key];
    if (value === development[key] || /^(dev|test|dummy)/i.test(value)) problems.push(`${key} is a development value`);
  }
  if (!/^[0-9a-f]{22}$/.test(settings.weather_key))
    problems.push('weather_key must be 22 lowercase hexadecimal digits');
  const twitterHost = hostOf(settings.twitter_api);
  if (!settings.twitter_api.startsWith('https://') && !LOOPBACK.test(twitterHost)) {
    problems.push('twitter_api must use https');
  }
  if (problems.length) throw new Error(`Refusing a production build:\n  - ${problems.join('\n  - ')}`);
}

/** The settings the page may see; the content host goes to the configuration block instead. */
export function pageSettings(settings: ServiceSettings): BuildSettings {
  const { data_host: _dataHost, ...page } = settings;
  return page;
}

/** Hosts of the configured services, for the page's Content-Security-Policy. */
export function serviceOrigins(settings: ServiceSettings): { connect: string[]; images: string[] } {
  const http = (host: string) => `http://${host}`;
  const tileOrigin = settings.tile_url.match(/^(\w+:\/\/[^/]+)/)?.[1]?.replace('{s}.', '*.') ?? '';
  const twitterOrigin = settings.twitter_api.match(/^(\w+:\/\/[^/]+)/)?.[1] ?? '';
  const connect = [
    http(settings.data_host),
    http(settings.weather_host),
    http(settings.twitter_search_host),
    twitterOrigin,
    // The offline map pack fetches its tiles.
    tileOrigin,
  ];
  const images = [...connect, tileOrigin, http(settings.video_image_host)];
  return { connect: [...new Set(connect)], images: [...new Set(images.filter(Boolean))] };
}
