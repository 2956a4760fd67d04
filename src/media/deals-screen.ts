// The deals screen: the exclusive and the daily half, with the tab buttons at their feet. The half last shown
// stays for the run; every opening and every tap on a tab asks that half's list again.
import './media.css';
import './deals.css';
import { $$, byId, HandleBag } from '../platform/dom.ts';
import { OV, OV_common } from '../shell/index.ts';
import { onActivate } from './activate.ts';
import { opposite, type Section } from './deal.ts';
import {
  type DealsTab,
  EXPIRY_PERIOD,
  OFFLINE_PERIOD_WARNING,
  OV_daily_deals_tab,
  OV_exclusive_deals_tab,
} from './deals-tab.ts';
import { flipHalves } from './half-flip.ts';

const TABS: Record<Section, DealsTab> = { exclusive: OV_exclusive_deals_tab, daily: OV_daily_deals_tab };
const bag = new HandleBag();

const half = (section: Section) => byId(`${section}_deals`);

/** The screen module of `deals_page`. */
export const OV_deals = {
  expiry_period: EXPIRY_PERIOD,
  offline_period_warning: OFFLINE_PERIOD_WARNING,
  /** The half last shown. */
  section: 'exclusive' as Section,

  open(): void {
    // Back, on screen or on the hardware key, always leads home.
    OV_common.open.last = 'home_page';
    OV_deals.openSection(OV_deals.section);
    for (const button of $$<HTMLElement>('#deals_page .tabs button')) {
      onActivate(bag, button, () => OV_deals.openSection(button.dataset.section as Section));
    }
  },

  close(): void {
    bag.close();
    TABS[OV_deals.section].close();
  },

  /** Shows the half of `section` ("exclusive" or "daily") and asks for its list. */
  openSection(section: Section): void {
    const hidden = opposite(section);
    const shown = opposite(hidden);
    if (OV_deals.section !== shown) {
      OV_deals.section = shown;
      if (shown === 'daily') OV.t.track('daily_deals', 'open');
      const outgoing = half(hidden);
      const incoming = half(shown);
      if (outgoing && incoming) flipHalves(outgoing, incoming);
    }
    TABS[hidden].close();
    TABS[shown].open();
  },

  opposite,

  /** How many handlers the screen and its halves hold; none once closed. */
  get handleCount(): number {
    return bag.size + OV_exclusive_deals_tab.handleCount + OV_daily_deals_tab.handleCount;
  },
};
