// The currency converter screen: the local currency against one other, either way round, with its picker.
import './currency.css';
import { $, $$, byId, HandleBag } from '../platform/dom.ts';
import { imageUrl, OV, onActivate } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import { leadingAmount } from './amount.ts';
import { otherCurrency } from './choice.ts';
import { type Conversion, OVCurrencyConverter } from './converter.ts';
import { formatCents } from './exact.ts';
import { type ConverterScreen, CurrencyPicker } from './picker.ts';
import { OVCurrencyRates, type RateRecord } from './rates.ts';

const SWITCH_PRESS_MS = 300;

/** The preference that holds the code of the currency last picked, per destination. */
export const choiceKey = () => `currency:${OV.lid}`;

const labels = () => $$<HTMLButtonElement>('#currency_converter_page .currency_label');
const switchImage = () => $<HTMLImageElement>('#currency_switch img');

function showResult(result: Conversion): void {
  const el = byId('currency_result');
  if (!el) return;
  el.classList.toggle('note', result.kind === 'no-rate');
  el.textContent =
    result.kind === 'loading'
      ? 'Loading'
      : result.kind === 'no-rate'
        ? `No rate for ${result.code}`
        : formatCents(result.cents);
}

const handles = new HandleBag();
/** Each opening's token; a stored choice read for an earlier opening binds nothing. */
let opening: object | undefined;

export const OV_currency_converter = {
  converter: undefined as OVCurrencyConverter | undefined,
  rates: undefined as OVCurrencyRates | undefined,
  inited: false,
  /** The direction in force for the whole run: false converts from the local currency. */
  reverse: false,
  /** The code the chosen label shows. */
  chosen: '',
  /** The currency picker over this screen. */
  select: new CurrencyPicker((): ConverterScreen => OV_currency_converter, choiceKey),

  open(): void {
    const token = {};
    opening = token;
    OV_Pref.get(choiceKey(), (stored) => {
      if (opening !== token) return;
      const self = OV_currency_converter;
      const chosen = otherCurrency(stored, OV.currency);
      self.setLabels(chosen);
      if (!self.inited || !self.converter) {
        self.inited = true;
        self.rates = new OVCurrencyRates(OV.currency, (records, updated) => {
          self.listCurrencies(records);
          const time = byId('currency_updated');
          if (time) time.textContent = updated;
        });
        self.converter = new OVCurrencyConverter(OV.currency, chosen, self.reverse, self.rates, showResult);
      } else self.converter.setCurrency(chosen);
      self.bind();
    });
  },

  close(): void {
    opening = undefined;
    handles.close();
  },

  /** How many listeners the screen and its picker still hold; none once both are closed. */
  get handleCount(): number {
    return handles.size + OV_currency_converter.select.handleCount;
  },

  /** The local label shows the local currency and the chosen label `chosen`, wherever the switch put them. */
  setLabels(chosen: string): void {
    OV_currency_converter.chosen = chosen;
    for (const label of labels()) {
      const local = label.classList.contains('local');
      const code = $('.code', label);
      if (code) code.textContent = local ? OV.currency : chosen;
      // Only the chosen label opens the picker; the local one is a plain caption for assistive technology too.
      if (local) label.setAttribute('aria-disabled', 'true');
      else label.removeAttribute('aria-disabled');
      label.setAttribute('aria-haspopup', local ? 'false' : 'dialog');
    }
    const from = $('#currency_from .code')?.textContent;
    byId('currency_amount')?.setAttribute('aria-label', `Amount in ${from}`);
  },

  /** The picker's entries: one per record, by name in character-code order. */
  listCurrencies(records: readonly RateRecord[]): void {
    OV_currency_converter.select.list(records);
  },

  switch_view(): void {
    const image = switchImage();
    if (image) image.src = imageUrl('currency/switch_pressed.png');
    setTimeout(() => {
      if (image) image.src = imageUrl('currency/switch_released.png');
      setTimeout(() => {
        if (image) image.src = imageUrl('currency/switch.png');
      }, 0);
      const self = OV_currency_converter;
      for (const label of labels()) {
        label.classList.toggle('local');
        label.classList.toggle('chosen');
      }
      self.setLabels(self.chosen);
      self.reverse = !self.reverse;
      self.converter?.reverse();
    }, SWITCH_PRESS_MS);
  },

  bind(): void {
    const self = OV_currency_converter;
    for (const label of labels()) {
      onActivate(handles, label, () => {
        if (label.classList.contains('chosen')) self.select.open();
      });
    }
    onActivate(handles, byId('currency_switch'), () => self.switch_view());
    const amount = byId<HTMLInputElement>('currency_amount');
    // Input rather than key release alone: pasting, dictation and autofill change the field without a key.
    if (amount) handles.on(amount, 'input', () => self.converter?.setAmount(leadingAmount(amount.value)));
  },
};
