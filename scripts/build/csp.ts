// The page's Content-Security-Policy: scripts from the page's own origin only, and connections and images only
// to the configured services. The page's own inline script and style are allowed by their hashes alone.
import { createHash } from 'node:crypto';
import { type ServiceSettings, serviceOrigins } from './settings.ts';

/** The texts of the page's inline scripts and styles, as they stand between their tags. */
export interface InlineSources {
  scripts: string[];
  styles: string[];
}

const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export function contentSecurityPolicy(
  settings: ServiceSettings,
  inline: InlineSources = { scripts: [], styles: [] },
): string {
  const { connect, images } = serviceOrigins(settings);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts.map(hashSource)].join(' '),
    ["style-src 'self'", ...inline.styles.map(hashSource)].join(' '),
    `connect-src 'self' ${connect.join(' ')}`,
    `img-src 'self' data: ${images.join(' ')}`,
    `media-src 'self' ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
