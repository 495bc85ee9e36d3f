/** One animation frame: the game steps it ran, their time, the draw's time, and the time since the last frame. */
export interface FrameSample {
  steps: number;
  stepMs: number;
  drawMs: number;
  intervalMs: number;
}

export interface FrameSummary {
  /** Animation frames counted since the page started. */
  frames: number;
  /** Frames the figures below are taken over (the newest ones). */
  samples: number;
  /** One game step. */
  medianStepMs: number;
  p99StepMs: number;
  /** One draw. */
  medianDrawMs: number;
  p99DrawMs: number;
  /** A whole animation frame: its steps and its draw. */
  medianFrameMs: number;
  p99FrameMs: number;
  medianIntervalMs: number;
  /** Game steps per second of real time. */
  stepsPerSecond: number;
}

/** The last animation frames' costs, split into game steps and the draw. */
export class FrameStats {
  private samples: FrameSample[] = [];
  frames = 0;

  constructor(private readonly keep = 600) {}

  add(sample: FrameSample): void {
    this.frames++;
    this.samples.push(sample);
    if (this.samples.length > this.keep) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  summary(): FrameSummary {
    const s = this.samples;
    const stepped = s.filter((f) => f.steps > 0);
    const perStep = stepped.map((f) => f.stepMs / f.steps);
    const draws = s.map((f) => f.drawMs);
    const whole = s.map((f) => f.stepMs + f.drawMs);
    const intervals = s.filter((f) => f.intervalMs > 0);
    const realMs = intervals.reduce((sum, f) => sum + f.intervalMs, 0);
    const steps = intervals.reduce((sum, f) => sum + f.steps, 0);
    return {
      frames: this.frames,
      samples: s.length,
      medianStepMs: percentile(perStep, 50),
      p99StepMs: percentile(perStep, 99),
      medianDrawMs: percentile(draws, 50),
      p99DrawMs: percentile(draws, 99),
      medianFrameMs: percentile(whole, 50),
      p99FrameMs: percentile(whole, 99),
      medianIntervalMs: percentile(intervals.map((f) => f.intervalMs), 50),
      stepsPerSecond: realMs > 0 ? (steps * 1000) / realMs : NaN,
    };
  }
}

export function percentile(values: readonly number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
