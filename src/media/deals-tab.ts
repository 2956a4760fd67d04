// One half of the deals screen: its list of deals from the content cache, its three notices and its rows. Each
// opening asks for the list again; a delivery rebuilds the rows from scratch.

import type { Deal } from '../contract/forms.ts';
import { ITEMS } from '../contract/items.ts';
import { ContentWait } from '../platform/content-wait.ts';
import { $, byId, HandleBag } from '../platform/dom.ts';
import { RowBuild } from '../platform/row-build.ts';
import { addScroller, OV, removeScroller } from '../shell/index.ts';
import { olderThan, type Staleness } from '../store/staleness.ts';
import type { Section } from './deal.ts';
import { OV_deal_details } from './deal-details-screen.ts';
import { dealRow, INDEX_ATTRIBUTE } from './deal-rows.ts';
import { contentOrigin } from './origins.ts';

/** The maximum age passed to the content cache for both lists. */
export const EXPIRY_PERIOD = ITEMS.specials.maxAge;
/** A list shown offline and older than this carries the offline notice. */
export const OFFLINE_PERIOD_WARNING = 172_800_000;

/** Whether a list delivered with `staleness` carries the offline notice. */
export function showsOfflineNotice(online: boolean, staleness: Staleness): boolean {
  return !online && olderThan(staleness, OFFLINE_PERIOD_WARNING);
}

export class DealsTab {
  /** The deals of the last delivery; a row's "Details" link holds its index here. */
  list: Deal[] = [];

  private readonly bag = new HandleBag();
  private readonly build = new RowBuild();
  private readonly wait = new ContentWait();
  private isOpen = false;
  /** Whether a list has been shown this run; until then an opening waits for one. */
  private delivered = false;

  constructor(
    readonly section: Section,
    private readonly item: 'specials' | 'daily_deals',
  ) {}

  /** How many handlers the half holds; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  private get wrapperId(): string {
    return `${this.section}_deals_wrapper`;
  }

  open(): void {
    // A tap on the half already shown opens it again: its rows must not end up bound twice.
    this.bag.close();
    this.isOpen = true;
    const wrapper = byId(this.wrapperId);
    const list = $<HTMLUListElement>('ul.deals', wrapper ?? undefined);
    if (!this.delivered) this.awaitFirstList(wrapper);
    OV.data.get(this.item, EXPIRY_PERIOD, (data, _fromServer, staleness) => {
      if (Array.isArray(data)) this.deliver(wrapper, list, data as Deal[], staleness);
    });
    // A tap on a row is a click, so a drag that starts on "Details" scrolls the list instead of opening it.
    if (list) this.bag.on(list, 'click', (event) => this.onTap(event));
  }

  close(): void {
    this.isOpen = false;
    this.bag.close();
    this.build.cancel();
    this.wait.stop();
    removeScroller(this.wrapperId);
  }

  /**
   * With nothing delivered yet the half shows "Loading". Offline it also says why no deal comes; online it says,
   * after a while, that the deals could not be reached, in place of "Loading". A delivery decides the notices.
   */
  private awaitFirstList(wrapper: HTMLElement | null): void {
    if (!wrapper) return;
    if (OV.online()) {
      this.wait.startLoading(notice(wrapper, 'loading'), notice(wrapper, 'unreachable'));
      return;
    }
    notice(wrapper, 'loading')!.hidden = false;
    notice(wrapper, 'stale')!.hidden = false;
  }

  private deliver(wrapper: HTMLElement | null, list: HTMLUListElement | null, deals: Deal[], staleness: Staleness) {
    if (!wrapper || !list) {
      this.list = deals;
      return;
    }
    const origin = contentOrigin();
    const online = OV.online();
    this.build.start(
      deals,
      (deal, i) => dealRow(deal, i, this.section, origin),
      (rows) => {
        // The list the rows' indices point into changes with the rows, so a tap in between opens the deal it shows.
        this.list = deals;
        this.delivered = true;
        this.wait.arrived();
        notice(wrapper, 'stale')!.hidden = !showsOfflineNotice(online, staleness);
        notice(wrapper, 'empty')!.hidden = deals.length > 0;
        notice(wrapper, 'loading')!.hidden = true;
        list.replaceChildren(rows);
        // The server's copy follows a stale one: the area measures the new rows rather than stacking a second one.
        if (this.isOpen) {
          removeScroller(this.wrapperId);
          addScroller(this.wrapperId);
        }
      },
    );
  }

  private onTap(event: Event): void {
    const link = (event.target as Element | null)?.closest?.(`a[${INDEX_ATTRIBUTE}]`);
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    const deal = this.list[Number(link.getAttribute(INDEX_ATTRIBUTE))];
    if (deal) OV_deal_details.open(deal);
  }
}

export const OV_exclusive_deals_tab = new DealsTab('exclusive', 'specials');
export const OV_daily_deals_tab = new DealsTab('daily', 'daily_deals');

/** The half's notice of the given kind: "stale" (offline), "empty", "loading" or "unreachable". */
function notice(wrapper: HTMLElement | null, kind: string): HTMLElement | null {
  return wrapper && $<HTMLElement>(`.${kind}`, wrapper);
}
