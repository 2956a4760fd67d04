// Service addresses for the deals and videos: a setting may carry its scheme or be a bare host, which means the
// plain web scheme.
import { serviceOrigin } from '../contract/settings.ts';
import { OV, settings } from '../shell/index.ts';
import type { VideoHosts } from './video.ts';

/** The content server's origin, where relative deal pictures live. */
export function contentOrigin(): string {
  return OV.data.origin;
}

/** Where the video service's stills and player pages live. */
export function videoHosts(): VideoHosts {
  return { images: serviceOrigin(settings.video_image_host), player: serviceOrigin(settings.video_player_host) };
}
