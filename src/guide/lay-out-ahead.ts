// A page's first showing also pays for the first use of each face and size of its type, which the browser asks the
// system for, a few ms each on a slow device. Laid out ahead, while it is hidden and nothing waits for it, the page
// finds them looked up when it first shows. It takes one face more at each turn: all at once, the section page held
// a slow phone's page for 45-65 ms.
import { byId, keepStyles } from '../platform/dom.ts';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lays the page `id` out, out of sight, a turn at a time: at each turn one more of its faces of type is laid out
 * with what came before. A page that is shown, or was, is left alone, and so is one shown meanwhile.
 */
export async function layOutAhead(id: string): Promise<void> {
  await nextTurn();
  const page = byId(id);
  if (!page || page.style.display) return;
  const faces = onePerFace(page);
  for (let laid = 1; ; laid++) {
    layOutWithout(page, faces.slice(laid));
    if (laid >= faces.length) return;
    await nextTurn();
    if (page.style.display) return;
  }
}

/** The first element holding text of its own in each face of type the page uses, in document order. */
function onePerFace(page: HTMLElement): HTMLElement[] {
  const seen = new Set<string>();
  const first: HTMLElement[] = [];
  for (const el of page.querySelectorAll<HTMLElement>('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
    const s = getComputedStyle(el);
    const face = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    if (seen.has(face)) continue;
    seen.add(face);
    first.push(el);
  }
  return first;
}

/** Lays the page out hidden, with `left` out of it, and gives every element back the style it had. */
function layOutWithout(page: HTMLElement, left: HTMLElement[]): void {
  const restore = keepStyles([
    [page, 'visibility'],
    [page, 'display'],
    ...left.map((el): [HTMLElement, string] => [el, 'display']),
  ]);
  for (const el of left) el.style.display = 'none';
  page.style.visibility = 'hidden';
  page.style.display = 'block';
  page.getBoundingClientRect();
  restore();
}
