// A small synthesiser for the game's sounds: layers of tones and noise, each with its own
// envelope, pitch sweep, vibrato and filters, mixed into one mono buffer. Noise comes from a
// seeded source, so a recipe always gives the same samples.
import { createRandom } from '../../src/engine/Random';

export const SAMPLE_RATE = 22050;

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';

/** A value held, or swept from the first to the second over the layer (exponentially). */
export type Sweep = number | readonly [number, number];

export interface Layer {
  wave: Wave;
  /** Start, seconds. */
  at?: number;
  /** Length, seconds. */
  dur: number;
  /** Pitch in Hz (not used by noise). */
  freq?: Sweep;
  /** Linear rise, seconds. */
  attack?: number;
  /** Time for the level to fall to a third; none holds it to the end. */
  decay?: number;
  gain?: number;
  /** Rate (Hz) and depth (semitones) of a pitch wobble. */
  vibrato?: readonly [number, number];
  /** Rate (Hz) and depth (0..1) of a level wobble. */
  tremolo?: readonly [number, number];
  /** One-pole filters' corner frequencies, Hz. */
  lowpass?: Sweep;
  highpass?: Sweep;
  /** Extra partials: [multiple of the pitch, level]. */
  partials?: ReadonlyArray<readonly [number, number]>;
}

export interface SoundRecipe {
  /** The name the game plays it by ("effectWood"). */
  stem: string;
  /** Length of the file, seconds. */
  seconds: number;
  /** Played in a loop: what rings past the end comes round to the start, with no fade. */
  loop?: boolean;
  layers: readonly Layer[];
  /** Level of the loudest sample, 0..1. */
  peak?: number;
}

function sweep(v: Sweep | undefined, k: number, fallback: number): number {
  if (v === undefined) return fallback;
  if (typeof v === 'number') return v;
  return v[0] * Math.pow(v[1] / v[0], k);
}

function onePole(cutoff: number): number {
  return 1 - Math.exp((-2 * Math.PI * Math.min(cutoff, SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
}

function oscillator(wave: Wave, phase: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
    case 'noise':
      return noise() * 2 - 1;
  }
}

/** Edges this short are faded in and out so that a layer never clicks. */
const EDGE = 0.004;

function renderLayer(layer: Layer, out: Float32Array, loop: boolean, noise: () => number): void {
  const start = Math.round((layer.at ?? 0) * SAMPLE_RATE);
  const count = Math.max(1, Math.round(layer.dur * SAMPLE_RATE));
  const gain = layer.gain ?? 1;
  const attack = Math.max(EDGE, layer.attack ?? EDGE);
  const parts: ReadonlyArray<readonly [number, number]> = [[1, 1], ...(layer.partials ?? [])];
  const phases = parts.map(() => 0);
  let low = 0;
  let lowIn = 0;
  let high = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const k = i / count;
    let f = sweep(layer.freq, k, 440);
    if (layer.vibrato) f *= Math.pow(2, (layer.vibrato[1] / 12) * Math.sin(2 * Math.PI * layer.vibrato[0] * t));
    let s = 0;
    for (let j = 0; j < parts.length; j++) {
      phases[j] += (f * parts[j][0]) / SAMPLE_RATE;
      s += oscillator(layer.wave, phases[j], noise) * parts[j][1];
    }
    if (layer.lowpass !== undefined) {
      low += onePole(sweep(layer.lowpass, k, 0)) * (s - low);
      s = low;
    }
    if (layer.highpass !== undefined) {
      const a = 1 - onePole(sweep(layer.highpass, k, 0));
      high = a * (high + s - lowIn);
      lowIn = s;
      s = high;
    }
    let env = Math.min(1, t / attack);
    if (layer.decay !== undefined) env *= Math.exp(-Math.max(0, t - attack) / layer.decay);
    env *= Math.min(1, (layer.dur - t) / EDGE);
    if (layer.tremolo) env *= 1 - layer.tremolo[1] * (0.5 + 0.5 * Math.sin(2 * Math.PI * layer.tremolo[0] * t));
    let at = start + i;
    if (loop) at %= out.length;
    else if (at >= out.length) break;
    out[at] += s * env * gain;
  }
}

/** The samples of a recipe, at SAMPLE_RATE, scaled to its peak. */
export function synthesize(recipe: SoundRecipe): Float32Array {
  const out = new Float32Array(Math.round(recipe.seconds * SAMPLE_RATE));
  const noise = createRandom(hash(recipe.stem));
  for (const layer of recipe.layers) renderLayer(layer, out, !!recipe.loop, noise);
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? (recipe.peak ?? 0.85) / max : 0;
  for (let i = 0; i < out.length; i++) out[i] *= scale;
  if (!recipe.loop) {
    // The file ends in silence even where a layer rings to the very end.
    const fade = Math.min(out.length, Math.round(0.01 * SAMPLE_RATE));
    for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  }
  return out;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// --- music ---

/** Equal-tempered pitch of a note name: "C5", "F#3", "Bb4". */
export function pitch(note: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`not a note: ${note}`);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * Math.pow(2, semis / 12 + Number(m[3]) - 4);
}

/** Notes of one voice, each [note or "-" for a rest, beats], played from `start` beats on. */
export function voice(notes: ReadonlyArray<readonly [string, number]>, bpm: number, sound: (freq: number, at: number, beats: number) => Layer[], start = 0): Layer[] {
  const beat = 60 / bpm;
  const out: Layer[] = [];
  let t = start;
  for (const [note, beats] of notes) {
    if (note !== '-') out.push(...sound(pitch(note), t * beat, beats * beat));
    t += beats;
  }
  return out;
}
