// @vitest-environment node
// The floors of the code base are lint rules (biome.json, overrides per folder). This runs Biome on small probe
// files, written for the test's length into a hidden folder one level inside each floor, so that a wrong-way
// import is shown to fail `npm run lint` and a right-way one to pass.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const PROBE = `.floor-probe-${process.pid}`;

// [floor, code of the probe file, the rule it breaks or null]; the probe sits in <floor>/<PROBE>/.
const CASES: [floor: string, code: string, breaks: string | null][] = [
  ['src/home', "import '../../shell/index.ts';", null],
  ['src/home', "import '../../platform/dom.ts';", null],
  ['src/home', "import '../../store/data.ts';", null],
  ['src/home', "import '../../contract/items.ts';", null],
  ['src/home', "import '../grid.ts';", null],
  ['src/home', "import '../../shell/navigator.ts';", 'noRestrictedImports'],
  ['src/guide', "import '../../poi/poi.ts';", 'noRestrictedImports'],
  ['src/weather', "import '../../main.ts';", 'noRestrictedImports'],
  ['src/shell', "import '../../store/data.ts';", null],
  ['src/shell', "import '../../weather/index.ts';", 'noRestrictedImports'],
  ['src/store', "import '../../platform/host.ts';", null],
  ['src/store', "import '../../shell/index.ts';", 'noRestrictedImports'],
  ['src/platform', "import '../../contract/names.ts';", null],
  ['src/platform', "import '../../store/pref.ts';", 'noRestrictedImports'],
  ['src/contract', "import './schema.ts';", null],
  ['src/contract', "import '../../platform/dom.ts';", 'noRestrictedImports'],
  ['src/contract', "import 'node:fs';", 'noRestrictedImports'],
  ['src/contract', "import 'hono';", 'noRestrictedImports'],
  ['src/contract', 'export const title = document.title;', 'noRestrictedGlobals'],
  ['src/contract', 'export const argv = process.argv;', 'noRestrictedGlobals'],
  ['server', "import '../../src/contract/names.ts';", null],
  ['server', "import '../content/app.ts';", null],
  ['server', "import '../../src/store/data.ts';", 'noRestrictedImports'],
  ['scripts', "import '../../src/shell/ov.ts';", 'noRestrictedImports'],
];

const probeFile = (i: number) => join(CASES[i]![0], PROBE, `case${i}.ts`);
let findings = new Map<string, string[]>();

beforeAll(() => {
  CASES.forEach(([floor, code], i) => {
    mkdirSync(join(floor, PROBE), { recursive: true });
    writeFileSync(probeFile(i), `${code}\n`);
  });
  const run = spawnSync(
    'node_modules/.bin/biome',
    ['lint', '--reporter=github', ...CASES.map((_, i) => probeFile(i))],
    {
      encoding: 'utf8',
    },
  );
  findings = new Map();
  for (const [, rule, file] of run.stdout.matchAll(/^::error title=lint\/\w+\/(\w+),file=([^,]+),/gm)) {
    findings.set(resolve(file!), [...(findings.get(resolve(file!)) ?? []), rule!]);
  }
}, 30_000);

afterAll(() => {
  for (const floor of new Set(CASES.map(([f]) => f))) rmSync(join(floor, PROBE), { recursive: true, force: true });
});

describe('the floors', () => {
  it.each(CASES.map((c, i) => [...c, i] as const))('in %s, %s breaks %s', (_floor, _code, breaks, i) => {
    expect(findings.get(resolve(probeFile(i))) ?? []).toEqual(breaks ? [breaks] : []);
  });
});
