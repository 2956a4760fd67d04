// The home screen: the photo gallery with its captions and dots, the split-flap title, the grid and the advert.
import { HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import type { Scroller } from '../platform/scroller.ts';
import { OV, type ScreenModule, screenNamed } from '../shell/index.ts';
import { flicker } from './flicker.ts';
import {
  bindDotPaging,
  bindSwipePaging,
  captionsOpen,
  closeCaptions,
  displaySlide,
  findGallery,
  type Gallery,
  openCaptions,
  selectDot,
} from './gallery.ts';
import { bindGrid } from './grid.ts';
import { layoutHome } from './home-layout.ts';

/** The advert slot's module, once the app has one. */
interface AdSlot extends ScreenModule {
  show?(): void;
  hide?(): void;
}

type Timer = ReturnType<typeof setTimeout>;

const CAROUSEL_DELAY_MS = 1;
const TAP_DELAY_MS = 250;
const CAPTION_DELAY_MS = 500;
const CAROUSEL_DESTROY_MS = 500;
const DOT_SCROLL_MS = 1;

const handles = new HandleBag();
/** The timers of an opening that a close must stop if they have not run yet. */
let pending: Timer[] = [];

const ad = () => screenNamed<AdSlot>('Ad');

function cancelCaption(): void {
  clearTimeout(OV_home.carousel_timer);
  OV_home.carousel_timer = undefined;
}

/** A page of the gallery is in view: whatever caption was open or opening closes, and the dots follow. */
function paged(gallery: Gallery, index: number): void {
  cancelCaption();
  closeCaptions(gallery);
  selectDot(gallery, index);
}

function startCarousel(gallery: Gallery): void {
  const onScrollEnd = (area: Scroller) => paged(gallery, area.currentPage);
  OV_home.carousel = host.createScroller(gallery.box, {
    axis: 'x',
    snap: true,
    momentum: false,
    scrollbar: false,
    // The end of a drag moves the dots at once; a rest also catches the pages reached by a dot or the wheel.
    onEnd: onScrollEnd,
    onRest: onScrollEnd,
  });
}

function bindPaging(gallery: Gallery): void {
  if (OV.enable_scroller) {
    bindDotPaging(handles, gallery, (i) => OV_home.carousel?.scrollToPage(i, DOT_SCROLL_MS));
    return;
  }
  displaySlide(gallery, 0);
  const goTo = (i: number) => {
    paged(gallery, i);
    displaySlide(gallery, i);
  };
  if (OV.touch) bindSwipePaging(handles, gallery, goTo);
  else bindDotPaging(handles, gallery, goTo);
}

export interface HomeScreen {
  /** The one-time layout has been done. */
  initialized: boolean;
  /** The gallery's paging scroll area while the page is open with the scroll component. */
  carousel: Scroller | undefined;
  /** The pending opening of a photo's captions. */
  carousel_timer: Timer | undefined;
  /** The one-time layout; the first opening runs it and removes it. */
  initialize?: () => void;
  flicker: typeof flicker;
  open(): void;
  close(): void;
  /** How many listeners `open` bound that are still bound; none once closed. */
  readonly handleCount: number;
  onImageClick(event: Event): void;
}

/** The home screen module. */
export const OV_home: HomeScreen = {
  initialized: false,
  carousel: undefined,
  carousel_timer: undefined,
  initialize() {
    layoutHome();
    OV_home.initialized = true;
    delete OV_home.initialize;
  },
  flicker,

  open(): void {
    if (!OV_home.initialized) OV_home.initialize?.();
    const gallery = findGallery();
    if (gallery) {
      if (OV.enable_scroller) pending.push(setTimeout(() => startCarousel(gallery), CAROUSEL_DELAY_MS));
      pending.push(
        setTimeout(() => {
          handles.on(gallery.box, 'click', OV_home.onImageClick);
        }, TAP_DELAY_MS),
      );
      selectDot(gallery, 0);
      bindPaging(gallery);
    }
    bindGrid(handles);
    if (!OV.screenshot) ad()?.show?.();
  },

  close(): void {
    for (const timer of pending) clearTimeout(timer);
    pending = [];
    if (OV.enable_scroller) {
      const closing = OV_home.carousel;
      setTimeout(() => {
        closing?.destroy();
        if (OV_home.carousel === closing) OV_home.carousel = undefined;
      }, CAROUSEL_DESTROY_MS);
    }
    ad()?.hide?.();
    handles.close();
    cancelCaption();
  },

  get handleCount(): number {
    return handles.size;
  },

  onImageClick(event: Event): void {
    const target = event.target as Element | null;
    const slide = target?.closest('#gallery .slide');
    if (!slide || !target?.matches('img, .description, .credit')) return;
    event.preventDefault();
    event.stopPropagation();
    const gallery = findGallery();
    if (!gallery) return;
    // A second tap before the captions came up counts as closing them.
    if (captionsOpen(slide) || OV_home.carousel_timer !== undefined) {
      closeCaptions(gallery);
      cancelCaption();
      return;
    }
    OV_home.carousel_timer = setTimeout(() => {
      OV_home.carousel_timer = undefined;
      openCaptions(gallery, slide);
    }, CAPTION_DELAY_MS);
  },
};
