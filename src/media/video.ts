// The texts and addresses made from a film record. A film's id goes into an address only when it is a plain id,
// so a record cannot steer a request or a navigation anywhere else.
import { shortDashDate } from '../contract/dates.ts';
import type { Video } from '../contract/forms.ts';

/** Where the video service lives: origins (scheme and host) of its stills and of its player and watch pages. */
export interface VideoHosts {
  images: string;
  player: string;
}

/** The addresses of one film at the video service. */
export interface FilmAddresses {
  thumbnail: string;
  still: string;
  player: string;
  watch: string;
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** Whether `id` is a plain film id: letters, digits, "-" and "_" only. */
export function isPlainVideoId(id: unknown): id is string {
  return typeof id === 'string' && PLAIN_ID.test(id);
}

/** The film's addresses, or undefined when its id is not a plain id. */
export function filmAddresses(id: unknown, hosts: VideoHosts): FilmAddresses | undefined {
  if (!isPlainVideoId(id)) return undefined;
  return {
    thumbnail: `${hosts.images}/vi/${id}/0.jpg`,
    still: `${hosts.images}/vi/${id}/hqdefault.jpg`,
    player: `${hosts.player}/v/${id}`,
    watch: `${hosts.player}/watch?v=${id}`,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A length in seconds as "01:29", or with hours as "1:02:05". */
export function secToTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds) || 0);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return `${hours > 0 ? `${hours}:` : ''}${two(minutes)}:${two(rest)}`;
}

/** The uploader as shown: "anonymous" when the record names none. */
export function authorOf(video: Video): string {
  return video.author || 'anonymous';
}

/** The upload day as "Sep 4, 2010". */
export function dateOf(video: Video): string {
  return shortDashDate(video.uploaded_at);
}

/** The overlay's facts line: author, date and length, joined by " | ". */
export function factsLine(video: Video): string {
  return [authorOf(video), dateOf(video), secToTime(video.duration)].join(' | ');
}

/** The row's description is shown on screens at least this wide. */
export const DESCRIPTION_MIN_WIDTH = 768;

/** The player's size for a screen `width` wide: a 4 : 3 picture across the whole width. */
export function playerSize(width: number): { width: number; height: number } {
  return { width, height: Math.round((width * 3) / 4) };
}

/** The first film in `list` whose id is `id`. */
export function videoById(list: readonly Video[], id: string): Video | undefined {
  return list.find((video) => video.id === id);
}
