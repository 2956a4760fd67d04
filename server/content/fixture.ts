// Small content for the server's tests: a destinations tree in a temporary folder, built from the contract's one
// good record per data item.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DESTINATION, GOOD } from '../../src/contract/contract.fixture.ts';
import { itemFor } from '../../src/contract/items.ts';

export { DESTINATION, GOOD, LID, OTHER_LID } from '../../src/contract/contract.fixture.ts';

/** A file tree: path relative to the root → file body (objects are written as JSON). */
export type Tree = Record<string, string | Buffer | object>;

/** The tree of one destination "sample" with every good item, the shared items and two served files. */
export function sampleTree(): Tree {
  const tree: Tree = {
    'sample/destination.json': DESTINATION,
    'sample/files/images/ee/file/thumb_1.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    'global/files/notes/readme.txt': 'x'.repeat(2000),
  };
  for (const [name, data] of Object.entries(GOOD)) {
    tree[`${itemFor(name)?.scope === 'global' ? 'global' : 'sample'}/content/${name}.json`] = data as object;
  }
  return tree;
}

/** Writes `tree` into a new temporary folder; `remove` deletes it. */
export function writeTree(tree: Tree): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'content-'));
  for (const [rel, body] of Object.entries(tree)) {
    const path = join(root, rel);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
