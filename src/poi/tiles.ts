// The map view `tiles`: the map is made on the first opening, marker sets wait for it, popups open the details,
// and the user's own position shows for ten seconds.
import { $, byId, type Handle, HandleBag, hide, on, show } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import type { LatLng, MapMarkerItem, MapPopup, SlippyMap } from '../platform/map.ts';
import { SlicedRun } from '../platform/sliced-run.ts';
import { OV, type ScreenModule, withScreen } from '../shell/index.ts';
import { HereIcon } from './icons.ts';
import type { MarkerClick, PoiMarker } from './marker.ts';
import { onTap } from './tap.ts';
import { makeTilesMap } from './tiles-map.ts';
import { bindViewControls, type ControlsScreen, type View } from './view-controls.ts';

/** What the map view calls on its screen. */
export interface TilesScreen extends ControlsScreen {
  section_open: View;
  details: { open(marker: PoiMarker): void };
}

const HIDE_MS = 150;
const MAKE_MS = 150;
const APPLY_MS = 250;
const HERE_MS = 10_000;
/** Header and footer above and below the map. */
const BARS_PX = 88;
const BODY_OFFSET_PX = 90;

interface MarkerSet {
  markers: PoiMarker[];
  keepView: boolean;
}

export class PoiTiles {
  /** The map, once made. */
  map: SlippyMap | undefined;
  /** The map is made or being made. */
  made = false;
  /** The user's position while it is shown. */
  here: { marker: MapMarkerItem; position: LatLng } | undefined;

  private readonly bag = new HandleBag();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** What was asked of the map before it existed: the last set of markers and the last marker to focus on. */
  private waiting: MarkerSet | undefined;
  private focusing: PoiMarker | undefined;
  private makeOnOpen: (() => void) | undefined;
  private popup: MapPopup | undefined;
  private popupHandle: Handle | undefined;
  private hereIcon: HereIcon | undefined;
  /** The markers already put on the map; a set of many goes on a slice at a time. */
  private readonly onMap = new Set<PoiMarker>();
  private readonly adding = new SlicedRun();
  /** The map has been fitted to a set: later fits zoom in steps. */
  private fitted = false;

  constructor(private readonly screen: TilesScreen) {}

  /** How many listeners it bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  open(): void {
    this.screen.section_open = 'tiles';
    clearTimeout(this.hideTimer);
    const view = byId('tiles');
    this.makeMap();
    show(view, 'block');
    const bag = this.bag;
    onTap(bag, byId('locate'), () => this.locate());
    // The map's own link opens the offline map sheet, its code loaded on first use.
    onTap(bag, $('#download_option a'), () => withScreen<ScreenModule>('offline_map', (sheet) => sheet.open?.()));
    bindViewControls(bag, 'tiles', 'list', this.screen);
    if (!OV.enable_scroller && view) {
      view.style.position = 'relative';
      const body = $<HTMLElement>('.body', view);
      if (body) body.style.height = `${OV.height - BODY_OFFSET_PX}px`;
    }
    const pending = this.makeOnOpen;
    this.makeOnOpen = undefined;
    pending?.();
  }

  close(): void {
    this.bag.close();
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => hide(byId('tiles')), HIDE_MS);
  }

  /** Gives up the markers still to go on, as the screen closes: the next opening's set puts on what is missing. */
  cancelMarkers(): void {
    this.adding.cancel();
  }

  /** Shows the markers 250 ms later, fitting the map to them unless `keepView`; waits for the map if need be. */
  setMarkers(markers: PoiMarker[], keepView: boolean): void {
    setTimeout(() => {
      // Only the set asked for last is worth showing once the map exists.
      if (this.map) this.apply({ markers, keepView });
      else this.waiting = { markers, keepView };
    }, APPLY_MS);
  }

  onMarkerClick(click: MarkerClick): void {
    this.openMarkerPopup(click.target);
  }

  /** Opens the marker's popup; a touch anywhere on it opens the details. */
  openMarkerPopup(marker: PoiMarker): void {
    const map = this.map;
    if (!map) return;
    this.popupHandle?.off();
    const popup = map.openPopup(marker.position, popupContent(marker), marker.icon?.iconAnchor[1]);
    this.popup = popup;
    setTimeout(() => {
      const container = popup.container;
      if (this.popup !== popup || !container) return;
      this.popupHandle = on(
        container,
        OV.touch_or_click,
        (event) => {
          event.preventDefault();
          event.stopPropagation();
          this.popupHandle?.off();
          popup.close();
          this.screen.details.open(marker);
        },
        { capture: true, passive: false },
      );
    }, 0);
  }

  /** Pans to the marker and opens its popup, once the map exists. */
  focusOn(marker: PoiMarker): void {
    const map = this.map;
    if (!map) {
      this.focusing = marker;
      return;
    }
    setTimeout(() => {
      map.panTo(marker.position);
      this.openMarkerPopup(marker);
    }, APPLY_MS);
  }

  /** Shows the user's position for ten seconds, or pans back to it while it shows. */
  locate(): void {
    const map = this.map;
    if (!map) return;
    if (this.here) {
      map.panTo(this.here.position);
      return;
    }
    host.position.current(
      (lat, lng) => {
        if (this.here) return;
        this.hereIcon ??= new HereIcon();
        const position = { lat, lng };
        const marker: MapMarkerItem = { position, icon: this.hereIcon };
        map.addMarker(marker, { beneath: true });
        this.here = { marker, position };
        map.panTo(position);
        setTimeout(() => {
          map.removeMarker(marker);
          this.here = undefined;
        }, HERE_MS);
      },
      () => host.bridge.alert("Can't retrieve current position.", 'Maps', 'Close'),
    );
  }

  /** The element height at once; the map and its tiles 150 ms later, when the map element has a size. */
  private makeMap(): void {
    if (this.made) return;
    this.made = true;
    const element = byId('pmap');
    if (!element) return;
    element.style.height = `${OV.height - BARS_PX}px`;
    const code = host.loadMap();
    const make = () => {
      code.then((createMap) => {
        // A map made on an element without a size draws no tiles; make it when the view is back instead.
        if (element.offsetWidth === 0) {
          this.makeOnOpen = make;
          return;
        }
        makeTilesMap(createMap, element, { lat: OV.lat, lng: OV.lng }, (map) => {
          this.map = map;
          // Handed over here rather than polled for: a map that is never made (the list view alone, or its code
          // failing to load) must not keep a timer going, least of all once the screen is closed.
          const { waiting, focusing } = this;
          this.waiting = this.focusing = undefined;
          if (waiting) this.apply(waiting);
          if (focusing) this.focusOn(focusing);
        });
      });
    };
    setTimeout(make, MAKE_MS);
  }

  /**
   * Puts the set on the map, a slice of markers at a time. The first fit jumps to its view, without the zoom's
   * steps, before the markers go on: they are drawn once, where they stay, and no zoom frame repositions them and
   * two levels of tiles.
   */
  private apply({ markers, keepView }: MarkerSet): void {
    const map = this.map!;
    this.adding.cancel();
    const next = new Set(markers);
    for (const m of this.onMap) {
      if (next.has(m)) continue;
      map.removeMarker(m);
      this.onMap.delete(m);
    }
    if (!markers.length) return;
    if (!keepView) {
      map.fitBounds(
        markers.map((m) => m.position),
        { animate: this.fitted },
      );
      this.fitted = true;
    }
    const adds = markers.filter((m) => !this.onMap.has(m));
    // A fit lays out a new view's tiles, about as long as a slice of markers: they go on from the next turn.
    this.adding[keepView ? 'start' : 'startNextTurn'](
      adds,
      (m) => {
        map.addMarker(m);
        this.onMap.add(m);
      },
      () => {
        if (markers.length === 1) this.openMarkerPopup(markers[0]!);
      },
    );
  }
}

/** The POI's title in bold, then the "Show Details" link. */
function popupContent(marker: PoiMarker): HTMLElement {
  const content = document.createElement('div');
  content.className = 'poi_popup';
  const title = document.createElement('b');
  title.textContent = marker.title;
  const p = document.createElement('p');
  const link = document.createElement('a');
  link.className = 'poi_details';
  link.href = '#';
  link.textContent = 'Show Details';
  p.append(link);
  content.append(title, p);
  return content;
}
