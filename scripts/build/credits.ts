// The Credits screen's account of what the app itself is made with (map component and data, icon sets, the voice
// of the recordings), written from the project's notices so it names what the build really uses.
import { readFileSync } from 'node:fs';
import { escapeHtml } from './page.ts';

/** The notices' sections that carry credited tables, and the heading each gets on the Credits screen. */
const SECTIONS: Record<string, string> = {
  Map: 'Maps',
  "Icon sets in the app's images": 'Icons',
  'Phrase and tour recordings': 'Recordings',
};

const COLUMNS = ['Set', 'Package', 'Licence', 'Credited as', 'Address', 'Licence text'] as const;

/** One credited row of the notices. */
export type Credit = Record<(typeof COLUMNS)[number], string> & { section: string };

function cells(line: string): string[] {
  return line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((c) => c.trim());
}

/** Every row of the notices' tables that has a "Credited as" column, with the section it stands in. */
export function parseCredits(notice: string): Credit[] {
  const credits: Credit[] = [];
  let section = '';
  let header: string[] | undefined;
  for (const line of notice.split('\n')) {
    if (line.startsWith('## ')) {
      section = line.slice(3).trim();
      header = undefined;
    } else if (!line.trim().startsWith('|')) {
      header = undefined;
    } else if (!header) {
      header = cells(line);
    } else if (!/^\|[\s:|-]+\|$/.test(line.trim()) && header.includes('Credited as')) {
      const row = cells(line);
      const credit = { section } as Credit;
      for (const column of COLUMNS) credit[column] = row[header.indexOf(column)] ?? '';
      credits.push(credit);
    }
  }
  return credits;
}

/** What makes a credited row unfit to show; the build refuses the notices then rather than drop a credit. */
export function creditProblems(credits: Credit[]): string[] {
  const problems: string[] = [];
  if (credits.length === 0) problems.push('no table with a "Credited as" column');
  for (const c of credits) {
    const where = `${c.section}, ${c.Set || 'a row'}`;
    if (!(c.section in SECTIONS)) problems.push(`${where}: the section has no heading on the Credits screen`);
    for (const column of ['Set', 'Licence', 'Credited as'] as const) {
      if (!c[column]) problems.push(`${where}: "${column}" is empty`);
    }
    for (const column of ['Address', 'Licence text'] as const) {
      if (!/^https?:\/\/[^\s/]+/.test(c[column])) problems.push(`${where}: "${column}" is not a web address`);
    }
  }
  return problems;
}

const link = (href: string, label: string) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;

/** The sections of the Credits screen that the notices give, in the notices' order. */
export function creditsMarkup(credits: Credit[]): string {
  const bySection = new Map<string, Credit[]>();
  for (const c of credits) bySection.set(c.section, [...(bySection.get(c.section) ?? []), c]);
  return [...bySection]
    .map(([section, rows]) => {
      const items = rows.map(
        (c) =>
          `<li>${escapeHtml(c['Credited as'])}: ${link(c.Address, c.Set)}, ${link(c['Licence text'], c.Licence)}</li>`,
      );
      return `<h3>${escapeHtml(SECTIONS[section] ?? section)}</h3>\n<ul class="credits">\n${items.join('\n')}\n</ul>`;
    })
    .join('\n');
}

/** The credited sections from the project's notices; throws with every problem named when they are unfit. */
export function appCredits(path = 'NOTICE.md'): string {
  const credits = parseCredits(readFileSync(path, 'utf8'));
  const problems = creditProblems(credits);
  if (problems.length) throw new Error(`${path} cannot be credited:\n  ${problems.join('\n  ')}`);
  return creditsMarkup(credits);
}
