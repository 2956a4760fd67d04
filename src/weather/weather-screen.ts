// The weather screen: current conditions and four days at the destination, in Celsius or Fahrenheit, kept drawn
// by start-up's timer even while the screen is not shown, so the home grid's badge stays current.
import { $, byId, HandleBag, text } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import {
  addScroller,
  OV,
  OV_common,
  OVPullDownScroller,
  onActivate,
  refreshScroller,
  removeScroller,
} from '../shell/index.ts';
import { drawForecast, showMeasures } from './drawing.ts';

const WRAPPER = 'weather_wrapper';
const PULL_DOWN = 'weather_pullDown';
const CELSIUS = 'weather_celsius';
const FAHRENHEIT = 'weather_fahrenheit';

/**
 * How long a pull-down refresh may stay "Loading…". A forced fetch that gets nothing never reports back, so the
 * pull-down then says it could not refresh and goes back to rest; the forecast shown and the stale notice stay.
 */
export const REFRESH_GIVE_UP_MS = 10_000;

const handles = new HandleBag();

/** The unit in force; before start-up has read the preference it is the default, metric. */
const metricInForce = () => OV.metric !== false;

const OFFLINE_NOTICE = 'You are offline. This section requires Internet access.';
const OUT_OF_DATE_NOTICE = 'This forecast is out of date.';
const PULL_HINT = ' Pull down to refresh it.';
const COULD_NOT_REFRESH = 'Could not refresh the forecast.';
/** How long the pull-down says it could not refresh before it goes back to rest. */
export const COULD_NOT_REFRESH_MS = 2_000;

// Offline the notice says why nothing newer comes; online it says the copy is old and how to renew it.
function showStale(visible: boolean): void {
  const notice = byId('weather_stale');
  if (!notice) return;
  notice.hidden = !visible;
  if (visible) text(notice, OV.online() ? OUT_OF_DATE_NOTICE + (OV.enable_scroller ? PULL_HINT : '') : OFFLINE_NOTICE);
}

// A forced fetch that got nothing never reports back: the pull-down says so in its own words, then rests. One that
// something else has put to rest meanwhile (the area was refreshed) keeps its resting words.
function giveUpRefresh(): void {
  const pullDown = byId(PULL_DOWN);
  if (!pullDown?.classList.contains('load')) return;
  text($('.pullDownLabel', pullDown), COULD_NOT_REFRESH);
  OV_weather.refresh_timer = setTimeout(refreshScroller, COULD_NOT_REFRESH_MS);
}

function onUnit(event: Event): void {
  OV.metric = (event.currentTarget as HTMLElement).id === CELSIUS;
  OV_weather.set_measure(OV.metric);
}

// The content changed size: the weather area measures it again (which also puts a loading pull-down to rest).
function remeasure(): void {
  const area = OV_common.open.scroller;
  if (area?.wrapper.id === WRAPPER) area.refresh();
}

/** The screen module of `weather_page`. */
export const OV_weather = {
  /** A forecast older than this is flagged with the stale notice. */
  periodWarning: 3_600_000,
  /** The older age that also flags a forecast while offline. */
  offlinePeriodWarning: 172_800_000,
  /** The pending give-up of a pull-down refresh. */
  refresh_timer: undefined as ReturnType<typeof setTimeout> | undefined,

  open(): void {
    OV_weather.set_measure(metricInForce());
    for (const id of [CELSIUS, FAHRENHEIT]) onActivate(handles, byId(id), onUnit);
    addScroller(WRAPPER, () => OVPullDownScroller(PULL_DOWN, OV_weather.refresh, undefined, () => OV.online()));
  },

  /** How many listeners `open` bound that are still bound; none once the screen is closed. */
  get handleCount(): number {
    return handles.size;
  },

  close(): void {
    handles.close();
    clearTimeout(OV_weather.refresh_timer);
    removeScroller(WRAPPER);
  },

  /** Shows every temperature and the wind speed in Celsius and km/h (true) or Fahrenheit and mph (false). */
  set_measure(metric: boolean): void {
    for (const [id, selected] of [
      [CELSIUS, metric],
      [FAHRENHEIT, !metric],
    ] as const) {
      const button = byId(id);
      button?.classList.toggle('selected', selected);
      button?.setAttribute('aria-pressed', String(selected));
    }
    showMeasures(metric);
    if (OV.enable_scroller) setTimeout(remeasure, 0);
  },

  /** Draws each forecast the client delivers (none, one or two), calling `complete` after each drawing. */
  fetch(complete?: () => void, force = false): void {
    if (!OV.online()) showStale(true);
    OV.weather?.get(
      `weather:${OV.lid}`,
      OV.lat,
      OV.lng,
      (forecast, ts) => {
        const now = host.now();
        drawForecast(forecast, ts, now);
        OV_weather.set_measure(metricInForce());
        const age = now - ts;
        showStale(age > OV_weather.periodWarning || (!OV.online() && age > OV_weather.offlinePeriodWarning));
        complete?.();
      },
      force,
    );
  },

  /** The pull-down's reload: a forced fetch that puts the pull-down back to rest once drawn, or after a while. */
  refresh(): void {
    clearTimeout(OV_weather.refresh_timer);
    OV_weather.refresh_timer = setTimeout(giveUpRefresh, REFRESH_GIVE_UP_MS);
    OV_weather.fetch(() => {
      clearTimeout(OV_weather.refresh_timer);
      refreshScroller();
    }, true);
  },
};
