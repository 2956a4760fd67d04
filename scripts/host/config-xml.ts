// The phone project's config.xml: who the app is, what it may reach, which links leave it, how its window
// behaves, and its icons and launch screens.
import { escapeHtml as escapeXml } from '../build/page.ts';
import { type ServiceSettings, serviceOrigins } from '../build/settings.ts';
import { type Artwork, BRAND, type HostPlatform } from './artwork.ts';
import type { HostIdentity } from './identity.ts';

/** Schemes of the links that open in the system's own apps: the web, mail, telephone, messages, stores, maps. */
export const OUTSIDE_LINKS = [
  'http://*/*',
  'https://*/*',
  'mailto:*',
  'tel:*',
  'sms:*',
  'market:*',
  'itms-apps:*',
  'geo:*',
  'twitter:*',
];

/** The app's own native plugins, which the maker supplies; the app runs without them. */
export const MAKER_PLUGINS = ['GoogleAnalyticsPlugin', 'StorePlugin', 'AdMobPlugin'];

/** The origins the project may reach: the page policy's, which a phone must reach over HTTPS in a release. */
export function accessOrigins(settings: ServiceSettings, production: boolean): string[] {
  const { connect, images } = serviceOrigins(settings);
  const origins = [...new Set([...connect, ...images])];
  const plain = origins.filter((o) => !o.startsWith('https://'));
  if (production && plain.length) {
    throw new Error(`a release reaches its services over HTTPS; these are not: ${plain.join(', ')}`);
  }
  return origins;
}

export interface ConfigInput {
  identity: HostIdentity;
  /** The origins of the configured services, as the page's policy names them. */
  origins: string[];
  artwork: Artwork[];
  platforms: HostPlatform[];
}

function element(name: string, attributes: Record<string, string>): string {
  const attrs = Object.entries(attributes).map(([k, v]) => ` ${k}="${escapeXml(v)}"`);
  return `<${name}${attrs.join('')} />`;
}

const preference = (name: string, value: string) => element('preference', { name, value });

function artworkElements(artwork: Artwork[], platform: HostPlatform): string[] {
  return artwork
    .filter((a) => a.platform === platform)
    .map((a) => {
      const files = Object.fromEntries(Object.entries(a.files).map(([attr, file]) => [attr, file.path]));
      return element(a.element, { ...a.attributes, ...files });
    });
}

/** Each platform's own settings: its launch-screen colour, and its icons and launch images. */
function platformBlock(platform: HostPlatform, artwork: Artwork[]): string {
  const own: Record<HostPlatform, string[]> = {
    android: [
      preference('AndroidWindowSplashScreenBackground', BRAND),
      // A new app keeps its files in its own storage, not where old installs of other apps put them.
      preference('AndroidPersistentFileLocation', 'Internal'),
    ],
    ios: [preference('SplashScreenBackgroundColor', BRAND), preference('iosPersistentFileLocation', 'Library')],
    browser: [],
  };
  const lines = [...own[platform], ...artworkElements(artwork, platform)];
  return `    <platform name="${platform}">\n${lines.map((l) => `        ${l}`).join('\n')}\n    </platform>`;
}

export function configXml({ identity, origins, artwork, platforms }: ConfigInput): string {
  const lines = [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<widget id="${escapeXml(identity.id)}" version="${escapeXml(identity.version)}" xmlns="http://www.w3.org/ns/widgets" xmlns:cdv="http://cordova.apache.org/ns/1.0">`,
    `    <name>${escapeXml(identity.name)}</name>`,
    `    <description>${escapeXml(identity.description)}</description>`,
    '    <content src="index.html" />',
    '    <!-- Requests go to the configured services only, as the page policy says. -->',
    ...origins.map((origin) => `    ${element('access', { origin })}`),
    '    <!-- The webview never leaves the app: no allow-navigation entry. These links open in the system apps. -->',
    ...OUTSIDE_LINKS.map((href) => `    ${element('allow-intent', { href })}`),
    `    ${preference('DisallowOverscroll', 'true')}`,
    // The screens are laid out for a phone held upright.
    `    ${preference('Orientation', 'portrait')}`,
    // Both platforms colour the window and the status bar themselves: no status bar plugin is needed.
    `    ${preference('BackgroundColor', `0xff${BRAND.slice(1)}`)}`,
    `    ${preference('StatusBarBackgroundColor', BRAND)}`,
    `    <!-- The maker supplies the app's own native plugins ${MAKER_PLUGINS.join(', ')} as plugin folders given to npm run host; without them the app leaves out analytics, the rating request and native adverts. -->`,
    ...platforms.filter((p) => p !== 'browser').map((p) => platformBlock(p, artwork)),
    '</widget>',
    '',
  ];
  return lines.join('\n');
}
