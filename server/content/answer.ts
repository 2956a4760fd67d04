// The answer to a data request is the item's JSON as the only argument of a call of the receiving function.
import { namedCall } from '../../src/contract/names.ts';
import type { ContentItem } from './load.ts';
import { ANSWER_TYPE, type Representation, represent } from './reply.ts';

// Clients use one fixed name per item, so a handful of names per item covers them; the bound keeps a client
// that varies the name from growing the cache.
const NAMES_PER_ITEM = 4;

/** The answer text for `item` called through `callback`: `callback(<json>)`. */
export function answerText(callback: string, item: ContentItem): string {
  return namedCall(callback, item.json);
}

/** Keeps the ready answers (body, validator, coded forms) of each item per receiving-function name. */
export class AnswerCache {
  private readonly answers = new WeakMap<ContentItem, Map<string, Representation>>();

  /** The answer for `item` through `callback`, made once and reused while the name stays among the recent ones. */
  get(item: ContentItem, callback: string): Representation {
    let byName = this.answers.get(item);
    if (!byName) {
      byName = new Map();
      this.answers.set(item, byName);
    }
    let rep = byName.get(callback);
    if (rep) {
      // Refresh its place so the names in use outlive the ones tried once.
      byName.delete(callback);
      byName.set(callback, rep);
      return rep;
    }
    rep = represent(Buffer.from(answerText(callback, item)), ANSWER_TYPE);
    if (byName.size >= NAMES_PER_ITEM) byName.delete(byName.keys().next().value!);
    byName.set(callback, rep);
    return rep;
  }
}
