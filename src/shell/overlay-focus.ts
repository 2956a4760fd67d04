// While a sheet is up it alone takes the keyboard and the screen reader: everything beside it is inert, focus
// moves into it, and goes back to the control that opened it when it goes. Sheets stack; only the top one is live.
// The host's message box is a native modal dialog, which holds focus by itself, so it is never made inert here.

interface Held {
  sheet: HTMLElement;
  /** Where focus was when the sheet came up, given back when it goes. */
  opener: HTMLElement | null;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const stack: Held[] = [];
/** The elements this module made inert, so it never clears an inert it did not set. */
const madeInert = new Set<Element>();

function clearInert(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert.clear();
}

function isolate(sheet: HTMLElement): void {
  for (const sibling of Array.from(sheet.parentElement?.children ?? [])) {
    if (sibling === sheet || sibling instanceof HTMLDialogElement || sibling.hasAttribute('inert')) continue;
    sibling.setAttribute('inert', '');
    madeInert.add(sibling);
  }
}

function focusInto(sheet: HTMLElement): void {
  const first = sheet.querySelector<HTMLElement>(FOCUSABLE);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!sheet.hasAttribute('tabindex')) sheet.tabIndex = -1;
  sheet.focus({ preventScroll: true });
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Makes `sheet` the live layer: a modal dialog to assistive technology, the rest of the app inert, focus in it. */
export function holdFocus(sheet: HTMLElement): void {
  const again = stack.findIndex((held) => held.sheet === sheet);
  const opener = again >= 0 ? stack.splice(again, 1)[0]!.opener : focusedElement();
  stack.push({ sheet, opener });
  if (!sheet.hasAttribute('role')) sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  clearInert();
  isolate(sheet);
  if (!sheet.contains(document.activeElement)) focusInto(sheet);
}

/** Gives the keyboard back to the layer beneath `sheet`, and focus to what opened it when it was the top one. */
export function releaseFocus(sheet: HTMLElement): void {
  const at = stack.findIndex((held) => held.sheet === sheet);
  if (at < 0) return;
  const [gone] = stack.splice(at, 1);
  // A sheet opened from this one and still up goes back, when it closes, to where this one came from.
  const above = stack[at];
  if (above?.opener && sheet.contains(above.opener)) above.opener = gone!.opener;
  clearInert();
  const top = stack.at(-1);
  if (top) isolate(top.sheet);
  if (at === stack.length && gone!.opener?.isConnected) gone!.opener.focus({ preventScroll: true });
}
