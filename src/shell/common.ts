// The navigator module as the screens reach it: page changes, overlays, scroll areas and link helpers.
import { abbEventListener, closeAppABBHandler, setABBHandler } from './back-button.ts';
import { hrefNav, mobileFeature } from './links.ts';
import { backABBHandler, hideKeyboard, open, setBackABBHandler } from './navigator.ts';
import { moveDown, moveUp } from './overlays.ts';
import { addScroller, refreshScroller, removeScroller, updateScroller } from './scroll-areas.ts';

export const OV_common: {
  open: typeof open;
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
  open,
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

/** The global back-button operations, as program-wide names. */
export const backButton = { setABBHandler, setBackABBHandler, abbEventListener, backABBHandler, closeAppABBHandler };
