import type { Node3D, RayHit } from '../engine';
import { AutoDestroyComponent } from '../core/AutoDestroyComponent';
import type { LevelManager } from '../level/LevelManager';
import { CLIP_END, clipPassed } from './clips';
import { FrameWait } from './FrameWait';
import { Projection } from '../level/projection';
import { stagePointer } from './dragLook';

// What every stage does the same way: open its set, wait for clips, pick by ray, fire one-shot
// effects and open the failure panel. Stages pass their level.

export { CLIP_END, clipPassed, keepLooping, playFromStart } from './clips';
export { BounceValue } from './bounce';
export { FrameWait } from './FrameWait';
export { stagePointer } from './dragLook';
export { treeSwitchOn } from '../service';

export const SCENES = 'scenes';
/** Frames a lost stage waits before the failure panel opens, as a rule. */
export const FAIL_WAIT_FRAMES = 120;

// --- opening -------------------------------------------------------------------------------

/** The stage's set under "scenes", shown. The set is required. */
export function showStageSet(level: Pick<LevelManager, 'owner'>, name: string): Node3D {
  const set = level.owner.find([SCENES, name])!;
  set.active = true;
  return set;
}

/**
 * Plays a clip on the camera rig, then the one that continues the previous stage's camera move
 * where there is one (the later play wins). Without a rig animator nothing plays.
 */
export function playCameraClip(level: Pick<LevelManager, 'cameraAnimator'>, clip: string, followOn?: string | null): void {
  level.cameraAnimator?.play(clip);
  if (followOn) level.cameraAnimator?.play(followOn);
}

/** Shows the stage's set and plays its entry camera clip; returns the set. */
export function openStage(
  level: Pick<LevelManager, 'owner' | 'cameraAnimator'>,
  setName: string,
  cameraClip: string,
  followOn?: string | null,
): Node3D {
  const set = showStageSet(level, setName);
  playCameraClip(level, cameraClip, followOn);
  return set;
}

/** Whether the camera rig's clip has run past the threshold (0.99, or 0.98 in some stages). */
export function cameraClipPassed(level: Pick<LevelManager, 'cameraAnimator'>, threshold = CLIP_END): boolean {
  return clipPassed(level.cameraAnimator, threshold);
}

// --- one-shot effects ----------------------------------------------------------------------

/**
 * A copy of the effect template under the island root, where the template stands (or at `at`);
 * it goes 3000 ms later.
 */
export function playOneShotEffect(level: Pick<LevelManager, 'owner'>, template: Node3D, at = template.transform.position): Node3D {
  const effect = template.clone(level.owner);
  // Templates are hidden; the copy must show for its timer to start.
  effect.active = true;
  effect.transform.position = at;
  effect.addComponent(AutoDestroyComponent);
  return effect;
}

// --- pointer and picking -------------------------------------------------------------------


/** Every hit along the main camera's ray through the pointer, nearest first. */
export function pointerHits(): RayHit[] {
  const { x, y } = stagePointer();
  return Projection.cameraRayScene(x, y);
}

/** The first hit, in the order given, whose collider's owner has this name. */
export function firstHitNamed(hits: readonly RayHit[], name: string): RayHit | null {
  return hits.find((hit) => hit.owner.name === name) ?? null;
}

/** The first hit whose owner's name contains the text. */
export function firstHitNameContains(hits: readonly RayHit[], text: string): RayHit | null {
  return hits.find((hit) => hit.owner.name.includes(text)) ?? null;
}

/** The first hit on this very node. */
export function firstHitOn(hits: readonly RayHit[], node: Node3D): RayHit | null {
  return hits.find((hit) => hit.owner === node) ?? null;
}

// --- failure tail --------------------------------------------------------------------------

/** The stage is lost: the level opens the failure panel over the HUD. */
export function openFailurePanel(level: Pick<LevelManager, 'levelStateFail'>): void {
  level.levelStateFail();
}

/**
 * The wait of a lost stage: counts its frames from 0 and, once the count is above `waitFrames`,
 * has the level open the failure panel, once. The stage then moves to a
 * state that no case handles.
 */
export class FailureTail {
  opened = false;
  private readonly wait: FrameWait;

  constructor(
    private readonly level: Pick<LevelManager, 'levelStateFail'>,
    readonly waitFrames = FAIL_WAIT_FRAMES,
  ) {
    this.wait = new FrameWait(waitFrames);
  }

  get counter(): number {
    return this.wait.counter;
  }

  /** One frame of the wait; true on the frame that the panel opens. */
  update(): boolean {
    if (this.opened || !this.wait.tick()) return false;
    this.opened = true;
    openFailurePanel(this.level);
    return true;
  }

  reset(): void {
    this.wait.restart();
    this.opened = false;
  }
}
