// Settings: one switch between metric and imperial units, stored for the next run.
import { byId, HandleBag } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';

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
    // A unit not read yet shows as imperial and stores nothing.
    OV_settings.metric(OV.metric);
  },

  close(): void {
    handles.close();
  },

  /** Shows the switch in the state and, when it differs from the unit in force, makes it the unit in force. */
  metric(flag: boolean | undefined): void {
    const toggle = byId(SWITCH);
    toggle?.classList.toggle('left', !flag);
    toggle?.setAttribute('aria-checked', String(!!flag));
    if (flag !== undefined && flag !== OV.metric) OV.setMetric(flag);
  },

  get handleCount(): number {
    return handles.size;
  },
};
