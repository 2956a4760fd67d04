// A row of the videos list. A row whose film id is not a plain id shows its texts without a thumbnail, since the
// id cannot go into an address.
import type { Video } from '../contract/forms.ts';
import { setMarkup } from './markup.ts';
import { authorOf, dateOf, filmAddresses, secToTime, type VideoHosts } from './video.ts';

/** The attribute of a row's link that holds the film's id. */
export const ID_ATTRIBUTE = 'data-id';

function paragraph(className: string, text: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  p.textContent = text;
  return p;
}

/** The row of a film; with its description only when `withDescription`. */
export function videoRow(video: Video, hosts: VideoHosts, withDescription: boolean): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#video';
  a.setAttribute(ID_ATTRIBUTE, String(video.id));
  const thumb = document.createElement('img');
  thumb.className = 'thumb';
  thumb.alt = '';
  thumb.loading = 'lazy';
  thumb.decoding = 'async';
  const address = filmAddresses(video.id, hosts)?.thumbnail;
  if (address) thumb.src = address;
  const text = document.createElement('div');
  text.className = 'media_text';
  const heading = document.createElement('h2');
  setMarkup(heading, video.title);
  text.append(
    heading,
    paragraph('author', authorOf(video)),
    paragraph('duration', secToTime(video.duration)),
    paragraph('date', dateOf(video)),
  );
  if (withDescription) {
    const description = document.createElement('p');
    description.className = 'description';
    setMarkup(description, video.description);
    text.append(description);
  }
  a.append(thumb, text);
  li.append(a);
  return li;
}
