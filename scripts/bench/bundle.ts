// The built page's weight: what start-up loads (the page's own scripts and styles) apart from what loads later.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, type Row } from './table.ts';

function weigh(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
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
  for (const kind of ['js', 'css'] as const) {
    const ofKind = all.filter((f) => f.endsWith(`.${kind}`));
    const startup = weigh(ofKind.filter((f) => referenced.has(f)).map((f) => join(dir, f)));
    const later = weigh(ofKind.filter((f) => !referenced.has(f)).map((f) => join(dir, f)));
    rows.push({
      name: `${kind.toUpperCase()} at start-up (min / gzip)`,
      value: `${kb(startup.raw)} / ${kb(startup.gzip)}`,
    });
    rows.push({
      name: `${kind.toUpperCase()} loaded later (min / gzip)`,
      value: `${kb(later.raw)} / ${kb(later.gzip)}`,
    });
  }
  return rows;
}
