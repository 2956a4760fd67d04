// Page changes: the new screen opens before the old one closes, back buttons get one action per opening,
// pages slide, and the Android back button follows. A page whose screen is still loading changes once it has
// loaded, unless another page change came first.
import { byId, type Handle, hide, onActivate, show } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import type { Scroller } from '../platform/scroller.ts';
import { closeAppABBHandler, setABBHandler, setBackABBHandler } from './back-actions.ts';
import { shell } from './current.ts';
import { OV } from './ov.ts';
import { moduleName, type ScreenModule } from './screens.ts';
import { releaseScrollerOf } from './scroll-areas.ts';

export type Direction = 'left' | 'right' | undefined;

const SLIDE_START_MS = 1;
const SLIDE_HIDE_MS = 500;

export interface Navigator {
  /** The page in front. */
  current: string;
  /** The page left to open the current one; a screen's `open` may point it elsewhere to choose its back target. */
  last: string;
  /** The one current touch scroll area. */
  scroller: Scroller | undefined;
  /** The page being left, while its screen's `close` runs. */
  closing: string | undefined;
  /** The pending hide of the last slide. */
  open_timer: ReturnType<typeof setTimeout> | undefined;
  /** Opens `show` in place of `hide`, sliding in from the right for "left", from the left for "right". */
  page(showId: string, hideId: string, direction?: Direction): void;
  /** The visual part of a page change. */
  transition(showId: string, hideId: string, direction?: Direction): void;
}

function screenOf(pageId: string): ScreenModule | undefined {
  return shell.screens.named(moduleName(pageId));
}

/** A navigator on the home page, with no back actions bound and no slide under way. */
export function createNavigator(): Navigator {
  /** The page the pending slide timer will hide. */
  let pendingHide: HTMLElement | undefined;
  /** The latest page change that waits for its screen to load. */
  let waiting: object | undefined;
  /** Back actions bound to each page's back buttons by its latest opening. */
  const backHandles = new Map<string, Handle[]>();

  const nav: Navigator = {
    current: 'home_page',
    last: 'home_page',
    scroller: undefined,
    closing: undefined,
    open_timer: undefined,

    page(showId, hideId, direction) {
      const name = moduleName(showId);
      if (shell.screens.pending(name)) {
        const request = {};
        waiting = request;
        shell.screens.load(name).then(
          () => {
            if (waiting === request) nav.page(showId, hideId, direction);
          },
          (error: unknown) => console.error(`The ${name} screen did not load`, error),
        );
        return;
      }
      waiting = undefined;
      nav.current = showId;
      nav.last = hideId;
      hideKeyboard();
      screenOf(showId)?.open?.();
      const backTarget = nav.last;
      nav.closing = hideId;
      try {
        screenOf(hideId)?.close?.();
      } finally {
        nav.closing = undefined;
      }
      bindBackButtons(showId, backTarget);
      nav.transition(showId, hideId, direction);
      if (showId !== 'home_page') setBackABBHandler();
      else setABBHandler(closeAppABBHandler);
    },

    transition(showId, hideId, direction) {
      const incoming = byId(showId);
      const outgoing = byId(hideId);
      if (!OV.enable_transitions) {
        show(incoming, 'block');
        if (outgoing !== incoming) hidePage(outgoing);
        return;
      }
      clearTimeout(nav.open_timer);
      // A page that comes back within the slide stays; any other page the cancelled timer would have hidden
      // must still go, or it stays displayed under every later page.
      if (pendingHide && pendingHide !== incoming) hidePage(pendingHide);
      pendingHide = undefined;
      if (!direction || incoming === outgoing) {
        show(incoming, 'block');
        if (outgoing !== incoming) hidePage(outgoing);
        return;
      }
      const width = OV.width;
      incoming?.classList.remove('transition');
      setOffset(incoming, direction === 'left' ? width : -width);
      show(incoming, 'block');
      setTimeout(() => {
        incoming?.classList.add('transition');
        outgoing?.classList.add('transition');
        setOffset(outgoing, direction === 'left' ? -width : width);
        setOffset(incoming, 0);
      }, SLIDE_START_MS);
      pendingHide = outgoing ?? undefined;
      nav.open_timer = setTimeout(() => {
        hidePage(outgoing);
        pendingHide = undefined;
      }, SLIDE_HIDE_MS);
    },
  };

  function bindBackButtons(pageId: string, target: string): void {
    for (const h of backHandles.get(pageId) ?? []) h.off();
    const page = byId(pageId);
    if (!page) {
      backHandles.delete(pageId);
      return;
    }
    const handles: Handle[] = [];
    const release = () => {
      for (const h of handles) h.off();
      if (backHandles.get(pageId) === handles) backHandles.delete(pageId);
    };
    const back = () => {
      release();
      host.location.hash = fragmentOf(target);
      nav.page(target, pageId, 'right');
    };
    for (const button of page.querySelectorAll('.back')) {
      handles.push(onActivate(button, OV.touch_or_click === 'touchstart', back));
    }
    backHandles.set(pageId, handles);
  }

  return nav;
}

function hidePage(page: HTMLElement | null): void {
  hide(page);
  if (page) releaseScrollerOf(page);
}

function setOffset(el: HTMLElement | null, x: number): void {
  if (el) el.style.transform = x === 0 ? '' : `translate3d(${x}px,0,0)`;
}

/** The fragment a page is reached by: "#" for home, "#more" for "more_page". */
export function fragmentOf(pageId: string): string {
  return pageId === 'home_page' ? '#' : `#${pageId.replace('_page', '')}`;
}

/** Takes the focus away, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body) focused.blur();
}
