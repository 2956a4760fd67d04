// The rows of the details panel's data list: address, telephones, description and website, each only when it
// has a value. Markup from the content server is sanitised; telephone numbers stay exactly as written.
import { isAllowedLink, sanitizeHtml } from '../platform/sanitize.ts';
import type { Poi } from './poi.ts';

/** The website address as shown: no scheme, no "www.", no final "/", no surrounding blanks. */
export function displayedWebsite(url: string): string {
  return url
    .replace(/^\s+/, '')
    .replace(/^https?:\/\/(www\.)?/i, '')
    .replace(/\/?\s*$/, '');
}

/** Markup with its line breaks shown as line breaks, sanitised. */
function markupWithBreaks(value: string): string {
  return sanitizeHtml(value.replace(/\r\n|\r|\n/g, '<br>'));
}

function plainRow(label: string, fill: (value: HTMLElement) => void): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'prop';
  const name = document.createElement('label');
  name.textContent = label;
  const value = document.createElement('div');
  value.className = 'value';
  fill(value);
  li.append(name, value);
  return li;
}

function phoneLinks(value: HTMLElement, phones: string[]): void {
  phones.forEach((number, i) => {
    if (i > 0) value.append(document.createElement('br'));
    const a = document.createElement('a');
    a.className = 'phone';
    a.setAttribute('href', `tel:${number}`);
    a.textContent = number;
    value.append(a);
  });
}

function websiteRow(url: string): HTMLLIElement {
  // An address of another scheme shows as text and is not followed.
  if (!isAllowedLink(url)) return plainRow('Website', (v) => (v.textContent = displayedWebsite(url)));
  const li = document.createElement('li');
  li.className = 'prop arrow';
  const a = document.createElement('a');
  a.setAttribute('href', url);
  a.target = '_blank';
  a.rel = 'external noopener';
  const name = document.createElement('span');
  name.className = 'label';
  name.textContent = 'Website';
  const value = document.createElement('span');
  value.className = 'value';
  value.textContent = displayedWebsite(url);
  a.append(name, value);
  li.append(a);
  return li;
}

/** The data rows of a POI, in order; empty when it has none of the four values. */
export function detailRows(poi: Poi): HTMLLIElement[] {
  const rows: HTMLLIElement[] = [];
  const { address, phones, description, website_url: website } = poi;
  if (address) rows.push(plainRow('Address', (v) => (v.innerHTML = markupWithBreaks(address))));
  if (phones?.length) rows.push(plainRow('Phone', (v) => phoneLinks(v, phones)));
  if (description) rows.push(plainRow('Description', (v) => (v.innerHTML = markupWithBreaks(description))));
  if (website) rows.push(websiteRow(website));
  return rows;
}
