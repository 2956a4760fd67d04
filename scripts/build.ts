// `npm run build -- [destination] [--production] [--out dir] [--with-map-pack] [--standalone]`: writes
// dist/<destination>/ with the page, its configuration script, the bundle, the packaged data/ (with the offline map
// pack when asked) and the app's images/. A standalone build leaves the page's site-root links as written.
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { validateItem } from '../src/contract/items.ts';
import { DEFAULT_DESTINATION, loadDestination } from './build/destination.ts';
import { writeMapPack, writeNoMapPack } from './build/map-pack.ts';
import { writePackagedData } from './build/packaged.ts';
import { loadBuildSettings } from './build/settings.ts';
import { destinationPlugin } from './build/vite-plugin.ts';

export interface BuildOptions {
  /** Leave the page's site-root links as written. */
  standalone?: boolean;
  /** The development services' port base (see `portSettings`). */
  ports?: number;
}

export async function buildDestination(
  id: string,
  production: boolean,
  out?: string,
  options: BuildOptions = {},
): Promise<string> {
  const destination = loadDestination(id);
  const settings = loadBuildSettings({ production, ports: options.ports });
  const outDir = out ?? join('dist', id);
  await build({
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
    plugins: destinationPlugin(destination, settings, { standalone: options.standalone }),
  });
  const problems = writePackagedData(destination, outDir, validateItem, settings.data_host);
  if (problems.length) throw new Error(`malformed content:\n  ${problems.join('\n  ')}`);
  writeNoMapPack(outDir);
  if (existsSync('images')) cpSync('images', join(outDir, 'images'), { recursive: true });
  console.log(`build: ${destination.config.location} written to ${outDir}/`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      production: { type: 'boolean', default: false },
      out: { type: 'string' },
      'with-map-pack': { type: 'boolean', default: false },
      standalone: { type: 'boolean', default: false },
    },
  });
  const id = positionals[0] ?? DEFAULT_DESTINATION;
  buildDestination(id, values.production, values.out, { standalone: values.standalone })
    .then(async (dir) => {
      if (!values['with-map-pack']) return;
      const { tile_url } = loadBuildSettings({ production: values.production });
      const pack = await writeMapPack(loadDestination(id), tile_url, dir);
      console.log(
        `build: map pack of ${pack.tiles} tiles (${(pack.bytes / 1e6).toFixed(1)} MB) written to ${dir}/data/`,
      );
    })
    .catch((e: Error) => {
      console.error(`build: ${e.message}`);
      process.exit(1);
    });
}
