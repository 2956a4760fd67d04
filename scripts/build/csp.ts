// The page's Content-Security-Policy: scripts from the page's own origin only, and connections and images only
// to the configured services.
import { type ServiceSettings, serviceOrigins } from './settings.ts';

export function contentSecurityPolicy(settings: ServiceSettings): string {
  const { connect, images } = serviceOrigins(settings);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${connect.join(' ')}`,
    `img-src 'self' data: ${images.join(' ')}`,
    `media-src 'self' ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
