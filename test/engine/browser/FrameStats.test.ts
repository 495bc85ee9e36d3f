/*
 * Checks the medians, 99th percentile and step rate that FrameStats derives from the timings of
 * its newest frames.
 */
import { describe, expect, it } from 'vitest';
import { FrameStats } from '../../../src/engine/browser/FrameStats';

describe('the frame figures of the debug panel', () => {
  it('split a frame into the cost of one game step and of the draw, at a software-WebGL rate', () => {
    const stats = new FrameStats();
    // 30 frames/s: two steps of 0.5 ms each, a draw of 20 ms; now and then a frame with no step.
    for (let i = 0; i < 30; i++) stats.add({ steps: 2, stepMs: 1, drawMs: 20, intervalMs: 1000 / 30 });
    stats.add({ steps: 0, stepMs: 0, drawMs: 20, intervalMs: 1000 / 30 });
    const s = stats.summary();
    expect(s.medianStepMs).toBe(0.5);
    expect(s.medianDrawMs).toBe(20);
    expect(s.medianFrameMs).toBe(21);
    expect(s.medianIntervalMs).toBeCloseTo(1000 / 30, 9);
    // 60 steps over 31 intervals of 33.3 ms are about 58.06 a second; the frame without a step
    // still adds its time.
    expect(s.stepsPerSecond).toBeCloseTo((60 * 1000) / ((31 * 1000) / 30), 9);
  });

  it('keep the newest frames only, and start over on reset', () => {
    const stats = new FrameStats(10);
    for (let i = 0; i < 25; i++) stats.add({ steps: 1, stepMs: i, drawMs: 1, intervalMs: 16 });
    // Only stepMs 15 to 24 remain; of the two middle values, 19 and 20, the lower is the median.
    expect(stats.summary()).toMatchObject({ frames: 25, samples: 10, p99StepMs: 24, medianStepMs: 19 });
    stats.reset();
    // Reset drops the samples but not the running frame count; without samples the figures are
    // NaN, not 0.
    expect(stats.summary()).toMatchObject({ frames: 25, samples: 0, medianStepMs: NaN, stepsPerSecond: NaN });
  });
});
