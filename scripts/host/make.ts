// `npm run host -- <destination> [--platform android|ios|browser]… [--production] [--out dir] [--plugin dir]…`:
// writes the destination's phone project (Cordova) into dist-host/<destination>/ and prepares its platforms.
import { parseArgs } from 'node:util';
import { DEFAULT_DESTINATION } from '../build/destination.ts';
import type { HostPlatform } from './artwork.ts';
import { MAKER_PLUGINS } from './config-xml.ts';
import { makeHostProject } from './project.ts';

const PLATFORMS: HostPlatform[] = ['android', 'ios', 'browser'];

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    platform: { type: 'string', multiple: true },
    production: { type: 'boolean', default: false },
    out: { type: 'string' },
    plugin: { type: 'string', multiple: true },
  },
});
/**
 * Both phone platforms are the default. The cast checks nothing, so any string passes here until
 * the filter below compares it with PLATFORMS.
 */
const platforms = (values.platform ?? ['android', 'ios']) as HostPlatform[];
const unknown = platforms.filter((p) => !PLATFORMS.includes(p));

try {
  // Must come before makeHostProject, which deletes the old project folder. Thrown inside the try,
  // it ends like any other failure: one "host:" line and exit code 1.
  if (unknown.length) throw new Error(`unknown platform ${unknown.join(', ')}: choose from ${PLATFORMS.join(', ')}`);
  // The Set drops repeats but keeps their order: ios, browser, ios becomes ios, browser.
  const dir = await makeHostProject({
    destination: positionals[0] ?? DEFAULT_DESTINATION,
    platforms: [...new Set(platforms)],
    production: values.production,
    out: values.out,
    plugins: values.plugin,
  });
  if (!values.plugin?.length) {
    console.log(`host: without the maker's own plugins (${MAKER_PLUGINS.join(', ')}); add them with --plugin <folder>`);
  }
  // Only the first phone platform gets a build hint; with browser alone there is none.
  const device = platforms.find((p) => p !== 'browser');
  if (device) console.log(`host: with the ${device} SDK, build it with: cd ${dir} && npx cordova build ${device}`);
} catch (e) {
  console.error(`host: ${(e as Error).message}`);
  process.exit(1);
}
