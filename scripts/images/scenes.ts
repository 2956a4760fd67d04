// All scenes by name, so a picture manifest can name the one it wants.
import { barossaScenes, type Scene } from './scenes-barossa.ts';
import { kanazawaScenes } from './scenes-kanazawa.ts';

export type { Scene };

const scenes: Record<string, Scene> = { ...barossaScenes, ...kanazawaScenes };

/** The scene called `name`; an unknown name is a mistake in a manifest and stops the script. */
export function sceneNamed(name: string): Scene {
  const scene = scenes[name];
  if (!scene) throw new Error(`No scene called "${name}"`);
  return scene;
}
