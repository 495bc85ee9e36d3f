import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import local from './tools/lint/importCycle.js';

/** The files that may touch the page: the browser back-end, the page's entry, the service's overlays. */
const BROWSER_EDGE = ['src/engine/browser/**', 'src/boot/entry.ts', 'src/service/browserPresenter.ts'];

/** What game code reaches through the engine instead, so that it runs the same headless. */
const PAGE_GLOBALS = [
  { name: 'document', message: 'The page belongs to the browser back-end (src/engine/browser).' },
  { name: 'window', message: 'The page belongs to the browser back-end (src/engine/browser).' },
  { name: 'localStorage', message: 'Use the engine storage (engine.storage).' },
  { name: 'setTimeout', message: 'Use the engine timer, which runs on game time.' },
  { name: 'setInterval', message: 'Use the engine timer, which runs on game time.' },
  { name: 'requestAnimationFrame', message: 'The browser back-end owns the frame loop.' },
  { name: 'performance', message: 'Game time is the engine clock; speed is measured by npm run bench.' },
  { name: 'console', message: 'Write to the engine log (Engine.current.log), which headless runs keep to themselves.' },
];

/** The game's own code: it talks only to src/engine and src/service. */
const GAME_CODE = ['src/boot/**', 'src/core/**', 'src/level/**', 'src/ui/**', 'src/stages/**'];

/**
 * The member through which a node hands out the three.js object it wraps. (Read by name: a
 * field of the game's own may not be called so.)
 */
const THREE_MEMBERS = ['object'];

/** Globals that mean the same in the page and in Node. */
const NEUTRAL_GLOBALS = ['URL', 'URLSearchParams', 'structuredClone'];
// The restricted ones stay declared so that each fails once, with its own message.
const known = new Set([...NEUTRAL_GLOBALS, ...PAGE_GLOBALS.map((g) => g.name)]);

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Game code, the engine's core and the service run headless too: no page, no wall timers,
    // no wall clock, no unseeded random. Of the page's and Node's globals only those that mean
    // the same in both are declared here, so any other fails as undefined.
    files: ['src/**'],
    ignores: BROWSER_EDGE,
    languageOptions: {
      globals: Object.fromEntries(
        Object.keys({ ...globals.browser, ...globals.node }).map((name) => [name, known.has(name) ? 'readonly' : 'off']),
      ),
    },
    rules: {
      'no-undef': 'error',
      'no-restricted-globals': ['error', ...PAGE_GLOBALS],
      'no-restricted-properties': ['error',
        ...PAGE_GLOBALS.map(({ name, message }) => ({ object: 'globalThis', property: name, message })),
        { object: 'Math', property: 'random', message: 'Use the engine random source.' },
        { object: 'Date', property: 'now', message: 'Use the engine wall clock (engine.now()).' }],
      'no-restricted-syntax': ['error',
        { selector: "NewExpression[callee.name='Date']", message: 'Use the engine wall clock (engine.now()).' },
        { selector: 'ImportExpression', message: 'Modules load up front: the loader fetches data, never code.' }],
    },
  },
  {
    // Game code goes through the engine layer only: no three.js, neither imported nor reached
    // through a node's object; and no Node modules.
    files: GAME_CODE,
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['three', 'three/*'], message: 'three.js belongs to the engine (src/engine).' },
        { group: ['node:*'], message: 'Game code runs in the page too: Node belongs to the headless back-end and the tools.' },
      ] }],
      'no-restricted-syntax': ['error',
        { selector: "NewExpression[callee.name='Date']", message: 'Use the engine wall clock (engine.now()).' },
        { selector: 'ImportExpression', message: 'Modules load up front: the loader fetches data, never code.' },
        ...THREE_MEMBERS.map((name) => ({
          selector: `MemberExpression[property.name='${name}'], MemberExpression[property.value='${name}'], ObjectPattern > Property[key.name='${name}']`,
          message: `\`.${name}\` is a three.js object of the engine's; use the engine's own operations.`,
        }))],
    },
  },
  {
    // A module in a run-time import cycle may run before what it needs is defined.
    files: ['src/**'],
    plugins: { local },
    rules: { 'local/import-cycle': 'error' },
  },
);
