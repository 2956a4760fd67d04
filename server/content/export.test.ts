// @vitest-environment node
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callbackName } from '../../src/contract/names.ts';
import { createContentApp } from './app.ts';
import { exportContent } from './export.ts';
import { LID, OTHER_LID, sampleTree, writeTree } from './fixture.ts';
import { type Content, loadContent } from './load.ts';

/**
 * Set once in `beforeAll`, then shared by the tests of the first describe block, which only read
 * them.
 */
let fixture: ReturnType<typeof writeTree>;
let content: Content;
let out: string;

// The leftovers must be in `out` before `exportContent` runs, or the test on replacing earlier
// exports would have nothing to see deleted or kept. `out` lies inside the content root, but
// loading has finished by the time it is created.
beforeAll(() => {
  fixture = writeTree(sampleTree());
  content = loadContent(fixture.root);
  out = join(fixture.root, 'out');
  mkdirSync(join(out, 'phonegap/location_data/stale'), { recursive: true });
  writeFileSync(join(out, 'phonegap/location_data/stale/pois'), 'old');
  writeFileSync(join(out, 'index.html'), 'kept');
  exportContent(content, out);
});

afterAll(() => fixture.remove());

describe('exportContent', () => {
  // A function, because describe bodies run before `beforeAll`, when `content` is still undefined.
  const app = () => createContentApp(content);

  it.each([
    `phonegap/location_data/${LID}/pois`,
    `phonegap/location_data/${LID}/guide_section/cccccccccccccccccccccccc`,
    `phonegap/location_data/${LID}/offline_ad/web`,
    'phonegap/global_data/currency_rates/AUD',
    `phonegap/global_data/app_url/${OTHER_LID}/ios`,
  ])('writes %s as the server answers it for the fixed receiving-function name', async (rel) => {
    // Cuts the path down to the data name: `phonegap/global_data/currency_rates/AUD` gives
    // `currency_rates/AUD`. `exportContent` passes that same name to `callbackName`, so both texts
    // must start with the same call.
    const name = rel.replace(/^phonegap\/(?:location_data\/[0-9a-f]{24}|global_data)\//, '');
    const res = await app().request(`/${rel}?cb=${callbackName(name)}`);
    expect(readFileSync(join(out, rel), 'utf8')).toBe(await res.text());
  });

  it('copies the /system files byte for byte', () => {
    // Read without an encoding, so bytes are compared. The sample starts with 0xff 0xd8, which is
    // not valid UTF-8 and would be altered by decoding.
    expect(readFileSync(join(out, 'system/images/ee/file/thumb_1.jpg'))).toEqual(
      readFileSync(join(fixture.root, 'sample/files/images/ee/file/thumb_1.jpg')),
    );
  });

  it('states the headers a static host must send', () => {
    // Compares the whole text, so the order of rules and headers counts too. The last empty string
    // stands for the newline that ends the final header line.
    expect(readFileSync(join(out, '_headers'), 'utf8')).toBe(
      [
        '/phonegap/*',
        '  Content-Type: application/javascript; charset=utf-8',
        '  X-Content-Type-Options: nosniff',
        '  Access-Control-Allow-Origin: *',
        '  Cache-Control: public, max-age=300',
        '/system/*',
        '  X-Content-Type-Options: nosniff',
        '  Access-Control-Allow-Origin: *',
        '  Cache-Control: public, max-age=300',
        "  Content-Security-Policy: default-src 'none'; style-src 'unsafe-inline'; sandbox",
        '',
      ].join('\n'),
    );
  });

  it('replaces what an earlier export wrote and leaves the rest of the folder alone', () => {
    // The stale folder goes because the whole `phonegap` folder is removed before anything is
    // written; `index.html` is not among the removed names.
    expect(existsSync(join(out, 'phonegap/location_data/stale'))).toBe(false);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('kept');
  });
});

describe('file addresses in the exported answers', () => {
  it('are completed with the content host the export is loaded with', () => {
    const section = 'guide_section/cccccccccccccccccccccccc';
    const tree = writeTree({
      ...sampleTree(),
      [`sample/content/${section}.json`]: [{ body: '<img src="/system/images/ee/file/a.jpg">', title: '', id: 'd' }],
    });
    try {
      const exported = join(tree.root, 'out');
      exportContent(loadContent(tree.root, 'https://cdn.example.net'), exported);
      // The quotes are expected with a backslash because the markup sits inside a JSON string.
      expect(readFileSync(join(exported, `phonegap/location_data/${LID}/${section}`), 'utf8')).toContain(
        'src=\\"https://cdn.example.net/system/images/ee/file/a.jpg\\"',
      );
    } finally {
      tree.remove();
    }
  });
});
