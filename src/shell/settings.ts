// Build settings the page receives from its generated configuration script: service hosts and keys by role.
import { type BuildSettings, PAGE_SETTING_KEYS } from '../contract/settings.ts';

export type { BuildSettings };

const EMPTY = Object.fromEntries(PAGE_SETTING_KEYS.map((key) => [key, ''])) as BuildSettings;

/** The settings of this build, read once from the configuration script. */
export const settings: BuildSettings = { ...EMPTY };

export function loadSettings(source: Partial<BuildSettings> | undefined): BuildSettings {
  return Object.assign(settings, EMPTY, source);
}
