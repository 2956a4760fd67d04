/*
 * Runs whole rate tables through `validateItem`, where null means accepted and a refusal is a text
 * naming the failing place. The AUD and JPY tables come straight from the content folder, so an
 * edit there that breaks the form fails here.
 */
import { describe, expect, it } from 'vitest';
import AUD from '../../destinations/global/content/currency_rates/AUD.json';
import JPY from '../../destinations/global/content/currency_rates/JPY.json';
import { validateItem } from '../contract/items.ts';

const usd = { name: 'US Dollar', code: 'USD', rate: 1.04027 };

describe('the rate table form', () => {
  it.each([
    ['AUD', AUD],
    ['JPY', JPY],
  ])('accepts the shipped %s table', (code, table) => {
    expect(validateItem(`currency_rates/${code}`, table)).toBeNull();
  });

  // `[1]` is the index of the bad record; a repeated code is reported against the table. 1e999
  // parses to Infinity.
  it.each([
    ['not a table', { USD: 1.04 }, 'currency_rates/AUD: expected a list'],
    ['a record without a code', [usd, { name: 'Euro', rate: 0.76 }], 'currency_rates/AUD[1].code'],
    ['a rate that is a text', [{ ...usd, rate: '1.04' }], 'currency_rates/AUD[0].rate'],
    ['a rate of 0', [{ ...usd, rate: 0 }], 'currency_rates/AUD[0].rate'],
    ['a negative rate', [{ ...usd, rate: -1.04 }], 'currency_rates/AUD[0].rate'],
    ['an infinite rate', JSON.parse('[{"name":"US Dollar","code":"USD","rate":1e999}]'), 'currency_rates/AUD[0].rate'],
    ['a code twice', [usd, usd], 'currency_rates/AUD'],
  ])('refuses %s', (_, table, path) => {
    expect(validateItem('currency_rates/AUD', table)).toContain(path);
  });
});
