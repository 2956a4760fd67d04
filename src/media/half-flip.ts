// The turn between the deals screen's halves: the outgoing half turns away to the left, and once it is edge-on
// the incoming half, waiting edge-on from the right, turns to face the user.
import { OV } from '../shell/index.ts';

/** The hand-over between the two stages of the turn. */
export const FLIP_MS = 250;

const TURN_CLASSES = ['turning', 'facing', 'away_left', 'toward_right'];

let pending: ReturnType<typeof setTimeout> | undefined;

function reset(el: HTMLElement): void {
  el.classList.remove(...TURN_CLASSES);
}

/** Shows `incoming` in place of `outgoing`: turning where slides are used, at once elsewhere. */
export function flipHalves(outgoing: HTMLElement, incoming: HTMLElement): void {
  // A second flip during the first finishes the first at once, so no half is left turned away.
  clearTimeout(pending);
  if (!OV.enable_transitions) {
    reset(outgoing);
    reset(incoming);
    outgoing.hidden = true;
    incoming.hidden = false;
    return;
  }
  reset(outgoing);
  outgoing.classList.add('turning', 'away_left');
  reset(incoming);
  incoming.classList.add('toward_right');
  incoming.hidden = false;
  pending = setTimeout(() => {
    pending = undefined;
    outgoing.hidden = true;
    reset(outgoing);
    // The class change after a frame at the edge-on angle lets the turn to the front run as a transition.
    void incoming.offsetWidth;
    incoming.classList.add('facing');
    incoming.classList.remove('toward_right');
  }, FLIP_MS);
}
