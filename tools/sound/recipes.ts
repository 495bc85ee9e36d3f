// Every sound the game plays, by the stem it is played by: short cartoon effects, three loops
// and the ready screen's island tune.
import { voice, type Layer, type SoundRecipe } from './synth';

/** A short burst of filtered noise: a knock, a scrape, a splash. */
function burst(at: number, dur: number, lowpass: number, highpass: number, gain = 1, decay = dur / 3): Layer {
  // `lowpass` comes before `highpass` in the argument list, and the noise that is heard lies
  // between the two corners. With the default decay of a third of the length, the level is down to
  // about a twentieth when the burst ends; callers pass a shorter decay for a sharper tick.
  return { wave: 'noise', at, dur, lowpass, highpass, gain, decay };
}

/** A rush of air: noise whose colour rises and falls. */
function whoosh(at: number, dur: number, from: number, to: number, gain = 1): Layer[] {
  // Two layers back to back, because a sweep runs one way only. `whoosh(0, 0.3, 400, 1800)` opens
  // the lowpass from 400 to 1800 Hz over 0.15 s while the level climbs for 0.1 s, then closes it
  // again over the next 0.15 s with a decay of 0.06 s. The result is an array, so recipes spread
  // it among other layers.
  return [
    { wave: 'noise', at, dur: dur / 2, lowpass: [from, to], highpass: from / 2, attack: dur / 3, gain },
    { wave: 'noise', at: at + dur / 2, dur: dur / 2, lowpass: [to, from], highpass: from / 2, decay: dur / 5, gain },
  ];
}

/** A dull thump: a low tone that drops. */
function thump(at: number, from: number, to: number, dur = 0.18, gain = 1): Layer {
  // The drop is exponential, so `from` must not be zero: the sweep divides by it. From 160 to 60
  // Hz the pitch is about 98 Hz halfway through.
  return { wave: 'sine', at, dur, freq: [from, to], decay: dur / 3, gain };
}

/** A struck wooden or metal bar: a tone with a bright partial that dies fast. */
function knock(at: number, freq: number, dur = 0.12, gain = 1, bright = 2.76): Layer {
  // Partials are multiples of `freq` added to the fundamental, which the renderer supplies itself,
  // and they share its envelope. At 420 Hz the default `bright` sounds at about 1159 Hz, at half
  // the level.
  return { wave: 'sine', at, dur, freq, decay: dur / 3, gain, partials: [[bright, 0.5], [5.4, 0.2]] };
}

/**
 * Scatters `count` tiny bursts between `from` and `to`. The same seed gives the same pattern on
 * each run; a seed of 0 would stay 0 and pile all the bursts up at `from`.
 */
function crackles(from: number, to: number, count: number, seed: number, gain = 0.6): Layer[] {
  const out: Layer[] = [];
  let s = seed;
  for (let i = 0; i < count; i++) {
    // A multiplicative generator: the product stays below 2^53, so the remainder is exact. Seed 7
    // gives 117649 first.
    s = (s * 16807) % 2147483647;
    // The last four digits pick the start, `to` itself excluded: 117649 over 0.2 to 0.85 s gives
    // 0.2 + 0.7649 * 0.65, about 0.697 s.
    const at = from + ((s % 10000) / 10000) * (to - from);
    // The same draw sets the length, 0.02 to 0.044 s, and a level between half and all of `gain`.
    // A burst can therefore run up to 0.044 s beyond `to`, which the recipe's length has to allow
    // for.
    out.push(burst(at, 0.02 + (s % 7) * 0.004, 6000, 1500, gain * (0.5 + (s % 5) / 8), 0.008));
  }
  return out;
}

/**
 * `voice` passes `dur` in seconds, already converted from beats. Notes ring 1.6 times their
 * length, over the start of the next one, but no longer than 0.9 s: at 112 BPM a half-beat note
 * lasts about 0.43 s and the closing two-beat note hits the cap.
 */
const marimba = (freq: number, at: number, dur: number): Layer[] => [
  { wave: 'sine', at, dur: Math.min(dur * 1.6, 0.9), freq, decay: 0.22, gain: 0.5, partials: [[4, 0.08]] },
];
/**
 * Sounds an octave below the written note, so C3 plays at about 65 Hz.
 */
const bass = (freq: number, at: number, dur: number): Layer[] => [{ wave: 'triangle', at, dur: dur * 0.95, freq: freq / 2, decay: 0.35, gain: 0.45, lowpass: 900 }];
/**
 * Root, major third (1.26) and fifth (1.5) start together, so any note given here becomes a major
 * chord.
 */
const ukulele = (freq: number, at: number, dur: number): Layer[] => [
  { wave: 'saw', at, dur: dur * 0.9, freq, decay: 0.12, gain: 0.07, lowpass: 1800 },
  { wave: 'saw', at, dur: dur * 0.9, freq: freq * 1.26, decay: 0.12, gain: 0.06, lowpass: 1800 },
  { wave: 'saw', at, dur: dur * 0.9, freq: freq * 1.5, decay: 0.12, gain: 0.05, lowpass: 1800 },
];

const BPM = 112;
const BAR = 4;

/** The ready screen's tune: four bars that loop, a marimba over a bass, a strum and a shaker. */
function islandTune(): SoundRecipe {
  // Each row adds up to four beats, one bar. Keep the total at 16, or the tune will run over the
  // loop's start or leave a gap.
  const melody = voice([
    ['E5', 0.5], ['G5', 0.5], ['A5', 1], ['G5', 0.5], ['E5', 0.5], ['D5', 1],
    ['C5', 0.5], ['D5', 0.5], ['E5', 1], ['G5', 1], ['E5', 1],
    ['D5', 0.5], ['E5', 0.5], ['G5', 1], ['A5', 0.5], ['C6', 0.5], ['A5', 1],
    ['G5', 1], ['E5', 0.5], ['D5', 0.5], ['C5', 2],
  ], BPM, marimba);
  // `roots`, `fifths` and `chords` are matched by index, one entry per bar; a missing fifth would
  // make `pitch` throw.
  const roots = ['C3', 'A2', 'F2', 'G2'];
  const fifths = ['G3', 'E3', 'C3', 'D3'];
  // Each `voice` call counts from zero, so `i * BAR` moves it to its own bar: the third starts at
  // beat 8, about 4.29 s.
  const bassLine = roots.flatMap((r, i) => voice([[r, 1.5], [fifths[i], 0.5], [r, 1], [fifths[i], 1]], BPM, bass, i * BAR));
  const chords = ['C4', 'A3', 'F3', 'G3'];
  // Rests still advance the time, which puts the strums on the second and fourth beats.
  const strum = chords.flatMap((c, i) => voice([['-', 1], [c, 1], ['-', 1], [c, 1]], BPM, ukulele, i * BAR));
  const beat = 60 / BPM;
  const shaker: Layer[] = [];
  // 32 half-beat ticks, louder on the beat (even `i`) than between beats.
  for (let i = 0; i < 4 * BAR * 2; i++) shaker.push(burst(i * beat / 2, 0.06, 9000, 5000, i % 2 ? 0.12 : 0.2, 0.02));
  // 16 beats, about 8.57 s, so the loop comes round exactly on a bar line.
  return { stem: 'meunMusic', seconds: 4 * BAR * beat, loop: true, layers: [...melody, ...bassLine, ...strum, ...shaker], peak: 0.7 };
}

/**
 * Gains only balance layers within one recipe, since the mix is then scaled to `peak` (0.85 if
 * omitted). A layer running past `seconds` is cut off, or wraps to the start in a loop. Noise
 * layers draw in turn from one source seeded by the stem, so renaming a sound, or reordering or
 * resizing its noise layers, changes its samples. The tremolo rates in the 2 s loops fit whole
 * cycles (3 Hz gives 6, 7 Hz gives 14), so the wobble joins up at the seam.
 */
export const SOUND_RECIPES: readonly SoundRecipe[] = [
  islandTune(),
  { stem: 'gameButton', seconds: 0.12, layers: [{ wave: 'sine', dur: 0.1, freq: [700, 1300], decay: 0.03 }, burst(0, 0.02, 5000, 2000, 0.3, 0.005)] },
  { stem: 'coin', seconds: 0.45, layers: [knock(0, 1568, 0.2, 0.8, 3), knock(0.08, 2093, 0.36, 1, 3)] },
  {
    stem: 'effectWin',
    seconds: 1.4,
    layers: [
      ...voice([['C5', 0.5], ['E5', 0.5], ['G5', 0.5], ['C6', 2]], 200, (f, at, d) => [
        { wave: 'square', at, dur: d, freq: f, decay: d / 1.5, gain: 0.25, lowpass: 3000 },
        { wave: 'triangle', at, dur: d, freq: f, decay: d, gain: 0.5 },
      ]),
      ...[0.55, 0.7, 0.85, 1.0].map((at, i) => knock(at, 2637 + i * 300, 0.3, 0.25, 2)),
    ],
  },
  { stem: 'effectWood', seconds: 0.4, layers: [thump(0, 160, 60, 0.2), burst(0, 0.08, 3000, 500, 1, 0.02), knock(0.01, 420, 0.15, 0.6), burst(0.09, 0.12, 2200, 700, 0.6, 0.03)] },
  { stem: 'effectCutMiss', seconds: 0.35, layers: whoosh(0, 0.32, 500, 2500, 0.8) },
  { stem: 'effectRubbingFire', seconds: 0.18, layers: [{ wave: 'noise', dur: 0.16, lowpass: 4500, highpass: 1200, attack: 0.02, decay: 0.06, tremolo: [60, 0.6] }] },
  { stem: 'effectBarbecueFire', seconds: 0.9, layers: [{ wave: 'noise', dur: 0.8, lowpass: [300, 2500], highpass: 80, attack: 0.15, decay: 0.35 }, thump(0, 90, 50, 0.4, 0.6), ...crackles(0.2, 0.85, 10, 7)] },
  { stem: 'effectBurning', seconds: 2, loop: true, layers: [{ wave: 'noise', dur: 2, lowpass: 700, highpass: 60, gain: 0.5, tremolo: [3, 0.3] }, ...crackles(0, 2, 22, 11, 0.8)], peak: 0.6 },
  { stem: 'effectSplitWood', seconds: 0.2, layers: [{ wave: 'noise', dur: 0.18, lowpass: [5000, 2500], highpass: 1800, attack: 0.01, decay: 0.06 }, knock(0, 900, 0.06, 0.3)] },
  { stem: 'effectSpearFish', seconds: 0.6, layers: [...whoosh(0, 0.25, 600, 3000, 0.8), burst(0.22, 0.35, 2500, 300, 1, 0.1), { wave: 'sine', at: 0.24, dur: 0.2, freq: [500, 900], decay: 0.05, gain: 0.3 }] },
  { stem: 'effectStickMeat', seconds: 0.3, layers: [thump(0, 220, 80, 0.15), burst(0.01, 0.15, 1200, 200, 0.7, 0.05)] },
  { stem: 'effectStickMiss', seconds: 0.3, layers: [...whoosh(0, 0.22, 700, 2000, 0.6), knock(0.22, 600, 0.06, 0.3)] },
  { stem: 'effectFellingTree', seconds: 0.45, layers: [thump(0, 120, 45, 0.3), knock(0, 310, 0.2, 0.9, 2.2), burst(0, 0.06, 2500, 400, 0.7, 0.02)] },
  { stem: 'effectResetPos', seconds: 0.22, layers: [knock(0, 520, 0.12, 1, 2.3), knock(0.05, 780, 0.12, 0.6, 2.3)] },
  { stem: 'effectCut', seconds: 0.4, layers: [...whoosh(0, 0.14, 1500, 6000, 0.8), knock(0.12, 2400, 0.25, 0.35, 1.5), burst(0.12, 0.08, 3000, 800, 0.7, 0.02)] },
  { stem: 'effectClickSeed', seconds: 0.3, layers: [0, 0.05, 0.09, 0.14, 0.2].map((at, i) => knock(at, 2600 + i * 210, 0.04, 0.5, 1.7)) },
  { stem: 'effectClearGrass', seconds: 0.35, layers: [{ wave: 'noise', dur: 0.32, lowpass: 7000, highpass: 2500, attack: 0.04, decay: 0.1, tremolo: [24, 0.7] }, thump(0, 150, 80, 0.1, 0.4)] },
  {
    stem: 'effectWater',
    seconds: 2,
    loop: true,
    layers: [
      { wave: 'noise', dur: 2, lowpass: 3500, highpass: 500, gain: 0.5, tremolo: [7, 0.35] },
      ...Array.from({ length: 14 }, (_, i): Layer => ({ wave: 'sine', at: i * 0.142, dur: 0.07, freq: [500 + ((i * 37) % 5) * 90, 900 + ((i * 53) % 4) * 120], decay: 0.02, gain: 0.25 })),
    ],
    peak: 0.55,
  },
  { stem: 'effectThrow', seconds: 0.32, layers: whoosh(0, 0.3, 400, 1800) },
  { stem: 'effectThrowHit', seconds: 0.3, layers: [{ wave: 'sine', dur: 0.16, freq: [700, 180], decay: 0.05 }, burst(0, 0.05, 3000, 600, 0.6, 0.015), knock(0.02, 350, 0.12, 0.4)] },
  { stem: 'effectAttack', seconds: 0.3, layers: [thump(0, 140, 50, 0.22), burst(0, 0.1, 2000, 150, 0.8, 0.03), ...whoosh(0, 0.06, 800, 2500, 0.3)] },
  {
    stem: 'effectGorilla',
    seconds: 0.8,
    layers: [
      { wave: 'saw', dur: 0.75, freq: [140, 95], attack: 0.05, decay: 0.4, vibrato: [9, 1.2], lowpass: 900, gain: 0.8 },
      { wave: 'noise', dur: 0.7, lowpass: 1200, highpass: 200, attack: 0.05, decay: 0.3, gain: 0.4, tremolo: [18, 0.5] },
      thump(0, 100, 60, 0.2, 0.6),
    ],
  },
  {
    stem: 'effectBear',
    seconds: 0.9,
    layers: [
      { wave: 'saw', dur: 0.85, freq: [85, 70], attack: 0.08, decay: 0.5, tremolo: [22, 0.6], lowpass: 600 },
      { wave: 'noise', dur: 0.8, lowpass: 800, highpass: 120, attack: 0.1, decay: 0.4, gain: 0.5 },
    ],
  },
  { stem: 'effectWalk', seconds: 1, loop: true, layers: [0, 0.5].flatMap((at) => [burst(at, 0.14, 1400, 150, 1, 0.04), burst(at + 0.05, 0.1, 3000, 900, 0.35, 0.03)]), peak: 0.6 },
  {
    stem: 'effectBirdAnger',
    seconds: 0.6,
    layers: [0, 0.26].map((at): Layer => ({ wave: 'square', at, dur: 0.22, freq: [1500, 900], vibrato: [30, 1.5], attack: 0.01, decay: 0.1, lowpass: 4000, gain: 0.5 })),
  },
  { stem: 'effectPest', seconds: 0.3, layers: [burst(0, 0.1, 5000, 800, 1, 0.03), { wave: 'saw', dur: 0.12, freq: [240, 120], vibrato: [40, 2], decay: 0.04, lowpass: 2000, gain: 0.25 }] },
  { stem: 'effectCatch', seconds: 0.6, layers: [...whoosh(0, 0.2, 500, 2200, 0.6), { wave: 'triangle', at: 0.18, dur: 0.35, freq: [500, 1000], decay: 0.15, gain: 0.7 }, knock(0.2, 900, 0.2, 0.3)] },
  {
    stem: 'effectCock',
    seconds: 0.9,
    layers: [
      { wave: 'saw', dur: 0.14, freq: [620, 760], attack: 0.02, lowpass: 2600, gain: 0.45 },
      { wave: 'saw', at: 0.16, dur: 0.5, freq: [900, 560], attack: 0.03, decay: 0.35, vibrato: [12, 0.8], lowpass: 2600, gain: 0.5 },
    ],
  },
];
