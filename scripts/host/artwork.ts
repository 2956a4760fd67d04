// The phone project's icons and launch screens, drawn from the app's own artwork (the guide's map emblem in its
// gold on the brand colour) in the sizes each platform asks for.
import { join } from 'node:path';
import { glyph, tabler } from '../images/icon-sets.ts';
import { svgDoc, writePng } from '../images/render.ts';

export const BRAND = '#123f4f';
const GOLD = '#e9c970';

export type HostPlatform = 'android' | 'ios' | 'browser';

/** One image the project's config.xml names: its file under the project and the attributes it is named with. */
export interface Artwork {
  /** `icon`, `splash`, or a preference whose value is the file. */
  element: 'icon' | 'splash' | 'preference';
  platform: HostPlatform;
  /** config.xml attributes besides the file's own (density, width, height, the preference's name). */
  attributes: Record<string, string>;
  /** Files under the project, by config.xml attribute (`src`, `foreground`, `background`, or `value`). */
  files: Record<string, { path: string; size: number; draw: Drawing }>;
}

type Drawing = 'tile' | 'badge' | 'mark' | 'backdrop' | 'launch';

/** Android's launcher densities, with the legacy icon's and the adaptive layers' pixel sizes (48 dp and 108 dp). */
const ANDROID_DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * What each platform asks for: Android launcher icons per density (a full tile for older launchers, foreground
 * and background layers for adaptive ones) and the Android 12 launch-screen icon; one 1024-pixel iOS icon, from
 * which Xcode makes every other size, and the universal launch images. The browser platform takes none.
 */
export function artworkFor(platforms: HostPlatform[]): Artwork[] {
  const out: Artwork[] = [];
  if (platforms.includes('android')) {
    for (const [density, scale] of ANDROID_DENSITIES) {
      const at = (name: string, dp: number, draw: Drawing) => ({
        path: `res/android/${density}/${name}.png`,
        size: dp * scale,
        draw,
      });
      out.push({
        element: 'icon',
        platform: 'android',
        attributes: { density },
        files: {
          src: at('icon', 48, 'badge'),
          foreground: at('foreground', 108, 'mark'),
          background: at('background', 108, 'backdrop'),
        },
      });
    }
    out.push({
      element: 'preference',
      platform: 'android',
      attributes: { name: 'AndroidWindowSplashScreenAnimatedIcon' },
      files: { value: { path: 'res/android/splash-icon.png', size: 1152, draw: 'mark' } },
    });
  }
  if (platforms.includes('ios')) {
    out.push({
      element: 'icon',
      platform: 'ios',
      attributes: { width: '1024', height: '1024' },
      files: { src: { path: 'res/ios/icon-1024.png', size: 1024, draw: 'tile' } },
    });
    for (const scale of ['2x', '3x']) {
      out.push({
        element: 'splash',
        platform: 'ios',
        attributes: {},
        files: { src: { path: `res/ios/Default@${scale}~universal~anyany.png`, size: 2732, draw: 'launch' } },
      });
    }
  }
  return out;
}

/** The app's icon as a launcher shows it, for the preview's browser tab too. */
export function appIconSvg(): string {
  return drawing('badge');
}

/** The emblem, centred, `share` of the square's side wide. */
function emblem(side: number, share: number): string {
  const size = side * share;
  return glyph(tabler('map-2'), { x: (side - size) / 2, y: (side - size) / 2, size, color: GOLD, stroke: 1.6 });
}

function drawing(draw: Drawing): string {
  const side = 1024;
  const backdrop = `<rect width="${side}" height="${side}" fill="${BRAND}"/>`;
  switch (draw) {
    case 'tile':
      return svgDoc(side, side, backdrop + emblem(side, 0.62));
    // Older Android launchers show the icon as drawn, so it brings its own rounded corners.
    case 'badge':
      return svgDoc(
        side,
        side,
        `<rect x="40" y="40" width="944" height="944" rx="180" fill="${BRAND}"/>${emblem(side, 0.58)}`,
      );
    case 'backdrop':
      return svgDoc(side, side, backdrop);
    // Adaptive and launch-screen icons are masked to a circle of two thirds of the layer: the emblem stays inside.
    case 'mark':
      return svgDoc(side, side, emblem(side, 0.44));
    // A launch image is cropped to the screen's shape around its centre, so the emblem sits small in the middle.
    case 'launch':
      return svgDoc(side, side, backdrop + emblem(side, 0.16));
  }
}

/** Renders every file of the artwork into the project folder. */
export async function writeArtwork(projectDir: string, artwork: Artwork[]): Promise<void> {
  for (const { files } of artwork) {
    for (const file of Object.values(files)) {
      await writePng(join(projectDir, file.path), drawing(file.draw), file.size, file.size);
    }
  }
}
