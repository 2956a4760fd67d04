// The list view `list`: the filtered POIs as rows, by title or by tour position, each opening its details.
import { $, byId, HandleBag, hide, show } from '../platform/dom.ts';
import { PiecesPerFrame } from '../platform/frame-pieces.ts';
import { RowBuild } from '../platform/row-build.ts';
import { OV, OV_common } from '../shell/index.ts';
import { showListIcon } from './list-icons.ts';
import type { PoiMarker } from './marker.ts';
import type { Poi } from './poi.ts';
import type { CollectionCallback } from './shared-collection.ts';
import { bindViewControls, type ControlsScreen, type View } from './view-controls.ts';
import { conceal, listRevealed, reveal } from './view-state.ts';

/** What the list view calls on its screen. */
export interface ListScreen extends ControlsScreen {
  section_open: View;
  getCollection(callback: CollectionCallback): void;
  details: { open(marker: PoiMarker): void };
}

const HIDE_MS = 150;
const NO_POSITION = 9999;

/** The row's sort key: the lowercase title, after the tour position padded to four digits in tour order. */
export function listSortKey(poi: Poi, tourOrder: boolean): string {
  const title = (poi.title ?? '').toLowerCase();
  if (!tourOrder) return title;
  return `${String(poi.atp || NO_POSITION).padStart(4, '0')}${title}`;
}

export class PoiList {
  private readonly bag = new HandleBag();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly build = new RowBuild();
  private readonly pieces = new PiecesPerFrame();

  constructor(private readonly screen: ListScreen) {}

  /** How many listeners it bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  open(): void {
    this.screen.section_open = 'list';
    clearTimeout(this.hideTimer);
    const view = byId('list');
    reveal(view);
    if (!OV.enable_scroller) {
      for (const v of [byId('tiles'), view]) if (v) v.style.position = 'relative';
    }
    bindViewControls(this.bag, 'list', 'tiles', this.screen);
    OV_common.addScroller('list_wrapper');
    const list = listElement();
    if (list) this.bag.on(list, 'click', (event) => this.openRow(event));
  }

  close(): void {
    this.leave();
    this.hideTimer = setTimeout(() => conceal(byId('list')), HIDE_MS);
  }

  /**
   * Closes as the screen's page slides away, leaving the list in sight: hiding it restyles every row, which would
   * hold up the slide, while the page is soon out of sight anyway. The screen's next opening on the map hides it.
   */
  leave(): void {
    this.bag.close();
    OV_common.removeScroller('list_wrapper');
    clearTimeout(this.hideTimer);
  }

  /** Hides the list at once, as the screen opens on the map. */
  hide(): void {
    clearTimeout(this.hideTimer);
    conceal(byId('list'));
  }

  /**
   * Rebuilds the rows in one insertion, sorted by title, or by tour position first with `tourOrder`. Rows not made
   * before are made a slice at a time first; newer markers give up a build under way. The first rows of a list
   * still hidden behind the map go in a few per frame instead, as nothing on show has to be swapped at once.
   */
  setMarkers(markers: PoiMarker[], tourOrder: boolean): void {
    const list = listElement();
    if (!list) return;
    this.pieces.cancel();
    const sorted = markers
      .map((marker) => ({ marker, key: listSortKey(marker.data, tourOrder) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
      .map(({ marker }) => marker);
    // Only new rows are made in slices: a made row may be on show, and must stay there until the swap. The
    // delivery that asks for new rows has the map's markers to make too, so their first slice waits for a turn of
    // its own; rows all made before go back at once.
    const fresh = sorted.filter((marker) => !rows.has(marker));
    this.build[fresh.length ? 'startNextTurn' : 'start'](fresh, rowOf, () => {
      const all = sorted.map(rowOf);
      if (!list.firstChild && !listRevealed()) {
        show(list, 'block');
        this.pieces.append(list, all, () => OV_common.refreshScroller());
        return;
      }
      hide(list);
      list.replaceChildren(...all);
      show(list, 'block');
      OV_common.refreshScroller();
    });
  }

  /** Gives up a build under way, as the screen closes; the next opening builds the rows afresh. */
  cancelBuild(): void {
    this.build.cancel();
    this.pieces.cancel();
  }

  private openRow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[data-id]');
    if (!link) return;
    event.preventDefault();
    const id = link.getAttribute('data-id')!;
    this.screen.getCollection((col) => {
      const marker = col.getMarker(id);
      if (marker) this.screen.details.open(marker);
    });
  }
}

function listElement(): HTMLElement | null {
  return $<HTMLElement>('#list_wrapper ul.pois');
}

let rowTemplate: HTMLLIElement | undefined;
// A marker's row never changes, so each filter or search puts back the rows made before instead of new ones.
const rows = new WeakMap<PoiMarker, HTMLLIElement>();

function rowOf(marker: PoiMarker): HTMLLIElement {
  let row = rows.get(marker);
  if (!row) {
    row = makeRow(marker.data);
    rows.set(marker, row);
  }
  return row;
}

/** A new row; cloning one made row is cheaper than making each of its elements. */
function makeRow(poi: Poi): HTMLLIElement {
  if (!rowTemplate) {
    rowTemplate = document.createElement('li');
    rowTemplate.innerHTML = '<a href="#"><span class="icon" aria-hidden="true"></span><span></span></a>';
  }
  const li = rowTemplate.cloneNode(true) as HTMLLIElement;
  const a = li.firstChild as HTMLAnchorElement;
  const icon = a.firstChild as HTMLElement;
  a.setAttribute('data-id', String(poi.id));
  if (poi.icon) showListIcon(icon, poi.icon);
  else icon.remove();
  (a.lastChild as HTMLElement).textContent = poi.title ?? '';
  return li;
}
