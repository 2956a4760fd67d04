// The build settings by role: what the page receives in its configuration script, and the content server's origin
// that the build, the server and the configuration block add to them. To add a setting, add its key below and its
// development value to settings/development.json; the build then requires it and the page receives it.

/** The settings the page receives, in the order the build reads and reports them. */
export const PAGE_SETTING_KEYS = [
  /** The weather service key: 22 lowercase hexadecimal digits. */
  'weather_key',
  /** The weather feed's origin, as "https://weather.example.com" (a bare host is plain HTTP; see `serviceOrigin`). */
  'weather_host',
  /** Tile address template with its scheme and {s}, {z}, {x} and {y}. */
  'tile_url',
  /** The tweet search service's origin. */
  'twitter_search_host',
  /** The origin of the tweet service's pictures (the authors' avatars); a picture elsewhere is not shown. */
  'twitter_image_host',
  /** The origin of the video service's stills (list thumbnails and high-quality stills). */
  'video_image_host',
  /** The origin of the video service's embedded player and watch pages. */
  'video_player_host',
  /** Base address of the tweet API, with its scheme. */
  'twitter_api',
  'twitter_consumer_key',
  'twitter_consumer_secret',
  /** The maker's twitter account for corrections, without "@". */
  'maker_twitter',
  /** The maker's e-mail address for tips and corrections. */
  'maker_tips_email',
  /** Host of the iOS app store, for store links of the form itms-apps://<host>/app/<id>. */
  'ios_store_host',
  /** The maker's page on the social network and its twitter profile, each as a mobile web address. */
  'maker_like_url',
  'maker_follow_url',
  /** The social network's share page; the address to share goes in its query value u. */
  'social_share_url',
  /** The mailing list's subscribe address: https, path /subscribe/post, the list's identifiers as u and id. */
  'newsletter_url',
] as const;

/** Every build setting: the page's and the content server's origin, as "https://content.example.com". */
export const SETTING_KEYS = ['data_host', ...PAGE_SETTING_KEYS] as const;

/** The settings that name a remote service, each with its scheme; a release speaks to each over HTTPS. */
export const SERVICE_KEYS = [
  'data_host',
  'weather_host',
  'tile_url',
  'twitter_search_host',
  'twitter_image_host',
  'video_image_host',
  'video_player_host',
  'twitter_api',
] as const satisfies readonly (typeof SETTING_KEYS)[number][];

const ORIGIN = /^(?:([a-z][a-z0-9+.-]*):\/\/)?([^/?#]*)/i;

/**
 * The origin a service setting names: its scheme and host ("https://content.example.com"), or for a bare host
 * ("localhost:8081") plain HTTP, which only loopback and development builds may use.
 */
export function serviceOrigin(setting: string): string {
  const [, scheme, host] = ORIGIN.exec(setting)!;
  return `${scheme?.toLowerCase() ?? 'http'}://${host}`;
}

/**
 * The address itself when it is on `origin` (scheme and host, as "https://pictures.example.com"), else undefined:
 * the page's policy loads pictures from the configured origins only.
 */
export function addressOn(url: string, origin: string): string | undefined {
  try {
    return new URL(url).origin === new URL(origin).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The host (and port) a service setting names, without scheme or path. */
export function serviceHost(setting: string): string {
  return ORIGIN.exec(setting)![2]!;
}

export type BuildSettings = Record<(typeof PAGE_SETTING_KEYS)[number], string>;

export type ServiceSettings = Record<(typeof SETTING_KEYS)[number], string>;
