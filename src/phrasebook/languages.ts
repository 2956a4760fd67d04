// The language picker: the languages other than the build's own, sliding up over the phrase list; while it is up
// it owns the hardware back key.
import { ITEMS } from '../contract/items.ts';
import { $, $$, byId, HandleBag } from '../platform/dom.ts';
import {
  addScroller,
  hideOverlay,
  OV,
  OV_common,
  onActivate,
  removeScroller,
  setABBHandler,
  setBackABBHandler,
  showOverlay,
  updateScroller,
} from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import { type LanguageRecord, pickerLanguages } from './languages-choice.ts';
import { LANGUAGE_KEY, PHRASES_WRAPPER, type Phrases } from './phrases.ts';

const SHEET = 'language_page';
const LANGUAGE_WRAPPER = 'language_wrapper';

const entriesList = () => $<HTMLUListElement>(`#${LANGUAGE_WRAPPER} ul`);

function entry(language: LanguageRecord): HTMLLIElement {
  const li = document.createElement('li');
  li.dataset.code = language.code;
  const a = document.createElement('a');
  a.href = '#phrasebook';
  a.textContent = language.name;
  li.append(a);
  return li;
}

export class Languages {
  /** Up on the screen; deliveries that come once it has gone are dropped. */
  shown = false;
  private readonly bag = new HandleBag();

  constructor(private readonly phrases: Phrases) {}

  /** How many listeners `open` bound that are still bound; none once closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  open(): void {
    this.loadList();
    removeScroller(PHRASES_WRAPPER);
    showOverlay(byId(SHEET), LANGUAGE_WRAPPER);
    onActivate(this.bag, byId('language_cancel'), () => this.onClose());
    const list = entriesList();
    if (list) this.bag.on(list, 'click', (event) => this.onChoice(event), { capture: true });
    setABBHandler((event) => this.onClose(event));
    this.shown = true;
  }

  /** Slides the picker away and gives the phrase list its scroll area back, unless the whole screen is going. */
  close(returning = true): void {
    if (!this.shown) return;
    setBackABBHandler();
    hideOverlay(byId(SHEET), LANGUAGE_WRAPPER);
    if (returning) addScroller(PHRASES_WRAPPER);
    this.bag.close();
    this.shown = false;
  }

  loadList(): void {
    OV.gdata.loadOrPreload('languages', ITEMS.languages.maxAge, (data) => {
      if (!this.shown) return;
      const entries = pickerLanguages(data, OV.lang).map(entry);
      entries.at(-1)?.classList.add('last');
      entriesList()?.replaceChildren(...entries);
      this.updateSelection();
      if (OV_common.open.scroller?.wrapper.id === LANGUAGE_WRAPPER) updateScroller(LANGUAGE_WRAPPER);
    });
  }

  /** Marks the entry of the stored language. */
  updateSelection(): void {
    OV_Pref.get(LANGUAGE_KEY, (stored) => {
      for (const li of $$<HTMLLIElement>(`#${LANGUAGE_WRAPPER} li`)) {
        const selected = li.dataset.code === stored;
        li.classList.toggle('selected', selected);
        li.firstElementChild?.setAttribute('aria-current', String(selected));
      }
    });
  }

  onChoice(event: Event): void {
    const li = (event.target as Element | null)?.closest<HTMLLIElement>('li[data-code]');
    if (!li) return;
    event.preventDefault();
    this.phrases.setLanguage(li.dataset.code!);
    this.close();
  }

  onClose(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.close();
  }
}
