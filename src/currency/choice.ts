// Which other currency the converter shows, and the order of the picker's entries.

/** The currency shown beside the local one: the stored choice, or USD; never the local currency itself. */
export function otherCurrency(stored: unknown, local: string): string {
  const code = typeof stored === 'string' && stored !== '' ? stored : 'USD';
  if (code !== local) return code;
  return local === 'USD' ? 'GBP' : 'USD';
}

/** The records by name in character-code order (capitals before small letters), leaving the list as it was. */
export function byName<T extends { name: string }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
