// One of the Twitter screen's two streams: its first fetch, its poll while open, the tweets that wait behind the
// announcement bar, and its rows, built in timed chunks and put in at once. What it has shown, what waits and the
// newest id it has seen last for the whole run.
import { serviceOrigin } from '../contract/settings.ts';
import { $, byId, HandleBag } from '../platform/dom.ts';
import { webLinksOutside } from '../platform/external-links.ts';
import { host } from '../platform/host.ts';
import {
  addScroller,
  OV,
  OV_common,
  OV_Util,
  OVPullDownScroller,
  onActivate,
  refreshScroller,
  removeScroller,
  settings,
} from '../shell/index.ts';
import { type StreamView, streamQuery } from './queries.ts';
import { renderTimes, tweetRow } from './tweet-row.ts';
import { type Tweet, TwitterSearch } from './twitter-search.ts';

/** How often an open stream asks for newer tweets. */
export const POLL_MS = 30_000;
/** How long the "all" stream's first fetch waits for fresh ignore lists. */
export const FIRST_FETCH_MS = 2500;
const TAB_MS = 50;
const SHOW_NEW_SCROLL_MS = 200;

/** What a stream needs of the screen that holds it. */
export interface StreamHost {
  openCompose(): void;
  onLoginLogout(): void;
  toggle_view(arriving: StreamView): void;
}

/** "1 New Tweet", "5 New Tweets". */
export function announcement(n: number): [count: string, words: string] {
  return [String(n), n > 1 ? ' New Tweets' : ' New Tweet'];
}

export class StreamController {
  initialized = false;
  /** The newest id the service reported for this stream's last search; absent before the first answer. */
  since_id: string | undefined;
  /** How many tweets the list shows. */
  tweet_count = 0;
  /** Fetched tweets not shown yet, in the order they arrived. */
  new_tweets: Tweet[] = [];
  /** The poll timer; it runs only while the stream is open. */
  poll_timer: ReturnType<typeof setInterval> | undefined;
  /** The pending first fetch, until it has run or the ignore lists ran it early. */
  first_fetch: ReturnType<typeof setTimeout> | undefined;
  /** A tab tap's pending switch; leaving the screen first cancels it. */
  private tab_timer: ReturnType<typeof setTimeout> | undefined;

  private opened = false;
  private readonly bag = new HandleBag();

  constructor(
    readonly name: StreamView,
    private readonly screen: StreamHost,
  ) {}

  /** How many listeners `open` bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  /** Between `open` and `close`: its handlers are bound and it polls. */
  get isOpen(): boolean {
    return this.opened;
  }

  /** The stream's element, which the screen shows and hides. */
  get element(): HTMLElement | null {
    return byId(`twitter_${this.name}`);
  }

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    const root = this.element;
    return root ? $<T>(selector, root) : null;
  }

  private get wrapperId(): string {
    return `${this.name}_wrapper`;
  }

  open(): void {
    this.opened = true;
    const { bag, name, screen } = this;
    onActivate(
      bag,
      byId(`${name}_tweet`),
      OV_common.mobileFeature(() => screen.openCompose()),
    );
    onActivate(
      bag,
      byId(`${name}_login`),
      OV_common.mobileFeature(() => screen.onLoginLogout()),
    );
    for (const tab of this.element?.querySelectorAll<HTMLElement>('.tabs .tab') ?? []) {
      const target = tab.dataset.view as StreamView;
      // The selected tab does nothing.
      if (target !== name) {
        onActivate(bag, tab, () => {
          clearTimeout(this.tab_timer);
          this.tab_timer = setTimeout(() => screen.toggle_view(target), TAB_MS);
        });
      }
    }
    this.poll_timer = setInterval(() => this.check_for_new(), POLL_MS);
    onActivate(bag, byId(`${name}_new_tweets`), () => this.show_new());
    // An author's page opens outside the app, which a page followed in place would replace.
    const list = this.part('.tweets');
    if (list) bag.on(list, 'click', webLinksOutside);
    addScroller(this.wrapperId, () =>
      OVPullDownScroller(
        `${name}_pullDown`,
        () => this.get_new(true),
        undefined,
        () => OV.online(),
      ),
    );
    renderTimes(this.element ?? document, host.now());
    if (!this.initialized) setTimeout(() => this.opened && !this.initialized && this.initialize(), 0);
  }

  close(): void {
    this.opened = false;
    this.bag.close();
    clearInterval(this.poll_timer);
    this.poll_timer = undefined;
    clearTimeout(this.tab_timer);
    // A first fetch that never ran is owed to the next opening, which then initializes the stream again.
    if (this.first_fetch !== undefined) {
      clearTimeout(this.first_fetch);
      this.first_fetch = undefined;
      this.initialized = false;
    }
    removeScroller(this.wrapperId);
  }

  /** Once per run (again only when a closing cancelled the first fetch): the first fetch, and the ignore lists. */
  initialize(): void {
    if (this.name === 'all') {
      const run = () => {
        this.first_fetch = undefined;
        this.get_new(true);
      };
      this.first_fetch = setTimeout(run, FIRST_FETCH_MS);
      OV.gdata.get('twitter_ignores', 0.864, (data, fromServer) => {
        const lists = data as { keywords?: unknown; users?: unknown } | null;
        TwitterSearch.ignore_keywords = Array.isArray(lists?.keywords) ? lists.keywords : [];
        TwitterSearch.ignore_users = Array.isArray(lists?.users) ? lists.users : [];
        // Fresh lists run a pending first fetch at once; after it they bring only what is newer.
        if (!fromServer) return;
        if (this.first_fetch !== undefined) {
          clearTimeout(this.first_fetch);
          run();
        } else if (this.opened) this.get_new(true);
      });
    } else {
      this.get_new(true);
    }
    if (!OV.enable_scroller) this.element?.classList.add('relative');
    this.initialized = true;
  }

  /** Searches for what is newer than the last answer; `showing` puts it on the list at once. */
  get_new(showing: boolean, followUp?: () => void): void {
    TwitterSearch.perform(streamQuery(this.name, OV.twitter_tags), this.since_id, (tweets, maxId) => {
      // An answer that names no newest id keeps the last one, or the next search would bring everything again.
      this.since_id = maxId ?? this.since_id;
      if (tweets.length) {
        this.new_tweets.push(...tweets);
        if (showing) this.show_new();
      }
      const empty = this.part('.notice.empty');
      if (empty) empty.hidden = !(tweets.length === 0 && this.tweet_count === 0);
      followUp?.();
      const loading = this.part('.notice.loading');
      if (loading) loading.hidden = true;
      if (this.opened) refreshScroller();
    });
  }

  /** A poll: fetches without showing, then announces everything that waits. */
  check_for_new(): void {
    this.get_new(false, () => {
      const n = this.new_tweets.length;
      const bar = byId(`${this.name}_new_tweets`);
      if (n === 0 || !bar) return;
      const [count, words] = announcement(n);
      const strong = document.createElement('strong');
      strong.textContent = count;
      bar.replaceChildren(strong, words);
      bar.classList.add('show');
      if (OV.enable_scroller && this.opened) refreshScroller();
    });
  }

  /** Puts every waiting tweet on top of the list, oldest arrival first, in one step once all rows are built. */
  show_new(): void {
    const tweets = this.new_tweets;
    this.new_tweets = [];
    this.tweet_count += tweets.length;
    const block = document.createDocumentFragment();
    const now = host.now();
    const pictures = serviceOrigin(settings.twitter_image_host);
    // The rows go in on a turn of their own, so building the last chunk and laying out the list are two tasks.
    const insert = () => {
      const list = this.part('.tweets');
      list?.prepend(block);
      if (list) renderTimes(list, host.now());
      const area = OV_common.open.scroller;
      if (OV.enable_scroller && this.opened && area?.wrapper.id === this.wrapperId) {
        area.refresh();
        area.scrollTo(0, -(byId(`${this.name}_pullDown`)?.offsetHeight ?? 0), SHOW_NEW_SCROLL_MS);
      }
      byId(`${this.name}_new_tweets`)?.classList.remove('show');
    };
    OV_Util.timedProcess(
      tweets,
      (tweet) => block.append(tweetRow(tweet, now, pictures)),
      () => setTimeout(insert, 0),
    );
  }
}
