// A tweet's row: picture, time in words, the author's name linked to their page, and the text. Everything in a
// tweet is outside input: names and texts go in as text, the picture only from the tweet service's picture origin,
// the one image host the page's policy allows for tweets.

import { addressOn } from '../contract/settings.ts';
import { parseTweetDate, timeAgo } from './relative-time.ts';
import type { Tweet } from './twitter-search.ts';

/** The service's web site, where the authors' pages are. */
export const USER_PAGES = 'https://twitter.com';

const AVATAR_PX = '48';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Writes the time's words for `now`; a time that could not be read shows the service's text as it came. */
function renderTime(time: HTMLTimeElement, now: number): void {
  time.textContent = time.dateTime ? timeAgo(Date.parse(time.dateTime), now) : time.title;
}

/** The row of one tweet, its time written for `now`, its picture shown when it is on `pictureOrigin`. */
export function tweetRow(tweet: Tweet, now: number, pictureOrigin: string): HTMLLIElement {
  const row = element('li', 'tweet');

  const picture = element('img', 'avatar');
  picture.alt = '';
  picture.width = picture.height = Number(AVATAR_PX);
  picture.loading = 'lazy';
  picture.decoding = 'async';
  picture.referrerPolicy = 'no-referrer';
  const src = addressOn(tweet.profile_image_url, pictureOrigin);
  if (src) picture.src = src;

  const time = element('time', 'time');
  time.title = tweet.date;
  const created = parseTweetDate(tweet.date);
  // The machine-readable value is the moment itself, so it is only set when the service's text could be read.
  if (Number.isFinite(created)) time.dateTime = new Date(created).toISOString();
  renderTime(time, now);

  const heading = element('h2', 'user');
  const link = element('a', '', tweet.from_user);
  link.href = `${USER_PAGES}/${encodeURIComponent(tweet.from_user)}`;
  link.target = '_blank';
  link.rel = 'external noopener';
  heading.append(link);

  row.append(picture, time, heading, element('p', 'text', tweet.text));
  return row;
}

/** Writes every tweet time under `root` afresh for `now`. */
export function renderTimes(root: ParentNode, now: number): void {
  for (const time of root.querySelectorAll<HTMLTimeElement>('.tweet time')) renderTime(time, now);
}
