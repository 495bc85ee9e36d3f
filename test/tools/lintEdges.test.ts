/*
 * Lints small snippets under the project's own ESLint setup, each as if it stood at a chosen path,
 * and checks which errors come back. One ESLint instance is made before the tests and shared by
 * them. errorsOf turns a snippet and a path into a list of error strings, and the suites compare
 * that list with what the path calls for: one named error in game code, none at the edges. The
 * snippets go in as text, so the path handed over with them decides which rules apply.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from test/tools. Both the linter's working directory and the snippet paths are
 * resolved from here, so the results do not depend on where the tests are started.
 */
const root = resolve(import.meta.dirname, '../..');
let eslint: ESLint;

// The hook has its own limit of 60 seconds, so the slow first lint is paid here and does not count
// against the time limit of the first test.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root });
  // The first run loads the config and its plugins and reads the module graph of src/ once.
  await eslint.lintText('export {};\n', { filePath: resolve(root, 'src/stages/warmUp.ts') });
}, 60_000);

/** The lint errors of a snippet placed at this path of the tree, as "rule: message". */
async function errorsOf(code: string, path: string): Promise<string[]> {
  // lintText takes one text and gives an array with one result for it. The file need not exist;
  // its path only picks the configuration.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // Severity 2 is an error and 1 a warning, so warnings drop out here. A snippet that does not
  // parse also arrives as an error, but with a null rule, which the patterns on the rule name
  // below then turn down.
  return result.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`);
}

/** What game code must reach through the engine, each with the word its lint error names. */
const SNIPPETS: [string, string, string][] = [
  ['document', "export const title = document.title;\n", 'document'],
  ['window', 'export const width = window.innerWidth;\n', 'window'],
  ['localStorage', "export const saved = localStorage.getItem('userData');\n", 'localStorage'],
  ['setTimeout', 'export const wait = (done: () => void) => setTimeout(done, 500);\n', 'setTimeout'],
  ['setInterval', 'export const tick = (each: () => void) => setInterval(each, 16);\n', 'setInterval'],
  ['requestAnimationFrame', 'export const next = (frame: () => void) => requestAnimationFrame(frame);\n', 'requestAnimationFrame'],
  ['performance', 'export const at = performance.now();\n', 'performance'],
  ['Date.now', 'export const at = Date.now();\n', 'Date.now'],
  ['Math.random', 'export const roll = Math.random();\n', 'Math.random'],
  ['setTimeout on globalThis', 'export const wait = (done: () => void) => globalThis.setTimeout(done, 500);\n', 'setTimeout'],
  ['console', "export const say = () => console.log('解锁到1');\n", 'console'],
  ['another page global', 'export const agent = navigator.userAgent;\n', 'navigator'],
];

/**
 * Several of these are neighbours of an edge file below: src/engine/Sample.ts of
 * src/engine/browser/Sample.ts, and src/boot/Sample.ts of src/boot/entry.ts. Together the two
 * lists pin down that the exemption holds for the named file or subfolder, not for the whole
 * folder.
 */
const GAME_FILES = ['src/ui/PanelSample.ts', 'src/stages/camp/sample.ts', 'src/engine/Sample.ts', 'src/service/Sample.ts', 'src/boot/Sample.ts'];
const EDGE_FILES = ['src/engine/browser/Sample.ts', 'src/boot/entry.ts', 'src/service/browserPresenter.ts', 'test/engine/sample.test.ts', 'tools/sample.ts'];

describe('lint keeps the page, wall timers and wall clock at the edges of the game', () => {
  // Twelve snippets at five paths make sixty lints; the path passed to each expect tells which one
  // failed.
  it.each(SNIPPETS)('a game file using %s fails', async (_case, code, named) => {
    for (const path of GAME_FILES) {
      const errors = await errorsOf(code, path);
      // Exactly one error: the snippet must not trip a second rule, nor be reported twice for the
      // same use.
      expect(errors, path).toHaveLength(1);
      // Which of the three rules answers depends on the form: a bare global, a property such as
      // Date.now, or a name the configuration does not declare.
      expect(errors[0], path).toMatch(/^no-(restricted-globals|restricted-properties|undef): /);
      expect(errors[0], path).toContain(named);
    }
  });

  it.each(SNIPPETS)('the browser back-end, the entry, the service overlays, tests and tools may use %s', async (_case, code) => {
    // The same snippets must give an empty list here, so they may not break any other error-level
    // rule either.
    for (const path of EDGE_FILES) expect(await errorsOf(code, path), path).toEqual([]);
  });

  // URL, URLSearchParams and structuredClone are globals in browsers and in Node alike, so the ban
  // on page globals must not catch them.
  it('what means the same in the page and in Node stays open to game code', async () => {
    const code = "export const tree = new URLSearchParams('?tree=0').get('tree');\nexport const copy = structuredClone({ a: new URL('https://x/') });\n";
    for (const path of GAME_FILES) expect(await errorsOf(code, path), path).toEqual([]);
  });
});

/** What game code may not do even through the engine's own objects, each with the word its lint error names. */
const GAME_ONLY: [string, string, string][] = [
  ['three.js imported', "import { Object3D } from 'three';\nexport const o = new Object3D();\n", 'three'],
  ['a three.js module imported', "import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';\nexport const l = GLTFLoader;\n", 'three'],
  ['a node\'s three.js object', "import { Node3D } from '../../engine';\nexport const o = new Node3D('a').object;\n", 'object'],
  ['a node\'s object by its key', "import { Node3D } from '../../engine';\nexport const o = new Node3D('a')['object'];\n", 'object'],
  ['a node\'s object taken apart', "import { Node3D } from '../../engine';\nconst { object } = new Node3D('a');\nexport const o = object;\n", 'object'],
  ['new Date', 'export const today = new Date().getDay();\n', 'wall clock'],
  ['a dynamic import', "export const later = () => import('./other');\n", 'loader'],
  ['a node: import', "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n", 'Node'],
];

/**
 * No path under src/engine stands here, because the engine is allowed the first five snippets of
 * GAME_ONLY; it has its own tests below.
 */
const GAME_CODE_FILES = ['src/stages/camp/sample.ts', 'src/level/sample.ts', 'src/ui/PanelSample.ts', 'src/core/Sample.ts', 'src/boot/Sample.ts'];

describe('lint keeps three.js, Node and code loading out of the game', () => {
  it.each(GAME_ONLY)('a game file with %s fails', async (_case, code, named) => {
    for (const path of GAME_CODE_FILES) {
      const errors = await errorsOf(code, path);
      // In the Node3D rows the import from the engine is allowed, so the one error must come from
      // reaching for `object`.
      expect(errors, path).toHaveLength(1);
      // Forbidden static imports are caught by the imports rule; property access, `new Date` and
      // `import()` are matched as syntax.
      expect(errors[0], path).toMatch(/^no-restricted-(imports|syntax): /);
      expect(errors[0], path).toContain(named);
    }
  });

  // The slice depends on the order of GAME_ONLY: the first five rows concern three.js and its
  // objects, the last three are not the engine's to use freely. A new row has to go on the right
  // side of that border.
  it.each(GAME_ONLY.slice(0, 5))('the engine may use %s', async (_case, code) => {
    // Seen from src/engine/Sample.ts the engine's index is '.', so the import path is rewritten;
    // the two rows that import three.js directly hold no such path and stay as they are.
    expect(await errorsOf(code.replace('../../engine', '.'), 'src/engine/Sample.ts')).toEqual([]);
  });

  it('new Date and import() fail in the engine too, which runs headless, and stay open to the tools', async () => {
    // Rows are picked by their first column, so these names must stay equal to the ones in
    // GAME_ONLY.
    for (const [, code] of GAME_ONLY.filter(([name]) => ['new Date', 'a dynamic import'].includes(name))) {
      expect(await errorsOf(code, 'src/engine/Sample.ts')).toHaveLength(1);
      expect(await errorsOf(code, 'tools/sample.ts')).toEqual([]);
    }
  });
});

describe('lint fails on a run-time import cycle in src/', () => {
  // The stage types import nothing, and the level imports them: they may not import the level back.
  const STAGE_TYPES = 'src/level/stageTypes.ts';

  // Each snippet is linted in place of the text of stageTypes.ts, while the rest of the graph
  // comes from src/. The second row names allStages rather than the level, so a cycle through
  // another module counts too.
  it.each([
    ['a value', "import { LevelManager } from './LevelManager';\nexport const kind = LevelManager;\n"],
    ['a module run for its effect', "import './allStages';\n"],
    ['a value re-exported', "export { LevelManager } from './LevelManager';\n"],
    ['a value beside a type', "import { type StagePointerInfo, ACTION_OVER } from './LevelManager';\nexport const over = ACTION_OVER;\nexport type Info = StagePointerInfo;\n"],
  ])('%s imported back from the level fails, naming the cycle', async (_case, code) => {
    const errors = await errorsOf(code, STAGE_TYPES);
    expect(errors).toHaveLength(1);
    // The message must start and end at the same module; the modules between are left open, so a
    // change of route inside src/ does not break the test.
    expect(errors[0]).toMatch(/^local\/import-cycle: Run-time import cycle: level\/stageTypes\.ts -> .* -> level\/stageTypes\.ts/);
  });

  // Type-only imports and exports leave nothing to load at run time, so they add no edge to the
  // graph, whether the whole statement or just the name is marked as a type.
  it.each([
    ['import type', "import type { LevelManager } from './LevelManager';\nexport type L = LevelManager;\n"],
    ['type-only names', "import { type LevelManager } from './LevelManager';\nexport type L = LevelManager;\n"],
    ['export type', "export type { LevelManager } from './LevelManager';\n"],
  ])('%s back from the level is erased and passes', async (_case, code) => {
    expect(await errorsOf(code, STAGE_TYPES)).toEqual([]);
  });

  it('a module outside src/ is not held to it', async () => {
    expect(await errorsOf("import { x } from './b';\nexport const y = x;\n", 'tools/a.ts')).toEqual([]);
  });
});
