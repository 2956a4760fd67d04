// The currency picker: the rate table's currencies by name, sliding up over the converter while it rests.
import { $, $$, byId, HandleBag } from '../platform/dom.ts';
import { hideOverlay, onActivate, setABBHandler, setBackABBHandler, showOverlay } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import { byName } from './choice.ts';
import type { RateRecord } from './rates.ts';

const SHEET = 'currency-list_page';
const WRAPPER = 'currency-list_wrapper';

/** What the picker calls on the converter screen. */
export interface ConverterScreen {
  open(): void;
  close(): void;
}

const entriesList = () => $<HTMLUListElement>(`#${WRAPPER} ul`);

function entry(record: RateRecord): HTMLLIElement {
  const li = document.createElement('li');
  li.dataset.code = record.code;
  const a = document.createElement('a');
  a.href = '#currency_converter';
  a.textContent = record.name;
  li.append(a);
  return li;
}

export class CurrencyPicker {
  private readonly bag = new HandleBag();

  /** `screen` reaches the converter, which is made together with its picker. */
  constructor(
    private readonly screen: () => ConverterScreen,
    private readonly choiceKey: () => string,
  ) {}

  /** How many listeners the open picker bound; none once it is closed. */
  get handleCount(): number {
    return this.bag.size;
  }

  /** Replaces the entries with one per record, by name; an empty list leaves the picker empty. */
  list(records: readonly RateRecord[]): void {
    entriesList()?.replaceChildren(...byName(records).map(entry));
  }

  open(): void {
    this.screen().close();
    showOverlay(byId(SHEET), WRAPPER);
    onActivate(this.bag, byId('currency-list_cancel'), () => this.close());
    OV_Pref.get(this.choiceKey(), (stored) => {
      for (const li of $$<HTMLLIElement>(`#${WRAPPER} li`)) {
        const selected = li.dataset.code === stored;
        li.classList.toggle('selected', selected);
        li.firstElementChild?.setAttribute('aria-current', String(selected));
      }
    });
    const list = entriesList();
    if (list) this.bag.on(list, 'click', (event) => this.choose(event));
    // Like every other sheet, it owns the back key while up; left to the page, the key would leave the converter
    // with the sheet still showing over the page behind it.
    setABBHandler(() => this.close());
  }

  close(): void {
    setBackABBHandler();
    this.bag.close();
    hideOverlay(byId(SHEET), WRAPPER);
    this.screen().open();
  }

  private choose(event: Event): void {
    const li = (event.target as Element | null)?.closest<HTMLLIElement>('li[data-code]');
    if (!li) return;
    event.preventDefault();
    // One choice per opening: a second tap while the first is written would close the picker twice.
    this.bag.close();
    // The converter reads the choice back as it opens, so the picker closes only once the choice is written.
    OV_Pref.set(this.choiceKey(), li.dataset.code!, () => this.close());
  }
}
