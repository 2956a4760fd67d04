// Temperatures and wind speeds in the unit in force. Values stay as the service wrote them until converted.

const KM_PER_MILE = 1.609344;

/** The nearest whole number, halves upward (so 36.5 → 37 and −4.5 → −4), unmoved by binary rounding noise. */
export function roundHalfUp(x: number): number {
  return Math.floor(Number(x.toPrecision(12)) + 0.5);
}

// '' (or only blanks) is no value, not zero.
function numberOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A Celsius value as shown: as received in metric, whole Fahrenheit otherwise; '' for no (or no numeric) value. */
export function temperatureText(celsius: string, metric: boolean): string {
  if (metric) return celsius;
  const c = numberOf(celsius);
  return c === undefined ? '' : String(roundHalfUp(c * 1.8 + 32));
}

/** A speed in miles per hour as shown, the unit written straight after the number; '' for no value. */
export function windText(mph: string, metric: boolean): string {
  if (!metric) return mph === '' ? '' : `${mph}mph`;
  const speed = numberOf(mph);
  return speed === undefined ? '' : `${roundHalfUp(speed * KM_PER_MILE)}km/h`;
}
