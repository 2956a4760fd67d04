// The slippy map over Leaflet, with only the operations the map screen uses. Screens reach it through a dynamic
// import, so Leaflet, its styles and its images load with the first map and never at start-up.
import 'leaflet/dist/leaflet.css';
import markerIcon from '../../images/app/leaflet/marker-icon.png';
import markerIcon2x from '../../images/app/leaflet/marker-icon-2x.png';
import markerShadow from '../../images/app/leaflet/marker-shadow.png';
import * as L from './leaflet.ts';
import { packTileLayer, type TileSource } from './pack-tile-layer.ts';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A marker image without shadow: its address (the standard marker image when absent), size and anchor point. */
export interface MapIconOptions {
  readonly iconUrl?: string;
  readonly iconSize: readonly [number, number];
  readonly iconAnchor: readonly [number, number];
}

/** What a marker shows; the map makes its own marker for each such object once and reuses it. */
export interface MapMarkerItem {
  readonly position: LatLng;
  /** The tooltip. */
  readonly title?: string;
  /** Without one, the standard marker. */
  readonly icon?: MapIconOptions;
  /** Called on a click or tap of the marker. */
  onClick?(): void;
}

/** An open popup; its container takes listeners while it is open. */
export interface MapPopup {
  readonly container: HTMLElement | undefined;
  close(): void;
}

export interface SlippyMap {
  setView(center: LatLng, zoom: number): void;
  /** Adds a tile layer from an address template with {s}, {z}, {x} and {y}; tiles the pack holds come from it. */
  addTileLayer(template: string, maxZoom: number, pack?: TileSource): void;
  /** Adds a marker; `beneath` keeps it under every other marker. */
  addMarker(marker: MapMarkerItem, options?: { beneath?: boolean }): void;
  removeMarker(marker: MapMarkerItem): void;
  /**
   * The deepest zoom within the maximum that shows all the positions, centred on them; the map zooms there in steps
   * unless `animate` is false, when it jumps.
   */
  fitBounds(positions: LatLng[], options?: { animate?: boolean }): void;
  /** Pans to the position, keeping the zoom. */
  panTo(position: LatLng): void;
  /** Opens a popup with the content, its tip `above` pixels over the position; any other popup closes. */
  openPopup(position: LatLng, content: HTMLElement, above?: number): MapPopup;
  closePopup(): void;
  /** The current view, read out for tests and benchmarks. */
  view(): { center: LatLng; zoom: number };
}

// Leaflet finds its standard images by probing its style sheet, which a bundle renames; hand it the bundled files.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

/** The map's gesture handlers, each on when the component's default has it on. */
const GESTURES = [
  'boxZoom',
  'doubleClickZoom',
  'dragging',
  'keyboard',
  'scrollWheelZoom',
  'tapHold',
  'touchZoom',
] as const;
const NO_GESTURES = Object.fromEntries(GESTURES.map((name) => [name, false]));

const BENEATH_PANE = 'beneath';
// Just below Leaflet's marker pane (600) and above its shadow pane (500).
const BENEATH_Z = '590';

/** Makes a map on the element, with the component's zoom buttons, popup closing on map taps and gestures. */
export function createMap(element: HTMLElement, options: { maxZoom: number }): SlippyMap {
  // Making the map, its gesture handlers and its controls at once holds a slow phone's page for well over a frame;
  // the handlers and the controls come on turns of their own.
  const map = L.map(element, {
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
    ...NO_GESTURES,
  });
  map.createPane(BENEATH_PANE).style.zIndex = BENEATH_Z;
  setTimeout(() => {
    for (const name of GESTURES) {
      if (!L.Map.prototype.options?.[name]) continue;
      map.options[name] = true;
      map[name]?.enable();
    }
    setTimeout(() => {
      // Where the component's own would be, which popups read to open clear of the buttons.
      map.zoomControl = L.control.zoom();
      map.addControl(map.zoomControl);
      map.addControl(L.control.attribution());
    }, 0);
  }, 0);
  const icons = new WeakMap<MapIconOptions, L.Icon>();
  const markers = new WeakMap<MapMarkerItem, L.Marker>();

  const iconOf = (image: MapIconOptions): L.Icon => {
    let icon = icons.get(image);
    if (!icon) {
      icon = L.icon({
        iconUrl: image.iconUrl ?? markerIcon,
        iconSize: [...image.iconSize],
        iconAnchor: [...image.iconAnchor],
      });
      icons.set(image, icon);
    }
    return icon;
  };

  const markerOf = (item: MapMarkerItem, beneath: boolean): L.Marker => {
    let marker = markers.get(item);
    if (!marker) {
      const opts: L.MarkerOptions = { title: item.title ?? '', alt: item.title ?? '' };
      if (item.icon) opts.icon = iconOf(item.icon);
      if (beneath) opts.pane = BENEATH_PANE;
      marker = L.marker([item.position.lat, item.position.lng], opts);
      marker.on('click', () => item.onClick?.());
      markers.set(item, marker);
    }
    return marker;
  };

  return {
    setView: (center, zoom) => void map.setView([center.lat, center.lng], zoom),
    addTileLayer: (template, maxZoom, pack) =>
      void (pack ? packTileLayer(template, { maxZoom }, pack) : L.tileLayer(template, { maxZoom })).addTo(map),
    addMarker(item, opts) {
      // A position that is not a number has no place on the map; the marker still serves the list.
      if (!Number.isFinite(item.position.lat) || !Number.isFinite(item.position.lng)) return;
      markerOf(item, opts?.beneath ?? false).addTo(map);
    },
    removeMarker(item) {
      markers.get(item)?.remove();
    },
    fitBounds(positions, opts) {
      const finite = positions.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
      if (finite.length) map.fitBounds(L.latLngBounds(finite.map((p) => [p.lat, p.lng])), opts);
    },
    panTo: (position) => void map.panTo([position.lat, position.lng]),
    openPopup(position, content, above = 0) {
      // Leaflet's own offset puts the tip 7 px below the position. The map pans the popup clear of the zoom
      // buttons in the top-left corner, which would otherwise cover its first letters.
      const zoom = map.zoomControl?.getContainer();
      const clear = zoom
        ? L.point(zoom.offsetLeft + zoom.offsetWidth + 8, zoom.offsetTop + zoom.offsetHeight + 8)
        : undefined;
      const popup = L.popup({ offset: [0, 7 - above], ...(clear ? { autoPanPaddingTopLeft: clear } : {}) })
        .setLatLng([position.lat, position.lng])
        .setContent(content)
        .openOn(map);
      return {
        get container() {
          return popup.getElement();
        },
        close: () => void map.closePopup(popup),
      };
    },
    closePopup: () => void map.closePopup(),
    view() {
      const c = map.getCenter();
      return { center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
    },
  };
}
