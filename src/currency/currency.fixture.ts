// A fresh app run on the converter page for the currency unit tests: fake host, the shared content cache, the
// page's own markup, fake timers, and the leak check when the test ends.
import { vi } from 'vitest';
import type { FakeHost } from '../../tests/fakes/host.ts';
import { fakeTimersUntilLeakCheck } from '../../tests/fakes/leak-check.ts';
import { settle } from '../../tests/fakes/settle.ts';
import type { GlobalState } from '../shell/index.ts';
import PAGE from './currency.html?raw';
import type { RateRecord } from './rates.ts';

export const AUD_TABLE: RateRecord[] = [
  { name: 'US Dollar', code: 'USD', rate: 1.04027 },
  { name: 'Euro', code: 'EUR', rate: 0.76439 },
  { name: 'Pound Sterling', code: 'GBP', rate: 0.664837 },
  { name: 'Canadian Dollar', code: 'CAD', rate: 1.05712 },
];

export interface CurrencyRun {
  OV: GlobalState;
  host: FakeHost;
  shell: typeof import('../shell/index.ts');
  screen: typeof import('./currency-converter-screen.ts').OV_currency_converter;
  pref: typeof import('../store/pref.ts').OV_Pref;
  /** Lets every store read and write, and the timers they start, run. */
  flush(): Promise<void>;
}

/** A run in the preview (clicks, no slides) with the local currency `currency`; nothing stored unless `stored`. */
export async function currencyRun(currency = 'AUD', stored: Record<string, unknown> = {}): Promise<CurrencyRun> {
  let screen: CurrencyRun['screen'] | undefined;
  fakeTimersUntilLeakCheck(() => (screen ? [screen] : []));
  vi.resetModules();
  const { fakeHost } = await import('../../tests/fakes/host.ts');
  const shell = await import('../shell/index.ts');
  const { OV_data } = await import('../store/data.ts');
  shell.createShell();
  const host = fakeHost();
  for (const [key, value] of Object.entries(stored)) await host.kv.set(key, value as never);
  const OV = shell.createGlobalState();
  Object.assign(OV, { currency, lid: 'lid1', height: 460, touch_or_click: 'click', data_host: 'content.test' });
  OV.gdata = new OV_data(OV.data_host, 'global');
  document.body.innerHTML = PAGE;
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await settle();
      await vi.runOnlyPendingTimersAsync();
    }
  };
  screen = (await import('./currency-converter-screen.ts')).OV_currency_converter;
  return {
    OV,
    host,
    shell,
    screen,
    pref: (await import('../store/pref.ts')).OV_Pref,
    flush,
  };
}

export const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
export const labelsText = () =>
  Array.from(document.querySelectorAll('#currency_converter_page .currency_label'), (l) => {
    const mark = l.classList.contains('local') ? 'local' : 'chosen';
    return `${l.querySelector('.code')!.textContent} ${mark}`;
  });
export const result = () => $('#currency_result').textContent;
export const entries = () => Array.from(document.querySelectorAll('#currency-list_wrapper li'));

export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export function type(text: string): void {
  const field = $<HTMLInputElement>('#currency_amount');
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
