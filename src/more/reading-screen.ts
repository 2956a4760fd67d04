// About and Credits: texts to read in a scroll area, with no behaviour of their own.
import { addScroller, removeScroller } from '../shell/index.ts';

/** A screen that only scrolls the text on `wrapper`. */
export function readingScreen(wrapper: string): { open(): void; close(): void } {
  return {
    open: () => addScroller(wrapper),
    close: () => removeScroller(wrapper),
  };
}

export const OV_about = readingScreen('about_wrapper');
export const OV_credits = readingScreen('credit_wrapper');
