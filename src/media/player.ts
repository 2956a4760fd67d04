// The film's player: the service's embedded player on iOS devices, elsewhere the film's still with the app's
// play icon, linking to the watch page, which the overlay opens outside the app.
import { imageUrl, OV } from '../shell/index.ts';
import type { FilmAddresses } from './video.ts';

/** The play icon's height is 90 pixels of the layout; its top sits this far above the player's middle. */
const ICON_HALF = 45;

function param(name: string, value: string): HTMLParamElement {
  const p = document.createElement('param');
  p.setAttribute('name', name);
  p.setAttribute('value', value);
  return p;
}

function embeddedPlayer(film: FilmAddresses, width: number, height: number): HTMLObjectElement {
  const object = document.createElement('object');
  object.width = String(width);
  object.height = String(height);
  const embed = document.createElement('embed');
  embed.type = 'application/x-shockwave-flash';
  embed.src = film.player;
  embed.width = String(width);
  embed.height = String(height);
  embed.setAttribute('wmode', 'transparent');
  object.append(param('movie', film.player), param('wmode', 'transparent'), embed);
  return object;
}

function stillWithPlayIcon(film: FilmAddresses, title: string, width: number, height: number): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = film.watch;
  a.rel = 'external noopener';
  a.title = title;
  a.style.height = `${height}px`;
  a.style.backgroundImage = `url("${film.still}")`;
  a.style.backgroundSize = `${width}px auto`;
  const icon = document.createElement('img');
  icon.src = imageUrl('play.png');
  icon.alt = 'play';
  icon.style.marginTop = `${height / 2 - ICON_HALF}px`;
  a.append(icon);
  return a;
}

/** The player for a film of `title` at `film`'s addresses, `width` × `height` pixels. */
export function playerFor(film: FilmAddresses, title: string, width: number, height: number): HTMLElement {
  return OV.ios ? embeddedPlayer(film, width, height) : stillWithPlayIcon(film, title, width, height);
}
