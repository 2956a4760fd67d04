// The shell's parts for this run of the app: the composition root makes them once with `createShell`, and each
// unit test makes its own, so no part keeps state from one run to the next.
import type { BackButton } from './back-button.ts';
import type { Navigator } from './navigator.ts';
import type { ScreenRegistry } from './screens.ts';
import type { StartupHooks } from './startup-hooks.ts';

export interface ShellParts {
  screens: ScreenRegistry;
  backButton: BackButton;
  navigator: Navigator;
  startup: StartupHooks;
}

/** The parts of the current run, filled by `createShell`. */
export const shell = {} as ShellParts;
