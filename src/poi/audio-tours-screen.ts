// The audio tours screen `audio_tours_page` (`OV_audio_tours`): one row per tour, opening the map filtered by it.
import { ITEMS } from '../contract/items.ts';
import { ContentWait } from '../platform/content-wait.ts';
import { $, hide, on, show } from '../platform/dom.ts';
import { OV, OV_common } from '../shell/index.ts';
import { isPoi } from './poi.ts';

/** What the tours screen calls on the map screen. */
export interface ToursMap {
  /**
   * Called before the map page is opened, so the filter is already set when the map comes up.
   */
  setTour(name: string): void;
}

/** The tour names of the POI data without repeats, in the order of their first appearance. */
export function tourNames(pois: unknown): string[] {
  // A Set keeps insertion order: ['Walk B', 'Walk A'] followed by ['Walk A', 'Walk C'] gives B, A,
  // C. Data that is not a list gives no names, and a null `at` counts as no tours.
  const names = new Set<string>();
  if (Array.isArray(pois)) for (const poi of pois) if (isPoi(poi)) for (const t of poi.at ?? []) names.add(t);
  return [...names];
}

export class AudioTours {
  private rowsBound = false;
  private readonly wait = new ContentWait();

  constructor(private readonly map: ToursMap) {}

  open(): void {
    OV_common.open.last = 'home_page';
    const list = $<HTMLElement>('#audio_tours_wrapper ul');
    // The listener sits on the list because the rows are replaced at each delivery. The flag is
    // not reset on closing, as a second listener would choose the tour twice per tap.
    if (list && !this.rowsBound) {
      this.rowsBound = true;
      on(list, 'click', (event) => this.choose(event));
    }
    // Started before the load, so that a delivery coming at once still finds a wait to end.
    this.wait.start($<HTMLElement>('#audio_tours_page .unreachable'));
    OV.data.loadOrPreload(ITEMS.pois.label, ITEMS.pois.maxAge, (data) => {
      this.wait.arrived();
      const names = tourNames(data);
      const empty = $<HTMLElement>('#audio_tours_page .empty');
      if (empty) empty.hidden = names.length > 0;
      if (!list) return;
      hide(list);
      list.replaceChildren(...names.map(tourRow));
      show(list, 'block');
      OV_common.refreshScroller();
    });
    OV_common.addScroller('audio_tours_wrapper');
  }

  close(): void {
    this.wait.stop();
    OV_common.removeScroller('audio_tours_wrapper');
  }

  private choose(event: MouseEvent): void {
    // A tap on the list outside a link finds none and is ignored.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    this.map.setTour(link.textContent ?? '');
    OV_common.open.page('map_page', 'audio_tours_page', 'left');
  }
}

/**
 * The name is set as text, so markup in it stays inert and `choose` reads the same name back from
 * the link.
 */
function tourRow(name: string): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.textContent = name;
  li.append(a);
  return li;
}
