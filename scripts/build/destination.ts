// A destination as the build sees it: its configuration values and its per-build page content.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_DESTINATION = 'barossa';
export const DESTINATIONS_ROOT = 'destinations';

export interface DestinationConfig {
  country: string;
  location: string;
  lid: string;
  lat: number;
  lng: number;
  currency: string;
  lang: string;
  lang_name: string;
  twitter_tags: string;
  app_id: string;
  ga_id: string;
}

export interface Destination {
  id: string;
  dir: string;
  config: DestinationConfig;
}

const TEXT_KEYS = [
  'country',
  'location',
  'lid',
  'currency',
  'lang',
  'lang_name',
  'twitter_tags',
  'app_id',
  'ga_id',
] as const;

export function loadDestination(id: string, root = DESTINATIONS_ROOT): Destination {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(id) || id === 'global') throw new Error(`Not a destination id: ${id}`);
  const dir = join(root, id);
  const file = join(dir, 'destination.json');
  if (!existsSync(file)) throw new Error(`No destination "${id}": ${file} does not exist`);
  const config = JSON.parse(readFileSync(file, 'utf8')) as DestinationConfig;
  for (const key of TEXT_KEYS) {
    if (typeof config[key] !== 'string') throw new Error(`${file}: ${key} must be a text`);
  }
  for (const key of ['lat', 'lng'] as const) {
    if (typeof config[key] !== 'number') throw new Error(`${file}: ${key} must be a number`);
  }
  if (!/^[0-9a-f]{24}$/.test(config.lid)) throw new Error(`${file}: lid must be 24 lowercase hexadecimal digits`);
  return { id, dir, config };
}

/** A page-content file of the destination, or undefined when it has none. */
export function pageFile(destination: Destination, name: string): string | undefined {
  const file = join(destination.dir, 'page', name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}
