// The Android hardware back button: one current action, pointed by page changes and overlays.
import { host } from '../platform/host.ts';
import { OV } from './ov.ts';

export type BackAction = (event?: Event) => void;

let current: BackAction | undefined;

/** Makes `action` the current back action; only Android has the button. */
export function setABBHandler(action: BackAction): void {
  if (!OV.android) return;
  current = action;
}

/** The one listener for the host's back-button event. */
export function abbEventListener(event: Event): void {
  current?.(event);
}

export function closeAppABBHandler(): void {
  host.bridge.exitApp();
}

/** The current back action (for tests and overlays that hand the button back). */
export function currentABBHandler(): BackAction | undefined {
  return current;
}

/** Forgets the current action (a fresh start in tests). */
export function resetABBHandler(): void {
  current = undefined;
}
