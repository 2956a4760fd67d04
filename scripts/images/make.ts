// `npm run images`: renders the app's own images into images/app/ and each destination's generated pictures
// and offline advert. The outputs are committed, so a build never needs this script.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { appImages } from './catalog.ts';
import { writeOfflineAds } from './offline-ad.ts';
import { writePictures } from './pictures.ts';
import { writePng } from './render.ts';

const APP_IMAGES = join('images', 'app');

async function main(): Promise<void> {
  rmSync(APP_IMAGES, { recursive: true, force: true });
  const images = appImages();
  for (const image of images) await writePng(join(APP_IMAGES, image.path), image.svg, image.width, image.height);
  console.log(`${images.length} app images in ${APP_IMAGES}/`);
  for (const destination of ['barossa', 'kanazawa']) {
    const count = await writePictures(destination);
    await writeOfflineAds(destination);
    console.log(`${destination}: ${count} pictures and the offline advert`);
  }
}

await main();
