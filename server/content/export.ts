// Writes the server's answers as static files, so any static host or CDN can serve a destination's content
// unchanged. Each answer calls the item's fixed receiving-function name, which is the name the app asks for.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { callbackName } from '../../src/contract/names.ts';
import { answerText } from './answer.ts';
import type { Content, ContentItem } from './load.ts';
import { ANSWER_TYPE, COMMON_HEADERS, FILE_HEADERS } from './reply.ts';

/** Headers a static host must send for the paths matching `pattern` (a path with a trailing "*"). */
export interface HeaderRule {
  pattern: string;
  headers: Readonly<Record<string, string>>;
}

/** The headers of the exported tree; written as its `_headers` manifest. */
export const HEADER_RULES: readonly HeaderRule[] = [
  { pattern: '/phonegap/*', headers: { 'Content-Type': ANSWER_TYPE, ...COMMON_HEADERS } },
  { pattern: '/system/*', headers: { ...COMMON_HEADERS, ...FILE_HEADERS } },
];

/** What an export wrote, as paths relative to its output folder. */
export interface ExportResult {
  answers: string[];
  files: string[];
}

function writeIn(out: string, rel: string, text: string) {
  const path = join(out, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Writes every item of `content` under `out` as "phonegap/location_data/<lid>/<name>" or
 * "phonegap/global_data/<name>" holding `<callbackName(name)>(<json>)`, every /system/ file under "system/", and the
 * `_headers` manifest. Earlier exports' "phonegap/", "system/" and manifest are replaced; nothing else in `out` is
 * touched.
 */
export function exportContent(content: Content, out: string): ExportResult {
  const result: ExportResult = { answers: [], files: [] };
  for (const owned of ['phonegap', 'system', '_headers']) rmSync(join(out, owned), { recursive: true, force: true });

  const writeAnswers = (prefix: string, items: Map<string, ContentItem>) => {
    for (const item of items.values()) {
      const rel = `${prefix}/${item.name}`;
      writeIn(out, rel, answerText(callbackName(item.name), item));
      result.answers.push(rel);
    }
  };
  writeAnswers('phonegap/global_data', content.global);
  for (const destination of content.destinations.values()) {
    writeAnswers(`phonegap/location_data/${destination.lid}`, destination.items);
  }
  for (const [path, file] of content.files) {
    const rel = `system/${path}`;
    mkdirSync(dirname(join(out, rel)), { recursive: true });
    copyFileSync(file.real, join(out, rel));
    result.files.push(rel);
  }

  const manifest = HEADER_RULES.map(
    (rule) =>
      `${rule.pattern}\n${Object.entries(rule.headers)
        .map(([k, v]) => `  ${k}: ${v}\n`)
        .join('')}`,
  );
  writeIn(out, '_headers', manifest.join(''));
  return result;
}
