// Settings: one switch between metric and imperial units, stored for the next run.
import { byId, HandleBag } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';

const SWITCH = 'settings_metric';
const handles = new HandleBag();

/** The screen module of `settings_page`. */
export const OV_settings = {
  open(): void {
    const toggle = byId(SWITCH);
    if (toggle) {
      handles.on(toggle, 'click', (event) => {
        event.preventDefault();
        OV_settings.metric(toggle.classList.contains('left'));
      });
    }
    // A unit not read yet shows as imperial and stores nothing. A start address can open this screen before
    // start-up's read of the unit has landed; the store answers in order, so once it answers this read the unit
    // in force is known, and the switch shows it.
    OV_settings.metric(OV.metric);
    if (OV.metric === undefined) {
      OV_Pref.get(`metric:${OV.lid}`, () => {
        if (handles.size > 0) show(OV.metric);
      });
    }
  },

  close(): void {
    handles.close();
  },

  /** Shows the switch in the state and, when it differs from the unit in force, makes it the unit in force. */
  metric(flag: boolean | undefined): void {
    show(flag);
    if (flag !== undefined && flag !== OV.metric) OV.setMetric(flag);
  },

  get handleCount(): number {
    return handles.size;
  },
};

function show(flag: boolean | undefined): void {
  const toggle = byId(SWITCH);
  toggle?.classList.toggle('left', !flag);
  toggle?.setAttribute('aria-checked', String(!!flag));
}
