// Reads every destination and the shared content into memory once, judging each file by its item's form. A bad
// file costs only itself: it is reported with its path and field and left out, and everything else is served.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentOrigin, withContentHost } from '../../src/contract/content-host.ts';
import { validateDestination } from '../../src/contract/forms.ts';
import { itemFor, type Scope, validateItem } from '../../src/contract/items.ts';
import { isDataName, isFilePath } from '../../src/contract/names.ts';
import { type FoundFile, walkFiles } from './walk.ts';

/** One data item as served: its name, the file it came from, the parsed value and its compact JSON text. */
export interface ContentItem {
  name: string;
  file: string;
  data: unknown;
  json: string;
}

/** One destination: its folder name, location id, configuration values and data items by name. */
export interface Destination {
  id: string;
  lid: string;
  config: Record<string, unknown>;
  items: Map<string, ContentItem>;
}

/** A file served under /system/: the path shown in messages and the resolved path that is read. */
export interface StaticFile {
  path: string;
  real: string;
}

/** Everything the server serves, plus the problems met while loading it (each also logged once). */
export interface Content {
  /** Destinations by location id. */
  destinations: Map<string, Destination>;
  /** The shared items by name. */
  global: Map<string, ContentItem>;
  /** Files by their path under /system/. */
  files: Map<string, StaticFile>;
  problems: string[];
}

const GLOBAL = 'global';

// Editors on some systems start a file with a byte-order mark, which JSON.parse refuses.
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8').replace(/^\uFEFF/, ''));

const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * Loads `root` (default "destinations"): every folder holding a destination.json, and "global/". Each
 * `content/**\/*.json` becomes the data item named by its path without ".json"; each `files/**` file is indexed for
 * /system/. A file that cannot be read, is not JSON, or does not fit its item's form gets one message (console.error
 * and `problems`) naming the file and the field, and is left out. With `contentHost` (the content host setting),
 * host-free addresses of /system/ files in the items' markup are completed with it; without, they stay host-free.
 * `log` writes each message as it is found; a process that leaves the reporting to another passes one that drops it.
 */
export function loadContent(
  root = 'destinations',
  contentHost?: string,
  log: (message: string) => void = console.error,
): Content {
  const origin = contentHost === undefined ? undefined : contentOrigin(contentHost);
  const content: Content = { destinations: new Map(), global: new Map(), files: new Map(), problems: [] };
  const report = (message: string) => {
    content.problems.push(message);
    log(message);
  };

  const loadItems = (folder: string, scope: Scope): Map<string, ContentItem> => {
    const items = new Map<string, ContentItem>();
    for (const file of walkFiles(join(folder, 'content'), report)) {
      const problem = itemProblem(file, scope);
      if (problem) {
        report(`${file.path}: ${problem}`);
        continue;
      }
      const name = file.rel.slice(0, -'.json'.length);
      let data: unknown;
      try {
        data = readJson(file.real);
      } catch (err) {
        report(`${file.path}: not valid JSON (${reason(err)})`);
        continue;
      }
      const invalid = validateItem(name, data);
      if (invalid) report(`${file.path}: ${invalid}`);
      else {
        const served = origin === undefined ? data : withContentHost(data, origin);
        items.set(name, { name, file: file.path, data: served, json: JSON.stringify(served) });
      }
    }
    return items;
  };

  const indexFiles = (folder: string) => {
    for (const file of walkFiles(join(folder, 'files'), report)) {
      const taken = content.files.get(file.rel);
      if (!isFilePath(file.rel))
        report(`${file.path}: left out, a served file name holds only letters, digits, ".", "_" and "-"`);
      else if (taken) report(`${file.path}: left out, /system/${file.rel} is already served from ${taken.path}`);
      else content.files.set(file.rel, { path: file.path, real: file.real });
    }
  };

  if (!existsSync(root)) {
    report(`${root}: no such folder`);
    return content;
  }
  const folders = readdirSync(root, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .sort((a, b) => (a.name === GLOBAL ? -1 : b.name === GLOBAL ? 1 : a.name < b.name ? -1 : 1));
  for (const entry of folders) {
    const folder = join(root, entry.name);
    const isGlobal = entry.name === GLOBAL;
    if (!isGlobal && !existsSync(join(folder, 'destination.json'))) continue;
    if (!entry.isDirectory()) {
      report(`${folder}: left out, a content folder must be a folder, not a link`);
      continue;
    }
    if (isGlobal) {
      content.global = loadItems(folder, 'global');
    } else {
      const destination = loadDestination(folder, entry.name, content, report);
      if (!destination) continue;
      destination.items = loadItems(folder, 'location');
    }
    indexFiles(folder);
  }
  return content;
}

function itemProblem(file: FoundFile, scope: Scope): string | null {
  if (!file.rel.endsWith('.json')) return 'left out, content files are named "<data name>.json"';
  const name = file.rel.slice(0, -'.json'.length);
  if (!isDataName(name)) return `left out, "${name}" is not a data name`;
  const item = itemFor(name);
  if (!item) return `left out, the app asks for no data item named "${name}"`;
  if (item.scope !== scope) {
    return scope === 'global'
      ? `left out, "${item.label}" belongs to a destination's content`
      : `left out, "${item.label}" belongs to the shared content in ${GLOBAL}/content`;
  }
  return null;
}

function loadDestination(
  folder: string,
  id: string,
  content: Content,
  report: (message: string) => void,
): Destination | null {
  const path = join(folder, 'destination.json');
  let config: unknown;
  try {
    config = readJson(path);
  } catch (err) {
    report(`${path}: not valid JSON (${reason(err)}); the destination is left out`);
    return null;
  }
  const problem = validateDestination(config);
  if (problem) {
    report(`${path}: ${problem}; the destination is left out`);
    return null;
  }
  const values = config as Record<string, unknown>;
  const lid = values.lid as string;
  const taken = content.destinations.get(lid);
  if (taken) {
    report(`${path}: lid ${lid} is already the lid of ${taken.id}; the destination is left out`);
    return null;
  }
  const destination: Destination = { id, lid, config: values, items: new Map() };
  content.destinations.set(lid, destination);
  return destination;
}
