// Start-up: measures the screen, derives the layout, lets subsystems make their services and fit their pages,
// opens the first screen and starts the app-wide timers. Subsystems join in through start-up hooks, so start-up
// runs without any of them.
import { $$, byId, hide, on, show } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { abbEventListener, closeAppABBHandler, setABBHandler } from './back-actions.ts';
import { shell } from './current.ts';
import { layoutFor, PREVIEW_SIZE, previewWidthClass } from './layout.ts';
import { rewriteLinks } from './links.ts';
import { OV } from './ov.ts';
import { refreshScroller } from './scroll-areas.ts';

const ONLINE_CHECK_MS = 5_000;

/** Runs start-up's steps one after the other, at once. */
export function initialize(): void {
  for (const step of startupSteps()) step();
}

/**
 * Start-up's steps, in the order they must run: each may run on a turn of its own, so that no one task holds the
 * page for all of them. The first frame is up throughout, and nothing on it answers a tap before the last step.
 */
export function startupSteps(): (() => void)[] {
  const doc = document;
  const body = doc.body;
  // The preview is a fixed phone-sized screen; devices use what the window offers.
  const preset = OV.device === 'browser' ? PREVIEW_SIZE : undefined;
  let pages: HTMLElement[] = [];

  const measure = () => {
    // The page's first script framed the preview already; the device read here has the last word.
    body.classList.toggle('preview', preset !== undefined);
    if (!preset) body.classList.remove(previewWidthClass(PREVIEW_SIZE.width));
    OV.width = preset?.width ?? (window.innerWidth || body.clientWidth);
    OV.height = preset?.height ?? (window.innerHeight || body.clientHeight);

    // Transitions, scrolling, the tap event, grid rows and image sizes follow from the size and the device.
    Object.assign(OV, layoutFor(OV.width, OV.height, OV));

    shell.startup.run('services');
  };

  const fit = () => {
    pages = $$<HTMLElement>('section[id$="_page"]');
    // The preview's sizes by width class.
    if (preset) {
      for (const page of pages) page.style.width = `${OV.width}px`;
      body.classList.add(previewWidthClass(OV.width));
    }
    shell.startup.run('layout');
  };

  const run = () => {
    // Without a scroll component the desktop browser lets wrappers scroll natively at a fixed height, with the
    // footers after them in the page's flow.
    if (OV.device === 'browser' && !OV.webkit) {
      for (const page of pages) {
        const header = page.querySelector<HTMLElement>('header');
        const headerHeight = header?.offsetHeight ?? 0;
        for (const wrapper of page.querySelectorAll<HTMLElement>('.wrapper')) {
          const footer = wrapper.classList.contains('has_footer');
          wrapper.style.height = `${OV.height - (footer ? 2 * headerHeight + 2 : headerHeight + 1)}px`;
        }
        // Inline, since each screen's own styles place its footer.
        for (const footer of page.querySelectorAll<HTMLElement>('footer')) footer.style.position = 'static';
      }
      body.classList.add('native-scroll');
    }

    // Only the scroll component moves content; the page never scrolls or bounces.
    if (OV.enable_scroller) {
      for (const page of pages) page.style.height = `${OV.height}px`;
      on(body, 'touchmove', (e) => e.preventDefault(), { passive: false });
    }

    // Site-root links become in-page ones, unless the configuration asks to leave them as written.
    if (!OV.standalone) rewriteLinks(doc);

    openFirstScreen(host.location.hash);

    // Without the webkit scroll component, wrappers scroll natively.
    if (!OV.webkit) for (const wrapper of $$<HTMLElement>('.wrapper')) wrapper.style.overflow = 'auto';

    shell.startup.run('running');

    // Styles for the scroll component's pages.
    if (OV.enable_scroller) doc.documentElement.classList.add('webkit');

    // Touch devices can lose their connection; the offline notices follow it.
    if (OV.touch) startOnlineCheck();

    // Android's back button leaves the app from home; a start address has already pointed it back home.
    if (OV.android) {
      host.bridge.onBackButton(abbEventListener);
      if (shell.navigator.current === 'home_page') setABBHandler(closeAppABBHandler);
    }
  };

  return [measure, fit, run];
}

/** The page the start address names, or home for no, an empty, "home" or an unknown fragment. */
export function firstPage(hash: string): string | undefined {
  const fragment = hash.startsWith('#') ? hash.slice(1) : '';
  if (!fragment || fragment === 'home') return undefined;
  const id = `${fragment}_page`;
  return byId(id)?.tagName === 'SECTION' ? id : undefined;
}

function openFirstScreen(hash: string): void {
  const first = firstPage(hash);
  if (!first) {
    show(byId('home_page'), 'block');
    shell.screens.named('home')?.open?.();
    return;
  }
  shell.navigator.page(first, 'home_page');
}

function startOnlineCheck(): void {
  let lastSeen: boolean | undefined;
  const check = () => {
    const online = OV.online();
    if (online === lastSeen) return;
    lastSeen = online;
    for (const notice of $$<HTMLElement>('.offline')) {
      if (online) hide(notice);
      else show(notice, 'block');
    }
    refreshScroller();
  };
  setInterval(check, ONLINE_CHECK_MS);
  // The host's online and offline events show at once, and they settle a connection it reports as unknown.
  host.bridge.onConnectionChange(check);
}
