/*
 * Lints short snippets as if they lay at chosen paths of the tree, to prove that the lint setup
 * bars page globals, timers, clocks and the like from game code while leaving them open to the
 * files at the edges. One ESLint instance, made before the tests, serves them all through
 * errorsOf. Each snippet runs against each path of a list, so the path alone decides between
 * failing and passing.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  // With the repository root as cwd, the outcome does not depend on the folder the tests are
  // started from.
  eslint = new ESLint({ cwd: root });
});

/** The lint errors of a snippet placed at this path of the tree, as "rule: message". */
async function errorsOf(code: string, path: string): Promise<string[]> {
  // The file need not exist: the path only selects the rules that apply. One text gives one
  // result.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // Severity 2 is an error; warnings are 1 and are dropped.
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

const GAME_FILES = ['src/ui/PanelSample.ts', 'src/stages/camp/sample.ts', 'src/engine/Sample.ts', 'src/service/Sample.ts', 'src/boot/Sample.ts'];
/**
 * The edge is drawn by file as well as by folder: src/boot/entry.ts is open while
 * src/boot/Sample.ts, in the list above, is not.
 */
const EDGE_FILES = ['src/engine/browser/Sample.ts', 'src/boot/entry.ts', 'src/service/browserPresenter.ts', 'test/engine/sample.test.ts', 'tools/sample.ts'];

describe('lint keeps the page, wall timers and wall clock at the edges of the game', () => {
  it.each(SNIPPETS)('a game file using %s fails', async (_case, code, named) => {
    for (const path of GAME_FILES) {
      const errors = await errorsOf(code, path);
      // Exactly one error, so a snippet must break no other rule and must not be caught by two at
      // once.
      expect(errors, path).toHaveLength(1);
      // Any of the three rules may do the catching; the message must still name the thing that was
      // used.
      expect(errors[0], path).toMatch(/^no-(restricted-globals|restricted-properties|undef): /);
      expect(errors[0], path).toContain(named);
    }
  });

  it.each(SNIPPETS)('the browser back-end, the entry, the service overlays, tests and tools may use %s', async (_case, code) => {
    for (const path of EDGE_FILES) expect(await errorsOf(code, path), path).toEqual([]);
  });

  it('what means the same in the page and in Node stays open to game code', async () => {
    // Guards against a ban that reaches too far: these globals exist in browsers and in Node
    // alike, so they must raise no error in the same game files.
    const code = "export const tree = new URLSearchParams('?tree=0').get('tree');\nexport const copy = structuredClone({ a: new URL('https://x/') });\n";
    for (const path of GAME_FILES) expect(await errorsOf(code, path), path).toEqual([]);
  });
});
