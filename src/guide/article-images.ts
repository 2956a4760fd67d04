// Article images: the packaged copies on devices, with one fall-back to the content address, and their height.
import { hide, on } from '../platform/dom.ts';

/**
 * A content image address: ".../images/<hex id>/file/<file name>". The file name must be one plain path segment,
 * so an address from content can never point the packaged path outside the image's own folder.
 */
const CONTENT_IMAGE = /\/images\/([0-9a-f]+)\/file\/([\w-][\w.-]*)$/;

/** The packaged copy of a content image address, or undefined when the address is not one. */
export function packagedImage(address: string): string | undefined {
  const m = CONTENT_IMAGE.exec(address);
  return m ? `data/images/${m[1]}/file/${m[2]}` : undefined;
}

/**
 * Points every content image under `root` at its packaged copy. A copy that fails to load falls back once: to the
 * content address while `online()` holds, otherwise the image is hidden.
 */
export function usePackagedImages(root: ParentNode, online: () => boolean): void {
  for (const img of root.querySelectorAll('img')) {
    const address = img.getAttribute('src') ?? '';
    const packaged = packagedImage(address);
    if (!packaged) continue;
    const failed = on(img, 'error', () => {
      failed.off();
      if (online()) img.setAttribute('src', address);
      else hide(img);
    });
    img.setAttribute('src', packaged);
  }
}

/** The article image height: three quarters of the screen's width less the body's side padding, in px. */
export function articleImageHeight(screenWidth: number, body: HTMLElement): number {
  const padding = Number.parseFloat(getComputedStyle(body).paddingLeft) || 0;
  return ((screenWidth - 2 * padding) * 3) / 4;
}
