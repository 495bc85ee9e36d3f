import { animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { RUBBING_FIRE_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const RUBBING = 5;
const BURNING = 7;
const DONE = 99;
const OVER = 100;

const MAKE_FIRE = ['scenes', 'MakeFire'];
/** Added to the gauge by each tap. */
export const RUBBING_SPEED = 40;
/** Drained from the gauge every frame. */
export const HOLD_OFF_SPEED = 1;
/** The fire catches once the gauge is above this. */
export const BURNING_VALUE = 150;
/** The gauge's full scale; the value itself may run past it. */
export const RUBBING_VALUE_MAX = 180;
/** Smoke rises above a fifth of the scale and clears below it. */
export const SMOKE_VALUE = 0.2 * RUBBING_VALUE_MAX;
/** Frames the flame burns before the drill is put away. */
const BURNING_FRAMES = 120;

/** Making fire with a drill: rapid taps turn it faster than the friction fades. */
export class RubbingFire extends StageBase {
  rubbingFireState = 0;
  rubbingValue = 0;
  rubbingSpeed = RUBBING_SPEED;
  holdOffSpeed = HOLD_OFF_SPEED;
  burningValue = BURNING_VALUE;
  rubbingValueMax = RUBBING_VALUE_MAX;
  smokeEffect: Node3D | null = null;
  burningEffect: Node3D | null = null;
  rubbingFireAnimator: Animator | null = null;
  rubbingFireHandAnimator: Animator | null = null;
  rubbingFireAnimationName = 'MakeFire1';
  rubbingFireWoodrod: Node3D | null = null;
  rubbingFireHand: Node3D | null = null;
  /** The flame burning before the drill is put away. */
  rubbingTime = new FrameWait(BURNING_FRAMES);

  enter(): void {
    const set = this.open('MakeFire', '1_kanchai1D_MakeFire1');
    this.rubbingValue = 0;
    this.rubbingSpeed = RUBBING_SPEED;
    this.holdOffSpeed = HOLD_OFF_SPEED;
    this.burningValue = BURNING_VALUE;
    this.rubbingValueMax = RUBBING_VALUE_MAX;
    this.smokeEffect = set.find(['Eff', 'Eff_yanwu'])!;
    this.burningEffect = set.find(['Eff', 'Eff_huo'])!;
    this.rubbingFireAnimator = animatorOf(set);
    this.rubbingFireHand = set.find(['Hand_anim_quhuo'])!;
    this.rubbingFireHandAnimator = animatorOf(this.rubbingFireHand);
    this.rubbingFireAnimationName = 'MakeFire1';
    this.rubbingFireWoodrod = set.find(['mugui1'])!;
    this.rubbingTime.restart();
    this.smokeEffect.active = false;
    this.burningEffect.active = false;
    this.rubbingFireState = ENTERED;
  }

  update(): void {
    switch (this.rubbingFireState) {
      case ENTERED:
        this.rubbingFireState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the drill
        if (this.cameraArrived()) {
          UIManager.gameUI?.camp.showRubbingFireUI(true);
          UIManager.gameUI?.hints.showClickScreenTips(true);
          this.rubbingFireState = RUBBING;
        }
        break;
      case RUBBING: // taps enough to catch fire
        this.rubbingFireGauge();
        break;
      case BURNING: // the flame taking hold
        if (this.rubbingTime.tick()) {
          UIManager.gameUI?.camp.showRubbingFireUI(false);
          this.rubbingFireWoodrod!.active = false;
          this.rubbingFireHand!.active = false;
          this.rubbingFireState = DONE;
        }
        break;
      case DONE:
        this.rubbingFireState = OVER;
        this.close(this.level.owner.find(MAKE_FIRE));
        break;
    }
  }

  /** One frame of friction fading; the fire catches the moment it is above the mark. */
  rubbingFireGauge(): void {
    this.rubbingValue = Math.max(0, this.rubbingValue - this.holdOffSpeed);
    if (this.rubbingValue > this.burningValue) {
      this.rubbingFireState = BURNING;
      this.burningEffect!.active = true;
      SoundPlayer.playSound('effectBarbecueFire');
    }
    if (this.rubbingValue < SMOKE_VALUE) this.smokeEffect!.active = false;
    UIManager.gameUI?.camp.refreshRubbingFireUI({ value: this.rubbingValue / this.rubbingValueMax });
  }

  mouseDown(): void {
    if (this.rubbingFireState !== RUBBING) return;
    this.rubbingValue += this.rubbingSpeed;
    const next = this.rubbingFireAnimationName === 'MakeFire1' ? 2 : 1;
    this.rubbingFireAnimationName = 'MakeFire' + next;
    this.rubbingFireAnimator!.play(this.rubbingFireAnimationName);
    this.rubbingFireHandAnimator!.play('Hand_anim_quhuo' + next);
    if (this.rubbingValue > SMOKE_VALUE) this.smokeEffect!.active = true;
    SoundPlayer.playSound('effectRubbingFire');
    UIManager.gameUI?.hints.showClickScreenTips(false);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showRubbingFireUI(false);
    UIManager.gameUI?.hints.showClickScreenTips(false);
  }
}

registerStage(RUBBING_FIRE_STAGE, (level) => new RubbingFire(level));
