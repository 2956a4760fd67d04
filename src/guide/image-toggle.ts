// Article images expand in place to show their description and credit, and collapse again on a second click.
import { sanitizeHtml } from '../platform/sanitize.ts';

/** Expands or collapses the article image a click on `target` means, telling whether it did; other clicks are left alone. */
export function toggleImage(target: Element): boolean {
  const img = imageMeant(target);
  if (!img) return false;
  if (img.classList.contains('show')) collapse(img);
  else expand(img);
  return true;
}

/**
 * A division stands for the image of the expanded wrapper it sits in (its description or credit); only those
 * divisions count, so a tap on the blank space of a chapter never opens an image somewhere else in the article.
 */
function imageMeant(target: Element): HTMLImageElement | null {
  if (target.tagName === 'DIV') {
    const parent = target.parentElement;
    return parent?.classList.contains('img') ? parent.querySelector('img') : null;
  }
  return target.tagName === 'IMG' ? (target as HTMLImageElement) : null;
}

function collapse(img: HTMLImageElement): void {
  img.classList.remove('show');
  img.parentElement?.replaceWith(img);
}

function expand(img: HTMLImageElement): void {
  const doc = img.ownerDocument;
  const wrapper = doc.createElement('div');
  wrapper.className = 'img';
  const copy = img.cloneNode(false) as HTMLImageElement;
  copy.classList.add('show');
  wrapper.append(copy);
  for (const [attribute, className] of [
    ['data-desc', 'description'],
    ['data-cred', 'credit'],
  ] as const) {
    const markup = img.getAttribute(attribute) ?? '';
    if (!markup) continue;
    const part = doc.createElement('div');
    part.className = className;
    part.innerHTML = sanitizeHtml(markup);
    wrapper.append(part);
  }
  img.replaceWith(wrapper);
}
