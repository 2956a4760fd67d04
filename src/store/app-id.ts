// The app-id lookup behind `getId` of OV: the app's store id, from the configuration or the destination's content.
import { ITEMS } from '../contract/items.ts';
import type { OV_data } from './data.ts';

/** The part of the global state the lookup reads and fills. */
export interface AppIdState {
  app_id: string;
  data: OV_data;
}

/**
 * Delivers the app's store id: `app_id` of the state when set, otherwise the item "app_id" of the destination
 * cache, which is kept (and fills `app_id`) only when it carries a non-empty id. The receiver may get no id;
 * offline with nothing stored it is never called.
 */
export function getId(state: AppIdState, receiver: (id: string | undefined) => void): void {
  if (state.app_id) {
    receiver(state.app_id);
    return;
  }
  const { label, maxAge } = ITEMS.app_id;
  state.data.get(label, maxAge, (record) => {
    const id = (record as { id?: unknown } | null | undefined)?.id;
    if (typeof id === 'string' && id !== '') {
      state.data.store(label, record);
      state.app_id = id;
      receiver(id);
    } else {
      receiver(undefined);
    }
  });
}
