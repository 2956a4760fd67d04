// The details panel `details`: one POI over whatever page shows, with its data rows, its recording and the way
// to the map. While it is up it owns the shared scroll slot and the Android back button.
import { $, byId, HandleBag, hide, show } from '../platform/dom.ts';
import { webLinksOutside } from '../platform/external-links.ts';
import { sanitizeHtml } from '../platform/sanitize.ts';
import type { Scroller } from '../platform/scroller.ts';
import { hideOverlay, OV_common, setABBHandler, setBackABBHandler, showOverlay } from '../shell/index.ts';
import { detailRows } from './details-rows.ts';
import { IconFactory } from './icons.ts';
import { Listen } from './listen.ts';
import type { PoiMarker } from './marker.ts';
import { onTap } from './tap.ts';

/** What the panel calls on the map screen. */
export interface DetailsScreen {
  locateOnMap(marker: PoiMarker): void;
}

export class PoiDetails {
  /** The marker shown; none before the first opening. */
  marker: PoiMarker | undefined;
  /** The page's scroll area, put aside while the panel is up. */
  saved: Scroller | undefined;
  readonly listen = new Listen(() => $<HTMLElement>('#audio-descr li'));

  private readonly bag = new HandleBag();
  private isOpen = false;

  constructor(private readonly screen: DetailsScreen) {}

  /** How many listeners it bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  open(marker: PoiMarker): void {
    if (this.isOpen) {
      // Opened again while up (a guide link answered twice): a new POI, the same handlers.
      this.listen.stop();
      this.fill(marker);
      OV_common.refreshScroller();
      return;
    }
    this.isOpen = true;
    this.saved = OV_common.open.scroller;
    OV_common.open.scroller = undefined;
    this.fill(marker);
    showOverlay(byId('details'), 'details_wrapper');
    onTap(this.bag, byId('poi_locate'), () => this.locate());
    onTap(this.bag, $('#audio-descr li'), () => this.press());
    onTap(this.bag, $('#details .back'), () => this.close());
    const data = $('#details_wrapper ul.data');
    if (data) this.bag.on(data, 'click', webLinksOutside);
    setABBHandler(() => this.close());
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    setBackABBHandler();
    this.bag.close();
    this.listen.stop();
    hideOverlay(byId('details'), 'details_wrapper');
    OV_common.open.scroller = this.saved;
    this.saved = undefined;
  }

  private fill(marker: PoiMarker): void {
    this.marker = marker;
    const poi = marker.data;
    const icon = byId<HTMLImageElement>('poi_icon');
    const src = IconFactory.urlOfIconByName(poi.icon, true);
    if (icon && src) {
      icon.src = src;
      show(icon);
    } else hide(icon);
    const heading = $('#details_wrapper h2');
    if (heading) heading.innerHTML = sanitizeHtml(poi.title ?? '');
    const listen = byId('audio-descr');
    if (poi.adu) show(listen, 'block');
    else hide(listen);
    const data = $<HTMLElement>('#details_wrapper ul.data');
    if (!data) return;
    const rows = detailRows(poi);
    data.replaceChildren(...rows);
    if (rows.length) {
      rows[rows.length - 1]!.classList.add('last');
      show(data, 'block');
    } else hide(data);
  }

  private locate(): void {
    const marker = this.marker;
    if (!marker) return;
    this.close();
    this.screen.locateOnMap(marker);
  }

  private press(): void {
    const url = this.marker?.data.adu;
    if (url) this.listen.press(url);
  }
}
