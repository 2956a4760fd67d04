// The composition root and the page's load order: preference store, global state, the destination's
// configuration, the shell, the bridge, the screens, and start-up once the page is ready.
import './styles/app.css';
import { createAudio } from './platform/audio.ts';
import { createBridge } from './platform/bridge.ts';
import { installHost } from './platform/host.ts';
import { createHttp } from './platform/http.ts';
import { openKvStore } from './platform/kvstore.ts';
import { createMessageBox } from './platform/messagebox.ts';
import { createPosition } from './platform/position.ts';
import { createScroller } from './platform/scroller.ts';
import { backButton, OV_common } from './shell/common.ts';
import { createGlobalState, OV } from './shell/ov.ts';
import { loadSettings } from './shell/settings.ts';
import { initialize } from './shell/startup.ts';
import { OV_Util } from './shell/util.ts';
import { OV_data } from './store/data.ts';
import { OV_Pref } from './store/pref.ts';
import './home/index.ts';
import './poi/index.ts';
import './guide/index.ts';
import './weather/index.ts';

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
  position: createPosition(navigator.geolocation),
  audio: createAudio(window),
  createScroller,
  userAgent: navigator.userAgent,
  touch: 'ontouchstart' in window,
  now: () => Date.now(),
  location: window.location,
});

createGlobalState();
window.OV_configure?.(OV, OV_data);
loadSettings(window.OV_SETTINGS);

OV_common.initialize = () => {
  // The benchmarks read this measure to split start-up from loading.
  const start = performance.now();
  initialize();
  delete OV_common.initialize;
  performance.measure('orvanta:start-up', { start });
};

Object.assign(window, { OV, OV_Pref, OV_Util, OV_common, OV_data, ...backButton });

function whenReady(): void {
  setTimeout(() => OV_common.initialize?.(), 10);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenReady, { once: true });
else whenReady();
