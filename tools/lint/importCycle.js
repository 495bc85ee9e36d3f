// A lint rule of our own: no module of the game reaches itself again through the imports that
// run (type-only imports and exports are erased and do not count). A module in a cycle may run
// before a module that it needs has finished, and a class it extends or a value it reads is
// then still undefined.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts'];

/** The module file a relative import names, or null for a package or a file that is not there. */
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  const candidates = [base.replace(/\.js$/, '.ts'), ...EXTENSIONS.map((ext) => base + ext), base];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** Whether an import or export declaration runs: anything but a wholly type-only one. */
function runs(statement) {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (!clause) return true; // import './x' runs the module
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    // `import { type A } from` is erased; so is `import {} from` when every element is a type
    return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
  }
  if (ts.isExportDeclaration(statement)) {
    if (!statement.moduleSpecifier || statement.isTypeOnly) return false;
    const clause = statement.exportClause;
    return !clause || !ts.isNamedExports(clause) || clause.elements.length === 0 || clause.elements.some((element) => !element.isTypeOnly);
  }
  return false;
}

/** The run-time imports of a module's text, each with its position in the text. */
function importsOf(path, text) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  for (const statement of source.statements) {
    if (!runs(statement)) continue;
    const target = resolveImport(path, statement.moduleSpecifier.text);
    if (target) found.push({ target, start: statement.getStart(source), end: statement.getEnd() });
  }
  return found;
}

// Modules read from disk, by path, kept while their file is unchanged.
const cache = new Map();

function importsOnDisk(path) {
  const stamp = statSync(path).mtimeMs;
  const kept = cache.get(path);
  if (kept && kept.stamp === stamp) return kept.imports;
  const imports = importsOf(path, readFileSync(path, 'utf8'));
  cache.set(path, { stamp, imports });
  return imports;
}

/** A path of run-time imports from `start` back to `home`, or null; only modules under `root`. */
function pathBack(start, home, root) {
  const seen = new Set();
  const trail = [];
  const walk = (module) => {
    if (module === home) return true;
    if (seen.has(module) || relative(root, module).startsWith('..')) return false;
    seen.add(module);
    trail.push(module);
    for (const { target } of importsOnDisk(module)) if (walk(target)) return true;
    trail.pop();
    return false;
  };
  return walk(start) ? trail : null;
}

export const importCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No run-time import cycle between the modules under a folder (type-only imports excepted).' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      cycle: 'Run-time import cycle: {{cycle}}. Import the type only (`import type`), or have one side hand the other what it needs.',
    },
  },
  create(context) {
    const home = context.physicalFilename ?? context.filename;
    const root = resolve(context.cwd ?? process.cwd(), context.options[0]?.root ?? 'src');
    return {
      Program() {
        if (relative(root, home).startsWith('..')) return;
        const sourceCode = context.sourceCode;
        const own = importsOf(home, sourceCode.text);
        for (const { target, start, end } of own) {
          const trail = pathBack(target, home, root);
          if (!trail) continue;
          const names = [home, ...trail, home].map((path) => relative(root, path));
          context.report({
            loc: { start: sourceCode.getLocFromIndex(start), end: sourceCode.getLocFromIndex(end) },
            messageId: 'cycle',
            data: { cycle: names.join(' -> ') },
          });
        }
      },
    };
  },
};

export default { rules: { 'import-cycle': importCycle } };
