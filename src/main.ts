// The composition root and the page's load order: the host's services, global state, the destination's
// configuration, the shell and each subsystem's registrations, and start-up once the page is ready; the screens
// that load on first use are loaded in idle time after that.
import './styles/app.css';
import { SCREENS_TEMPLATE_ID } from './contract/first-frame.ts';
import * as currency from './currency/index.ts';
import * as guide from './guide/index.ts';
import * as home from './home/index.ts';
import * as media from './media/index.ts';
import * as more from './more/index.ts';
import * as phrasebook from './phrasebook/index.ts';
import { createAudio } from './platform/audio.ts';
import { createBridge } from './platform/bridge.ts';
import { host, installHost } from './platform/host.ts';
import { createHttp } from './platform/http.ts';
import { openKvStore } from './platform/kvstore.ts';
import { createMessageBox } from './platform/messagebox.ts';
import { createPosition } from './platform/position.ts';
import { createScroller } from './platform/scroller.ts';
import { openTileStore } from './platform/tile-store.ts';
import * as plugins from './plugins/index.ts';
import * as poi from './poi/index.ts';
import {
  abbEventListener,
  backABBHandler,
  closeAppABBHandler,
  createGlobalState,
  createShell,
  loadSettings,
  OV,
  OV_common,
  OV_Util,
  preloadScreens,
  setABBHandler,
  setBackABBHandler,
} from './shell/index.ts';
import { startupSteps } from './shell/startup.ts';
import { OV_data } from './store/data.ts';
import { OV_Pref } from './store/pref.ts';
import * as twitter from './twitter/index.ts';
import * as weather from './weather/index.ts';

declare global {
  interface Window {
    OV_configure?: (ov: typeof OV, data: typeof OV_data) => void;
    OV_SETTINGS?: Parameters<typeof loadSettings>[0];
  }
}

const messageBox = createMessageBox(document);
installHost({
  kv: openKvStore(),
  http: createHttp(),
  bridge: createBridge(window, (text, title, button, onClose) => messageBox.show(title, text, button, onClose)),
  messageBox,
  position: createPosition(() => navigator.geolocation),
  audio: createAudio(window),
  tiles: openTileStore(navigator.storage),
  loadMap: () => import('./platform/map.ts').then((m) => m.createMap),
  createScroller,
  userAgent: navigator.userAgent,
  touch: 'ontouchstart' in window,
  now: () => Date.now(),
  location: window.location,
});

createGlobalState();
window.OV_configure?.(OV, OV_data);
loadSettings(window.OV_SETTINGS);

// The subsystems, in the order their start-up hooks must run.
createShell();
home.register();
poi.register();
guide.register();
weather.register();
currency.register();
phrasebook.register();
media.register();
twitter.register();
more.register();
plugins.register();

OV_common.initialize = () => {
  // The benchmarks read this measure to split start-up from loading.
  const start = performance.now();
  const steps = startupSteps();
  // Each step on a turn of its own, so the page can paint and take input between them.
  const next = () => {
    steps.shift()?.();
    if (steps.length) {
      setTimeout(next, 0);
      return;
    }
    delete OV_common.initialize;
    performance.measure('orvanta:start-up', { start });
    // Then the map's code, the longest to evaluate, so the first map opening does not wait for it. A failure here
    // is left to the map's opening, which asks for the code again.
    void preloadScreens(idle)
      .then(idle)
      .then(() => host.loadMap())
      .catch(() => undefined);
  };
  next();
};

/** Resolves once the page has nothing better to do. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 1);
  });
}

Object.assign(window, {
  OV,
  OV_Pref,
  OV_Util,
  OV_common,
  OV_data,
  setABBHandler,
  setBackABBHandler,
  abbEventListener,
  backABBHandler,
  closeAppABBHandler,
});

// The other screens' markup waits in a template, off the first frame's parse and layout; it joins the page on a
// turn of its own, apart from the bundle's own run and from start-up, and before start-up looks for any of it.
function adoptScreens(): void {
  const screens = document.getElementById(SCREENS_TEMPLATE_ID);
  if (screens instanceof HTMLTemplateElement) screens.replaceWith(screens.content);
}

// A module script runs once the document is parsed, so this is reached within the bundle's own run: both the
// adoption and start-up wait for turns of their own.
function whenReady(): void {
  setTimeout(() => {
    adoptScreens();
    setTimeout(() => OV_common.initialize?.(), 10);
  }, 0);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenReady, { once: true });
else whenReady();
