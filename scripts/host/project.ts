// Writes a destination's phone project: the page built for the host in www/, config.xml, the icons and launch
// screens, and a package.json that pins the platforms and plugins; then lets Cordova prepare each platform.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { loadDestination } from '../build/destination.ts';
import { loadBuildSettings } from '../build/settings.ts';
import { buildDestination } from '../build.ts';
import { artworkFor, type HostPlatform, writeArtwork } from './artwork.ts';
import { accessOrigins, configXml } from './config-xml.ts';
import { cordova, installedFrom } from './cordova.ts';
import { hostPage } from './host-page.ts';
import { type HostIdentity, hostIdentity } from './identity.ts';

/** The registry plugins the app calls: native alerts, network state, recordings, position, outside links. */
export const HOST_PLUGINS = [
  'cordova-plugin-dialogs',
  'cordova-plugin-network-information',
  'cordova-plugin-media',
  'cordova-plugin-geolocation',
  'cordova-plugin-inappbrowser',
];
// The media plugin keeps recordings through the file plugin.
const PLUGIN_DEPENDENCIES = ['cordova-plugin-file'];

export interface HostOptions {
  destination: string;
  platforms: HostPlatform[];
  production: boolean;
  /** The project folder; it must sit inside this checkout, whose packages hold the platforms and plugins. */
  out?: string;
  /** Folders of the maker's own native plugins. */
  plugins?: string[];
}

interface RootPackage {
  version: string;
  devDependencies: Record<string, string>;
}

/** The project's package.json: the platforms and plugins at the versions this checkout pins. */
function projectPackage(identity: HostIdentity, platforms: HostPlatform[], root: RootPackage): string {
  const names = [...platforms.map((p) => `cordova-${p}`), ...HOST_PLUGINS, ...PLUGIN_DEPENDENCIES];
  const devDependencies = Object.fromEntries(names.map((n) => [n, root.devDependencies[n] ?? '']));
  const unpinned = names.filter((n) => !devDependencies[n]);
  if (unpinned.length) throw new Error(`package.json pins no version of ${unpinned.join(', ')}`);
  const pkg = {
    name: identity.id.toLowerCase().replace(/[._]/g, '-'),
    displayName: identity.name,
    version: identity.version,
    private: true,
    devDependencies,
    cordova: { platforms, plugins: Object.fromEntries(HOST_PLUGINS.map((n) => [n, {}])) },
  };
  return `${JSON.stringify(pkg, null, 2)}\n`;
}

/** The id a plugin folder's plugin.xml gives the plugin. */
function pluginId(folder: string): string {
  const xml = join(folder, 'plugin.xml');
  const id = existsSync(xml) ? /<plugin\b[^>]*\sid="([^"]+)"/.exec(readFileSync(xml, 'utf8'))?.[1] : undefined;
  if (!id) throw new Error(`${folder} is not a plugin: it has no plugin.xml naming the plugin's id`);
  return id;
}

export async function makeHostProject(options: HostOptions): Promise<string> {
  const { destination: id, platforms, production } = options;
  const destination = loadDestination(id);
  const root = JSON.parse(readFileSync('package.json', 'utf8')) as RootPackage;
  const identity = hostIdentity(destination, root.version);
  const origins = accessOrigins(loadBuildSettings({ production }), production);
  const makers = (options.plugins ?? []).map((folder) => resolve(folder));
  const makerIds = makers.map(pluginId);
  const dir = options.out ?? join('dist-host', id);
  if (!installedFrom(dir, 'cordova-android')) {
    throw new Error(`${dir} is outside this checkout, so Cordova would have to download its platforms`);
  }
  rmSync(dir, { recursive: true, force: true });

  const www = join(dir, 'www');
  await buildDestination(id, production, www);
  const page = join(www, 'index.html');
  writeFileSync(page, hostPage(readFileSync(page, 'utf8')));

  const artwork = artworkFor(platforms);
  await writeArtwork(dir, artwork);
  writeFileSync(join(dir, 'config.xml'), configXml({ identity, origins, artwork, platforms }));
  writeFileSync(join(dir, 'package.json'), projectPackage(identity, platforms, root));
  await cordova(dir, ['prepare', ...platforms]);
  if (makers.length) {
    // Added by id from their folders: a folder given as such would be installed with npm, which fetches every
    // package of the project again.
    await cordova(dir, ['plugin', 'add', ...makerIds, '--noregistry', '--searchpath', makers.join(delimiter)]);
  }
  console.log(
    `host: ${identity.name} (${identity.id} ${identity.version}) written to ${dir}/ for ${platforms.join(', ')}`,
  );
  return dir;
}
