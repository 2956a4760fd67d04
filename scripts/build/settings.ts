// Build settings: committed development values that point at the local stand-ins, overridden by an untracked
// settings/local.json and by ORVANTA_<NAME> environment variables. A production build reads no development
// values and refuses dummy keys and plain-HTTP services off loopback.
import { existsSync, readFileSync } from 'node:fs';
import {
  type BuildSettings,
  PAGE_SETTING_KEYS,
  SERVICE_KEYS,
  SETTING_KEYS,
  type ServiceSettings,
  serviceHost,
  serviceOrigin,
} from '../../src/contract/settings.ts';

export type { BuildSettings, ServiceSettings };

/**
 * The settings of a build, with, in development, the host (and port) the stand-ins listen on: the development
 * values of the services they stand in for name it as "{standin_host}", so that one setting moves them all.
 */
export type LoadedSettings = ServiceSettings & {
  standin_host?: string;
  /** The password of the tweet API stand-in's test user, so that no password is written into its code. */
  standin_tester_password?: string;
};

const STANDIN = '{standin_host}';

const SECRET_KEYS = new Set<keyof ServiceSettings>(['weather_key', 'twitter_consumer_key', 'twitter_consumer_secret']);

type Layer = Partial<LoadedSettings>;

function readJson(path: string): Layer {
  if (!existsSync(path)) return {};
  return JSON.parse(readFileSync(path, 'utf8')) as Layer;
}

function fromEnv(env: NodeJS.ProcessEnv): Layer {
  const out: Layer = {};
  for (const key of [...SETTING_KEYS, 'standin_host', 'standin_tester_password'] as const) {
    const value = env[`ORVANTA_${key.toUpperCase()}`];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A port base as `--ports` or ORVANTA_PORTS give it, or undefined for none. */
export function portBase(value: string | number | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const base = Number(value);
  if (!Number.isInteger(base) || base < 1 || base > 65_533) {
    throw new Error(`A port base must be a whole number from 1 to 65533, not ${value}`);
  }
  return base;
}

/** The local services for a port base: the preview on the base itself, the content server next, the stand-ins after. */
export function portSettings(base: number): Layer {
  return { data_host: `localhost:${base + 1}`, standin_host: `localhost:${base + 2}` };
}

export function loadBuildSettings(options: {
  production: boolean;
  root?: string;
  env?: NodeJS.ProcessEnv;
  /** Moves the development services to this port base (see `portSettings`); ORVANTA_PORTS when not given. */
  ports?: number;
}): LoadedSettings {
  const root = options.root ?? 'settings';
  const env = options.env ?? process.env;
  const base = options.ports ?? portBase(env.ORVANTA_PORTS);
  const development = options.production
    ? {}
    : { ...readJson(`${root}/development.json`), ...(base === undefined ? {} : portSettings(base)) };
  const merged = withStandinHost({ ...development, ...readJson(`${root}/local.json`), ...fromEnv(env) });
  const missing = SETTING_KEYS.filter((k) => typeof merged[k] !== 'string' || merged[k] === '');
  if (missing.length) {
    const hint = options.production ? ' (a production build reads settings/local.json and ORVANTA_<NAME> only)' : '';
    throw new Error(`Missing build settings: ${missing.join(', ')}${hint}`);
  }
  const settings = merged as LoadedSettings;
  const schemes = SERVICE_KEYS.filter((key) => !/^https?:\/\//.test(serviceOrigin(settings[key])));
  if (schemes.length) throw new Error(`Build settings must name http or https: ${schemes.join(', ')}`);
  if (options.production) checkProduction(settings, readJson(`${root}/development.json`));
  return settings;
}

function withStandinHost(layer: Layer): Layer {
  const host = layer.standin_host;
  const out: Layer = { ...layer };
  for (const [key, value] of Object.entries(layer) as [keyof LoadedSettings, string][]) {
    if (!value.includes(STANDIN)) continue;
    if (!host) throw new Error(`The build setting ${key} names ${STANDIN}, which is not set`);
    out[key] = value.replaceAll(STANDIN, host);
  }
  return out;
}

const LOOPBACK = /^(localhost|(?:[\w-]+|\{s\})\.localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** A production build ships neither a development key nor a remote service spoken to in plain HTTP. */
export function checkProduction(settings: ServiceSettings, development: Partial<ServiceSettings>): void {
  const problems: string[] = [];
  for (const key of SECRET_KEYS) {
    const value = settings[key];
    if (value === development[key] || /^(dev|test|dummy)/i.test(value)) problems.push(`${key} is a development value`);
  }
  if (!/^[0-9a-f]{22}$/.test(settings.weather_key))
    problems.push('weather_key must be 22 lowercase hexadecimal digits');
  for (const key of SERVICE_KEYS) {
    const host = serviceHost(settings[key]);
    if (serviceOrigin(settings[key]).startsWith('http://') && !LOOPBACK.test(host)) {
      problems.push(`${key} must use https, as "https://${host}"; plain HTTP is for loopback and development`);
    }
  }
  if (problems.length) throw new Error(`Refusing a production build:\n  - ${problems.join('\n  - ')}`);
}

/** The settings the page may see; the content server goes to the configuration block instead. */
export function pageSettings(settings: ServiceSettings): BuildSettings {
  return Object.fromEntries(PAGE_SETTING_KEYS.map((key) => [key, settings[key]])) as BuildSettings;
}

/** Origins of the configured services, for the page's Content-Security-Policy; a tile template's {s} is any. */
export function serviceOrigins(settings: ServiceSettings): { connect: string[]; images: string[] } {
  const origin = (key: (typeof SERVICE_KEYS)[number]) => serviceOrigin(settings[key]).replace('{s}.', '*.');
  const connect = [
    origin('data_host'),
    origin('weather_host'),
    origin('twitter_search_host'),
    origin('twitter_api'),
    // The offline map pack fetches its tiles.
    origin('tile_url'),
  ];
  const images = [...connect, origin('twitter_image_host'), origin('video_image_host')];
  return { connect: [...new Set(connect)], images: [...new Set(images)] };
}
