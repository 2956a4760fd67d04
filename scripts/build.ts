// `npm run build -- [destination] [--production] [--out dir]`: writes dist/<destination>/ with the page, its configuration
// script, the bundle, the packaged data/ and the app's images/.
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { validateItem } from '../src/contract/items.ts';
import { DEFAULT_DESTINATION, loadDestination } from './build/destination.ts';
import { writePackagedData } from './build/packaged.ts';
import { loadBuildSettings } from './build/settings.ts';
import { destinationPlugin } from './build/vite-plugin.ts';

export async function buildDestination(id: string, production: boolean, out?: string): Promise<string> {
  const destination = loadDestination(id);
  const settings = loadBuildSettings({ production });
  const outDir = out ?? join('dist', id);
  await build({
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
    plugins: [destinationPlugin(destination, settings)],
  });
  const problems = writePackagedData(destination, outDir, validateItem);
  if (problems.length) throw new Error(`malformed content:\n  ${problems.join('\n  ')}`);
  if (existsSync('images')) cpSync('images', join(outDir, 'images'), { recursive: true });
  console.log(`build: ${destination.config.location} written to ${outDir}/`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { production: { type: 'boolean', default: false }, out: { type: 'string' } },
  });
  buildDestination(positionals[0] ?? DEFAULT_DESTINATION, values.production, values.out).catch((e: Error) => {
    console.error(`build: ${e.message}`);
    process.exit(1);
  });
}
