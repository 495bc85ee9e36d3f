/*
 * Keeps the sounds the code plays, their recipes and the encoded files in step. Played stems are
 * found by matching SoundPlayer calls in the source text; the shipped files are not encoded again
 * but compared by hash with the manifest, which also holds a hash of each recipe. The second group
 * runs the synthesiser itself and measures the samples it returns.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FORMATS } from '../../tools/sound/encode';
import { readManifest, recipeHash, sha1, soundFile } from '../../tools/sound/manifest';
import { SOUND_RECIPES } from '../../tools/sound/recipes';
import { SAMPLE_RATE, synthesize } from '../../tools/sound/synth';
import { publicRoot } from '../../tools/buildIndex';

const srcRoot = join(publicRoot, '..', 'src');
const SOUND_DIR = join(publicRoot, 'Sound');
const FOLDER_LIMIT = 1024 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/** Every stem the game's code plays, with how: once, as the looping effect, or as music. */
function playedStems(): Map<string, { how: string; file: string }> {
  const out = new Map<string, { how: string; file: string }>();
  for (const f of filesUnder(srcRoot)) {
    // Only a quoted literal as first argument is found, though it may stand on the next line; a
    // stem held in a variable goes unseen.
    for (const m of readFileSync(f, 'utf8').matchAll(/SoundPlayer\.(playSound|playRepeatSound|playMusic)\(\s*['"]([^'"]+)['"]/g)) {
      const prev = out.get(m[2]);
      // Looping use wins over a single play: a stem passed to playSound in one file and playMusic
      // in another is kept as playMusic, in whichever order they are read.
      if (!prev || m[1] !== 'playSound') out.set(m[2], { how: m[1], file: relative(srcRoot, f) });
    }
  }
  return out;
}

const shipped = new Set((JSON.parse(readFileSync(join(publicRoot, 'fileconfig.json'), 'utf8')) as { files: string[] }).files);
const recipeOf = new Map(SOUND_RECIPES.map((r) => [r.stem, r]));

describe('the sounds', () => {
  it('that the code plays all ship, in every format, listed by the resource index', () => {
    const played = playedStems();
    expect(played.size).toBeGreaterThan(0);
    const missing = [...played].flatMap(([stem, { file }]) => FORMATS.map((f) => soundFile(stem, f)).filter((p) => !shipped.has(p)).map((p) => `${p} (${file})`));
    expect(missing).toEqual([]);
  });

  it('that play as music or as the looping effect are made to loop, with no fade at their ends', () => {
    // A stem without a recipe gives undefined here and so counts as not looping.
    const notLooping = [...playedStems()].filter(([stem, { how }]) => how !== 'playSound' && !recipeOf.get(stem)?.loop).map(([stem]) => stem);
    expect(notLooping).toEqual([]);
  });

  it('were made from their recipes as they stand (run `npm run build:sound`)', () => {
    const manifest = readManifest();
    // Fails both for a recipe not yet built and for a manifest entry whose recipe is gone.
    expect(Object.keys(manifest.sounds).sort()).toEqual([...recipeOf.keys()].sort());
    // Editing a recipe changes its hash, so this lists the stems whose sounds were not rebuilt
    // afterwards.
    const stale = SOUND_RECIPES.filter((r) => manifest.sounds[r.stem]?.recipe !== recipeHash(r)).map((r) => r.stem);
    expect(stale).toEqual([]);
    const changed: string[] = [];
    for (const { files } of Object.values(manifest.sounds)) {
      // Catches a sound file replaced or altered without the build.
      for (const [file, hash] of Object.entries(files)) if (sha1(readFileSync(join(publicRoot, file))) !== hash) changed.push(file);
    }
    expect(changed).toEqual([]);
    // soundFile gives paths from the public folder, while readdirSync gives bare names, hence the
    // cut prefix. A stray file in the folder fails as well.
    const expected = SOUND_RECIPES.flatMap((r) => FORMATS.map((f) => soundFile(r.stem, f).slice('Sound/'.length)));
    expect(readdirSync(SOUND_DIR).sort()).toEqual(expected.sort());
  });

  it('take under 1 MB in all', () => {
    const bytes = readdirSync(SOUND_DIR).reduce((n, f) => n + statSync(join(SOUND_DIR, f)).size, 0);
    expect(bytes).toBeLessThan(FOLDER_LIMIT);
  });
});

describe('the synthesiser', () => {
  it.each(SOUND_RECIPES.map((r) => [r.stem, r] as const))('%s is as long as its recipe, loud enough, never clipping, silent at its end unless it loops', (_stem, recipe) => {
    const samples = synthesize(recipe);
    expect(samples.length).toBe(Math.round(recipe.seconds * SAMPLE_RATE));
    // Taken in a loop, as spreading a long sound into Math.max could exceed the limit on
    // arguments.
    let peak = 0;
    for (const v of samples) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
    // A last sample away from zero would be heard as a click; a loop runs on into its own start
    // instead.
    if (!recipe.loop) expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
  });

  it('gives the same samples for the same recipe', () => {
    const r = recipeOf.get('effectBurning')!;
    // Holds only if any noise in the recipe comes from a repeatable source.
    expect(synthesize(r)).toEqual(synthesize(r));
  });

  it('brings what rings past the end of a loop round to its start, so the loop has no seam', () => {
    // The tone starts at 0.4 s and lasts 0.3 s, so it runs 0.2 s past the 0.5 s end. Looped, that
    // rest must sound at the start; not looped, the first 0.15 s must be exactly silent.
    const ring = { stem: 'ring', seconds: 0.5, loop: true, layers: [{ wave: 'sine' as const, at: 0.4, dur: 0.3, freq: 440 }] };
    const once = { ...ring, loop: false };
    const looped = synthesize(ring);
    const cut = synthesize(once);
    expect(Math.max(...looped.slice(0, Math.round(0.15 * SAMPLE_RATE)).map(Math.abs))).toBeGreaterThan(0.3);
    expect(Math.max(...cut.slice(0, Math.round(0.15 * SAMPLE_RATE)).map(Math.abs))).toBe(0);
  });
});
