// What the sign-in and compose sheets share: sliding over the stream, the Android back button, the busy button.
import { byId } from '../platform/dom.ts';
import { closeSheet, OV_common, openSheet, setABBHandler, setBackABBHandler } from '../shell/index.ts';

/** The stream view is closed this long after a sheet starts to open, once the sheet covers it. */
export const CLOSE_STREAM_MS = 300;
/** A request goes out this long after its button reads "Please wait…", so the label paints first. */
export const SEND_DELAY_MS = 100;
export const BUSY_LABEL = 'Please wait…';

/** What the sheets need of the Twitter screen beneath them. */
export interface SheetHost {
  closeStream(): void;
  reopenStream(): void;
}

/** Slides a sheet up over the stream, which closes once covered, and gives it the Android back button. */
export function raiseSheet(id: string, screen: SheetHost, back: () => void): ReturnType<typeof setTimeout> {
  const el = byId(id);
  const closing = setTimeout(() => screen.closeStream(), CLOSE_STREAM_MS);
  if (el) openSheet(el);
  setABBHandler(back);
  return closing;
}

/** Slides a sheet away and hands the Android back button back to the navigator. */
export function lowerSheet(id: string, closing: ReturnType<typeof setTimeout> | undefined): void {
  clearTimeout(closing);
  setBackABBHandler();
  OV_common.hideKeyboard();
  const el = byId(id);
  if (el) closeSheet(el);
}

/** Shows a submit button as busy (or as itself again) with its own label. */
export function setBusy(button: HTMLElement | null, busy: boolean, label: string): void {
  if (!button) return;
  button.textContent = busy ? BUSY_LABEL : label;
  button.classList.toggle('disabled', busy);
  button.setAttribute('aria-disabled', String(busy));
}
