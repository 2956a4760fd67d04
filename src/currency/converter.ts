// The converter's arithmetic: it holds the amount, the other currency's rate and the direction, and reports a
// result after every change.
import { type Amount, ZERO } from './amount.ts';
import { convertToCents } from './exact.ts';

/** What the result shows: the rate is on its way, the table has no rate for the code, or the converted cents. */
export type Conversion = { kind: 'loading' } | { kind: 'no-rate'; code: string } | { kind: 'cents'; cents: bigint };

/** Where the converter asks for rates; the answer is undefined when the table has no rate for the code. */
export interface RateStore {
  get(code: string, answer: (rate: number | undefined) => void): void;
}

type Rate = { kind: 'loading' } | { kind: 'no-rate' } | { kind: 'known'; value: number };

export class OVCurrencyConverter {
  private code = '';
  private rate: Rate = { kind: 'loading' };
  private amount: Amount = ZERO;

  /** `reverse` false converts local → other, true other → local; the local code is the rate table's base. */
  constructor(
    readonly local: string,
    chosen: string,
    private direction: boolean,
    private readonly rates: RateStore,
    private readonly onResult: (result: Conversion) => void,
  ) {
    this.setCurrency(chosen);
  }

  setAmount(amount: Amount): void {
    this.amount = amount;
    this.report();
  }

  /** Shows "loading" at once, then the result at the code's rate once the store knows it. */
  setCurrency(code: string): void {
    this.code = code;
    this.rate = { kind: 'loading' };
    this.report();
    this.rates.get(code, (rate) => {
      // A slower answer for a currency chosen earlier must not overwrite the one chosen since.
      if (code !== this.code) return;
      this.rate = rate === undefined ? { kind: 'no-rate' } : { kind: 'known', value: rate };
      this.report();
    });
  }

  reverse(): void {
    this.direction = !this.direction;
    this.report();
  }

  private report(): void {
    const rate = this.rate;
    if (rate.kind === 'loading') this.onResult(rate);
    else if (rate.kind === 'no-rate') this.onResult({ kind: 'no-rate', code: this.code });
    else this.onResult({ kind: 'cents', cents: convertToCents(this.amount, rate.value, this.direction) });
  }
}
