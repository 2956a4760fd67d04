// Amounts as the traveller typed them, kept exact: a float would turn 2.675 into 2.67499… and 400 digits into
// Infinity, and neither is what was typed.

/** The decimal `units` ÷ 10^`scale`, never negative. */
export interface Amount {
  units: bigint;
  scale: number;
}

export const ZERO: Amount = { units: 0n, scale: 0 };

// The field accepts digits and the full stop, so a number is digits with at most one point among them.
const LEADING_NUMBER = /^(\d*)(?:\.(\d*))?/;

/** The number that starts the field's text ("12.5.3" → 12.5, "3e5" → 3), or 0 when it does not start with one. */
export function leadingAmount(text: string): Amount {
  const [, whole = '', fraction = ''] = LEADING_NUMBER.exec(text) ?? [];
  if (whole === '' && fraction === '') return ZERO;
  return { units: BigInt(whole + fraction), scale: fraction.length };
}
