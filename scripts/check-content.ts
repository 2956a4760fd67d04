// `npm run check-content`: every data item of every destination and the shared items against their forms, then
// the references between them: POI links, guide sections, icons, pictures, recordings and the shipped size.
// Prints one line per problem and exits non-zero when there is any.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { walkFiles } from '../server/content/walk.ts';
import {
  type Chapter,
  type Deal,
  type DestinationConfig,
  type Poi,
  type TocEntry,
  validateDestination,
} from '../src/contract/forms.ts';
import { type BuildNames, ITEM_LIST, ITEMS, namesOf, packagedNames, validateItem } from '../src/contract/items.ts';
import { hostedFileAddresses, iconProblem } from './check-content-rules.ts';
import { appImages } from './images/catalog.ts';
import { pictureFiles, readPictures } from './images/pictures.ts';
import { destinationIds, fileOfAddress, phraseRecordings, tourRecordings } from './recordings.ts';

/**
 * These paths are relative, so the check has to run from the repository root.
 */
const ROOT = 'destinations';
const GLOBAL = join(ROOT, 'global');
const APP_IMAGES = join('images', 'app');
/**
 * This is 15,728,640 bytes; the messages divide by 1048576 so that they use the same unit.
 */
const MAX_SHIPPED_BYTES = 15 * 1024 * 1024;

type Slide = { thumb: string; description: string; credit: string };

// The shared items every destination reads alike; the ones whose names follow the destination (its currency's
// rates) are asked of each destination.
const SHARED = ITEM_LIST.filter((item) => item.scope === 'global' && !item.names);
/**
 * Holds the location items as well as the global ones with `names`; `checkDestination` looks the
 * latter up among the shared items.
 */
const PER_DESTINATION = ITEM_LIST.filter((item) => !SHARED.includes(item));

/**
 * Findings gather here and are printed at the end, so one problem does not hide the ones after it.
 */
const problems: string[] = [];
const report = (where: string, problem: string) => problems.push(`${where}: ${problem}`);

/** Reads and validates every content file under `folder`, keyed by data name. */
function loadItems(folder: string): Map<string, unknown> {
  const items = new Map<string, unknown>();
  for (const file of walkFiles(join(folder, 'content'), (message) => problems.push(message))) {
    if (!file.rel.endsWith('.json')) {
      report(file.path, 'not a .json file');
      continue;
    }
    // The data name is the path below content/ without its extension, so a file in a subfolder
    // keeps the folder in its name.
    const name = file.rel.slice(0, -'.json'.length);
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file.real, 'utf8'));
    } catch (err) {
      report(file.path, `not valid JSON (${(err as Error).message})`);
      continue;
    }
    // Only data that fits its form enters the map, which is why later checks can cast without
    // testing shapes. An item refused here is also missing for them.
    const problem = validateItem(name, data);
    if (problem) report(file.path, problem);
    else items.set(name, data);
  }
  return items;
}

/**
 * Only existence and JSON syntax are checked; T is the caller's claim about the shape. The problem
 * is already reported when this returns undefined, so callers need not report it again.
 */
function readPage<T>(dir: string, name: string): T | undefined {
  const file = join(dir, 'page', name);
  if (!existsSync(file)) {
    report(file, 'missing');
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (err) {
    report(file, `not valid JSON (${(err as Error).message})`);
    return undefined;
  }
}

/** A file served under /system/ or shipped under data/ for this destination: its own files, then the shared. */
function systemFile(dir: string, path: string): string | undefined {
  // The destination's own file wins over a shared one with the same path.
  return [join(dir, 'files', path), join(GLOBAL, 'files', path)].find((file) => existsSync(file));
}

/** The names a build of the destination with `items` and `currency` knows. */
function buildNames(items: Map<string, unknown>, currency: string): BuildNames {
  // Without a valid table of contents there are no sections, and `checkGuide` then has none to
  // visit.
  const toc = (items.get(ITEMS.guide_toc.label) as TocEntry[] | undefined) ?? [];
  return { currency, sections: toc.map((entry) => entry.id) };
}

function checkGuide(dir: string, items: Map<string, unknown>, build: BuildNames, poiIds: Set<string>): void {
  for (const name of namesOf(ITEMS.guide_section, build)) {
    const where = join(dir, 'content', `${name}.json`);
    // A section the contents list but the folder lacks is reported as missing with the other items.
    const chapters = items.get(name) as Chapter[] | undefined;
    if (!chapters) continue;
    chapters.forEach((chapter, i) => {
      for (const [, poiId] of chapter.body.matchAll(/data-poi-id="([^"]*)"/g)) {
        if (!poiIds.has(poiId!)) report(`${where} [${i}]`, `POI link to ${poiId}, which no POI has`);
      }
      // The capture starts at images/, so `/system/images/3f/file/a.jpg` is looked up as
      // `images/3f/file/a.jpg`. Whatever stands before it, a host included, plays no part.
      for (const [, path] of chapter.body.matchAll(/<img[^>]*\ssrc="[^"]*?\/(images\/[0-9a-f]+\/file\/[^"]+)"/g)) {
        if (!systemFile(dir, path!)) report(`${where} [${i}]`, `article image ${path} is not packaged`);
      }
      // An image address with a host can pass the lookup above and still be reported here, because
      // the two checks are independent.
      for (const address of hostedFileAddresses(chapter.body)) {
        report(`${where} [${i}]`, `${address} names a machine: write the server's files host-free, as /system/…`);
      }
    });
  }
}

/**
 * Returns the ids for `checkGuide`, which tests its POI links against them.
 */
function checkPois(dir: string, items: Map<string, unknown>): Set<string> {
  const pois = (items.get(ITEMS.pois.label) as Poi[] | undefined) ?? [];
  const ids = new Set<string>();
  pois.forEach((poi, i) => {
    const where = `${join(dir, 'content', 'pois.json')} [${i}]`;
    if (ids.has(poi.id)) report(where, `id ${poi.id} appears twice`);
    ids.add(poi.id);
    const emptyIcon = iconProblem(poi.icon);
    if (emptyIcon) report(where, emptyIcon);
    // A POI with no icon is checked against the default marker image. The button image below is
    // required only when the POI names an icon.
    const icon = poi.icon || 'default';
    if (!existsSync(join(APP_IMAGES, 'map-icons', `${icon}.png`)))
      report(where, `no marker image map-icons/${icon}.png`);
    if (poi.icon && !existsSync(join(APP_IMAGES, 'map-buttons', `button_${icon}.png`))) {
      report(where, `no button image map-buttons/button_${icon}.png`);
    }
    // Only addresses starting with data/ are looked up; a recording at another address is not
    // checked.
    if (poi.adu?.startsWith('data/') && !existsSync(fileOfAddress(dir, poi.adu))) {
      report(where, `recording ${poi.adu} is not packaged`);
    }
  });
  return ids;
}

function checkPictures(dir: string, items: Map<string, unknown>): void {
  for (const picture of readPictures(dir)) {
    for (const name of pictureFiles(picture).keys()) {
      const path = `images/${picture.id}/file/${name}`;
      if (!systemFile(dir, path)) report(join(dir, 'pictures.json'), `${path} has not been rendered`);
    }
  }
  const slides = readPage<Slide[]>(dir, 'gallery.json') ?? [];
  slides.forEach((slide, i) => {
    // `/system/images/3f/file/thumb_2.jpg` yields `images/3f/file/` and `2.jpg`, which are joined
    // again around `thumb_` for the lookup below files/.
    const path = /^\/system\/(images\/[0-9a-f]+\/file\/)thumb_(\d+\.jpg)$/.exec(slide.thumb);
    if (!path)
      report(
        `${join(dir, 'page', 'gallery.json')} [${i}]`,
        `thumbnail ${slide.thumb} is not /system/images/<id>/file/thumb_<n>.jpg`,
      );
    else if (!systemFile(dir, `${path[1]}thumb_${path[2]}`))
      report(`${join(dir, 'page', 'gallery.json')} [${i}]`, `${slide.thumb} does not exist`);
    if (!/^Image by .+\. License .+/.test(slide.credit))
      report(`${join(dir, 'page', 'gallery.json')} [${i}]`, 'credit is not "Image by … . License …"');
  });
  for (const name of [ITEMS.specials.label, ITEMS.daily_deals.label]) {
    ((items.get(name) as Deal[] | undefined) ?? []).forEach((deal, i) => {
      // Only pictures under /system/ can be looked up here; for other addresses this stays
      // undefined and the deal is passed over.
      const local = deal.image_url?.startsWith('/system/') ? deal.image_url.slice('/system/'.length) : undefined;
      if (local && !systemFile(dir, local))
        report(`${join(dir, 'content', `${name}.json`)} [${i}]`, `${deal.image_url} does not exist`);
    });
  }
}

function folderBytes(folder: string): number {
  let bytes = 0;
  // Messages from the walk are dropped, since this function only measures.
  for (const file of walkFiles(folder, () => {})) bytes += statSync(file.real).size;
  return bytes;
}

/** Bytes of what a build of `dir` ships in data/: its packaged items and every file. */
function shippedBytes(dir: string, items: Map<string, unknown>, build: BuildNames): number {
  // Items are measured as re-serialised JSON, so indentation in the source file does not count. A
  // missing item adds 2, the length of a quoted empty string.
  const itemBytes = packagedNames('location', build).reduce(
    (sum, name) => sum + JSON.stringify(items.get(name) ?? '').length,
    0,
  );
  // Shared items count at their size on disk, and a missing one counts 0.
  const sharedBytes = packagedNames('global', build).reduce(
    (sum, name) => sum + statSize(join(GLOBAL, 'content', `${name}.json`)),
    0,
  );
  return itemBytes + sharedBytes + folderBytes(join(dir, 'files')) + folderBytes(join(GLOBAL, 'files'));
}

/**
 * As a const this must be initialised before `checkDestination` is called at the end of the
 * module.
 */
const statSize = (file: string) => (existsSync(file) ? statSync(file).size : 0);

function checkDestination(id: string, shared: Map<string, unknown>): string {
  const dir = join(ROOT, id);
  const config = JSON.parse(readFileSync(join(dir, 'destination.json'), 'utf8')) as DestinationConfig;
  const problem = validateDestination(config);
  if (problem) report(join(dir, 'destination.json'), problem);
  const items = loadItems(dir);
  // The names depend on this destination's own contents list and currency, so the items have to be
  // loaded first.
  const build = buildNames(items, config.currency);
  for (const item of PER_DESTINATION) {
    for (const name of namesOf(item, build)) {
      // A missing shared item is reported with the destination's id, because its name may be
      // needed by that destination alone.
      const has = (item.scope === 'global' ? shared : items).has(name);
      if (!has && item.scope === 'global') report(join(GLOBAL, 'content'), `no ${name}.json for ${id}`);
      else if (!has) report(join(dir, 'content', `${name}.json`), 'missing');
    }
  }
  // The inner call runs first: POIs are checked and their ids collected before any guide link is
  // compared with them.
  checkGuide(dir, items, build, checkPois(dir, items));
  checkPictures(dir, items);
  for (const page of ['about.html', 'credits.html'])
    if (!existsSync(join(dir, 'page', page))) report(join(dir, 'page', page), 'missing');
  // The results are dropped; these two calls are made for the problems they report.
  readPage(dir, 'nearby.json');
  readPage(dir, 'share.json');
  const bytes = shippedBytes(dir, items, build);
  // Exactly 15,728,640 bytes still passes. One byte more is refused, although the message then
  // rounds to 15.0 MB.
  if (bytes > MAX_SHIPPED_BYTES) report(dir, `ships ${(bytes / 1048576).toFixed(1)} MB, more than 15 MB`);
  return `${id}: ${items.size} items, ${(bytes / 1048576).toFixed(1)} MB shipped`;
}

function checkShared(shared: Map<string, unknown>): void {
  for (const { label } of SHARED) if (!shared.has(label)) report(join(GLOBAL, 'content', `${label}.json`), 'missing');
  // Every key of a phrase record is taken as a language code. If the languages item is missing or
  // refused, the set is empty and each of those keys is reported.
  const codes = new Set(((shared.get('languages') as { code: string }[] | undefined) ?? []).map((l) => l.code));
  ((shared.get('phrases') as Record<string, unknown>[] | undefined) ?? []).forEach((record, i) => {
    for (const code of Object.keys(record))
      if (!codes.has(code))
        report(`${join(GLOBAL, 'content', 'phrases.json')} [${i}]`, `language ${code} is not in languages`);
  });
  for (const recording of [...phraseRecordings(), ...tourRecordings()]) {
    if (!existsSync(recording.file)) report(recording.file, 'recording missing (run npm run recordings)');
  }
  for (const image of appImages()) {
    const file = join(APP_IMAGES, image.path);
    if (!existsSync(file)) report(file, 'app image missing (run npm run images)');
  }
}

/**
 * Shared items load first because every destination looks names up in them. The summaries are
 * built before anything is printed, since building them is what runs the destination checks.
 */
const shared = loadItems(GLOBAL);
checkShared(shared);
const summaries = destinationIds().map((id) => checkDestination(id, shared));
for (const line of problems) console.error(line);
// Exiting here keeps the summaries and the closing success line from appearing after a failed
// check.
if (problems.length) {
  console.error(`check-content: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
  process.exit(1);
}
for (const line of summaries) console.log(line);
console.log('check-content: all content fits its forms and every reference resolves');
