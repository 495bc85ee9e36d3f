// Writes the resource index of public/: version.json (a content hash per file, for cache
// busting) and fileconfig.json (the files that ship, so that nothing asks for a missing one).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const INDEX_FILES = new Set(['version.json', 'fileconfig.json']);

export const publicRoot = resolve(fileURLToPath(new URL('../public', import.meta.url)));

function listFiles(dir: string, root: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, root, out);
    else {
      const rel = relative(root, path).split('\\').join('/');
      if (!INDEX_FILES.has(rel) && !name.startsWith('.')) out.push(rel);
    }
  }
  return out;
}

/** The two index files' texts for the current contents of `root`. */
export function buildIndex(root: string = publicRoot): { version: string; fileconfig: string } {
  const files = listFiles(root, root, []);
  const versions: Record<string, string> = {};
  for (const f of files) versions[f] = createHash('sha1').update(readFileSync(join(root, f))).digest('hex').slice(0, 10);
  return {
    version: JSON.stringify(versions, null, 1) + '\n',
    fileconfig: JSON.stringify({ files }, null, 1) + '\n',
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { version, fileconfig } = buildIndex();
  writeFileSync(join(publicRoot, 'version.json'), version);
  writeFileSync(join(publicRoot, 'fileconfig.json'), fileconfig);
  console.log('wrote public/version.json and public/fileconfig.json');
}
