// The Android hardware back button: one current action, pointed by page changes and overlays.
import { host } from '../platform/host.ts';
import { OV } from './ov.ts';

export type BackAction = (event?: Event) => void;

/** The back button's one current action; the composition root makes one, each test a fresh one. */
export interface BackButton {
  /** Makes `action` the current back action; only Android has the button. */
  set(action: BackAction): void;
  /** The one listener for the host's back-button event. */
  listener(event: Event): void;
  /** The current back action (for tests and overlays that hand the button back). */
  current(): BackAction | undefined;
}

export function createBackButton(): BackButton {
  let current: BackAction | undefined;
  return {
    set(action) {
      if (OV.android) current = action;
    },
    listener(event) {
      current?.(event);
    },
    current: () => current,
  };
}

export function closeAppABBHandler(): void {
  host.bridge.exitApp();
}
