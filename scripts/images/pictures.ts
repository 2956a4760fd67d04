// A destination's generated pictures: gallery photos, article images and deal pictures, rendered from the
// scenes named in destinations/<id>/pictures.json into the files the app and the content server read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rng, W } from './art.ts';
import { writeJpegs } from './render.ts';
import { sceneNamed } from './scenes.ts';

/** One entry of a destination's picture list. */
export interface Picture {
  /** Image id: lowercase hexadecimal digits, the folder under images/. */
  id: string;
  /** The number in the file names (`hvga_<n>.jpg`). */
  n: number;
  scene: string;
  use: 'gallery' | 'article' | 'deal';
}

/** The five screen size classes at the gallery's largest width for each, 4 : 3. */
export const SIZE_CLASSES: Record<string, [number, number]> = {
  qvga: [288, 216],
  hvga: [384, 288],
  wvga: [576, 432],
  iphone4: [768, 576],
  ipad: [960, 720],
};

const THUMB: [number, number] = [120, 90];
const ARTICLE_FULL: [number, number] = [640, 480];
const DEAL: [number, number] = [320, 240];

/** File names (without folder) and sizes of one picture. */
export function pictureFiles(picture: Picture): Map<string, [number, number]> {
  const files = new Map<string, [number, number]>();
  if (picture.use === 'deal') {
    files.set(`deal_${picture.n}.jpg`, DEAL);
    return files;
  }
  files.set(
    picture.use === 'gallery' ? `thumb_${picture.n}.jpg` : `article_full_${picture.n}.jpg`,
    picture.use === 'gallery' ? THUMB : ARTICLE_FULL,
  );
  for (const [name, size] of Object.entries(SIZE_CLASSES)) files.set(`${name}_${picture.n}.jpg`, size);
  return files;
}

/** The picture list of a destination. */
export function readPictures(destinationDir: string): Picture[] {
  return JSON.parse(readFileSync(join(destinationDir, 'pictures.json'), 'utf8')) as Picture[];
}

/** Renders every picture of the destination `id`; answers how many there are. */
export async function writePictures(id: string): Promise<number> {
  const dir = join('destinations', id);
  const pictures = readPictures(dir);
  for (const picture of pictures) {
    // The id's first digits seed the scene, so each picture keeps its look across runs.
    const body = sceneNamed(picture.scene)(rng(Number.parseInt(picture.id.slice(0, 8), 16)));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${(W * 3) / 4}" viewBox="0 0 ${W} ${(W * 3) / 4}">${body}</svg>`;
    const folder = join(dir, 'files', 'images', picture.id, 'file');
    const sizes = new Map([...pictureFiles(picture)].map(([name, size]) => [join(folder, name), size] as const));
    await writeJpegs(svg, sizes);
  }
  return pictures.length;
}
