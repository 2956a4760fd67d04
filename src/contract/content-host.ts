// A destination's markup names the content server's own files host-free ("/system/images/…"), so its sources never
// name a machine. Whoever serves or ships the content (the server, the static export, the build) completes those
// addresses with the content host it is configured with, and the app receives them whole.
import { serviceOrigin } from './settings.ts';

/** A content host setting as an origin: with its scheme, or over plain HTTP for a bare host. */
export const contentOrigin = serviceOrigin;

// An address attribute in markup whose value starts at the server's file root.
const HOST_FREE = /(\s(?:src|href)\s*=\s*["']?)\/system\//gi;

/** The markup with every host-free address of the server's files completed with `origin`. */
export function completeAddresses(markup: string, origin: string): string {
  return markup.replace(HOST_FREE, `$1${origin}/system/`);
}

/** `data` with the addresses in every text of it completed with `origin`; other values are kept as they are. */
export function withContentHost(data: unknown, origin: string): unknown {
  if (typeof data === 'string') return completeAddresses(data, origin);
  if (Array.isArray(data)) return data.map((value) => withContentHost(value, origin));
  if (typeof data === 'object' && data !== null) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, withContentHost(value, origin)]));
  }
  return data;
}
