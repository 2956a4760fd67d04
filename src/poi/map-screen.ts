// The map screen `map_page` (`OV_map`): the shared POI collection, the filters and search both views show, the
// view flip, and the ways other screens show a POI on the map or in the details panel.
import { ContentWait } from '../platform/content-wait.ts';
import { $$, byId, HandleBag, hide, show } from '../platform/dom.ts';
import { OV, OV_common } from '../shell/index.ts';
import { PoiCategories } from './categories.ts';
import type { PoiCollection } from './collection.ts';
import { PoiDetails } from './details.ts';
import { PoiList } from './list.ts';
import { MarkerFactory, type PoiMarker } from './marker.ts';
import { type CollectionCallback, type CollectionHolder, getCollection } from './shared-collection.ts';
import { PoiTiles } from './tiles.ts';
import { fieldOf, type View } from './view-controls.ts';
import { flipViews } from './view-flip.ts';

const FILTER_MS = 200;
const SHARE_MS = 500;
const FORMS = ['tiles_search_form', 'list_search_form'];

export class MapScreen implements CollectionHolder {
  /** The current view; kept across closing, so the screen reopens in the view last used. */
  section_open: View = 'tiles';
  col: PoiCollection | undefined;
  colListeners: CollectionCallback[] = [];
  colLoading = false;
  /** The search text, or none. */
  search: string | undefined;
  /** The chosen category name, or none. */
  category: string | undefined;
  /** The chosen audio tour, or none; never together with a category. */
  tour: string | undefined;
  isOpen = false;
  readonly tiles: PoiTiles;
  readonly list: PoiList = new PoiList(this);
  readonly pois: PoiCategories = new PoiCategories(this);
  readonly details: PoiDetails = new PoiDetails(this);

  private readonly bag = new HandleBag();
  private flipping = false;
  /** Counts reveals: only the latest may open the panel. */
  private reveals = 0;
  private readonly wait = new ContentWait();

  constructor() {
    this.tiles = new PoiTiles(this);
    MarkerFactory.onMarkerClick = (click) => this.tiles.onMarkerClick(click);
  }

  /** How many listeners the screen and its views, picker and panel still hold; none once closed. */
  get handleCount(): number {
    return [this.tiles, this.list, this.pois, this.details].reduce(
      (sum, part) => sum + part.handleCount,
      this.bag.size,
    );
  }

  open(): void {
    this.isOpen = true;
    // Without a stored or shipped copy the points come from the server alone; if it stays silent, say so, and let
    // the next opening ask again.
    if (!this.col) this.wait.start($$<HTMLElement>('#map_page .unreachable'), () => (this.colLoading = false));
    if (this.section_open === 'tiles') this.list.hide();
    this[this.section_open].open();
    this.refreshMarkers(true);
    this.pois.update();
    for (const id of FORMS) {
      const form = byId(id);
      if (!form) continue;
      this.bag.on(form, 'submit', (event) => {
        event.preventDefault();
        this.searchTerm($$<HTMLInputElement>('input', form)[0]?.value ?? '');
      });
    }
  }

  close(): void {
    if (this.section_open === 'list') this.list.leave();
    else this.tiles.close();
    this.list.cancelBuild();
    this.tiles.cancelMarkers();
    this.bag.close();
    this.wait.stop();
    this.isOpen = false;
  }

  /** Hands the shared POI collection to the callback (with the from-server flag when it answers a delivery). */
  getCollection(callback: CollectionCallback): void {
    getCollection(this, callback);
  }

  /** Shows the markers passing the filters in both views; the map fits them unless `keepView` holds. */
  refreshMarkers(keepView?: boolean): void {
    this.getCollection((col, fromServer) => {
      this.wait.arrived();
      const markers = col.getMarkers(this.category, this.tour, this.search);
      this.tiles.setMarkers(markers, !!keepView && !fromServer);
      this.list.setMarkers(markers, this.tour !== undefined);
      for (const notice of $$<HTMLElement>('#map_page .no')) {
        if (markers.length) hide(notice);
        else show(notice, 'block');
      }
    });
  }

  setTour(name: string): void {
    this.setButtonLabels(name);
    const mapButton = $$<HTMLImageElement>('#poi_tiles img')[0];
    const src = mapButton?.getAttribute('src');
    if (src) {
      const tourImage = src.replace(/[^/]*$/, 'tour.png');
      for (const img of $$<HTMLImageElement>('#poi_tiles img, #poi_list img')) img.setAttribute('src', tourImage);
    }
    this.category = undefined;
    this.tour = name;
    setTimeout(() => this.refreshMarkers(), FILTER_MS);
  }

  /** A picker row: its label for both buttons and its category name, none for "All". */
  setCategory(label: string, name: string | undefined): void {
    this.setButtonLabels(label);
    this.tour = undefined;
    this.category = name || undefined;
    setTimeout(() => this.refreshMarkers(), FILTER_MS);
  }

  search_button(): void {
    const panes = $$<HTMLElement>('#map_page .search_pane');
    for (const pane of panes) pane.classList.toggle('open');
    const opened = panes[0]?.classList.contains('open') ?? false;
    const field = fieldOf(this.section_open);
    if (OV.webkit && OV.touch) window.scrollTo(0, 1);
    else if (opened) field?.focus();
    else field?.blur();
    for (const view of this.views()) view.classList.toggle('searching', opened);
    if (!opened) {
      this.search = undefined;
      if (field) field.value = '';
      this.refreshMarkers();
    }
    this.shareSearchTerms();
  }

  searchTerm(text: string): void {
    this.search = text || undefined;
    this.refreshMarkers();
    this.shareSearchTerms();
    if (!text) this.hideSearch();
  }

  /** Copies the current view's search text into both fields 500 ms later. */
  shareSearchTerms(): void {
    setTimeout(() => {
      const text = fieldOf(this.section_open)?.value ?? '';
      for (const view of ['tiles', 'list'] as const) {
        const field = fieldOf(view);
        if (field) field.value = text;
      }
      OV_common.refreshScroller();
    }, SHARE_MS);
  }

  hideSearch(): void {
    for (const view of ['tiles', 'list'] as const) fieldOf(view)?.blur();
    for (const notice of $$<HTMLElement>('#map_page .no')) hide(notice);
    for (const pane of $$<HTMLElement>('#map_page .search_pane')) pane.classList.remove('open');
    for (const view of this.views()) view.classList.remove('searching');
    this.shareSearchTerms();
  }

  /**
   * Flips to the view; a flip asked for while one turns, or to the view already in front, is ignored, so no view's
   * controls are bound twice.
   */
  toggle_view(view: View): void {
    if (this.flipping || (this.isOpen && view === this.section_open)) return;
    this.flipping = true;
    flipViews(view, { tiles: this.tiles, list: this.list }, () => {
      this.flipping = false;
    });
  }

  /** Shows the marker on the map view, opening the map screen over the current page if need be. */
  locateOnMap(marker: PoiMarker): void {
    if (this.isOpen && this.section_open === 'list') {
      this.list.close();
      this.tiles.open();
    }
    if (!this.isOpen) {
      this.section_open = 'tiles';
      OV_common.open.page('map_page', OV_common.open.current, 'left');
    }
    this.tiles.focusOn(marker);
  }

  /**
   * Opens the details of the POI with the id over the current page; nothing for an unknown id. A reveal waiting
   * for the collection may be answered twice (packaged copy, then the server's): the panel opens at most once,
   * and not at all once the user has left the page, asked for another POI or closed the panel.
   */
  reveal(id: string | number): void {
    const reveal = ++this.reveals;
    const page = OV_common.open.current;
    let opened = false;
    this.getCollection((col) => {
      if (opened || reveal !== this.reveals || OV_common.open.current !== page) return;
      const marker = col.getMarker(id);
      if (!marker) return;
      opened = true;
      this.details.open(marker);
    });
  }

  private setButtonLabels(label: string): void {
    for (const el of $$<HTMLElement>('#poi_tiles .label, #poi_list .label')) el.textContent = label;
  }

  private views(): HTMLElement[] {
    return [byId('tiles'), byId('list')].filter((v): v is HTMLElement => v !== null);
  }
}
