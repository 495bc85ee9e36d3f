import { FRAME_MS } from '../Engine';

/**
 * Turns the real time between animation frames into whole game steps of one fixed length, so
 * the game keeps its speed whatever the page's draw rate. Time short of a step waits for the
 * next frame; beyond `maxSteps` in one frame the rest is dropped, so that a stall (a slow
 * device, a hidden tab) slows the game down instead of making it race to catch up.
 */
export class FixedStepper {
  private owed = 0;

  constructor(
    readonly stepMs: number = FRAME_MS,
    readonly maxSteps = 5,
    /**
     * A frame a little short of a step still takes it, and the next frame pays the time back:
     * animation frame times jitter around the display's period, and without this a 60 Hz page
     * would run no step in one frame and two in the next.
     */
    private readonly slackMs = 1,
  ) {}

  /** Steps to run for this much real time since the last animation frame. */
  advance(elapsedMs: number): number {
    if (!Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
    this.owed += elapsedMs;
    const steps = Math.floor((this.owed + this.slackMs) / this.stepMs);
    if (steps >= this.maxSteps) {
      this.owed = 0;
      return this.maxSteps;
    }
    this.owed -= steps * this.stepMs;
    return steps;
  }

  /** Forgets time not yet stepped. */
  reset(): void {
    this.owed = 0;
  }
}
