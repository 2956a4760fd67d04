// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadDestination } from '../build/destination.ts';
import { RELEASE } from '../build/settings.fixture.ts';
import { BRAND } from './artwork.ts';
import { accessOrigins, configXml, OUTSIDE_LINKS } from './config-xml.ts';
import { hostPage } from './host-page.ts';
import { hostIdentity } from './identity.ts';
import { makeHostProject } from './project.ts';

/** The values of `attribute` on every `element` of an XML text. */
const attributes = (xml: string, element: string, attribute: string) =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]!);

describe('the page in a phone host', () => {
  it('loads the host script before the configuration script and the app', () => {
    const page = hostPage(
      '<head><script vite-ignore defer src="config.js"></script><script type="module" src="./assets/index.js"></script></head>',
    );
    // indexOf gives -1 for a script that is absent, so the check below asks for at >= 0 as well as
    // rising positions; order alone would accept a missing cordova.js at the front.
    const order = ['cordova.js', 'config.js', 'assets/index.js'].map((name) => page.indexOf(name));
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
  });

  it('is refused without a configuration script to go before', () => {
    expect(() => hostPage('<head><script type="module" src="main.js"></script></head>')).toThrow(/config\.js/);
  });
});

/** A destination folder holding only the given host.json, or none. */
function fixtureDestination(given: object | undefined): string {
  // Each call makes a fresh folder, so no case sees another's host.json. With nothing given the
  // folder stays empty, which sends hostIdentity to its defaults.
  const dir = mkdtempSync(join(tmpdir(), 'host-'));
  if (given) writeFileSync(join(dir, 'host.json'), JSON.stringify(given));
  return dir;
}

describe('the app identity', () => {
  const barossa = loadDestination('barossa');
  // The last column is the error expected, or null where the identity must be accepted. Each case
  // gives one field and leaves the others to their defaults, so the refusal can come from that
  // field alone.
  it.each([
    ['a reverse-domain id', { id: 'com.example.barossa' }, null],
    ['an id with a hyphen', { id: 'com.example.barossa-valley' }, /reverse-domain/],
    ['an id of one segment', { id: 'barossa' }, /reverse-domain/],
    ['a version of two parts', { version: '1.2' }, /major\.minor\.patch/],
    ['an empty name', { name: ' ' }, /name is empty/],
  ])('%s', (_, given, problem) => {
    // Replacing dir swaps the host.json that is read, while the id and location behind the
    // defaults still come from the real destination.
    const check = () => hostIdentity({ ...barossa, dir: fixtureDestination(given) }, '1.0.0');
    if (problem) expect(check).toThrow(problem);
    else expect(check()).toMatchObject(given);
  });

  it("defaults to the destination's own name and the app's version", () => {
    const identity = hostIdentity({ ...barossa, dir: fixtureDestination(undefined) }, '2.3.4');
    expect(identity).toMatchObject({ id: 'app.orvanta.barossa', name: 'Barossa Valley', version: '2.3.4' });
  });
});

describe('the origins a phone project may reach', () => {
  it("are in a release exactly the settings' services, each over HTTPS", () => {
    const identity = hostIdentity(loadDestination('barossa'), '1.0.0');
    const origins = accessOrigins(RELEASE, true);
    // The origins are read back from the written XML, so this covers accessOrigins and configXml
    // together. Artwork can be empty because it adds no access elements.
    const config = configXml({ identity, origins, artwork: [], platforms: ['android'] });
    expect(attributes(config, 'access', 'origin').sort()).toEqual([
      'https://*.tiles.example.org',
      'https://api.example.org',
      'https://content.example.org',
      'https://img.example.org',
      'https://pictures.example.org',
      'https://search.example.org',
      'https://weather.example.org',
    ]);
  });

  // Each case spoils one host of the release settings, and the pattern asks that the error name
  // that origin, since the message lists the ones not on HTTPS.
  it.each([
    ['a remote service over plain HTTP', { ...RELEASE, weather_host: 'weather.example.org' }, /weather\.example\.org/],
    // A page build lets a release speak plain HTTP to loopback; on a phone, loopback is the phone itself.
    ['a loopback service', { ...RELEASE, data_host: 'localhost:8081' }, /localhost:8081/],
  ])('are refused in a release with %s', (_, settings, named) => {
    expect(() => accessOrigins(settings, true)).toThrow(named);
  });
});

describe('a phone project that cannot be made', () => {
  // Each case has one reason to be refused: the first has an output folder inside the checkout but
  // a plugin folder without plugin.xml, the second has no plugin but an output folder under the
  // system's temporary directory.
  it.each([
    [
      'a maker plugin folder without plugin.xml',
      tmpdir(),
      join('dist-host', `refused-${process.pid}`),
      /is not a plugin/,
    ],
    [
      'a project folder outside this checkout',
      undefined,
      join(tmpdir(), `phone-${process.pid}`),
      /outside this checkout/,
    ],
  ])('is refused before anything is written: %s', async (_, plugin, out, problem) => {
    const plugins = plugin ? [plugin] : [];
    const made = makeHostProject({ destination: 'barossa', platforms: ['android'], production: false, out, plugins });
    await expect(made).rejects.toThrow(problem);
    // Rejecting is not enough: a check made after the folder was created would pass the line above
    // and fail here.
    expect(existsSync(out)).toBe(false);
  });
});

const ROOT = process.cwd();
/**
 * The process id keeps two runs in the same checkout from building into, or deleting, each other's
 * project.
 */
const PROJECT = join('dist-host', `unit-${process.pid}`);
const WWW = {
  android: join(PROJECT, 'platforms/android/app/src/main/assets/www'),
  ios: join(PROJECT, 'platforms/ios/www'),
};
/** What a prepared www/ may hold: the page, its configuration, the bundle, content, images and the host's scripts. */
const ALLOWED = ['assets', 'config.js', 'cordova.js', 'cordova_plugins.js', 'data', 'images', 'index.html', 'plugins'];
/**
 * Looked for in both platforms' cordova_plugins.js, so a plugin that is installed for just one of
 * them fails that platform's case.
 */
const PLUGINS = [
  'cordova-plugin-dialogs',
  'cordova-plugin-network-information',
  'cordova-plugin-media',
  'cordova-plugin-geolocation',
  'cordova-plugin-inappbrowser',
  'cordova-plugin-file',
  'maker-store-plugin',
];

const read = (path: string) => readFileSync(join(PROJECT, path), 'utf8');

/** The origins a page's policy names for connections and images. */
function policyOrigins(html: string): string[] {
  // Character references are decoded before the policy is split, because each ends in a semicolon,
  // which is also what separates directives: &#39;self&#39; would otherwise be cut into pieces.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(html)![1]!
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  const sources = policy
    .split(';')
    .filter((d) => /^\s*(connect|img)-src/.test(d))
    .flatMap((d) => d.trim().split(/\s+/).slice(1));
  return [...new Set(sources.filter((s) => /^\w+:\/\//.test(s)))].sort();
}

describe('the phone project for Android and iOS', () => {
  // Builds the project once through the real command, and the tests below only read the result. A
  // failing command rejects here and fails the whole group. The limit of three minutes replaces
  // Vitest's much shorter default for hooks.
  beforeAll(async () => {
    await promisify(execFile)(
      'npx',
      ['tsx', 'scripts/host/make.ts', 'barossa', '--out', PROJECT, '--plugin', 'scripts/host/fixtures/maker-plugin'],
      { cwd: ROOT },
    );
  }, 180_000);
  afterAll(() => rmSync(PROJECT, { recursive: true, force: true }));

  it.each(Object.entries(WWW))('prepares www/ for %s with the page, the host script, config.js and data', (_, www) => {
    // An exact comparison: an unexpected file in www/ fails as surely as a missing one. ALLOWED
    // has to stay in sorted order to match.
    expect(readdirSync(www).sort()).toEqual(ALLOWED);
    const page = readFileSync(join(www, 'index.html'), 'utf8');
    // Rules out -1, which the comparison on the next line would accept as "before config.js".
    expect(page.indexOf('src="cordova.js"')).toBeGreaterThan(0);
    expect(page.indexOf('src="cordova.js"')).toBeLessThan(page.indexOf('src="config.js"'));
    expect(existsSync(join(www, 'data', 'pois.json'))).toBe(true);
    const plugins = readFileSync(join(www, 'cordova_plugins.js'), 'utf8');
    for (const plugin of PLUGINS) expect(plugins).toContain(`"${plugin}"`);
  });

  it("lets the app reach exactly the services its page policy names, and sends other links to the system's apps", () => {
    const config = read('config.xml');
    expect(attributes(config, 'access', 'origin').sort()).toEqual(policyOrigins(read('www/index.html')));
    expect(attributes(config, 'allow-navigation', 'href')).toEqual([]);
    // Compared unsorted, so the links must also appear in the order of OUTSIDE_LINKS.
    expect(attributes(config, 'allow-intent', 'href')).toEqual(OUTSIDE_LINKS);
    // Android's prepared settings carry the same rules.
    const android = read('platforms/android/app/src/main/res/xml/config.xml');
    expect(attributes(android, 'access', 'origin').sort()).toEqual(attributes(config, 'access', 'origin').sort());
  });

  it('names icons and launch screens that exist, and Android and iOS take them in', () => {
    const config = read('config.xml');
    const files = [
      ...['src', 'foreground', 'background'].flatMap((a) => attributes(config, 'icon', a)),
      ...attributes(config, 'splash', 'src'),
      ...attributes(config, 'preference', 'value').filter((v) => v.startsWith('res/')),
    ];
    // Guards the next check, which an empty list would pass. For both platforms artworkFor names
    // 19 files: 5 densities with 3 layers each, the Android launch icon, the iOS icon and 2 launch
    // images.
    expect(files.length).toBeGreaterThan(10);
    expect(files.filter((f) => !existsSync(join(PROJECT, f)))).toEqual([]);
    const res = 'platforms/android/app/src/main/res';
    // From here on the paths are the platforms' own copies, which show that Cordova took the
    // artwork in and that config.xml did more than name it.
    expect(existsSync(join(PROJECT, res, 'mipmap-xxxhdpi/ic_launcher.png'))).toBe(true);
    expect(existsSync(join(PROJECT, res, 'drawable-nodpi/ic_cdv_splashscreen.png'))).toBe(true);
    const assets = 'platforms/ios/App/Assets.xcassets';
    expect(existsSync(join(PROJECT, assets, 'AppIcon.appiconset/icon.png'))).toBe(true);
    expect(existsSync(join(PROJECT, assets, 'LaunchStoryboard.imageset/Default@3x~universal~anyany.png'))).toBe(true);
  });

  // The Android launcher sizes are dp times the density's scale: 48 × 4 = 192 for xxxhdpi and 108
  // × 1 = 108 for mdpi.
  it.each([
    ['the launcher icon of the densest Android screens', 'res/android/xxxhdpi/icon.png', 192],
    ['the adaptive icon layer of the plainest Android screens', 'res/android/mdpi/foreground.png', 108],
    ["Android's launch-screen icon", 'res/android/splash-icon.png', 1152],
    ['the iOS icon, which Xcode scales down', 'res/ios/icon-1024.png', 1024],
    ['the iOS launch image, cropped to any screen', 'res/ios/Default@2x~universal~anyany.png', 2732],
  ])('draws %s in the size the platform asks for', (_, file, side) => {
    const png = readFileSync(join(PROJECT, file));
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so its width is at byte 16 and its height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);
  });

  it.each([
    ['upright', 'Orientation', 'portrait'],
    ['without overscroll bounce', 'DisallowOverscroll', 'true'],
    ['with the status bar in the brand colour', 'StatusBarBackgroundColor', BRAND],
  ])('keeps the phone %s, on Android and iOS alike', (_, name, value) => {
    // Matched as literal text, so the attribute order and the space before the slash must stay as
    // the element helper in config-xml.ts writes them.
    const setting = `<preference name="${name}" value="${value}" />`;
    expect(read('config.xml')).toContain(setting);
    expect(read('platforms/android/app/src/main/res/xml/config.xml')).toContain(setting);
    expect(read('platforms/ios/App/config.xml')).toContain(setting);
  });
});
