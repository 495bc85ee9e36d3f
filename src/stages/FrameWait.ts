/**
 * A wait counted in frames: each `tick` adds one, and the wait is over once the count has
 * passed `frames` (so a wait of 120 is over on its 121st tick).
 */
export class FrameWait {
  counter = 0;

  constructor(public frames: number) {}

  /** One frame of the wait; true once it is over. */
  tick(): boolean {
    this.counter += 1;
    return this.counter > this.frames;
  }

  /** From 0 again, for `frames` this time. */
  restart(frames = this.frames): void {
    this.counter = 0;
    this.frames = frames;
  }
}
