// npm run export-content [-- --root <destinations folder>] [--out <folder>] [--production]
// Writes the content server's answers as static files for a static host or CDN (see server/content/export.ts).
// The content's file addresses are completed with the build settings' content host, where the export will live.
import { parseArgs } from 'node:util';
import { exportContent } from '../server/content/export.ts';
import { loadContent } from '../server/content/load.ts';
import { loadBuildSettings } from './build/settings.ts';

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: 'destinations' },
    out: { type: 'string', default: 'dist/content' },
    production: { type: 'boolean', default: false },
  },
});

const { data_host } = loadBuildSettings({ production: values.production });
const content = loadContent(values.root, data_host);
const { answers, files } = exportContent(content, values.out);
console.log(`Wrote ${answers.length} answers and ${files.length} files to ${values.out}/`);
if (content.problems.length > 0) {
  console.error(`${content.problems.length} file(s) left out, see above.`);
  process.exitCode = 1;
}
