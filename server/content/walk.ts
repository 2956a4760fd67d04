// Lists the files below one folder, following links only while they stay inside that folder, so nothing the
// server later reads can lie outside the content it was given.
import { type Dirent, existsSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

/** A file found below a folder: its path relative to that folder ("/"-separated) and its shown and real paths. */
export interface FoundFile {
  rel: string;
  path: string;
  real: string;
}

const inside = (root: string, real: string) => real === root || real.startsWith(root + sep);

/**
 * Every regular file below `folder` (none when it does not exist), in name order. Hidden entries are skipped; a
 * link that leads outside `folder` or nowhere is left out and reported through `report`.
 */
export function walkFiles(folder: string, report: (message: string) => void): FoundFile[] {
  if (!existsSync(folder)) return [];
  const root = realpathSync(folder);
  const found: FoundFile[] = [];
  const seen = new Set<string>([root]);

  const visit = (dir: string, rel: string) => {
    const entries = readdirSync(dir, { withFileTypes: true }).sort((a: Dirent, b: Dirent) =>
      a.name < b.name ? -1 : 1,
    );
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      const relPath = rel ? `${rel}/${entry.name}` : entry.name;
      let real: string;
      try {
        real = realpathSync(path);
      } catch {
        report(`${path}: left out, the link leads nowhere`);
        continue;
      }
      if (!inside(root, real)) {
        report(`${path}: left out, the link leads outside ${folder}`);
        continue;
      }
      const stat = statSync(real);
      if (stat.isDirectory()) {
        if (seen.has(real)) continue;
        seen.add(real);
        visit(path, relPath);
      } else if (stat.isFile()) {
        found.push({ rel: relPath, path, real });
      }
    }
  };
  visit(folder, '');
  return found;
}
