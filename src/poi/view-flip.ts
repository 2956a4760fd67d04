// Flipping between the map and the list view: a quarter turn out, a quarter turn in.
import { byId } from '../platform/dom.ts';
import { OV } from '../shell/index.ts';
import type { View } from './view-controls.ts';
import { conceal, reveal } from './view-state.ts';

const FLIP_MS = 300;
/**
 * A quarter turn and a hair: the view shows its back, hidden as it is edge-on. Exactly edge-on, the browser counts
 * every row of the list as on screen and lays them all out, at the flip's start and end.
 */
const AWAY_DEG = 90.1;

function turn(el: HTMLElement | null, degrees: number): void {
  if (el) el.style.transform = degrees ? `rotateY(${degrees}deg)` : '';
}

/**
 * Shows one view in place of the other, then opens the shown view's controller, closes the other's and calls
 * `done`.
 */
export function flipViews(
  showView: View,
  controllers: Record<View, { open(): void; close(): void }>,
  done: () => void,
): void {
  const hideView: View = showView === 'tiles' ? 'list' : 'tiles';
  const incoming = byId(showView);
  const outgoing = byId(hideView);
  const swapControllers = () => {
    controllers[showView].open();
    controllers[hideView].close();
    done();
  };
  if (!OV.enable_transitions) {
    reveal(incoming);
    conceal(outgoing);
    swapControllers();
    return;
  }
  outgoing?.classList.add('transition');
  turn(outgoing, -AWAY_DEG);
  incoming?.classList.remove('transition');
  turn(incoming, AWAY_DEG);
  reveal(incoming);
  // Seen as it turns in, but live only once its controller is open: a row taken mid-turn would find no one to
  // answer it, and focus would sit on it doing nothing.
  incoming?.setAttribute('inert', '');
  setTimeout(() => {
    outgoing?.classList.remove('transition');
    turn(outgoing, 0);
    conceal(outgoing);
    incoming?.classList.add('transition');
    turn(incoming, 0);
    incoming?.removeAttribute('inert');
    swapControllers();
  }, FLIP_MS);
}
