// The phrase list: each phrase in the build's language over its translation, built in timed slices, and the
// recording of the translation played on a tap.
import { RECORDING } from '../contract/forms.ts';
import { ITEMS } from '../contract/items.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { $, HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { sanitizeHtml } from '../platform/sanitize.ts';
import { addScroller, OV, OV_common, OV_Util, removeScroller, updateScroller } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import { translationLanguage } from './languages-choice.ts';
import { devicePaths, type PhraseRow, phraseRow } from './phrase-rows.ts';

export const PHRASES_WRAPPER = 'phrases_wrapper';
/** The preference of the translation language; the same for every destination. */
export const LANGUAGE_KEY = 'language';
const RENEW_SCROLLER_MS = 500;
// A phrase may carry inline markup (ruby for readings, emphasis); nothing that lays out blocks or runs.
const INLINE = { ALLOWED_TAGS: ['b', 'i', 'em', 'strong', 'span', 'small', 'sub', 'sup', 'br', 'ruby', 'rt', 'rp'] };

const phraseList = () => $<HTMLUListElement>(`#${PHRASES_WRAPPER} ul`);

function writing(el: HTMLElement, text: string): HTMLElement {
  // Wrapped, so that text before the first tag survives every parser the sanitiser may run on.
  if (/[<&]/.test(text)) el.innerHTML = sanitizeHtml(`<span>${text}</span>`, INLINE);
  else el.textContent = text;
  return el;
}

function rowElement(row: PhraseRow): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  // A copy stored before its form was checked may still hold another scheme; such a target never becomes a link.
  if (row.audio && RECORDING.test(row.audio)) a.setAttribute('href', row.audio);
  const source = writing(document.createElement('span'), row.source);
  source.className = 'source';
  const translation = writing(document.createElement('em'), row.translation);
  translation.className = 'translation';
  a.append(source, ' ', translation);
  li.append(a);
  return li;
}

export class Phrases {
  /** The translation language in force; none until the stored choice has been read. */
  language: string | undefined;
  private readonly bag = new HandleBag();
  private player: AudioPlayer | undefined;
  private closed = false;
  private renewTimer: ReturnType<typeof setTimeout> | undefined;

  /** How many listeners `open` bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  open(): void {
    OV_Pref.get(LANGUAGE_KEY, (stored) => {
      if (!this.closed) this.setLanguage(translationLanguage(stored, OV.lang));
    });
    const list = phraseList();
    if (list) this.bag.on(list, 'click', (event) => this.onTap(event), { capture: true });
    addScroller(PHRASES_WRAPPER);
  }

  close(): void {
    this.closed = true;
    this.bag.close();
    clearTimeout(this.renewTimer);
    this.player?.release();
    this.player = undefined;
    removeScroller(PHRASES_WRAPPER);
  }

  /** Stores the language (also when it is the default), makes it the translation language and rebuilds the list. */
  setLanguage(code: string): void {
    OV_Pref.set(LANGUAGE_KEY, code);
    this.language = code;
    this.loadList();
  }

  /** Rebuilds the list from each delivery of the phrase data; the walk that ends last wins. */
  loadList(): void {
    const translation = this.language;
    if (translation === undefined) return;
    OV.gdata.loadOrPreload('phrases', ITEMS.phrases.maxAge, (data) => {
      const rows: HTMLLIElement[] = [];
      const source = OV.lang;
      OV_Util.timedProcess(
        Array.isArray(data) ? data : [],
        (record) => {
          const row = phraseRow(record, source, translation);
          if (row) rows.push(rowElement(row));
        },
        // The rows go in on a turn of their own, not on the end of the walk's last slice.
        () => setTimeout(() => this.show(rows), 0),
      );
    });
  }

  private show(rows: HTMLLIElement[]): void {
    if (this.closed) return;
    phraseList()?.replaceChildren(...rows);
    clearTimeout(this.renewTimer);
    this.renewTimer = setTimeout(() => this.renewScroller(), RENEW_SCROLLER_MS);
  }

  // The language picker may be up with its own scroll area; the list's is renewed only while it is the current one.
  private renewScroller(): void {
    if (OV_common.open.scroller?.wrapper.id === PHRASES_WRAPPER) updateScroller(PHRASES_WRAPPER);
  }

  private onTap(event: Event): void {
    const entry = (event.target as Element | null)?.closest('a');
    if (!entry || !phraseList()?.contains(entry)) return;
    event.preventDefault();
    const label = $('.source', entry)?.textContent?.trimEnd() ?? '';
    OV.t.track('phrasebook', 'play', label);
    const target = entry.getAttribute('href');
    if (target) this.play(target);
  }

  /** On a device the shipped copy first, then the address; in the preview the target as it stands. */
  private play(target: string): void {
    this.player?.release();
    const { audio } = host;
    let player: AudioPlayer | undefined;
    if (OV.touch) {
      const { local, address } = devicePaths(target);
      player = audio.native(local, undefined, () => {
        // A recording that is neither shipped nor reachable stays silent; the second player reports nothing.
        if (this.player !== player) return;
        player?.release();
        this.player = audio.native(address);
        this.player?.play();
      });
    }
    player ??= audio.element(target);
    this.player = player;
    player.play();
  }
}
