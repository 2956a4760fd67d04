// Conversion in exact arithmetic: the amount as typed, the rate as the table stores it (a binary fraction), and the
// result rounded once to cents, halves away from zero.
import type { Amount } from './amount.ts';

/** A positive finite rate as m × 2^e exactly. */
function binaryParts(rate: number): { m: bigint; e: number } {
  let m = rate;
  let e = 0;
  // Doubling a float is exact, and any finite float is an integer after at most 1074 doublings.
  while (!Number.isInteger(m)) {
    m *= 2;
    e -= 1;
  }
  return { m: BigInt(m), e };
}

/** p ÷ q rounded to the nearest integer, halves upwards; both are positive. */
function roundHalfUp(p: bigint, q: bigint): bigint {
  const n = p / q;
  return 2n * (p % q) >= q ? n + 1n : n;
}

/** The amount × rate (or ÷ rate when `reverse`), in whole cents. `rate` is positive and finite. */
export function convertToCents(amount: Amount, rate: number, reverse: boolean): bigint {
  const { m, e } = binaryParts(rate);
  const twos = 2n ** BigInt(Math.abs(e));
  const tens = 10n ** BigInt(amount.scale);
  let p = amount.units * 100n;
  let q = tens;
  if (reverse) q *= m;
  else p *= m;
  // A negative exponent divides by the power of two when multiplying, and multiplies by it when dividing.
  if (e < 0 !== reverse) q *= twos;
  else p *= twos;
  return roundHalfUp(p, q);
}

/** Cents in fixed notation with two decimals and no separators: 1300n → "13.00", 5n → "0.05". */
export function formatCents(cents: bigint): string {
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
