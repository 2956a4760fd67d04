// A slippy map for unit tests: it keeps the markers, view, popups and layers it is given, and draws nothing.
import type { LatLng, MapMarkerItem, MapPopup, SlippyMap } from '../../src/platform/map.ts';

export interface FakePopup extends MapPopup {
  readonly position: LatLng;
  readonly content: HTMLElement;
  readonly container: HTMLElement;
  open: boolean;
}

export class FakeSlippyMap implements SlippyMap {
  center: LatLng = { lat: 0, lng: 0 };
  zoom = 0;
  readonly tileLayers: { template: string; maxZoom: number }[] = [];
  /** The markers on the map, in the order they were added. */
  readonly markers: MapMarkerItem[] = [];
  /** Markers added beneath the others. */
  readonly beneath = new Set<MapMarkerItem>();
  /** Every fit, with the positions it was given. */
  readonly fits: LatLng[][] = [];
  /** Whether each fit, in the same order, was to animate. */
  readonly fitAnimations: boolean[] = [];
  readonly pans: LatLng[] = [];
  /** Every popup opened, the last one first to look at: `popups.at(-1)`. */
  readonly popups: FakePopup[] = [];

  setView(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
  }

  addTileLayer(template: string, maxZoom: number): void {
    this.tileLayers.push({ template, maxZoom });
  }

  addMarker(marker: MapMarkerItem, options?: { beneath?: boolean }): void {
    if (!this.markers.includes(marker)) this.markers.push(marker);
    if (options?.beneath) this.beneath.add(marker);
  }

  removeMarker(marker: MapMarkerItem): void {
    const i = this.markers.indexOf(marker);
    if (i >= 0) this.markers.splice(i, 1);
  }

  fitBounds(positions: LatLng[], options?: { animate?: boolean }): void {
    this.fits.push(positions);
    this.fitAnimations.push(options?.animate ?? true);
  }

  panTo(position: LatLng): void {
    this.pans.push(position);
    this.center = position;
  }

  openPopup(position: LatLng, content: HTMLElement): MapPopup {
    this.closePopup();
    // As the map component draws one: its close button, then the content.
    const container = document.createElement('div');
    const closeButton = document.createElement('a');
    closeButton.className = 'leaflet-popup-close-button';
    closeButton.href = '#close';
    closeButton.textContent = '\u00d7';
    container.append(closeButton, content);
    document.body.append(container);
    const popup: FakePopup = {
      position,
      content,
      container,
      open: true,
      close: () => {
        popup.open = false;
        container.remove();
      },
    };
    this.popups.push(popup);
    return popup;
  }

  closePopup(): void {
    for (const p of this.popups) if (p.open) p.close();
  }

  view(): { center: LatLng; zoom: number } {
    return { center: this.center, zoom: this.zoom };
  }
}
