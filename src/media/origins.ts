// Service addresses for the deals and videos: a setting may carry its scheme or be a bare host, which means the
// plain web scheme.
import { OV, settings } from '../shell/index.ts';
import type { VideoHosts } from './video.ts';

/** `host` as an origin: as it is with a scheme, else over plain HTTP. */
export function originOf(host: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host.replace(/\/+$/, '') : `http://${host}`;
}

/** The content server's origin, where relative deal pictures live. */
export function contentOrigin(): string {
  return originOf(OV.data_host);
}

/** Where the video service's stills and player pages live. */
export function videoHosts(): VideoHosts {
  return { images: originOf(settings.video_image_host), player: originOf(settings.video_player_host) };
}
