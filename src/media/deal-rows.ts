// A row of the two deal lists. Titles are server markup and go through the sanitiser; every other value is set
// as text.
import type { Deal } from '../contract/forms.ts';
import { type DealLine, dailyLines, exclusiveLines, pictureAddress, type Section } from './deal.ts';
import { setMarkup } from './markup.ts';

/** The attribute of a row's "Details" link that holds the record's index in the list. */
export const INDEX_ATTRIBUTE = 'data-index';

function line({ label, value }: DealLine): HTMLParagraphElement {
  const p = document.createElement('p');
  p.textContent = `${label} ${value}`;
  return p;
}

/** The row of the deal at `index` of its list. `origin` is the content server's, for relative pictures. */
export function dealRow(deal: Deal, index: number, section: Section, origin: string): HTMLLIElement {
  const li = document.createElement('li');
  const picture = section === 'exclusive' ? pictureAddress(deal.image_url, origin) : undefined;
  if (picture) {
    const img = document.createElement('img');
    img.className = 'picture';
    img.alt = '';
    img.loading = 'lazy';
    img.decoding = 'async';
    img.src = picture;
    li.append(img);
  }
  const text = document.createElement('div');
  text.className = 'media_text';
  const heading = document.createElement('h2');
  setMarkup(heading, deal.title);
  const details = document.createElement('a');
  details.className = 'details';
  details.href = '#deals';
  details.setAttribute(INDEX_ATTRIBUTE, String(index));
  details.textContent = 'Details';
  details.setAttribute('aria-label', `Details: ${heading.textContent || 'deal'}`);
  const lines = (section === 'exclusive' ? exclusiveLines : dailyLines)(deal).map(line);
  text.append(heading, ...lines, details);
  li.append(text);
  return li;
}
