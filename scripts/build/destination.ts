// A destination as the build sees it: its configuration values and its per-build page content.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DestinationConfig, validateDestination } from '../../src/contract/forms.ts';

export type { DestinationConfig };

export const DEFAULT_DESTINATION = 'barossa';
export const DESTINATIONS_ROOT = 'destinations';

export interface Destination {
  id: string;
  dir: string;
  config: DestinationConfig;
}

export function loadDestination(id: string, root = DESTINATIONS_ROOT): Destination {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(id) || id === 'global') throw new Error(`Not a destination id: ${id}`);
  const dir = join(root, id);
  const file = join(dir, 'destination.json');
  if (!existsSync(file)) throw new Error(`No destination "${id}": ${file} does not exist`);
  const config: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const problem = validateDestination(config);
  if (problem) throw new Error(`${file}: ${problem}`);
  return { id, dir, config: config as DestinationConfig };
}

/** A page-content file of the destination, or undefined when it has none. */
export function pageFile(destination: Destination, name: string): string | undefined {
  const file = join(destination.dir, 'page', name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}
