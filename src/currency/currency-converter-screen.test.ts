/*
 * Drives the converter screen and its picker through the page's own markup, with a fake host and
 * fake timers. Each test takes a fresh run, so no module state carries over, and usually opens the
 * screen, flushes, answers the rate table and flushes again before looking at the page. Stored
 * preferences and rate copies are put in place when the run is created, before the screen reads
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  AUD_TABLE,
  type CurrencyRun,
  click,
  currencyRun,
  entries,
  labelsText,
  result,
  type,
} from './currency.fixture.ts';

/**
 * Needs an opening and a flush first: the screen asks for rates only after the stored choice has
 * been read.
 */
const answerRates = (run: CurrencyRun, table: unknown = AUD_TABLE) =>
  run.host.http.find('namedCall', 'currency_rates/AUD').answer(table);

/** Opens the screen and answers the rate table's request with `table`. */
async function openWithRates(run: CurrencyRun, table: unknown = AUD_TABLE): Promise<void> {
  run.screen.open();
  await run.flush();
  answerRates(run, table);
  // This flush carries the answer through to the picker's entries and the result.
  await run.flush();
}

describe('the converter screen', () => {
  it('converts 12.5 AUD to USD and back after the switch, keeping the amount', async () => {
    const run = await currencyRun();
    run.screen.open();
    await run.flush();
    expect(labelsText()).toEqual(['AUD local', 'USD chosen']);
    expect(result()).toBe('Loading');
    expect($('#currency_updated').textContent).toBe('Never');
    type('12.5');
    // The amount is typed before the rates arrive; the converter keeps it and converts it once
    // they do.
    expect(result()).toBe('Loading');
    answerRates(run);
    await run.flush();
    expect(result()).toBe('13.00');
    click($('#currency_switch'));
    // The pressed picture appears at once, while the labels and direction change only when the 300
    // ms timer fires during the flush. A further timer then restores the resting picture.
    expect($<HTMLImageElement>('#currency_switch img').src).toContain('switch_pressed.png');
    await run.flush();
    expect(labelsText()).toEqual(['USD chosen', 'AUD local']);
    expect(result()).toBe('12.02');
    expect($<HTMLInputElement>('#currency_amount').value).toBe('12.5');
    expect($<HTMLImageElement>('#currency_switch img').src).toMatch(/switch\.png$/);
    expect($('#currency_updated').textContent).toBe('Jul 9, 2011 at 12:00pm');
  });

  it('shows 0.00 for an empty field once the rate is known', async () => {
    const run = await currencyRun();
    await openWithRates(run);
    expect(result()).toBe('0.00');
  });

  it('names the currency it cannot convert when the table lacks it', async () => {
    const run = await currencyRun('AUD', { 'currency:lid1': 'KRW' });
    await openWithRates(run);
    type('5');
    expect(result()).toBe('No rate for KRW');
  });

  it('keeps converting at the last good rates when the server sends a table that fails its form', async () => {
    const run = await currencyRun('AUD', { 'currency_rates/AUD': { t: 0, d: AUD_TABLE } });
    await openWithRates(run, [{ name: 'US Dollar', code: 'USD', rate: 0 }]);
    type('12');
    // The rate of 0 is refused, so the stored copy still serves: 12 × 1.04027 = 12.48324, shown as
    // 12.48.
    expect(result()).toBe('12.48');
  });

  it.each([
    ['not a table', { USD: 1.04 }],
    ['a record without a rate', [{ name: 'US Dollar', code: 'USD' }]],
    ['a rate that is not positive', [{ name: 'US Dollar', code: 'USD', rate: -1 }]],
    ['a rate that is not a number', [{ name: 'US Dollar', code: 'USD', rate: 'NaN' }]],
  ])('never computes from a stored copy that is %s', async (_, table) => {
    // A copy stored before forms were checked is read as it stands.
    const run = await currencyRun('AUD', { 'currency_rates/AUD': { t: Date.now(), d: table } });
    run.screen.open();
    await run.flush();
    type('12');
    // No request is answered here, so any converted number could only have come from the malformed
    // copy.
    expect(result()).toBe('No rate for USD');
  });

  it('leaves the stored choice alone when it equals the local currency', async () => {
    const run = await currencyRun('USD', { 'currency:lid1': 'USD' });
    run.screen.open();
    await run.flush();
    expect(labelsText()).toEqual(['USD local', 'GBP chosen']);
    // The screen shows GBP as a substitute, but opening must not write it back over the
    // traveller's stored choice.
    expect(await run.host.kv.get('currency:lid1')).toBe('USD');
  });

  it('binds nothing for an opening closed before the stored choice was read, and releases what it bound', async () => {
    const run = await currencyRun();
    run.screen.open();
    run.screen.close();
    await run.flush();
    // Closing clears the opening token, so the late read of the stored choice returns before it
    // sets labels or binds listeners; the codes stay blank as in the markup.
    expect(labelsText()).toEqual([' local', ' chosen']);
    await openWithRates(run);
    run.screen.close();
    type('3');
    // After the second closing the field has no listener, so typing 3 leaves the earlier 0.00
    // standing.
    expect(result()).toBe('0.00');
    click($('.currency_label.chosen'));
    expect($('#currency-list_page').style.display).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the currency picker', () => {
  it('lists the table by name, marks the stored choice and converts to the currency picked', async () => {
    const run = await currencyRun('AUD', { 'currency:lid1': 'EUR' });
    await openWithRates(run);
    type('100');
    expect(result()).toBe('76.44');
    click($('.currency_label.local'));
    // Only the chosen label opens the picker; a click on the local one leaves it hidden.
    expect($('#currency-list_page').style.display).toBe('');
    click($('.currency_label.chosen'));
    await run.flush();
    expect($('#currency-list_page').style.display).toBe('block');
    expect(entries().map((li) => li.textContent)).toEqual(['Canadian Dollar', 'Euro', 'Pound Sterling', 'US Dollar']);
    expect(
      entries()
        .filter((li) => li.classList.contains('selected'))
        .map((li) => li.textContent),
    ).toEqual(['Euro']);
    click(entries()[2]!.querySelector('a')!);
    // The picker is still showing straight after the click; storing the choice and closing take
    // effect during the flush.
    expect($('#currency-list_page').style.display).toBe('block');
    await run.flush();
    expect(await run.host.kv.get('currency:lid1')).toBe('GBP');
    expect($('#currency-list_page').style.display).toBe('none');
    expect(labelsText()).toEqual(['AUD local', 'GBP chosen']);
    expect(result()).toBe('66.48');
  });

  it('uses the currency picked last while the table is still loading', async () => {
    const run = await currencyRun();
    run.screen.open();
    await run.flush();
    type('100');
    // The entries are listed by hand because the rate answer that would normally fill the picker
    // is still held back.
    run.screen.listCurrencies(AUD_TABLE);
    for (const name of ['Euro', 'Canadian Dollar']) {
      click($('.currency_label.chosen'));
      await run.flush();
      click(
        entries()
          .find((li) => li.textContent === name)!
          .querySelector('a')!,
      );
      await run.flush();
      expect(result()).toBe('Loading');
    }
    answerRates(run);
    await run.flush();
    expect(labelsText()).toEqual(['AUD local', 'CAD chosen']);
    // The last pick wins: 100 × 1.05712 = 105.712, shown as 105.71.
    expect(result()).toBe('105.71');
  });

  it('closes on Cancel without changing the choice', async () => {
    const run = await currencyRun();
    await openWithRates(run);
    click($('.currency_label.chosen'));
    await run.flush();
    click($('#currency-list_cancel'));
    await run.flush();
    expect($('#currency-list_page').style.display).toBe('none');
    // Cancel writes nothing, so USD remains only as the default for a missing choice.
    expect(await run.host.kv.get('currency:lid1')).toBeUndefined();
    expect(labelsText()).toEqual(['AUD local', 'USD chosen']);
    expect(result()).toBe('0.00');
  });

  it('closes on the hardware back key, which then goes back to the page again', async () => {
    const run = await currencyRun();
    // Set before the picker opens, so that the back key's handling is in force for this run.
    run.OV.android = true;
    await openWithRates(run);
    click($('.currency_label.chosen'));
    await run.flush();
    // While the picker is open, the current handler closes it instead of leaving the page.
    // Afterwards the shell's own back handler must be current again, or the next press would still
    // go to the closed picker.
    run.shell.currentABBHandler()?.();
    await run.flush();
    expect($('#currency-list_page').style.display).toBe('none');
    expect(labelsText()).toEqual(['AUD local', 'USD chosen']);
    expect(run.shell.currentABBHandler()).toBe(run.shell.backABBHandler);
  });
});
