// The film overlay over the videos screen: the player across the top, the title, the facts line and the
// description below. One film at a time; the player's size is fixed at the first opening for the run.
import type { Video } from '../contract/forms.ts';
import { $, byId, HandleBag } from '../platform/dom.ts';
import { webLinksOutside } from '../platform/external-links.ts';
import type { Scroller } from '../platform/scroller.ts';
import { hideOverlay, OV, OV_common, setABBHandler, setBackABBHandler, showOverlay } from '../shell/index.ts';
import { onActivate } from './activate.ts';
import { setMarkup } from './markup.ts';
import { videoHosts } from './origins.ts';
import { playerFor } from './player.ts';
import { factsLine, filmAddresses, playerSize } from './video.ts';

const PAGE = 'video_details_page';
const WRAPPER = 'video_details_wrapper';
/** The header's height the text area leaves room for, with its shadow line. */
const HEADER = 45;
/** The player goes in once the overlay has slid up. */
export const PLAYER_DELAY_MS = 600;

const bag = new HandleBag();
let saved: Scroller | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

const part = (selector: string) => $<HTMLElement>(selector, byId(PAGE) ?? undefined);

/** The overlay module of `video_details_page`. */
export const OV_video_details = {
  /** The player's size, set at the first opening. */
  width: 0,
  height: 0,
  isOpen: false,

  open(video: Video): void {
    if (OV_video_details.isOpen) return;
    OV_video_details.isOpen = true;
    const el = byId(PAGE);
    // The player takes touches: the page-wide block on touch moves does not reach it while the overlay is up.
    if (el && OV.enable_scroller) bag.on(el, 'touchmove', (e) => e.stopPropagation(), { passive: true });
    OV.t.track('video_details', 'open', video.title);
    saved = OV_common.open.scroller;
    OV_common.open.scroller = undefined;
    const player = part('.player');
    if (!OV_video_details.width) {
      const size = playerSize(OV.width);
      OV_video_details.width = size.width;
      OV_video_details.height = size.height;
      if (player) {
        player.style.width = `${size.width}px`;
        player.style.height = `${size.height}px`;
      }
      const wrapper = byId(WRAPPER);
      if (wrapper) wrapper.style.height = `${OV.height - HEADER - size.height}px`;
    }
    setMarkup(part('.title')!, video.title);
    part('.facts')!.textContent = factsLine(video);
    setMarkup(part('.description')!, video.description);
    player?.replaceChildren();
    const film = filmAddresses(video.id, videoHosts());
    // The film's still fills the area until the player is in, and behind a player that cannot start.
    if (player) player.style.backgroundImage = film ? `url("${film.still}")` : '';
    timer = setTimeout(() => {
      const { width, height } = OV_video_details;
      if (film) player?.replaceChildren(playerFor(film, video.title, width, height));
    }, PLAYER_DELAY_MS);
    showOverlay(el, WRAPPER);
    onActivate(bag, part('.bar .back'), OV_video_details.close);
    // The watch page and the description's links leave the app; followed in place they would replace it.
    if (el) bag.on(el, 'click', webLinksOutside);
    setABBHandler(OV_video_details.close);
  },

  close(): void {
    if (!OV_video_details.isOpen) return;
    OV_video_details.isOpen = false;
    setBackABBHandler();
    bag.close();
    // A player put in after the overlay went would play unseen.
    clearTimeout(timer);
    part('.player')?.replaceChildren();
    hideOverlay(byId(PAGE), WRAPPER);
    OV_common.open.scroller = saved;
    saved = undefined;
  },

  /** How many handlers the overlay holds; none once closed. */
  get handleCount(): number {
    return bag.size;
  },
};
