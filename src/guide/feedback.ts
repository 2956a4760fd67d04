// The feedback note under every article names the maker's twitter account and tips address, which are build values.
import { $ } from '../platform/dom.ts';
import { settings } from '../shell/index.ts';

const HANDLE = /^\w{1,15}$/;
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

/** Fills the note's two places from the build settings; a value of the wrong shape is shown as text, unlinked. */
export function fillFeedbackNote(note: ParentNode): void {
  const handle = settings.maker_twitter.replace(/^@/, '');
  const twitter = HANDLE.test(handle) ? `https://twitter.com/${handle}` : undefined;
  fill($('.maker_twitter', note), `@${handle}`, twitter, true);
  const email = settings.maker_tips_email;
  fill($('.maker_tips_email', note), email, EMAIL.test(email) ? `mailto:${email}` : undefined, false);
}

function fill(place: HTMLElement | null, label: string, href: string | undefined, newWindow: boolean): void {
  if (!place) return;
  if (!href) {
    place.textContent = label;
    return;
  }
  const link = document.createElement('a');
  link.href = href;
  link.textContent = label;
  if (newWindow) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  place.replaceChildren(link);
}
