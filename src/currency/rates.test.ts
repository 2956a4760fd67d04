/*
 * Follows one rate table from request to delivery, answering the host's call by hand. Questions
 * asked before the delivery wait for it, and the list routine runs a turn later than their
 * answers.
 */
import { expect, it } from 'vitest';
import { settle } from '../../tests/fakes/settle.ts';
import { AUD_TABLE, currencyRun } from './currency.fixture.ts';

it('lists nothing first, then each delivery on the next turn, and answers waiting requests once each, in order', async () => {
  const run = await currencyRun();
  const { OVCurrencyRates } = await import('./rates.ts');
  const lists: [string[], string][] = [];
  const rates = new OVCurrencyRates('AUD', (records, updated) => lists.push([records.map((r) => r.code), updated]));
  const answers: string[] = [];
  rates.get('EUR', (rate) => answers.push(`EUR ${rate}`));
  rates.get('XYZ', (rate) => answers.push(`XYZ ${rate}`));
  rates.get('USD', (rate) => answers.push(`USD ${rate}`));
  await settle();
  expect(lists).toEqual([[[], 'Never']]);

  run.host.http.find('namedCall', 'currency_rates/AUD').answer(AUD_TABLE);
  await settle();
  expect(answers).toEqual(['EUR 0.76439', 'XYZ undefined', 'USD 1.04027']);
  // The filled list still sits behind a zero timer, which `flush` lets run.
  expect(lists).toHaveLength(1);
  await run.flush();
  expect(lists).toEqual([
    [[], 'Never'],
    [['USD', 'EUR', 'GBP', 'CAD'], 'Jul 9, 2011 at 12:00pm'],
  ]);

  // With the table here, `get` answers before it returns, so no settling is needed.
  rates.get('GBP', (rate) => answers.push(`GBP ${rate}`));
  expect(answers.at(-1)).toBe('GBP 0.664837');
  expect(answers).toHaveLength(4);
});
