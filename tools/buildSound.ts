/**
 * Synthesises every sound of the game from its recipe (tools/sound/recipes.ts), encodes it as
 * .ogg and .mp3 under public/Sound/, drops files that no recipe makes any more, and writes the
 * manifest and the resource index. Only recipes that changed are encoded again (`--all` redoes
 * every one). Run with `npm run build:sound`; the files are committed.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encode, FORMATS } from './sound/encode';
import { MANIFEST_FILE, readManifest, recipeHash, sha1, soundFile, type SoundManifest } from './sound/manifest';
import { SOUND_RECIPES } from './sound/recipes';
import { synthesize } from './sound/synth';
import { buildIndex, publicRoot } from './buildIndex';

async function writeSounds(all: boolean): Promise<number> {
  const dir = join(publicRoot, 'Sound');
  mkdirSync(dir, { recursive: true });
  const before = readManifest();
  const next: SoundManifest = { sounds: {} };
  let made = 0;
  for (const recipe of SOUND_RECIPES) {
    const hash = recipeHash(recipe);
    const old = before.sounds[recipe.stem];
    if (!all && old?.recipe === hash) {
      next.sounds[recipe.stem] = old;
      continue;
    }
    const samples = synthesize(recipe);
    const files: Record<string, string> = {};
    for (const format of FORMATS) {
      const data = await encode(samples, format);
      const file = soundFile(recipe.stem, format);
      writeFileSync(join(publicRoot, file), data);
      files[file] = sha1(data);
    }
    next.sounds[recipe.stem] = { recipe: hash, files };
    made++;
  }
  const keep = new Set(Object.values(next.sounds).flatMap((s) => Object.keys(s.files)));
  for (const name of readdirSync(dir)) if (!keep.has(`Sound/${name}`)) rmSync(join(dir, name));
  writeFileSync(MANIFEST_FILE, JSON.stringify(next, null, 1) + '\n');
  return made;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const made = await writeSounds(process.argv.includes('--all'));
  const { version, fileconfig } = buildIndex();
  writeFileSync(join(publicRoot, 'version.json'), version);
  writeFileSync(join(publicRoot, 'fileconfig.json'), fileconfig);
  console.log(`encoded ${made} of ${SOUND_RECIPES.length} sounds under public/Sound/; wrote the manifest and the resource index`);
}
