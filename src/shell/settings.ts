// Build settings the page receives from its generated configuration script: service hosts and keys by role.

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

const EMPTY: BuildSettings = {
  weather_key: '',
  weather_host: '',
  tile_url: '',
  twitter_search_host: '',
  twitter_api: '',
  twitter_consumer_key: '',
  twitter_consumer_secret: '',
  maker_twitter: '',
  maker_tips_email: '',
};

/** The settings of this build, read once from the configuration script. */
export const settings: BuildSettings = { ...EMPTY };

export function loadSettings(source: Partial<BuildSettings> | undefined): BuildSettings {
  return Object.assign(settings, EMPTY, source);
}
