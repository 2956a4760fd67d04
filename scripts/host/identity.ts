// Who the phone app is: its package id, name, version and description, from the destination's optional
// host.json, defaulting to the destination's own values.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Destination } from '../build/destination.ts';

export interface HostIdentity {
  /** Reverse-domain id, the Android package name and the iOS bundle id alike. */
  id: string;
  /** The name under the home-screen icon. */
  name: string;
  /** major.minor.patch; Android derives its version code from it. */
  version: string;
  description: string;
}

// Segments that both Android and iOS accept: a letter first, then letters, digits or underscores.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function hostIdentity(destination: Destination, appVersion: string): HostIdentity {
  const file = join(destination.dir, 'host.json');
  const given = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Partial<HostIdentity>) : {};
  const identity: HostIdentity = {
    id: given.id ?? `app.orvanta.${destination.id.replace(/-/g, '_')}`,
    name: given.name ?? destination.config.location,
    version: given.version ?? appVersion,
    description: given.description ?? `Travel companion for ${destination.config.location}`,
  };
  const problems = [
    PACKAGE_ID.test(identity.id) ? '' : `id "${identity.id}" is not a reverse-domain package id`,
    VERSION.test(identity.version) ? '' : `version "${identity.version}" is not major.minor.patch`,
    typeof identity.name === 'string' && identity.name.trim() ? '' : 'name is empty',
  ].filter(Boolean);
  if (problems.length) throw new Error(`${file}: ${problems.join('; ')}`);
  return identity;
}
