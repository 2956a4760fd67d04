// The compose sheet: the destination's tag and the maker's become hashtags while the user types, the line below
// names the tags still missing (they are appended when posting), and the counter shows what is left of 140.
import { byId, HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { OV, OV_common, onActivate } from '../shell/index.ts';
import { type ComposeStats, composeStats, composeTags, hashtagged, missingLine, STATUS_LIMIT } from './compose-tags.ts';
import { lowerSheet, raiseSheet, SEND_DELAY_MS, type SheetHost, setBusy } from './sheet.ts';
import type { SimplyTweet } from './simply-tweet.ts';

const PAGE = 'twitter-compose_page';
const SUBMIT_LABEL = 'Post to Twitter';
const FAILED = 'Failed to update your status. Please check your name / password and try again.';

/** What composing needs of the Twitter screen. */
export interface ComposeHost extends SheetHost {
  readonly st: SimplyTweet;
  readonly signed: boolean | undefined;
  composeOnLogin: boolean;
  onLoginLogout(): void;
}

const field = () => byId<HTMLTextAreaElement>('message');

/** Puts `text` into the field with the caret where it was in the words around it, not at the end. */
function keepCaret(message: HTMLTextAreaElement, text: string): void {
  const { selectionEnd, value } = message;
  const atEnd = selectionEnd === value.length;
  message.value = text;
  if (!atEnd) {
    const caret = Math.max(0, selectionEnd + text.length - value.length);
    message.setSelectionRange(caret, caret);
  }
}

export class ComposeSheet {
  /** The tags every status carries, set on each opening. */
  tags: string[] = [];

  private readonly bag = new HandleBag();
  private closing: ReturnType<typeof setTimeout> | undefined;
  /** Whether the counter and the hashtag line are up; the line shows only while a tag is missing. */
  private meta = false;
  private posting = false;

  constructor(private readonly screen: ComposeHost) {}

  /** How many listeners `open` bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  private showMeta(visible: boolean): void {
    this.meta = visible;
    const count = byId('message_count');
    const line = byId('hashtags');
    if (count) count.hidden = !visible;
    if (line) line.hidden = !visible || line.textContent === '';
  }

  open(): void {
    const screen = this.screen;
    if (!screen.signed) {
      screen.composeOnLogin = true;
      screen.onLoginLogout();
      return;
    }
    OV.t.track('twitter', 'compose');
    this.tags = composeTags(OV.twitter_tags);
    this.closing = raiseSheet(PAGE, screen, () => this.close());
    onActivate(this.bag, byId('compose_cancel'), () => this.close());
    const message = field();
    if (message) {
      this.bag.on(message, 'focus', () => message.value !== '' && this.showMeta(true));
      this.bag.on(message, 'blur', () => message.value === '' && this.showMeta(false));
      this.bag.on(message, 'keyup', () => {
        this.count();
        if (message.value !== '') this.showMeta(true);
      });
      // Pasting, dictation and autocorrect change the text without a key release.
      this.bag.on(message, 'input', () => this.count());
    }
    onActivate(this.bag, byId('message_submit'), () => this.post());
    const form = byId('compose_form');
    if (form) this.bag.on(form, 'submit', (event) => event.preventDefault());
    // A message kept from an earlier opening shows its counter at once; an empty one once typing starts.
    this.count();
    this.showMeta(message?.value !== '');
  }

  close(): void {
    this.bag.close();
    lowerSheet(PAGE, this.closing);
    this.screen.reopenStream();
  }

  /** Turns tags into hashtags in the field, then updates the hashtag line and the counter. */
  count(): ComposeStats {
    const message = field();
    const text = hashtagged(message?.value ?? '', this.tags);
    if (message && message.value !== text) keepCaret(message, text);
    const stats = this.stats(text);
    const line = byId('hashtags');
    if (line) line.textContent = missingLine(stats.missing);
    const counter = byId('message_count');
    if (counter) {
      const left = STATUS_LIMIT - stats.length;
      counter.textContent = String(left);
      counter.classList.toggle('over', left < 0);
    }
    this.showMeta(this.meta);
    return stats;
  }

  stats(message: string): ComposeStats {
    return composeStats(message, this.tags);
  }

  private post(): void {
    const message = field();
    // A second tap while a post is under way would post the status twice.
    if (!message || message.value === '' || this.posting) return;
    this.posting = true;
    const { full } = this.stats(message.value);
    const button = byId('message_submit');
    OV_common.hideKeyboard();
    setBusy(button, true, SUBMIT_LABEL);
    setTimeout(() => {
      this.screen.st.updateStatus(
        full,
        () => {
          this.posting = false;
          setBusy(button, false, SUBMIT_LABEL);
          message.value = '';
          this.close();
        },
        () => {
          this.posting = false;
          setBusy(button, false, SUBMIT_LABEL);
          message.focus();
          host.bridge.alert(FAILED, 'Twitter', 'Close');
        },
      );
    }, SEND_DELAY_MS);
  }
}
