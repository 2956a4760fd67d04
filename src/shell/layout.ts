// The layout rules start-up derives from the screen: pure functions of the measured size and the profile.
import type { Device } from './device.ts';
import type { ScreenSize } from './ov.ts';

export { PREVIEW_SIZE, previewWidthClass } from '../contract/first-frame.ts';

export interface Layout {
  enable_transitions: boolean;
  enable_scroller: boolean;
  touch_or_click: 'touchstart' | 'click';
  list_rows: 1 | 2;
  screen_size: ScreenSize;
}

export function layoutFor(
  width: number,
  height: number,
  profile: { webkit: boolean; touch: boolean; device: Device | undefined },
): Layout {
  return {
    enable_transitions: profile.webkit && profile.device !== 'android',
    enable_scroller: profile.webkit && width >= 320,
    touch_or_click: profile.touch && width >= 320 ? 'touchstart' : 'click',
    list_rows: width <= 600 || width / height <= 0.75 ? 2 : 1,
    screen_size: sizeClass(width),
  };
}

const SIZE_CLASSES: Record<number, ScreenSize> = { 240: 'qvga', 320: 'hvga', 480: 'wvga', 640: 'iphone4' };

/** The image variant for an exact width; every other width takes the tablet images. */
export function sizeClass(width: number): ScreenSize {
  return SIZE_CLASSES[width] ?? 'ipad';
}
