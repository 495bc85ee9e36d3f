import type { Animator, Node3D } from '../engine';
import { SoundPlayer } from '../core/SoundPlayer';
import type { LevelManager } from '../level/LevelManager';
import { clipPassed, playFromStart, playOneShotEffect, stagePointer } from './skeleton';

/** Whether a stroke counts, from the pointer's move since the stroke began (stage pixels). */
export type StrokeTest = (dx: number, dy: number) => boolean;

/** A stroke in any direction longer than `pixels`, measured in a straight line. */
export const strokeLongerThan =
  (pixels: number): StrokeTest =>
  (dx, dy) =>
    Math.hypot(dx, dy) > pixels;

/** A sideways swipe longer than `pixels`; the vertical part is not measured. */
export const swipeWiderThan =
  (pixels: number): StrokeTest =>
  (dx) =>
    Math.abs(dx) > pixels;

export interface CarvingSpec {
  stroke: StrokeTest;
  /** The step clips are this name followed by 1, 2, 3… */
  clipStem: string;
  steps: number;
  /** Played with each step; none for a silent tool. */
  sound: string | null;
}

/** A step is done, and the next stroke taken, once its clip has run this far. */
export const STEP_PLAYED = 0.95;

/**
 * Carving a tool step by step with strokes: each long enough stroke plays the tool's next step
 * clip, throws one shavings effect and sounds; the step counts once its clip has run. The stage
 * keeps its own states around it: when it takes a stroke start, when a release counts and what
 * follows the last step.
 */
export class Carving {
  /** Steps done. */
  index = 0;
  /** Where the current stroke began, stage pixels. */
  touchX = 0;
  touchY = 0;

  constructor(
    readonly spec: CarvingSpec,
    private readonly level: Pick<LevelManager, 'owner'>,
    /** The animator that plays the step clips. */
    readonly tool: Animator | null,
    /** The shavings' template; none where the set has no effect. */
    readonly effect: Node3D | null,
  ) {}

  get done(): boolean {
    return this.index >= this.spec.steps;
  }

  /** Steps done as a share of all, for the progress bar. */
  get progress(): number {
    return this.index / this.spec.steps;
  }

  /** A new stroke begins where the pointer is, pressed or not. */
  startStroke(): void {
    const at = stagePointer();
    this.touchX = at.x;
    this.touchY = at.y;
  }

  /** Whether the stroke from its start to the pointer now counts. */
  strokePasses(): boolean {
    const at = stagePointer();
    return this.spec.stroke(at.x - this.touchX, at.y - this.touchY);
  }

  /** The next step: its clip from the start, the shavings and the sound. */
  carve(): void {
    playFromStart(this.tool, this.spec.clipStem + (this.index + 1));
    if (this.effect) playOneShotEffect(this.level, this.effect);
    if (this.spec.sound) SoundPlayer.playSound(this.spec.sound);
  }

  /** A release: carves when the stroke counts, and says whether it did; a short stroke changes nothing. */
  release(): boolean {
    if (!this.strokePasses()) return false;
    this.carve();
    return true;
  }

  /** The step's clip has run far enough for the step to count. */
  stepPlayed(): boolean {
    return clipPassed(this.tool, STEP_PLAYED);
  }

  /** Counts the step whose clip has run; returns the steps done. */
  countStep(): number {
    this.index += 1;
    return this.index;
  }
}
