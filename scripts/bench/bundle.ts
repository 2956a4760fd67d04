// The built page's weight: what start-up loads (the page's own scripts and styles, inline or linked) apart from
// what loads later, the home page's JavaScript against its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, type Row } from './table.ts';

/** The JavaScript the home page may load before its first frame and start-up, gzip. */
const HOME_JS_BUDGET = 35 * 1024;

function weigh(bodies: (string | Buffer)[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const body of bodies) {
    raw += Buffer.byteLength(body);
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function benchBundle(dir: string): Row[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const referenced = new Set([...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]!));
  const assets = readdirSync(join(dir, 'assets')).map((f) => `assets/${f}`);
  const all = [...assets, 'config.js'].filter((f) => statSync(join(dir, f)).isFile());
  const rows: Row[] = [];
  const read = (files: string[]) => files.map((f) => readFileSync(join(dir, f)));
  const inlineStyles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]!);
  for (const kind of ['js', 'css'] as const) {
    const ofKind = all.filter((f) => f.endsWith(`.${kind}`));
    const startup = weigh([...read(ofKind.filter((f) => referenced.has(f))), ...(kind === 'css' ? inlineStyles : [])]);
    const later = weigh(read(ofKind.filter((f) => !referenced.has(f))));
    rows.push({
      name: `${kind.toUpperCase()} at start-up${kind === 'css' ? ', inline' : ''} (min / gzip)`,
      value: `${kb(startup.raw)} / ${kb(startup.gzip)}`,
    });
    if (kind === 'js') {
      rows.push({
        name: '  against the home page budget',
        value: `${((100 * startup.gzip) / HOME_JS_BUDGET).toFixed(0)} % of ${kb(HOME_JS_BUDGET)}`,
      });
    }
    rows.push({
      name: `${kind.toUpperCase()} loaded later (min / gzip)`,
      value: `${kb(later.raw)} / ${kb(later.gzip)}`,
    });
  }
  return rows;
}
