/*
 * Exercises the currency arithmetic without a page: exact conversion and rounding, reading the
 * typed text, choosing the other currency, the picker's order and the converter's reports. The
 * converter tests hold the rate answers back in a fake store, so what is reported before and after
 * the rates arrive can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { leadingAmount } from './amount.ts';
import { byName, otherCurrency } from './choice.ts';
import { type Conversion, OVCurrencyConverter, type RateStore } from './converter.ts';
import { convertToCents, formatCents } from './exact.ts';

/**
 * Text takes the same steps as on the screen. 12.5 at 1.04027 is 13.003375, shown as 13.00;
 * reversed, it is divided by the rate, giving 12.016…, shown as 12.02.
 */
const shown = (text: string, rate: number, reverse = false) =>
  formatCents(convertToCents(leadingAmount(text), rate, reverse));

describe('conversion to two decimals', () => {
  it.each([
    ['12.5', 1.04027, false, '13.00'],
    ['12.5', 1.04027, true, '12.02'],
    ['', 1.04027, false, '0.00'],
    ['100', 87.6636, false, '8766.36'],
    ['1', 0.0114072, false, '0.01'],
    // Halves go away from zero, judged on the amount as typed, not on its nearest float (2.67499…).
    ['0.125', 1, false, '0.13'],
    ['2.675', 1, false, '2.68'],
    ['0.005', 1, false, '0.01'],
    ['0.0049999', 1, false, '0.00'],
    ['1', 0.5, true, '2.00'],
    ['3', 0.25, false, '0.75'],
    ['0.01', 0.5, false, '0.01'],
  ])('%j at %d (reverse %s) shows %s', (text, rate, reverse, expected) => {
    expect(shown(text, rate, reverse)).toBe(expected);
  });

  it('keeps huge and tiny results in fixed notation', () => {
    expect(shown('1000000000000000000000000', 2, false)).toBe('2000000000000000000000000.00');
    // A quotient of exactly 10^300 would have 301 digits; 300 are expected because the double
    // nearest 1e-300 lies slightly above it.
    expect(shown('1', 1e-300, true)).toMatch(/^\d{300}\.\d\d$/);
    expect(shown('9'.repeat(400), 1.04027, false)).toMatch(/^1040\d{397}\.\d\d$/);
  });
});

describe('the amount field', () => {
  it.each([
    ['12.5', '12.50'],
    ['12.5.3', '12.50'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['.', '0.00'],
    ['abc', '0.00'],
    ['12abc', '12.00'],
    ['-5', '0.00'],
    ['3e5', '3.00'],
    [' 4', '0.00'],
    ['0012', '12.00'],
  ])('%j converts as %s', (text, expected) => {
    // At rate 1 the result is the amount as read. Reading must begin at a digit or point, so a
    // leading sign or blank gives zero.
    expect(shown(text, 1)).toBe(expected);
  });
});

describe('the other currency', () => {
  it.each([
    [undefined, 'AUD', 'USD'],
    [null, 'AUD', 'USD'],
    ['', 'AUD', 'USD'],
    ['EUR', 'AUD', 'EUR'],
    ['AUD', 'AUD', 'USD'],
    [undefined, 'USD', 'GBP'],
    ['USD', 'USD', 'GBP'],
    [42, 'JPY', 'USD'],
  ])('stored %j with local %s is %s', (stored, local, expected) => {
    // A stored 42 counts as no choice because it isn't text.
    expect(otherCurrency(stored, local)).toBe(expected);
  });
});

it('orders the picker by character codes, capitals first', () => {
  const names = byName([{ name: 'euro' }, { name: 'US Dollar' }, { name: 'Euro' }, { name: 'Canadian Dollar' }]);
  expect(names.map((r) => r.name)).toEqual(['Canadian Dollar', 'Euro', 'US Dollar', 'euro']);
});

/** A rate store whose answers wait until `deliver`, as before the table arrives. */
function pendingStore(table: Record<string, number>) {
  const waiting: [string, (rate: number | undefined) => void][] = [];
  const store: RateStore = { get: (code, answer) => waiting.push([code, answer]) };
  const deliver = () => {
    // `splice(0)` empties the queue before answering, so a second `deliver` repeats no answer. A
    // code the table lacks is answered with undefined, meaning no rate.
    for (const [code, answer] of waiting.splice(0)) answer(table[code]);
  };
  return { store, deliver };
}

const text = (result: Conversion | undefined) =>
  result?.kind === 'cents' ? formatCents(result.cents) : result?.kind === 'no-rate' ? `none ${result.code}` : 'Loading';

describe('OVCurrencyConverter', () => {
  it('reports loading until the rate is known, keeping amounts typed meanwhile', () => {
    const { store, deliver } = pendingStore({ USD: 1.04027 });
    const results: Conversion[] = [];
    const converter = new OVCurrencyConverter('AUD', 'USD', false, store, (r) => results.push(r));
    converter.setAmount(leadingAmount('12.5'));
    // One report comes from the constructor, which sets the currency, and one from `setAmount`.
    expect(results.map(text)).toEqual(['Loading', 'Loading']);
    deliver();
    expect(text(results.at(-1))).toBe('13.00');
    converter.reverse();
    expect(text(results.at(-1))).toBe('12.02');
  });

  it('uses the currency chosen last when choices are made while the table loads', () => {
    const { store, deliver } = pendingStore({ USD: 1.04027, EUR: 0.76439, GBP: 0.664837 });
    const results: Conversion[] = [];
    const converter = new OVCurrencyConverter('AUD', 'USD', false, store, (r) => results.push(r));
    converter.setAmount(leadingAmount('100'));
    converter.setCurrency('EUR');
    converter.setCurrency('GBP');
    deliver();
    // All three requests are answered, in the order USD, EUR, GBP, but the converter drops the
    // first two because their codes are no longer current. Only 100 × 0.664837 is reported.
    expect(results.filter((r) => r.kind !== 'loading').map(text)).toEqual(['66.48']);
  });

  it('names the currency the table has no rate for', () => {
    const { store, deliver } = pendingStore({ USD: 1.04027 });
    const results: Conversion[] = [];
    const converter = new OVCurrencyConverter('AUD', 'XYZ', false, store, (r) => results.push(r));
    deliver();
    converter.setAmount(leadingAmount('3'));
    expect(text(results.at(-1))).toBe('none XYZ');
  });
});
