// The rate table of the local currency, from the shared content cache, answering rate questions once it is here.
import { ITEMS } from '../contract/items.ts';
import { OV } from '../shell/index.ts';
import { OV_Pref } from '../store/pref.ts';
import type { RateStore } from './converter.ts';

/** A record of the rate table: units of `code` worth one unit of the local currency. */
export interface RateRecord {
  name: string;
  code: string;
  rate: number;
}

/** Gets the table's records and the time text of the stored copy ("Never" before a server copy). */
export type ListRoutine = (records: RateRecord[], updated: string) => void;

// The cache refuses tables that fail their form; this keeps a record that slipped through from ever reaching the
// arithmetic as NaN or Infinity.
function isRate(record: unknown): record is RateRecord {
  const r = record as Partial<RateRecord> | null;
  return (
    typeof r?.name === 'string' &&
    typeof r.code === 'string' &&
    typeof r.rate === 'number' &&
    Number.isFinite(r.rate) &&
    r.rate > 0
  );
}

export class OVCurrencyRates implements RateStore {
  /** The data item: "currency_rates/" and the local currency's code. */
  readonly name: string;
  private rates: Map<string, number> | undefined;
  private waiting: [string, (rate: number | undefined) => void][] = [];

  constructor(
    code: string,
    private readonly onList: ListRoutine,
  ) {
    this.name = `currency_rates/${code}`;
    // The table is asked for once the empty list is out, so the list routine always sees it first.
    OV_Pref.lastUpdated(this.name, (updated) => {
      onList([], updated);
      OV.gdata.loadOrPreload(this.name, ITEMS.currency_rates.maxAge, (data) => this.deliver(data));
    });
  }

  /** Answers with the code's rate, or undefined when the table lacks it; waits while the table is on its way. */
  get(code: string, answer: (rate: number | undefined) => void): void {
    if (this.rates) answer(this.rates.get(code));
    else this.waiting.push([code, answer]);
  }

  private deliver(data: unknown): void {
    const records = Array.isArray(data) ? data.filter(isRate) : [];
    const rates = new Map(records.map((r) => [r.code, r.rate]));
    this.rates = rates;
    setTimeout(() => OV_Pref.lastUpdated(this.name, (updated) => this.onList(records, updated)), 0);
    for (const [code, answer] of this.waiting.splice(0)) answer(rates.get(code));
  }
}
