// The one current scroll area: screens add theirs in `open` and remove it in `close`.
import { byId } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import type { Scroller, ScrollerOptions } from '../platform/scroller.ts';
import { shell } from './current.ts';
import { OV } from './ov.ts';

/**
 * Creates a scroll area on the wrapper on the next turn, after the closing screen removed its own; one still on
 * that wrapper gives way to it. `options` is asked only then, once the page is displayed, so what it measures has
 * its real size.
 */
export function addScroller(id: string, options?: () => ScrollerOptions): void {
  if (!OV.enable_scroller) return;
  setTimeout(() => {
    const old = shell.navigator.scroller;
    if (old) console.log(`Adding new scroller (${id}) over an old one (${old.wrapper.id})`);
    const wrapper = byId(id);
    // An old area on another wrapper is left alone, but one on this wrapper would go on moving the same content
    // and, no longer current, would never be destroyed: its listeners and bar would stay for good.
    if (old && old.wrapper === wrapper) old.destroy();
    if (leaving && leaving.wrapper === wrapper) destroyLeaving();
    if (wrapper) shell.navigator.scroller = host.createScroller(wrapper, options?.());
  }, 0);
}

/** An area no longer current whose page is still on show, sliding away. */
let leaving: Scroller | undefined;

/**
 * Removes the current area, when no id is given or it is the area on that wrapper. An area on a page that is
 * sliding away stops being current at once but holds its content as it is until the navigator hides the page:
 * destroying it puts the content back into the wrapper's layer, which repaints all of it in the slide's first frame
 * and sends a scrolled list back to its top while still in sight; on a hidden page that costs nothing.
 */
export function removeScroller(id?: string): void {
  if (!OV.enable_scroller) return;
  const area = shell.navigator.scroller;
  if (!area || (id !== undefined && area.wrapper.id !== id)) return;
  shell.navigator.scroller = undefined;
  if (onLeavingPage(area.wrapper)) {
    destroyLeaving();
    leaving = area;
  } else area.destroy();
}

function onLeavingPage(wrapper: HTMLElement): boolean {
  const { closing, current } = shell.navigator;
  return closing !== undefined && closing !== current && !!byId(closing)?.contains(wrapper);
}

/** Destroys the leaving area if it is on `page`, which the navigator has just hidden. */
export function releaseScrollerOf(page: HTMLElement): void {
  if (leaving && page.contains(leaving.wrapper)) destroyLeaving();
}

function destroyLeaving(): void {
  leaving?.destroy();
  leaving = undefined;
}

/** Re-measures the current area 1 ms later, once the content has changed. */
export function refreshScroller(): void {
  setTimeout(() => {
    if (OV.enable_scroller) shell.navigator.scroller?.refresh();
  }, 1);
}

export function updateScroller(id: string): void {
  removeScroller(id);
  addScroller(id);
}
