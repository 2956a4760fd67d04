// The back-button operations as the program-wide names screens and the phone host use.
import { type BackAction, closeAppABBHandler } from './back-button.ts';
import { shell } from './current.ts';

export { closeAppABBHandler };

/** Makes `action` the current back action; only Android has the button. */
export function setABBHandler(action: BackAction): void {
  shell.backButton.set(action);
}

/** The one listener for the host's back-button event. */
export function abbEventListener(event: Event): void {
  shell.backButton.listener(event);
}

/** The current back action (for tests and overlays that hand the button back). */
export function currentABBHandler(): BackAction | undefined {
  return shell.backButton.current();
}

/** Back to the page that was left, sliding right; reads the pages at the moment of the press. */
export function backABBHandler(): void {
  const nav = shell.navigator;
  nav.page(nav.last, nav.current, 'right');
}

/** Makes going back to the page that was left the current back action. */
export function setBackABBHandler(): void {
  setABBHandler(backABBHandler);
}
