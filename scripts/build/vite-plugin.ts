// Turns the page skeleton into a destination's page, in the development server and in builds alike.
import type { Plugin } from 'vite';
import { configScript } from './config-script.ts';
import { contentSecurityPolicy } from './csp.ts';
import type { Destination } from './destination.ts';
import { stitchPage } from './page.ts';
import { pageSettings, type ServiceSettings } from './settings.ts';

export function destinationPlugin(destination: Destination, settings: ServiceSettings, dev = false): Plugin {
  const script = configScript(destination.id, destination.config, settings.data_host, pageSettings(settings));
  // The development server injects its client and styles inline, which a strict policy would refuse.
  const csp = dev ? '' : contentSecurityPolicy(settings);
  return {
    name: 'orvanta-destination',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const page = stitchPage(html, destination, csp, settings);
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
  };
}
