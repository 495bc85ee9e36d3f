import { animatorOf, type Animator, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { CUT_FRUITS_STAGE } from '../../level/stageTypes';
import { Carving, swipeWiderThan, type CarvingSpec } from '../carving';
import { StageBase } from '../StageBase';
import { CLIP_END, playFromStart, playOneShotEffect } from '../skeleton';

export { CUT_FRUITS_STAGE };

const ENTERED = 1;
const WAIT_CAMERA = 3;
const STROKE_START = 5;
const WAIT_CUT = 7;
const CUT = 9;
const WAIT_CUT_CLIP = 11;
const COUNTED = 13;
const LAST_HINT = 15;
/** Waits for the last swipe; the hint and the coconut's waiting clip come again now and then. */
const WAIT_LAST = 17;
const SPLIT = 19;
const WAIT_SPLIT_CLIP = 21;
const PAUSE = 23;
const DONE = 99;
const OVER = 100;

/** A cut is a sideways swipe longer than this, in stage pixels. */
export const CUT_SWIPE = 200;
export const CUTS = 4;
const COCONUT_CUTTING: CarvingSpec = { stroke: swipeWiderThan(CUT_SWIPE), clipStem: 'qieyezi', steps: CUTS, sound: null };
const WAITING_CLIP = 'qieyezi4D2';
const SPLIT_CLIP = 'qieyezi5';
/** Frames between two showings of the last cut's hint: the count must pass this. */
export const HINT_AGAIN_FRAMES = 120;
/** The split coconut is looked at until the count passes this; the count goes on from the last wait. */
export const PAUSE_FRAMES = 60;
/** The two hints: the swipes of the four cuts, and the last. */
const SWIPE_HINT = { type: 0 };
const LAST_SWIPE_HINT = { type: 1 };

/**
 * Cutting a coconut: four sideways swipes cut it down step by step, a hint asks for the last,
 * and the fifth splits it with a splash of its water.
 */
export class CutFruits extends StageBase {
  cutFruitsState = 0;
  cutFruitsCoconut: Node3D | null = null;
  cutFruitsAnimator: Animator | null = null;
  cutFruitsTime = 0;
  cutFruitsEffectPrefab1: Node3D | null = null;
  cutFruitsEffectPrefab2: Node3D | null = null;
  cutFruitsEffectPrefab3: Node3D | null = null;
  carving = new Carving(COCONUT_CUTTING, this.level, null, null);

  get cutFruitsAnimatorIndex(): number {
    return this.carving.index;
  }

  enter(): void {
    const set = this.open('qieyezi', '1_zashuiguo1D_qieyezi');
    this.cutFruitsCoconut = set.find(['yezi'])!;
    this.cutFruitsAnimator = animatorOf(this.cutFruitsCoconut);
    this.cutFruitsEffectPrefab1 = set.find(['Eff_qieyezi1'])!;
    this.cutFruitsEffectPrefab2 = set.find(['Eff_qieyezi2'])!;
    this.cutFruitsEffectPrefab3 = set.find(['Eff_shui3'])!;
    this.carving = new Carving(COCONUT_CUTTING, this.level, this.cutFruitsAnimator, this.cutFruitsEffectPrefab1);
    this.cutFruitsTime = 0;
    this.cutFruitsState = ENTERED;
  }

  update(): void {
    switch (this.cutFruitsState) {
      case ENTERED:
        this.cutFruitsState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move down to the coconut; the tree stays in view
        if (this.cameraArrived(CLIP_END, false)) {
          UIManager.gameUI?.wildlife.showCutFruitsUI(true);
          this.cutFruitsState = STROKE_START;
        }
        break;
      case STROKE_START:
        this.carving.startStroke();
        UIManager.gameUI?.wildlife.showCutFruitsGuideUI(true, SWIPE_HINT);
        this.cutFruitsState = WAIT_CUT;
        break;
      case WAIT_CUT: // a sideways swipe long enough
        break;
      case CUT:
        this.cutFruitsState = WAIT_CUT_CLIP;
        break;
      case WAIT_CUT_CLIP: // the knife through the husk
        if (this.carving.stepPlayed()) {
          this.carving.countStep();
          this.cutFruitsState = COUNTED;
        }
        break;
      case COUNTED:
        this.cutFruitsState = this.carving.done ? LAST_HINT : STROKE_START;
        break;
      case LAST_HINT:
        UIManager.gameUI?.wildlife.showCutFruitsGuideUI(true, LAST_SWIPE_HINT);
        playFromStart(this.cutFruitsAnimator, WAITING_CLIP);
        this.cutFruitsTime = 0;
        this.cutFruitsState = WAIT_LAST;
        break;
      case WAIT_LAST: // the last swipe
        this.cutFruitsTime += 1;
        if (this.cutFruitsTime > HINT_AGAIN_FRAMES) this.cutFruitsState = LAST_HINT;
        break;
      case SPLIT:
        this.cutFruitsState = WAIT_SPLIT_CLIP;
        break;
      case WAIT_SPLIT_CLIP: // the coconut falling open
        if (this.carving.stepPlayed()) this.cutFruitsState = PAUSE;
        break;
      case PAUSE: // a look at the split coconut
        this.cutFruitsTime += 1;
        if (this.cutFruitsTime > PAUSE_FRAMES) this.cutFruitsState = DONE;
        break;
      case DONE:
        this.cutFruitsState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if ([WAIT_CUT, LAST_HINT, WAIT_LAST].includes(this.cutFruitsState)) this.carving.startStroke();
  }

  mouseUp(): void {
    if (this.cutFruitsState === WAIT_CUT) {
      if (!this.carving.release()) return;
      UIManager.gameUI?.wildlife.showCutFruitsGuideUI(false, SWIPE_HINT);
      this.cutFruitsState = CUT;
    } else if (this.cutFruitsState === LAST_HINT || this.cutFruitsState === WAIT_LAST) {
      if (!this.carving.strokePasses()) return;
      this.split();
    }
  }

  /** The fifth swipe: the coconut falls open, in a burst of husk and its water. */
  private split(): void {
    playFromStart(this.cutFruitsAnimator, SPLIT_CLIP);
    UIManager.gameUI?.wildlife.showCutFruitsGuideUI(false, LAST_SWIPE_HINT);
    // Both where the cuts' chips fly from: the split is at the knife.
    const at = this.cutFruitsEffectPrefab1!.transform.position;
    playOneShotEffect(this.level, this.cutFruitsEffectPrefab2!, at);
    playOneShotEffect(this.level, this.cutFruitsEffectPrefab3!, at);
    this.cutFruitsState = SPLIT;
  }

  protected override hideHud(): void {
    const hud = UIManager.gameUI?.wildlife;
    if (!hud || this.cutFruitsState === OVER) return;
    if (this.cutFruitsState === WAIT_CUT) hud.showCutFruitsGuideUI(false, SWIPE_HINT);
    if (this.cutFruitsState === LAST_HINT || this.cutFruitsState === WAIT_LAST) hud.showCutFruitsGuideUI(false, LAST_SWIPE_HINT);
  }
}

registerStage(CUT_FRUITS_STAGE, (level) => new CutFruits(level));
