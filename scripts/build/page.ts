// Stitches the page: the screens' markup in subsystem order, the destination's page content, and the values
// the page shows, each escaped where it is written into HTML.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_FRAME_SCRIPT, SCREENS_TEMPLATE_ID } from '../../src/contract/first-frame.ts';
import { appCredits } from './credits.ts';
import { type Destination, pageFile } from './destination.ts';
import { type MoreSettings, moreBlocks } from './more-page.ts';

/** Subsystem folders whose *.html fragments make up the page, in page order; the first one's is the first frame. */
const SUBSYSTEMS = ['home', 'guide', 'poi', 'weather', 'currency', 'phrasebook', 'media', 'twitter', 'more', 'plugins'];

const PLACEHOLDER_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function folderMarkup(srcRoot: string, folder: string): string {
  const dir = join(srcRoot, folder);
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('');
}

/**
 * The screens' markup: the home page's in the body, so that the parser and the first layout do that page alone,
 * and every other page's in a template that the bundle puts in place before start-up.
 */
export function screensMarkup(srcRoot = 'src'): string {
  const [first, ...rest] = SUBSYSTEMS.map((folder) => folderMarkup(srcRoot, folder));
  return `${first}<template id="${SCREENS_TEMPLATE_ID}">\n${rest.join('')}</template>\n`;
}

interface Slide {
  thumb: string;
  description: string;
  credit: string;
}

function jsonList<T>(destination: Destination, name: string): T[] {
  const text = pageFile(destination, name);
  return text ? (JSON.parse(text) as T[]) : [];
}

function galleryMarkup(slides: Slide[]): { slides: string; dots: string } {
  return {
    slides: slides
      .map(
        (s) =>
          `<div class="slide"><img src="${PLACEHOLDER_IMAGE}" data-thumb-url="${escapeHtml(s.thumb)}" alt="${escapeHtml(s.description)}">` +
          `<p class="description">${escapeHtml(s.description)}</p><p class="credit">${escapeHtml(s.credit)}</p></div>`,
      )
      .join('\n'),
    dots: slides.map((_, i) => (i === 0 ? '<li class="selected"></li>' : '<li></li>')).join(''),
  };
}

/** The whole page for a destination, from the skeleton. */
export function stitchPage(skeleton: string, destination: Destination, csp: string, settings: MoreSettings): string {
  const gallery = galleryMarkup(jsonList<Slide>(destination, 'gallery.json'));
  const more = moreBlocks(destination, settings);
  for (const reason of more.leftOut) console.warn(`build: ${destination.id}: ${reason}`);
  const blocks: Record<string, string> = {
    gallery: gallery.slides,
    'gallery-dots': gallery.dots,
    'first-frame-script': `<script>${FIRST_FRAME_SCRIPT}</script>`,
    ...more.blocks,
    about: pageFile(destination, 'about.html') ?? '',
    // The destination thanks its writers and photographers; what the app is made with comes from the notices.
    credits: `${pageFile(destination, 'credits.html') ?? ''}\n${appCredits()}`,
  };
  const withScreens = skeleton.replace('<!-- screens -->', () => screensMarkup());
  const withBlocks = withScreens.replace(/<!-- ([a-z-]+) -->/g, (whole, name: string) => blocks[name] ?? whole);
  const values: Record<string, string> = {
    '%LOCATION%': escapeHtml(destination.config.location),
    '%TITLE%': escapeHtml(`${destination.config.location} · Orvanta`),
    '%CSP%': escapeHtml(csp),
  };
  return withBlocks.replace(/%[A-Z]+%/g, (key) => values[key] ?? key);
}
