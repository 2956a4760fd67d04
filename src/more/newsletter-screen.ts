// The newsletter sheet over the share page. The form goes to the mailing-list provider by an ordinary submission,
// once the address in it is one worth sending.
import { $, byId, HandleBag, text } from '../platform/dom.ts';
import { closeSheet, openSheet, setABBHandler, setBackABBHandler } from '../shell/index.ts';
import { emailProblem } from './email.ts';

const SHEET = 'share_newsletter_page';
const handles = new HandleBag();

function showProblem(field: HTMLInputElement, problem: string | undefined): void {
  const error = byId('newsletter_error');
  text(error, problem ?? '');
  if (error) error.hidden = !problem;
  field.setAttribute('aria-invalid', String(!!problem));
}

function check(event: SubmitEvent): void {
  const form = event.currentTarget as HTMLFormElement;
  const field = form.elements.namedItem('EMAIL') as HTMLInputElement | null;
  if (!field) return;
  const problem = emailProblem(field.value);
  showProblem(field, problem);
  if (!problem) return;
  event.preventDefault();
  field.focus();
}

/** The overlay module of `share_newsletter_page`; the share screen opens it and it closes itself. */
export const OV_newsletter = {
  open(): void {
    const sheet = byId(SHEET);
    if (!sheet || OV_newsletter.handleCount > 0) return;
    openSheet(sheet);
    const back = $('.back', sheet);
    if (back) {
      handles.on(back, 'click', (event) => {
        event.preventDefault();
        OV_newsletter.close();
      });
    }
    const form = byId<HTMLFormElement>('newsletter_form');
    if (form) handles.on(form, 'submit', check);
    setABBHandler(OV_newsletter.close);
  },

  close(): void {
    const sheet = byId(SHEET);
    if (!sheet || OV_newsletter.handleCount === 0) return;
    closeSheet(sheet);
    handles.close();
    setBackABBHandler();
  },

  get handleCount(): number {
    return handles.size;
  },
};
