/**
 * Draws every picture of the game from its recipe (tools/art/) into public/UIRes/ as SVG, drops
 * pictures that no recipe draws any more, and writes the resource index. Run with
 * `npm run build:art`; the files are committed.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPictures } from './art/pictures';
import { buildIndex, publicRoot } from './buildIndex';

export const PICTURE_DIR = 'UIRes';

export function writePictures(root: string = publicRoot): number {
  const files = buildPictures();
  const dir = join(root, PICTURE_DIR);
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.svg') && !files.has(`${PICTURE_DIR}/${name}`)) rmSync(join(dir, name));
  }
  for (const [file, text] of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return files.size;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const count = writePictures();
  const { version, fileconfig } = buildIndex();
  writeFileSync(join(publicRoot, 'version.json'), version);
  writeFileSync(join(publicRoot, 'fileconfig.json'), fileconfig);
  console.log(`wrote ${count} pictures under public/${PICTURE_DIR}/ and the resource index`);
}
