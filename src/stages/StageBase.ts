import type { Node3D } from '../engine';
import type { LevelManager } from '../level/LevelManager';
import { SoundPlayer } from '../core/SoundPlayer';
import type { Stage, StageButton, StageExit, StageVideo } from '../level/Stage';
import { CLIP_END } from './clips';
import { cameraClipPassed, openStage } from './skeleton';

/**
 * What every stage opens and closes the same way: its set shown with the entry camera clip,
 * the camera wait that takes over from the previous stage, and the hand-over to the next.
 */
export abstract class StageBase implements Stage {
  readonly buttons: readonly StageButton[] = [];
  readonly videos: readonly StageVideo[] = [];
  /** Undone at the exit, the latest first. */
  private readonly exitSteps: Array<() => void> = [];
  private exited = false;
  private looping = false;
  private loopGuarded = false;

  constructor(readonly level: LevelManager) {}

  abstract enter(): void;
  abstract update(): void;

  /**
   * Shows the set under "scenes" and plays its entry clip on the camera rig, then `followOn`
   * where it continues the previous stage's move (the later play wins). Returns the set.
   */
  protected open(setName: string, cameraClip: string, followOn?: string | null): Node3D {
    return openStage(this.level, setName, cameraClip, followOn);
  }

  /**
   * The opening's camera wait: true once the rig's clip has run past `threshold`. With
   * `takeOver`, what the previous stage handed over is hidden on that frame.
   */
  protected cameraArrived(threshold = CLIP_END, takeOver = true): boolean {
    if (!cameraClipPassed(this.level, threshold)) return false;
    if (takeOver) this.level.removeLastStage();
    return true;
  }

  /** The stage's last step: leaves `handOver` for the next stage to hide, then ends. */
  protected close(handOver: Node3D | null = null): void {
    if (handOver) this.level.levelLastStage = handOver;
    this.end();
  }

  end(): void {
    this.level.levelStateEnd();
  }

  exit(how: StageExit = {}): void {
    if (this.exited) return;
    this.exited = true;
    while (this.exitSteps.length) this.exitSteps.pop()!();
    if (!how.keepHud) this.hideHud();
  }

  /** Whether the stage has exited: its callbacks from late components, videos or timers then do nothing. */
  protected get gone(): boolean {
    return this.exited;
  }

  /** Something the stage made (a clone, a component, an effect): destroyed at the exit unless already gone. */
  protected spawn<T extends { destroy(): void; readonly destroyed?: boolean }>(thing: T): T {
    this.atExit(() => {
      if (!thing.destroyed) thing.destroy();
    });
    return thing;
  }

  /** A step of the exit: a looping sound stopped, a timer cleared, a shown node hidden. */
  protected atExit(step: () => void): void {
    if (this.exited) step();
    else this.exitSteps.push(step);
  }

  /** Starts the stage's looping sound (one at a time, as the sound player has it); the exit stops it if it still runs. */
  protected playLoop(stem: string): void {
    if (!this.loopGuarded) this.atExit(() => this.looping && this.stopLoop());
    this.loopGuarded = true;
    this.looping = true;
    SoundPlayer.playRepeatSound(stem);
  }

  /** Stops the looping sound, whoever started it. */
  protected stopLoop(): void {
    this.looping = false;
    SoundPlayer.stopRepeatSound();
  }

  /** Hides the stage's HUD widgets; a stage with HUD widgets of its own overrides it. */
  protected hideHud(): void {}
}
