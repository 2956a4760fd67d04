// The Twitter screen: the "all" and "#Orvanta" streams, one in view at a time, turning over when the footer's tab
// switches them, and the sign-in state behind the Login/Logout buttons. The sign-in lasts for the run only.
import './twitter.css';
import { byId, hide, show } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { OV, settings } from '../shell/index.ts';
import { ComposeSheet } from './compose-sheet.ts';
import { LoginSheet } from './login-sheet.ts';
import type { StreamView } from './queries.ts';
import { SimplyTweet } from './simply-tweet.ts';
import { StreamController } from './stream-view.ts';
import { renderTimes } from './tweet-row.ts';

/** How often the tweet times are written again while the screen is open. */
export const TIMES_MS = 60_000;
const HIDE_AFTER_CLOSE_MS = 500;
const TURN_AWAY_MS = 250;
const TURN_IN_MS = 100;
const LOGIN_BUTTONS_BACK_MS = 10;

const other = (view: StreamView): StreamView => (view === 'all' ? 'hash' : 'all');

function turn(el: HTMLElement | null, degrees: number, animated: boolean): void {
  if (!el) return;
  el.classList.toggle('transition', animated);
  el.style.transform = degrees ? `rotateY(${degrees}deg)` : '';
}

function setVisible(el: HTMLElement | null, visible: boolean): void {
  if (!el) return;
  el.hidden = !visible;
  if (visible) show(el);
  else hide(el);
}

class TwitterScreen {
  /** The stream in view, "all" or "hash"; every visit starts with "all". */
  section_open: StreamView = 'all';
  /** Unset until the screen first opens in a run, then whether a sign-in holds. */
  signed: boolean | undefined;
  /** Set while a sign-in was started from the compose button, so that composing follows it. */
  composeOnLogin = false;
  times_timer: ReturnType<typeof setInterval> | undefined;

  readonly all = new StreamController('all', this);
  readonly hash = new StreamController('hash', this);
  readonly login = new LoginSheet(this);
  readonly compose = new ComposeSheet(this);

  private hide_timer: ReturnType<typeof setTimeout> | undefined;
  private turn_timer: ReturnType<typeof setTimeout> | undefined;
  private client: SimplyTweet | undefined;

  /** How many listeners the streams and the sheets still hold; none once the screen is closed. */
  get handleCount(): number {
    return [this.all, this.hash, this.login, this.compose].reduce((sum, part) => sum + part.handleCount, 0);
  }

  /** The account client, made with the build's consumer key and secret on first use. */
  get st(): SimplyTweet {
    this.client ??= new SimplyTweet(
      settings.twitter_consumer_key,
      settings.twitter_consumer_secret,
      settings.twitter_api,
    );
    return this.client;
  }

  open(): void {
    if (this.signed === undefined) this.setSigned(false);
    clearTimeout(this.hide_timer);
    this.section_open = 'all';
    // A turn cut short by leaving the screen leaves nothing turned.
    for (const view of [this.all, this.hash]) turn(view.element, 0, false);
    setVisible(this.hash.element, false);
    setVisible(this.all.element, true);
    this.all.open();
    this.times_timer = setInterval(() => renderTimes(byId('twitter_page') ?? document, host.now()), TIMES_MS);
  }

  close(): void {
    clearInterval(this.times_timer);
    this.times_timer = undefined;
    clearTimeout(this.turn_timer);
    const view = this[this.section_open];
    if (view.isOpen) view.close();
    this.hide_timer = setTimeout(() => setVisible(view.element, false), HIDE_AFTER_CLOSE_MS);
  }

  /** Switches to `arriving`; the stream that leaves is closed after the one that arrives has opened. */
  toggle_view(arriving: StreamView): void {
    if (arriving === 'hash') OV.t.track('twitter', 'open', 'orvanta');
    const leaving = other(arriving);
    const [outgoing, incoming] = [this[leaving].element, this[arriving].element];
    const swap = () => {
      this.section_open = arriving;
      this[arriving].open();
      this[leaving].close();
    };
    if (!OV.enable_transitions) {
      setVisible(outgoing, false);
      setVisible(incoming, true);
      swap();
      return;
    }
    turn(outgoing, -90, true);
    turn(incoming, 90, false);
    setVisible(incoming, true);
    this.turn_timer = setTimeout(() => {
      setVisible(outgoing, false);
      turn(outgoing, 0, false);
      turn(incoming, 0, true);
      this.turn_timer = setTimeout(swap, TURN_IN_MS);
    }, TURN_AWAY_MS);
  }

  setSigned(signed: boolean): void {
    this.signed = signed;
    for (const id of ['all_login', 'hash_login']) {
      const button = byId(id);
      if (button) button.textContent = signed ? 'Logout' : 'Login';
    }
  }

  onLoginLogout(): void {
    const buttons = ['all_login', 'hash_login'].map((id) => byId(id));
    // The buttons blink, so a second tap cannot land on a label that is about to change.
    for (const b of buttons) hide(b);
    setTimeout(() => {
      for (const b of buttons) show(b);
    }, LOGIN_BUTTONS_BACK_MS);
    if (this.signed) {
      OV.t.track('twitter', 'logout');
      this.st.logout();
      this.setSigned(false);
    } else {
      OV.t.track('twitter', 'login');
      this.login.open();
    }
  }

  // What the streams and the sheets need of the screen.

  openCompose(): void {
    this.compose.open();
  }

  closeStream(): void {
    const view = this[this.section_open];
    if (view.isOpen) view.close();
  }

  reopenStream(): void {
    const view = this[this.section_open];
    if (!view.isOpen) view.open();
  }
}

/** The screen module of `twitter_page`, with the sign-in and compose sheets as `login` and `compose`. */
export const OV_twitter = new TwitterScreen();
