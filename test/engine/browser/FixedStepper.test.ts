/*
 * Checks how many fixed steps the browser loop runs for a given stretch of real time. The stepper
 * carries time left over from one animation frame to the next, so the tests feed it whole
 * sequences and compare step counts. At most five steps run in a frame.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS } from '../../../src/engine/Engine';
import { FixedStepper } from '../../../src/engine/browser/FixedStepper';

/** Steps run on each animation frame, for these frame times in ms. */
function stepsFor(frameTimes: number[], stepper = new FixedStepper()): number[] {
  // One stepper serves the whole list, since a result depends on the time left by the frames
  // before it.
  return frameTimes.map((ms) => stepper.advance(ms));
}

const repeat = (ms: number, n: number) => Array.from({ length: n }, () => ms);

describe('the browser runs fixed 1/60 s steps for the real time of each animation frame', () => {
  // The stepper allows a little slack: 8.3 + 8.3 = 16.6 ms is just short of a 16.67 ms step, yet
  // the second frame runs one. After the 2 s stall the next frame runs one step and not five, so
  // the excess is not carried over.
  it.each([
    ['a 60 Hz frame', [16.7], [1]],
    ['a 30 Hz frame', [33.4], [2]],
    ['two 120 Hz frames', [8.3, 8.3], [0, 1]],
    ['a 120 Hz display: every other frame', repeat(1000 / 120, 8), [0, 1, 0, 1, 0, 1, 0, 1]],
    ['a 2 s stall: five steps, the rest dropped', [2000, 16.7], [5, 1]],
    ['exactly five steps of time', [5 * FRAME_MS, 16.7], [5, 1]],
    ['the first frame, no time yet', [0], [0]],
    ['a clock that ran backwards or broke', [-5, Number.NaN, Number.POSITIVE_INFINITY, 16.7], [0, 0, 0, 1]],
  ])('%s', (_case, frames, steps) => {
    expect(stepsFor(frames)).toEqual(steps);
  });

  it.each([
    ['60 Hz with jitter', [16.2, 17.1, 16.5, 16.9, 16.4, 16.9], [1, 1, 1, 1, 1, 1]],
    ['a 144 Hz display', repeat(1000 / 144, 12), [0, 0, 1, 0, 1, 0, 0, 1, 0, 1, 0, 1]],
  ])('%s keeps a steady rhythm', (_case, frames, steps) => {
    expect(stepsFor(frames)).toEqual(steps);
  });

  it.each([
    ['software WebGL at 28 frames/s', 1000 / 28],
    ['a 60 Hz display', 1000 / 60],
    ['a 120 Hz display', 1000 / 120],
    ['a display slightly off 60 Hz', 1000 / 59.94],
  ])('on %s ten seconds of frames run 600 steps, give or take one', (_case, ms) => {
    const steps = stepsFor(repeat(ms, Math.round(10_000 / ms))).reduce((a, b) => a + b, 0);
    // The slack may bring a step forward but must not add up, or the total would drift away from
    // 600.
    expect(Math.abs(steps - 600)).toBeLessThanOrEqual(1);
  });

  // At 12 frames/s a frame lasts 83.3 ms, or five steps. At 6 frames/s it lasts ten, and half of
  // them are dropped.
  it('below five steps a frame no time is lost; past it the game slows down', () => {
    // 12 frames/s: five steps a frame is exactly real time.
    expect(stepsFor(repeat(1000 / 12, 12)).reduce((a, b) => a + b, 0)).toBe(60);
    // 6 frames/s: the cap halves the game's speed instead of spiralling.
    expect(stepsFor(repeat(1000 / 6, 6))).toEqual(repeat(5, 6));
  });

  it('forgets time not yet stepped on reset', () => {
    const stepper = new FixedStepper();
    stepper.advance(12);
    stepper.reset();
    // Without the reset, 12 + 8 = 20 ms would be enough for a step.
    expect(stepper.advance(8)).toBe(0);
  });
});
