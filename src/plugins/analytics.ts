// The host-ready steps after the ad plugin's: the analytics start, which lets the tracker's events through, and
// the store plugin's rating request.
import { type GlobalState, OV } from '../shell/index.ts';
import { getId } from '../store/app-id.ts';
import { ANALYTICS_PLUGIN, callPlugin, registerBinding, STORE_PLUGIN } from './native.ts';

const ANALYTICS_ACTIONS = ['startTrackerWithAccountID', 'defineCustomVar', 'setCustomVars', 'trackEvent'];
/** The custom variables, by slot; every one in the visitor's scope. */
const CUSTOM_VARS = ['Platform', 'Language', 'Country', 'Location'];
const VISITOR_SCOPE = 1;

/** Starts the analytics plugin with the build's account; a build without one ("", "*") sends nothing at all. */
export function startAnalytics(ov: GlobalState = OV): void {
  const account = ov.ga_id;
  if (!account || account === '*') return;
  registerBinding(ANALYTICS_PLUGIN, ANALYTICS_ACTIONS);
  callPlugin(ANALYTICS_PLUGIN, 'startTrackerWithAccountID', [account]);
  for (const [i, name] of CUSTOM_VARS.entries()) {
    callPlugin(ANALYTICS_PLUGIN, 'defineCustomVar', [name, i + 1, VISITOR_SCOPE]);
  }
  ov.t.init(ov.device ?? '', ov.lang_name, ov.country, ov.location);
}

/** Hands the app's store id to the store plugin, which decides whether to ask for a rating; no id, no request. */
export function askForRating(ov: GlobalState = OV): void {
  registerBinding(STORE_PLUGIN, ['askForRating']);
  getId(ov, (id) => {
    const storeId = id?.trim();
    if (storeId) callPlugin(STORE_PLUGIN, 'askForRating', [storeId]);
  });
}
