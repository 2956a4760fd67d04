/*
 * Checks the real `NOTICE.md` and small made-up notices through the same path: `parseCredits`
 * turns the tables into records keyed by column heading, `creditProblems` lists what is wrong with
 * them, and `creditsMarkup` writes them as HTML. The first group ties the project's notices to the
 * installed packages and to the finished markup of `appCredits`. The second feeds in faulty,
 * missing or markup-laden rows. Files are read relative to the working directory, so the tests
 * need to run from the project's root with the packages installed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appCredits, creditProblems, creditsMarkup, parseCredits } from './credits.ts';

const NOTICE = readFileSync('NOTICE.md', 'utf8');

/** The words of a licence name, so "BSD 2-Clause" matches the package's "BSD-2-Clause". */
const words = (licence: string) =>
  licence
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

describe("the project's notices as the Credits screen names them", () => {
  const credits = parseCredits(NOTICE);

  it('credit the map component, the map data, both icon sets and the voice', () => {
    expect(credits.map((c) => c['Credited as'])).toEqual([
      'App icons',
      'Weather icons',
      'Voice of the recordings',
      'Map component',
      'Map data',
    ]);
    expect(creditProblems(credits)).toEqual([]);
  });

  it('give each npm package the licence the installed package declares', () => {
    // Takes the rows whose whole Package cell is one name in backticks; the other credits have no
    // `package.json` to compare with.
    const packaged = credits.filter((c) => /^`[^`]+`$/.test(c.Package));
    // Pins the list, since a filter that matched nothing would let the loop below pass without
    // checking a licence.
    expect(packaged.map((c) => c.Package)).toEqual(['`@tabler/icons`', '`@mdi/svg`', '`leaflet`']);
    for (const c of packaged) {
      const name = c.Package.slice(1, -1);
      const declared = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')).license as string;
      // The check runs one way: each declared word must be in the notice, which may say more.
      // "BSD-2-Clause" gives bsd, 2 and clause, all found in "BSD 2-Clause".
      expect(words(c.Licence), `${name} is ${declared}`).toEqual(expect.arrayContaining(words(declared)));
    }
  });

  it('become headed lists of links to each project and its licence', () => {
    const markup = appCredits();
    expect(markup.match(/<h3>[^<]+<\/h3>/g)).toEqual(['<h3>Icons</h3>', '<h3>Recordings</h3>', '<h3>Maps</h3>']);
    expect(markup).toContain(
      '<li>Map component: <a href="https://leafletjs.com/">Leaflet</a>, <a href="https://opensource.org/license/bsd-2-clause">BSD 2-Clause</a></li>',
    );
  });
});

describe('notices the build refuses to credit', () => {
  // Puts one row under the full set of column headings, so a case differs from a good notice just
  // in its row or its section title.
  const table = (row: string, section: string) =>
    `## ${section}\n\n| Set | Package | Licence | Credited as | Address | Licence text |\n| --- | --- | --- | --- | --- | --- |\n${row}\n`;

  // The third row is well formed; its problem comes from the section title "Fonts", for which
  // there is no heading.
  it.each([
    ['| Leaflet | | | Map component | https://leafletjs.com/ | https://x.example/ |', '"Licence" is empty', 'Map'],
    [
      '| Leaflet | | MIT | Map component | javascript:alert(1) | https://x.example/ |',
      '"Address" is not a web address',
      'Map',
    ],
    ['| Leaflet | | MIT | Map component | https://leafletjs.com/ | https://x.example/ |', 'no heading', 'Fonts'],
  ])('%s', (row, problem, section) => {
    // The problems are joined and searched, so a case may raise others besides the one it names.
    expect(creditProblems(parseCredits(table(row, section))).join('\n')).toContain(problem);
  });

  it('finds nothing to credit in notices without such tables', () => {
    // An empty result counts as a problem in itself, so notices that lose their tables don't pass
    // as having nothing wrong.
    expect(creditProblems(parseCredits('# Notices\n\nNothing here.\n'))).toEqual([
      'no table with a "Credited as" column',
    ]);
  });

  it('escapes what it writes', () => {
    const [credit] = parseCredits(
      table('| <b>Leaflet</b> | | MIT & co | Map component | https://a.example/?a=1&b=2 | https://x.example/ |', 'Map'),
    );
    // Covers both places a cell can land, the `href` attribute and the link's text, with `&`
    // written as `&#38;` and angle brackets as `&#60;` and `&#62;`.
    expect(creditsMarkup([credit!])).toContain(
      'href="https://a.example/?a=1&#38;b=2">&#60;b&#62;Leaflet&#60;/b&#62;</a>, <a href="https://x.example/">MIT &#38; co</a>',
    );
  });
});
