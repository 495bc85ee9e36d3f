import { requireEngine } from './engineRef';

/** Maps elapsed fraction 0..1 to progress 0..1. */
export type EaseFn = (t: number) => number;

export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  sineInOut: (t: number) => 0.5 - Math.cos(Math.PI * t) / 2,
} satisfies Record<string, EaseFn>;

// 120 frames of 1000/60 ms add up to a hair under 2000 ms in floating point.
const END_SLACK_MS = 1e-6;

/**
 * Moves numeric properties of a target from their values at the start to the given ones over
 * a duration of the engine clock. At the end the exact end values are set and the callback runs
 * once. A tween on a destroyed target stops silently.
 */
export class Tween {
  private from: Record<string, number> | null = null;
  private finished = false;

  constructor(
    readonly target: object,
    private readonly props: Record<string, unknown>,
    readonly durationMs: number,
    private readonly ease: EaseFn,
    private readonly onComplete: (() => void) | null,
    readonly startMs: number,
    captureNow: boolean,
  ) {
    if (captureNow) this.capture();
  }

  /** Starts a tween on the running engine's clock. */
  static to<T extends object>(
    target: T,
    props: Record<string, unknown>,
    durationMs: number,
    ease: EaseFn = Ease.linear,
    onComplete: (() => void) | null = null,
    delayMs = 0,
  ): Tween {
    const engine = requireEngine();
    return engine.tweens.to(target, props, durationMs, ease, onComplete, delayMs, engine.clock);
  }

  /** Stops every tween of the target, without their callbacks. */
  static clearAll(target: object): void {
    requireEngine().tweens.clearAll(target);
  }

  get done(): boolean {
    return this.finished;
  }

  /** Stops without setting the end values or running the callback. */
  clear(): void {
    this.finished = true;
  }

  /** @internal */
  step(nowMs: number): void {
    if (this.finished) return;
    if ((this.target as { destroyed?: unknown }).destroyed === true) {
      this.finished = true;
      return;
    }
    const elapsed = nowMs - this.startMs;
    if (elapsed < 0) return;
    if (!this.from) this.capture();
    const target = this.target as Record<string, unknown>;
    if (this.durationMs <= 0 || elapsed >= this.durationMs - END_SLACK_MS) {
      for (const [key, value] of Object.entries(this.props)) target[key] = value;
      this.finished = true;
      this.onComplete?.();
      return;
    }
    const k = this.ease(elapsed / this.durationMs);
    for (const [key, from] of Object.entries(this.from!)) {
      target[key] = from + ((this.props[key] as number) - from) * k;
    }
  }

  private capture(): void {
    const target = this.target as Record<string, unknown>;
    this.from = {};
    for (const [key, end] of Object.entries(this.props)) {
      const start = target[key];
      // Anything that is not a pair of finite numbers is only set at the end.
      if (typeof end === 'number' && typeof start === 'number' && Number.isFinite(start) && Number.isFinite(end)) {
        this.from[key] = start;
      }
    }
  }
}

/** The engine's tweens; updated once a frame with the engine clock. */
export class TweenManager {
  private tweens: Tween[] = [];
  /** Clock of the last update, in ms. */
  now = 0;

  /** A tween starting at `startMs` (default: the last update's clock) plus `delayMs`. */
  to(
    target: object,
    props: Record<string, unknown>,
    durationMs: number,
    ease: EaseFn = Ease.linear,
    onComplete: (() => void) | null = null,
    delayMs = 0,
    startMs = this.now,
  ): Tween {
    const delay = Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0;
    const duration = Number.isFinite(durationMs) ? durationMs : 0;
    const tween = new Tween(target, { ...props }, duration, ease ?? Ease.linear, onComplete, startMs + delay, delay === 0);
    this.tweens.push(tween);
    return tween;
  }

  clearAll(target: object): void {
    let cleared = false;
    for (const t of this.tweens) {
      if (t.target !== target) continue;
      t.clear();
      cleared = true;
    }
    if (cleared) this.tweens = this.tweens.filter((t) => !t.done);
  }

  /** Running tweens, optionally of one target. */
  active(target?: object): Tween[] {
    return this.tweens.filter((t) => !t.done && (!target || t.target === target));
  }

  /** Advances every tween; tweens started by a callback first move on the next update. */
  update(nowMs: number): void {
    this.now = nowMs;
    if (!this.tweens.length) return;
    const batch = this.tweens.slice();
    try {
      for (const t of batch) t.step(nowMs);
    } finally {
      this.tweens = this.tweens.filter((t) => !t.done);
    }
  }
}
