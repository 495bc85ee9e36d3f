// What the committed sound files were made from. Encoding is not repeated to tell whether they
// are stale: a recipe's hash (with the synthesiser's source and the encoder's settings and
// version) is compared with the one they were made from, and each file with its own hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ENCODING, FORMATS } from './encode';
import type { SoundRecipe } from './synth';

export const MANIFEST_FILE = fileURLToPath(new URL('./manifest.json', import.meta.url));

export interface SoundManifest {
  /** Stem to the recipe's hash and the hash of each of its files, by path under public/. */
  sounds: Record<string, { recipe: string; files: Record<string, string> }>;
}

export function soundFile(stem: string, format: string): string {
  return `Sound/${stem}.${format}`;
}

export function sha1(data: string | Uint8Array): string {
  return createHash('sha1').update(data).digest('hex');
}

function encoderVersion(): string {
  const url = new URL('../../node_modules/wasm-media-encoders/package.json', import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { version: string }).version;
}

/** Everything the samples and their encoding depend on. */
export function recipeHash(recipe: SoundRecipe): string {
  const synth = readFileSync(new URL('./synth.ts', import.meta.url), 'utf8');
  return sha1(JSON.stringify({ recipe, synth, encoding: ENCODING, formats: FORMATS, encoder: encoderVersion() }));
}

export function readManifest(): SoundManifest {
  try {
    return JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as SoundManifest;
  } catch {
    return { sounds: {} };
  }
}
