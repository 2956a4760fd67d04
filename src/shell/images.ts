// The app's own images: one folder, addressed relative to the page on devices and from the site root in the
// preview (whose page may sit at any depth of the preview server).
import { OV } from './ov.ts';

const IMAGE_FOLDER = 'images/app/';

/** The address of an image of the app's folder, as "map-icons-small/all.png". */
export function imageUrl(path: string): string {
  return `${OV.touch ? '' : '/'}${IMAGE_FOLDER}${path}`;
}
