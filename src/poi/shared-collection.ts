// The one POI collection of a run: loaded on the first request, 150 ms later, and answered to every waiting
// callback at each delivery until the server's copy has arrived.
import { ITEMS } from '../contract/items.ts';
import { OV } from '../shell/index.ts';
import { isStale } from '../store/staleness.ts';
import { PoiCollection } from './collection.ts';

/** Receives the collection, with the from-server flag when it answers a delivery. */
export type CollectionCallback = (col: PoiCollection, fromServer?: boolean) => void;

/** The holder's three fields, as the map screen carries them. */
export interface CollectionHolder {
  col: PoiCollection | undefined;
  colListeners: CollectionCallback[];
  colLoading: boolean;
}

const LOAD_DELAY_MS = 150;

/** Hands the shared collection to the callback: next turn once loaded, else at each delivery of "pois". */
export function getCollection(holder: CollectionHolder, callback: CollectionCallback): void {
  const loaded = holder.col;
  if (loaded) {
    setTimeout(() => callback(loaded), 0);
    return;
  }
  holder.colListeners.push(callback);
  if (holder.colLoading) return;
  holder.colLoading = true;
  const col = new PoiCollection();
  setTimeout(() => {
    OV.data.loadOrPreload(ITEMS.pois.label, ITEMS.pois.maxAge, (data, fromServer, staleness) => {
      holder.col = col;
      col.setPois(data);
      for (const listener of [...holder.colListeners]) listener(col, fromServer);
      if (!isStale(staleness)) holder.colListeners = [];
      holder.colLoading = false;
    });
  }, LOAD_DELAY_MS);
}
