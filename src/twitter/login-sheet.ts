// The sign-in sheet: user name and password go to the account client once; the password field is emptied after
// every attempt, and neither text is kept anywhere else.
import { byId, HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { OV_common, onActivate } from '../shell/index.ts';
import { lowerSheet, raiseSheet, SEND_DELAY_MS, type SheetHost, setBusy } from './sheet.ts';
import type { SimplyTweet } from './simply-tweet.ts';

const PAGE = 'twitter-login_page';
const SUBMIT_LABEL = 'Login to Twitter';

/** What the sign-in needs of the Twitter screen. */
export interface LoginHost extends SheetHost {
  readonly st: SimplyTweet;
  composeOnLogin: boolean;
  setSigned(signed: boolean): void;
  openCompose(): void;
}

export class LoginSheet {
  /** True while an attempt is under way; further taps on the button are ignored. */
  signingIn = false;

  private readonly bag = new HandleBag();
  private closing: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly screen: LoginHost) {}

  /** How many listeners `open` bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  open(): void {
    this.closing = raiseSheet(PAGE, this.screen, () => this.close(false));
    onActivate(this.bag, byId('login_submit'), () => this.signin());
    onActivate(this.bag, byId('login_cancel'), () => this.close(false));
    // The keyboard's "go" submits the form; it never leaves the page.
    const form = byId('login_form');
    if (form)
      this.bag.on(form, 'submit', (event) => {
        event.preventDefault();
        this.signin();
      });
  }

  close(success: boolean): void {
    this.bag.close();
    lowerSheet(PAGE, this.closing);
    const screen = this.screen;
    const compose = success && screen.composeOnLogin;
    screen.composeOnLogin = false;
    if (compose) screen.openCompose();
    else screen.reopenStream();
  }

  signin(): void {
    if (this.signingIn) return;
    this.signingIn = true;
    const name = byId<HTMLInputElement>('twitter_name');
    const password = byId<HTMLInputElement>('twitter_pass');
    const button = byId('login_submit');
    OV_common.hideKeyboard();
    setBusy(button, true, SUBMIT_LABEL);
    const ended = () => {
      if (password) password.value = '';
      setBusy(button, false, SUBMIT_LABEL);
      this.signingIn = false;
    };
    setTimeout(() => {
      this.screen.st.authenticate(
        name?.value ?? '',
        password?.value ?? '',
        () => {
          ended();
          this.screen.setSigned(true);
          this.close(true);
        },
        () => {
          ended();
          this.screen.setSigned(false);
          host.bridge.alert('Invalid username or password.', 'Twitter', 'Close');
          password?.focus();
        },
      );
    }, SEND_DELAY_MS);
  }
}
