// The videos screen: the destination's films, newest list first from the shipped file, then the server's.
import './media.css';
import './video.css';
import type { Video } from '../contract/forms.ts';
import { ITEMS } from '../contract/items.ts';
import { ContentWait } from '../platform/content-wait.ts';
import { $, HandleBag } from '../platform/dom.ts';
import { RowBuild } from '../platform/row-build.ts';
import { addScroller, OV, OV_Util, refreshScroller, removeScroller } from '../shell/index.ts';
import { videoHosts } from './origins.ts';
import { DESCRIPTION_MIN_WIDTH, secToTime, videoById } from './video.ts';
import { OV_video_details } from './video-details-screen.ts';
import { ID_ATTRIBUTE, videoRow } from './video-rows.ts';

const WRAPPER = 'videos_wrapper';
const bag = new HandleBag();
const build = new RowBuild();
const wait = new ContentWait();
/** Whether films have been shown this run; until then an opening waits for them. */
let delivered = false;

const list = () => $<HTMLUListElement>(`#${WRAPPER} ul.videos`);

/** The screen module of `video_page`. */
export const OV_video = {
  expiry_period: ITEMS.video.maxAge,
  /** The films of the last delivery. */
  data: [] as Video[],

  open(): void {
    const ul = list();
    if (ul) bag.on(ul, 'click', OV_video.onClick, { capture: true });
    addScroller(WRAPPER);
    if (!delivered) wait.start($<HTMLElement>(`#${WRAPPER} .unreachable`));
    OV.data.loadOrPreload('video', OV_video.expiry_period, (data) => {
      if (!Array.isArray(data)) return;
      const films = data as Video[];
      const hosts = videoHosts();
      const withDescription = OV_video.showDescription();
      build.start(
        films,
        (film) => videoRow(film, hosts, withDescription),
        (rows) => {
          // The films a tap looks up change with the rows, so a tap in between opens the film it shows.
          OV_video.data = films;
          delivered = true;
          wait.arrived();
          list()?.replaceChildren(rows);
          refreshScroller();
        },
      );
    });
  },

  close(): void {
    bag.close();
    build.cancel();
    wait.stop();
    removeScroller(WRAPPER);
  },

  secToTime,

  /** Whether rows carry the description: on screens 768 or more wide. */
  showDescription(): boolean {
    return OV.width >= DESCRIPTION_MIN_WIDTH;
  },

  videoById(id: string): Video | undefined {
    return videoById(OV_video.data, id);
  },

  /** A tap on a row opens its film; the tap is the list's, found or not. */
  onClick(event: Event): void {
    const link = OV_Util.bubbleTo('A', event.target as Element | null);
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    const video = OV_video.videoById(link.getAttribute(ID_ATTRIBUTE) ?? '');
    if (video) OV_video_details.open(video);
  },

  /** How many handlers the screen holds; none once closed. */
  get handleCount(): number {
    return bag.size + OV_video_details.handleCount;
  },
};
