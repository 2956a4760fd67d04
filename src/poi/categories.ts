// The category picker `poi`: the category rows that occur among the POIs, one row per audio tour, sliding up
// over the map screen while its current view rests.
import { $, $$, byId, HandleBag, hide, show } from '../platform/dom.ts';
import { hideOverlay, imageUrl, setABBHandler, setBackABBHandler, showOverlay } from '../shell/index.ts';
import type { CollectionCallback } from './shared-collection.ts';
import { onTap } from './tap.ts';
import type { View } from './view-controls.ts';

/** What the picker calls on the map screen. */
export interface PickerScreen {
  section_open: View;
  tiles: { open(): void; close(): void };
  list: { open(): void; close(): void };
  getCollection(callback: CollectionCallback): void;
  setTour(name: string): void;
  setCategory(label: string, name: string | undefined): void;
}

function rowsList(): HTMLElement | null {
  return $<HTMLElement>('#poi_wrapper ul');
}

function tourRow(name: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'tour';
  const a = document.createElement('a');
  a.className = 'tour';
  a.href = '#map';
  const img = document.createElement('img');
  img.src = imageUrl('map-icons/tour.png');
  img.alt = name;
  const label = document.createElement('span');
  label.textContent = name;
  a.append(img, label);
  li.append(a);
  return li;
}

export class PoiCategories {
  private readonly bag = new HandleBag();

  constructor(private readonly screen: PickerScreen) {}

  /** How many listeners it bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  /** Shows the rows of the parent categories present and rebuilds the tour rows. */
  update(): void {
    this.screen.getCollection((col) => {
      const list = rowsList();
      if (!list) return;
      const parents = new Set<string>();
      const tours = new Set<string>();
      for (const { data } of col.markers) {
        for (const p of data.parent_categories) parents.add(p.toLowerCase());
        for (const t of data.at ?? []) tours.add(t);
      }
      for (const row of $$<HTMLElement>('li[data-name]', list)) {
        if (parents.has(row.getAttribute('data-name')!)) show(row);
        else hide(row);
      }
      for (const row of $$('li.tour', list)) row.remove();
      // Character-code order: capitals before small letters.
      list.append(...[...tours].sort().map(tourRow));
    });
  }

  open(): void {
    this.screen[this.screen.section_open].close();
    onTap(this.bag, byId('poi_cancel'), () => this.close());
    showOverlay(byId('poi'), 'poi_wrapper');
    // While the picker is up, the hardware back closes it and nothing else.
    setABBHandler(() => this.close());
    const list = rowsList();
    if (list) this.bag.on(list, 'click', (event) => this.choose(event));
  }

  close(): void {
    setBackABBHandler();
    this.bag.close();
    // The view comes back first, so that its category button is there to take focus back from the picker.
    this.screen[this.screen.section_open].open();
    hideOverlay(byId('poi'), 'poi_wrapper');
  }

  private choose(event: MouseEvent): void {
    const row = (event.target as Element | null)?.closest?.('li');
    if (!row) return;
    event.preventDefault();
    const label = row.textContent?.trim() ?? '';
    if (row.classList.contains('tour')) this.screen.setTour(label);
    else {
      const src = $('img', row)?.getAttribute('src');
      if (src) {
        const small = src.replace('map-icons/', 'map-icons-small/');
        for (const button of [byId('poi_tiles'), byId('poi_list')]) {
          if (button) $('img', button)?.setAttribute('src', small);
        }
      }
      this.screen.setCategory(label, row.getAttribute('data-name') ?? undefined);
    }
    this.close();
  }
}
