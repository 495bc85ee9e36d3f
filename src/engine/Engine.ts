import type { Component } from './Component';
import { Loader, type FileSource } from './Loader';
import { Log } from './Log';
import type { AnimatorLike, Node3D } from './Node3D';
import { createRandom } from './Random';
import { setRuntime, type Runtime } from './runtime';
import { SoundManager, type SoundBackend } from './Sound';
import type { KeyValueStorage } from './Storage';
import { Timer } from './Timer';
import { Stage } from './ui/Stage';
import { TweenManager } from './ui/Tween';

/** What differs between the browser and the headless runs. */
export interface Backend {
  readonly files: FileSource;
  readonly storage: KeyValueStorage;
  readonly sound: SoundBackend;
  /** Screen size in device-independent pixels, from which the stage takes its scale. */
  screenSize(): { width: number; height: number };
  /** Draws the frame (browser only). */
  render?(engine: Engine): void;
  /** Optional hook for alerts of uncaught errors. */
  alert?(message: string): void;
  /** The page's query string ("?debug=true"), where there is a page. */
  readonly query?: string;
  /** The host's wall clock in ms since 1970, where there is one worth reading (the browser). */
  now?(): number;
  /** Shows a line of the engine log to a developer (the browser's console); headless keeps quiet. */
  print?(line: string): void;
}

export interface EngineOptions {
  backend: Backend;
  /** Seed of the random source; default 1. */
  seed?: number;
  /** Wall clock in ms since 1970; default the back-end's, else the engine clock from HEADLESS_EPOCH. */
  now?: () => number;
  stageWidth?: number;
  stageHeight?: number;
  /** Rethrow errors of game code instead of keeping them (tests). */
  throwErrors?: boolean;
}

export const FRAME_MS = 1000 / 60;
/** Where the wall clock of a host without one starts, so that a headless run repeats exactly. */
export const HEADLESS_EPOCH = Date.UTC(2026, 0, 1);

interface AnimatorEntry {
  owner: Node3D;
  animator: AnimatorLike;
}

/**
 * The running engine. One thread; `step` runs one frame in a fixed order:
 * pointer input, component updates, animators, timers/tweens/loader completions.
 * `render` draws; the browser calls it once per animation frame, after that frame's steps.
 */
export class Engine implements Runtime {
  static current: Engine;

  readonly backend: Backend;
  readonly timer = new Timer();
  readonly tweens: TweenManager;
  readonly loader: Loader;
  readonly sound: SoundManager;
  readonly storage: KeyValueStorage;
  readonly stage: Stage;
  readonly log: Log;
  /** Frames run so far. */
  frame = 0;
  /** Engine clock in ms (advances by the frame's time). */
  clock = 0;
  readonly random: () => number;
  private readonly wallClock: () => number;
  private components: Component[] = [];
  private addedThisFrame: Component[] = [];
  private animators: AnimatorEntry[] = [];
  private stopped = false;
  private readonly throwErrors: boolean;
  /** Debug panel, frame statistics and physics drawing switches (the browser may show them). */
  debugPanel = false;
  showStats = false;
  physicsDebug = false;
  /** Whether uncaught errors are shown in an alert. */
  alertErrors = false;
  /** Errors thrown by game code during frames (the browser shows them in an alert). */
  readonly errors: unknown[] = [];

  constructor(options: EngineOptions) {
    const backend = options.backend;
    this.backend = backend;
    this.random = createRandom(options.seed ?? 1);
    this.wallClock = options.now ?? (backend.now ? () => backend.now!() : () => HEADLESS_EPOCH + this.clock);
    this.storage = options.backend.storage;
    this.log = new Log(backend.print ? (line) => backend.print?.(line) : null);
    this.throwErrors = !!options.throwErrors;
    this.loader = new Loader(options.backend.files);
    this.sound = new SoundManager(options.backend.sound, () => this.frame, (url) => this.loader.ships(url));
    this.tweens = new TweenManager();
    this.stage = new Stage(options.stageWidth ?? 720, options.stageHeight ?? 1280);
    this.resize();
    Engine.current = this;
    setRuntime(this);
  }

  /** Wall clock in whole ms since 1970, as the browser's: the headless clocks run in frames of 16⅔ ms, and the time is saved. */
  now(): number {
    return Math.round(this.wallClock());
  }

  /** Takes the screen size again (window resize). */
  resize(): void {
    const s = this.backend.screenSize();
    this.stage.setScreenSize(s.width, s.height);
  }

  registerComponent(component: Component): void {
    this.addedThisFrame.push(component);
  }

  registerAnimator(owner: Node3D, animator: AnimatorLike): void {
    this.animators.push({ owner, animator });
  }

  /** Runs one frame of `dtMs` engine time (both back-ends step 1000/60). */
  step(dtMs: number = FRAME_MS): void {
    if (this.stopped) return;
    Engine.current = this;
    setRuntime(this);
    this.frame++;
    this.guard(() => this.stage.dispatchQueued());
    this.updateComponents();
    this.updateAnimators(dtMs / 1000);
    this.clock += dtMs;
    this.timer.currTime = this.clock;
    this.timer.currFrame = this.frame;
    this.guard(() => this.timer.run());
    this.guard(() => this.tweens.update(this.clock));
    this.guard(() => this.loader.deliver());
  }

  /** Draws the stage as it stands (browser only). */
  render(): void {
    if (this.stopped) return;
    this.backend.render?.(this);
  }

  /** A value of the page's query string, or null. */
  queryParam(name: string): string | null {
    const q = this.backend.query;
    return q ? new URLSearchParams(q).get(name) : null;
  }

  stop(): void {
    this.stopped = true;
  }

  /** Components that still exist, in the order they were added. */
  liveComponents(): readonly Component[] {
    return this.components;
  }

  private updateComponents(): void {
    if (this.addedThisFrame.length) {
      this.components.push(...this.addedThisFrame);
      this.addedThisFrame = [];
    }
    let dead = 0;
    const list = this.components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.destroyed) {
        dead++;
        continue;
      }
      if (!c.isRunning || !c.enabled || !c.owner.activeInHierarchy) continue;
      // Not through `guard`: a closure per script and frame is most of what a frame allocates.
      try {
        c.onUpdate();
      } catch (err) {
        this.keepError(err);
      }
    }
    if (dead > 32 || dead > list.length / 2) this.components = this.components.filter((c) => !c.destroyed);
  }

  private updateAnimators(seconds: number): void {
    let dead = 0;
    for (const e of this.animators) {
      if (e.owner.destroyed || e.owner.animator !== e.animator) {
        dead++;
        continue;
      }
      if (!e.owner.activeInHierarchy) continue;
      try {
        e.animator.update(seconds);
      } catch (err) {
        this.keepError(err);
      }
    }
    if (dead > 16) this.animators = this.animators.filter((e) => !e.owner.destroyed && e.owner.animator === e.animator);
  }

  /** An error in one script must not stop the frame for the others; it is kept and alerted. */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.keepError(err);
    }
  }

  private keepError(err: unknown): void {
    if (this.throwErrors) throw err;
    this.errors.push(err);
    if (this.alertErrors) this.backend.alert?.(String((err as Error)?.stack ?? err));
    if (this.errors.length > 100) this.errors.shift();
  }
}
