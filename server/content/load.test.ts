// @vitest-environment node
import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESTINATION, GOOD, LID, sampleTree, type Tree, writeTree } from './fixture.ts';
import { loadContent } from './load.ts';

/**
 * Stays undefined in a test that writes no tree, such as the one for a missing root, hence the
 * `?.` in the clean-up.
 */
let fixture: { root: string; remove: () => void } | undefined;
let errors: ReturnType<typeof vi.spyOn>;

// `loadContent` looks up its default `console.error` at call time, so the spy has to be in place
// before a test loads anything.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  fixture?.remove();
  fixture = undefined;
});

/**
 * `changes` is spread last: a path the sample already has is replaced, a new one is added.
 */
const load = (changes: Tree = {}) => {
  fixture = writeTree({ ...sampleTree(), ...changes });
  return loadContent(fixture.root);
};
/**
 * Separates destination items from shared ones by the start of their names, independently of the
 * `itemFor` scope that places the files. A new kind of shared item in `GOOD` must be added to this
 * pattern, or the first test below fails.
 */
const locationNames = Object.keys(GOOD).filter((n) => !/^(currency_rates|phrases|languages|twitter|app_url)/.test(n));

describe('loadContent', () => {
  it('maps each lid to its destination and every content file to its data name', () => {
    // The `notes` folder holds no destination.json, so it has to be passed over without a problem
    // being reported.
    const content = load({ 'notes/destination.txt': 'not a destination folder' });
    expect(content.problems).toEqual([]);
    expect([...content.destinations.keys()]).toEqual([LID]);
    const destination = content.destinations.get(LID)!;
    expect(destination.id).toBe('sample');
    expect([...destination.items.keys()].sort()).toEqual(locationNames.sort());
    expect(destination.items.get('guide_section/cccccccccccccccccccccccc')?.data).toEqual(
      GOOD['guide_section/cccccccccccccccccccccccc'],
    );
    expect([...content.global.keys()].sort()).toEqual(
      Object.keys(GOOD)
        .filter((n) => !locationNames.includes(n))
        .sort(),
    );
    // One map serves all folders: the photo comes from `sample/files`, the text from
    // `global/files`, and neither key names its folder.
    expect([...content.files.keys()].sort()).toEqual(['images/ee/file/thumb_1.jpg', 'notes/readme.txt']);
  });

  it.each([
    ['sample/content/pois.json', '[{"id": "a",', 'sample/content/pois.json: not valid JSON'],
    ['sample/content/guide_toc.json', [{ name: 'Wine' }], 'sample/content/guide_toc.json: guide_toc[0].id: missing'],
    [
      'global/content/currency_rates/AUD.json',
      [{ name: 'Euro', code: 'EUR', rate: '0.6' }],
      'global/content/currency_rates/AUD.json: currency_rates/AUD[0].rate: expected a number, got a string',
    ],
    ['sample/content/guide_sections/x.json', [], 'the app asks for no data item named "guide_sections/x"'],
    ['sample/content/phrases.json', [], '"phrases" belongs to the shared content in global/content'],
    ['global/content/video.json', [], `"video" belongs to a destination's content`],
    ['sample/content/notes.txt', 'hello', 'content files are named "<data name>.json"'],
    ['sample/content/guide_section/a.b.json', [], '"guide_section/a.b" is not a data name'],
    ['sample/files/images/my photo.jpg', 'x', 'a served file name holds only letters'],
  ])('leaves out %s with one message and serves the rest', (path, body, message) => {
    const content = load({ [path]: body });
    expect(content.problems).toHaveLength(1);
    expect(content.problems[0]).toContain(message);
    expect(content.problems[0]!.startsWith(join(fixture!.root, path))).toBe(true);
    expect(errors).toHaveBeenCalledOnce();
    // `report` hands the same string to `problems` and to the log, so the two must match exactly.
    expect(errors).toHaveBeenCalledWith(content.problems[0]);
    const served = [...content.destinations.get(LID)!.items.keys(), ...content.global.keys()];
    // A name drops out only where the bad file took the place of a good one.
    // `sample/content/pois.json` is in the sample tree, so `pois` is gone;
    // `sample/content/phrases.json` is not, so a shared item of that name must still be served.
    expect(served.sort()).toEqual(
      Object.keys(GOOD)
        .filter((name) => !(path in sampleTree() && path.endsWith(`content/${name}.json`)))
        .sort(),
    );
  });

  it('accepts a file that starts with a byte-order mark', () => {
    // Node keeps the mark as a character when it decodes UTF-8, so `readJson` has to strip it
    // before parsing.
    const content = load({ 'sample/content/news_and_links.json': `\uFEFF${JSON.stringify(GOOD.news_and_links)}` });
    expect(content.problems).toEqual([]);
    expect(content.destinations.get(LID)!.items.get('news_and_links')?.data).toEqual(GOOD.news_and_links);
  });

  // In the last row `zzz` sorts after `sample`, so `sample` has already claimed the lid and the
  // later folder loses. `%#` puts the row's index in the title instead of printing the objects.
  it.each([
    [{ 'sample/destination.json': '{' }, 'not valid JSON'],
    [{ 'sample/destination.json': { ...DESTINATION, lid: 'x' } }, 'destination.lid: expected 24 lowercase'],
    [
      { 'zzz/destination.json': DESTINATION, 'zzz/files/images/zz.jpg': 'z' },
      `lid ${LID} is already the lid of sample`,
    ],
  ])('leaves out a destination whose configuration is wrong (%#)', (changes, message) => {
    const content = load(changes);
    // One message covers the whole folder: once `loadDestination` returns null, neither its
    // content nor its files are walked.
    expect(content.problems).toHaveLength(1);
    expect(content.problems[0]).toContain(message);
    expect(content.problems[0]).toContain('the destination is left out');
    // This matters for the `zzz` row, the one that ships such a file: a refused destination must
    // not leave files behind under /system/.
    expect(content.files.has('images/zz.jpg')).toBe(false);
  });

  it('serves a /system path from the first folder that has it and reports the second', () => {
    // `global` is sorted ahead of every other folder, so its copy is indexed first and the one in
    // `sample` is reported.
    const content = load({ 'sample/files/notes/readme.txt': 'other' });
    expect(content.files.get('notes/readme.txt')?.path).toBe(join(fixture!.root, 'global/files/notes/readme.txt'));
    expect(content.problems).toEqual([
      `${join(fixture!.root, 'sample/files/notes/readme.txt')}: left out, /system/notes/readme.txt is already served from ${join(fixture!.root, 'global/files/notes/readme.txt')}`,
    ]);
  });

  it('skips hidden files without a word', () => {
    // Neither `loadItems` nor `indexFiles` filters hidden names, so the walk has to drop them.
    // Otherwise the `.swp` file would be reported for not ending in `.json`.
    const content = load({ 'sample/content/.pois.json.swp': 'x', 'sample/files/.DS_Store': 'x' });
    expect(content.problems).toEqual([]);
  });

  describe('links', () => {
    // This folder has no destination.json and is skipped silently, so the only message left to
    // expect is the one about the link.
    const outside: Tree = { 'outside/secret.json': GOOD.news_and_links as object, 'outside/secret.txt': 'secret' };

    it.each([
      [
        'sample/content/guide_section/eeeeeeeeeeeeeeeeeeeeeeee.json',
        'outside/secret.json',
        'guide_section/eeeeeeeeeeeeeeeeeeeeeeee',
      ],
      ['sample/files/secret.txt', 'outside/secret.txt', 'secret.txt'],
      ['sample/files/more', 'outside', 'more/secret.txt'],
    ])('leaves out %s when it leads outside its folder', (link, target, served) => {
      // The tree is written first because the folder that will hold the link must already exist.
      fixture = writeTree({ ...sampleTree(), ...outside });
      const path = join(fixture.root, link);
      symlinkSync(join(fixture.root, target), path);
      const content = loadContent(fixture.root);
      // The boundary is the first two parts of the link's path: for `sample/files/more` it is
      // `sample/files`. A target elsewhere under the same content root is therefore refused as
      // well, and a linked folder gives one message, not one per file.
      expect(content.problems).toEqual([
        `${path}: left out, the link leads outside ${join(fixture.root, link.split('/').slice(0, 2).join('/'))}`,
      ]);
      expect(content.destinations.get(LID)!.items.has(served)).toBe(false);
      expect(content.files.has(served)).toBe(false);
    });

    it('follows a link that stays inside the folder', () => {
      fixture = writeTree(sampleTree());
      mkdirSync(join(fixture.root, 'sample/files/alias'));
      // The target lies within `sample/files`, so the same photo is served under a second path.
      symlinkSync(join(fixture.root, 'sample/files/images'), join(fixture.root, 'sample/files/alias/images'));
      const content = loadContent(fixture.root);
      expect(content.problems).toEqual([]);
      expect(content.files.has('alias/images/ee/file/thumb_1.jpg')).toBe(true);
    });

    it('leaves out a destination folder that is a link', () => {
      // The lid differs from the sample's, so the folder cannot be refused as a duplicate instead.
      // `elsewhere` itself has no destination.json directly inside and is passed over.
      fixture = writeTree({ ...sampleTree(), 'elsewhere/x/destination.json': { ...DESTINATION, lid: 'f'.repeat(24) } });
      symlinkSync(join(fixture.root, 'elsewhere/x'), join(fixture.root, 'linked'));
      const content = loadContent(fixture.root);
      expect(content.destinations.has('f'.repeat(24))).toBe(false);
      // `existsSync` follows the link and finds a destination.json, while the directory entry
      // describes the link itself and is no directory. That is why this is reported rather than
      // skipped.
      expect(content.problems).toEqual([
        `${join(fixture.root, 'linked')}: left out, a content folder must be a folder, not a link`,
      ]);
    });

    it('reports a link that leads nowhere', () => {
      fixture = writeTree(sampleTree());
      // The name does not end in `.json` either; expecting this message alone shows that the dead
      // link is caught before names are judged.
      symlinkSync(join(fixture.root, 'missing.json'), join(fixture.root, 'sample/content/video.json.tmp'));
      expect(loadContent(fixture.root).problems).toEqual([
        `${join(fixture.root, 'sample/content/video.json.tmp')}: left out, the link leads nowhere`,
      ]);
    });
  });

  it('reports a missing root once', () => {
    // `loadContent` returns before `readdirSync`, which would throw here. The message repeats the
    // path as given, still relative.
    const content = loadContent('no-such-content-folder');
    expect(content.problems).toEqual(['no-such-content-folder: no such folder']);
    expect(content.destinations.size).toBe(0);
  });
});
