/**
 * A timing value that runs back and forth between 0 and 1: a counter climbs by `step` a frame
 * to `top`, turns, falls back to 0 and turns again. Each end is held for two frames (the one
 * that reaches it and the one that clamps back to it), so with top 60 and step 1 a full
 * cycle takes 122 frames.
 */
export class BounceValue {
  counter = 0;
  value = 0;

  constructor(
    readonly top: number,
    public step: number,
  ) {}

  /** One frame's step; returns the new value. */
  update(): number {
    this.counter += this.step;
    if (this.counter > this.top) {
      this.counter = this.top;
      this.step = -this.step;
    }
    if (this.counter < 0) {
      this.counter = 0;
      this.step = -this.step;
    }
    this.value = this.counter / this.top;
    return this.value;
  }

  /** Back to 0, keeping the step's sign: reset while falling, the next update clamps at 0 and turns. */
  reset(): void {
    this.counter = 0;
    this.value = 0;
  }
}
