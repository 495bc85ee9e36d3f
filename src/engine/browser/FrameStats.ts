/** The last frames' costs: time inside `engine.step` and the time between frames. */
export class FrameStats {
  private readonly steps: number[] = [];
  private readonly intervals: number[] = [];
  frames = 0;

  constructor(private readonly keep = 600) {}

  add(stepMs: number, intervalMs: number): void {
    this.frames++;
    push(this.steps, stepMs, this.keep);
    if (intervalMs > 0) push(this.intervals, intervalMs, this.keep);
  }

  reset(): void {
    this.steps.length = 0;
    this.intervals.length = 0;
  }

  summary(): { frames: number; samples: number; medianStepMs: number; p99StepMs: number; medianIntervalMs: number } {
    return {
      frames: this.frames,
      samples: this.steps.length,
      medianStepMs: percentile(this.steps, 50),
      p99StepMs: percentile(this.steps, 99),
      medianIntervalMs: percentile(this.intervals, 50),
    };
  }
}

function push(list: number[], v: number, keep: number): void {
  list.push(v);
  if (list.length > keep) list.shift();
}

export function percentile(values: readonly number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
