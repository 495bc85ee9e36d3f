import { Vector3, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import type { LevelManager } from '../../level/LevelManager';
import { registerStage } from '../../level/stages';
import { cameraClipPassed, openStage, stagePointer } from '../skeleton';

export const BURNING_BONFIRE_STAGE = 3;

const ENTERED = 1;
const WAIT_CAMERA = 3;
const CARRYING = 5;
const LIGHT = 7;
const BURNING = 9;
const OVER = 99;

const BARBECUE = ['scenes', 'shaokao'];
/** How far one stage pixel of downward drag carries the tinder: 300 pixels make 0.9. */
export const BURNING_MOVE_SPEED = 0.003;
/** The tinder counts as in the fire above this share of the way. */
export const IN_FIRE = 0.9;
/** Frames in a row in the fire before it catches: the count must pass this. */
const CATCH_FRAMES = 10;
/** Frames the campfire burns before the stage ends. */
const BURN_FRAMES = 90;

/** Lighting the campfire: the glowing tinder is dragged down into it and held there. */
export class BurningBonfire {
  burningFireState = 0;
  burningOriginFire: Node3D | null = null;
  burningOriginPosition = new Vector3();
  burningTargetPosition = new Vector3();
  burningMoveValue = 0;
  burningMoveSpeed = BURNING_MOVE_SPEED;
  burningTouched = false;
  burningTouchY = 0;
  burningFlame: Node3D | null = null;
  burningTime = 0;

  burningBonfireEnter(this: LevelManager): void {
    const set = openStage(this, 'dianhuo', '1_kanchai1D_MakeFire1D_2_dianhuo1');
    if (this.decoBonfire) this.decoBonfire.active = false;
    this.burningOriginFire = set.find(['PilotLight'])!;
    this.burningOriginPosition = this.burningOriginFire.transform.position;
    const campfire = set.find(['island_campfire'])!;
    this.burningTargetPosition = campfire.transform.position;
    this.burningMoveValue = 0;
    this.burningMoveSpeed = BURNING_MOVE_SPEED;
    this.burningTouched = false;
    this.burningFlame = campfire.find(['Eff_huo2'])!;
    this.burningFlame.active = false;
    this.burningFireState = ENTERED;
    this.burningTime = 0;
    // The barbecue's set is built by its own stage; where it is not on the island there is nothing to hide.
    const barbecue = this.owner.find(BARBECUE);
    if (barbecue) barbecue.active = false;
  }

  burningBonfireUpdate(this: LevelManager): void {
    switch (this.burningFireState) {
      case ENTERED:
        this.burningFireState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the campfire
        if (cameraClipPassed(this)) {
          UIManager.gameUI?.showBurningBonfireUI(true);
          this.removeLastStage();
          this.burningFireState = CARRYING;
        }
        break;
      case CARRYING: // the tinder held in the fire long enough
        this.burningOriginFire!.transform.position = this.burningOriginPosition.clone().lerp(this.burningTargetPosition, this.burningMoveValue);
        this.burningTime = this.burningMoveValue > IN_FIRE ? this.burningTime + 1 : 0;
        if (this.burningTime > CATCH_FRAMES) this.burningFireState = LIGHT;
        break;
      case LIGHT:
        this.burningTime = 0;
        this.burningFlame!.active = true;
        SoundPlayer.playSound('effectBurning');
        this.burningFireState = BURNING;
        break;
      case BURNING: // the campfire blazing up
        this.burningTime += 1;
        if (this.burningTime > BURN_FRAMES) {
          this.burningFireState = OVER;
          this.firewoodEnd();
        }
        break;
    }
  }

  burningBonfireDown(this: LevelManager): void {
    if (this.burningFireState !== CARRYING) return;
    this.burningTouched = true;
    this.burningTouchY = stagePointer().y;
  }

  burningBonfireMove(this: LevelManager): void {
    if (!this.burningTouched || this.burningFireState !== CARRYING) return;
    const { y } = stagePointer();
    const value = this.burningMoveValue + this.burningMoveSpeed * (y - this.burningTouchY);
    this.burningMoveValue = Math.min(1, Math.max(0, value));
    this.burningTouchY = y;
    UIManager.gameUI?.showBurningBonfireUI(false);
  }

  burningBonfireUp(this: LevelManager): void {
    this.burningTouched = false;
  }

  burningBonfireEnd(this: LevelManager): void {
    this.levelStateEnd();
  }
}

declare module '../../level/LevelManager' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface LevelManager extends BurningBonfire {}
}

registerStage(BURNING_BONFIRE_STAGE, BurningBonfire);
