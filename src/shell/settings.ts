// Build settings the page receives from its generated configuration script: service hosts and keys by role.
import type { BuildSettings } from '../contract/settings.ts';

export type { BuildSettings };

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
