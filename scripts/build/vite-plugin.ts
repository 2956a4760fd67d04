// Turns the page skeleton into a destination's page, in the development server and in builds alike. A build also
// puts the start-up style sheet inline, so that the first frame waits for no request, and writes the page's
// policy with the hashes of its inline script and style.
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { FIRST_FRAME_SCRIPT } from '../../src/contract/first-frame.ts';
import { configScript } from './config-script.ts';
import { contentSecurityPolicy } from './csp.ts';
import type { Destination } from './destination.ts';
import { escapeHtml, stitchPage } from './page.ts';
import { pageSettings, type ServiceSettings } from './settings.ts';

const POLICY = '%CSP%';
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*?href="\.\/([^"]+\.css)"[^>]*>/g;

/** A style sheet's relative addresses, rebased from its own folder to the page's. */
function rebaseUrls(css: string, from: string): string {
  const folder = from.includes('/') ? `${from.slice(0, from.lastIndexOf('/'))}/` : '';
  return css.replace(
    /url\((['"]?)(?!data:|[a-z][\w+.-]*:|\/)(?:\.\/)?/gi,
    (_whole, quote: string) => `url(${quote}./${folder}`,
  );
}

/** The page with its linked start-up style sheets inline, and their texts. */
function inlineStyleSheets(html: string, bundle: NonNullable<IndexHtmlTransformContext['bundle']>) {
  const styles: string[] = [];
  const page = html.replace(STYLESHEET_LINK, (link, file: string) => {
    const asset = bundle[file];
    if (asset?.type !== 'asset') return link;
    const css = rebaseUrls(String(asset.source), file);
    styles.push(css);
    delete bundle[file];
    return `<style>${css}</style>`;
  });
  return { page, styles };
}

export interface PluginOptions {
  /** The development server: no policy, since it injects its client and styles inline. */
  dev?: boolean;
  /** Leave the page's site-root links as written. */
  standalone?: boolean;
}

export function destinationPlugin(
  destination: Destination,
  settings: ServiceSettings,
  { dev = false, standalone = false }: PluginOptions = {},
): Plugin[] {
  const script = configScript(
    destination.id,
    destination.config,
    settings.data_host,
    pageSettings(settings),
    standalone,
  );
  return [
    {
      name: 'orvanta-destination',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => {
          const page = stitchPage(html, destination, POLICY, settings);
          // The development server injects its client and styles inline, which a strict policy would refuse.
          return dev ? page.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\n?/, '') : page;
        },
      },
      configureServer(server) {
        server.middlewares.use('/config.js', (_req, res) => {
          res.setHeader('Content-Type', 'application/javascript');
          res.end(script);
        });
      },
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'config.js', source: script });
      },
    },
    {
      name: 'orvanta-inline-start-up',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, { bundle }) => {
          if (!bundle) return html;
          const { page, styles } = inlineStyleSheets(html, bundle);
          const policy = contentSecurityPolicy(settings, { scripts: [FIRST_FRAME_SCRIPT], styles });
          return page.replace(POLICY, escapeHtml(policy));
        },
      },
    },
  ];
}
