// The build settings by role: what the page receives in its configuration script, and the content server's host
// that the build, the server and the configuration block add to them.

export interface BuildSettings {
  /** The weather service key: 22 lowercase hexadecimal digits. */
  weather_key: string;
  /** Host (and port) of the weather feed. */
  weather_host: string;
  /** Tile address template with {s}, {z}, {x} and {y}. */
  tile_url: string;
  /** Host of the tweet search service. */
  twitter_search_host: string;
  /** Base address of the tweet API (HTTPS in production). */
  twitter_api: string;
  twitter_consumer_key: string;
  twitter_consumer_secret: string;
  /** The maker's twitter account for corrections, without "@". */
  maker_twitter: string;
  /** The maker's e-mail address for tips and corrections. */
  maker_tips_email: string;
}

/** Every build setting, with the content server's host first. */
export interface ServiceSettings extends BuildSettings {
  /** Host (and port) of the content server, without scheme or path. */
  data_host: string;
}
