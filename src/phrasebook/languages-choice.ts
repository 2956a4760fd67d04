// The translation language and the languages the picker offers.

/** A record of the language data. */
export interface LanguageRecord {
  code: string;
  name: string;
}

/** The stored language, or Italian; never the build's own language (then English, or Italian for English). */
export function translationLanguage(stored: unknown, lang: string): string {
  const code = typeof stored === 'string' && stored !== '' ? stored : 'en';
  if (code !== lang) return code;
  return lang === 'en' ? 'it' : 'en';
}

/** The picker's languages: every record but the build's own language, in the data's order. */
export function pickerLanguages(records: unknown, lang: string): LanguageRecord[] {
  if (!Array.isArray(records)) return [];
  return records.filter((r): r is LanguageRecord => isLanguage(r) && r.code !== lang);
}

function isLanguage(record: unknown): record is LanguageRecord {
  const r = record as Partial<LanguageRecord> | null;
  return typeof r?.code === 'string' && typeof r.name === 'string';
}
