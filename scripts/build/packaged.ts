// The content a build ships in data/: the items the app reads from packaged files on a device, and the files.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { contentOrigin, withContentHost } from '../../src/contract/content-host.ts';
import { ITEMS, packagedNames, type Scope } from '../../src/contract/items.ts';
import type { Destination } from './destination.ts';
import { DESTINATIONS_ROOT } from './destination.ts';

/** Data names of the destination that ship with the build (sections follow the packaged contents). */
export function packagedItems(destination: Destination): { scope: Scope; name: string }[] {
  const toc = readItem(join(destination.dir, 'content'), ITEMS.guide_toc.label);
  const sections = Array.isArray(toc) ? toc.map((s: { id: string }) => s.id) : [];
  const build = { currency: destination.config.currency, sections };
  return (['location', 'global'] as const).flatMap((scope) =>
    packagedNames(scope, build).map((name) => ({ scope, name })),
  );
}

function readItem(contentDir: string, name: string): unknown {
  const file = join(contentDir, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/**
 * Writes data/ into the build folder. `check` returns a problem text for a malformed item. Malformed items are
 * returned as problems (the build refuses them); a missing one is only warned about, since the app then asks the
 * server for it. Host-free file addresses in the items are completed with `contentHost`, as the server does.
 */
export function writePackagedData(
  destination: Destination,
  outDir: string,
  check: (name: string, data: unknown) => string | null,
  contentHost: string,
): string[] {
  const origin = contentOrigin(contentHost);
  const problems: string[] = [];
  const dataDir = join(outDir, 'data');
  mkdirSync(dataDir, { recursive: true });
  for (const { scope, name } of packagedItems(destination)) {
    const contentDir =
      scope === 'global' ? join(DESTINATIONS_ROOT, 'global', 'content') : join(destination.dir, 'content');
    const file = join(contentDir, `${name}.json`);
    if (!existsSync(file)) {
      console.warn(`build: ${file} is missing, so it is not shipped`);
      continue;
    }
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      problems.push(`${file}: not valid JSON (${(e as Error).message})`);
      continue;
    }
    const problem = check(name, data);
    if (problem) {
      problems.push(`${file}: ${problem}`);
      continue;
    }
    const target = join(dataDir, `${name}.json`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(withContentHost(data, origin)));
  }
  for (const files of [join(DESTINATIONS_ROOT, 'global', 'files'), join(destination.dir, 'files')]) {
    if (existsSync(files)) cpSync(files, dataDir, { recursive: true });
  }
  return problems;
}
