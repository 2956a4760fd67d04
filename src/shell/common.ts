// The navigator module as the screens reach it: page changes, overlays, scroll areas and link helpers; and
// `createShell`, which makes the shell's parts for one run of the app.
import { createBackButton } from './back-button.ts';
import { type ShellParts, shell } from './current.ts';
import { hrefNav, mobileFeature } from './links.ts';
import { createNavigator, hideKeyboard, type Navigator } from './navigator.ts';
import { moveDown, moveUp } from './overlays.ts';
import { createScreenRegistry } from './screens.ts';
import { addScroller, refreshScroller, removeScroller, updateScroller } from './scroll-areas.ts';
import { createStartupHooks } from './startup-hooks.ts';

export const OV_common: {
  /** The navigator of the current run. */
  open: Navigator;
  moveUp: typeof moveUp;
  moveDown: typeof moveDown;
  addScroller: typeof addScroller;
  updateScroller: typeof updateScroller;
  removeScroller: typeof removeScroller;
  refreshScroller: typeof refreshScroller;
  hrefNav: typeof hrefNav;
  mobileFeature: typeof mobileFeature;
  hideKeyboard: typeof hideKeyboard;
  /** Start-up; removed once it has run. */
  initialize?: () => void;
} = {
  open: undefined as unknown as Navigator,
  moveUp,
  moveDown,
  addScroller,
  updateScroller,
  removeScroller,
  refreshScroller,
  hrefNav,
  mobileFeature,
  hideKeyboard,
};

/**
 * Makes the shell's parts afresh (an empty screen registry and start-up list, a navigator on the home page, no
 * back action) and points `OV_common.open` at the new navigator. The composition root calls it once; unit tests
 * call it before each case.
 */
export function createShell(): ShellParts {
  Object.assign(shell, {
    screens: createScreenRegistry(),
    backButton: createBackButton(),
    navigator: createNavigator(),
    startup: createStartupHooks(),
  } satisfies ShellParts);
  OV_common.open = shell.navigator;
  return shell;
}
