import { Vector3, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { stagePointer } from '../skeleton';
import { BURNING_BONFIRE_STAGE } from '../../level/stageTypes';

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
/**
 * The drag is summed in whole pixels, so that the same drag in many small moves lands exactly
 * where one long move does: in the fire from the 301st pixel.
 */
export const IN_FIRE_PIXELS = Math.round(IN_FIRE / BURNING_MOVE_SPEED);
/** The tinder stops at the fire, however far the finger goes. */
const FULL_PIXELS = Math.ceil(1 / BURNING_MOVE_SPEED);
/** Frames in a row in the fire before it catches: the count must pass this. */
const CATCH_FRAMES = 10;
/** Frames the campfire burns before the stage ends. */
const BURN_FRAMES = 90;

/** Lighting the campfire: the glowing tinder is dragged down into it and held there. */
export class BurningBonfire extends StageBase {
  burningFireState = 0;
  burningOriginFire: Node3D | null = null;
  burningOriginPosition = new Vector3();
  burningTargetPosition = new Vector3();
  /** Whole stage pixels of downward drag so far, within 0 and the fire. */
  burningMovePixels = 0;
  burningMoveSpeed = BURNING_MOVE_SPEED;
  burningTouched = false;
  burningTouchY = 0;
  burningFlame: Node3D | null = null;
  /** Frames in a row in the fire, then the frames the fire has burnt. */
  burningTime = new FrameWait(CATCH_FRAMES);

  /** How far the tinder has come, 0 to 1. */
  get burningMoveValue(): number {
    return Math.min(1, this.burningMovePixels * this.burningMoveSpeed);
  }

  enter(): void {
    const set = this.open('dianhuo', '1_kanchai1D_MakeFire1D_2_dianhuo1');
    if (this.level.decoBonfire) this.level.decoBonfire.active = false;
    this.burningOriginFire = set.find(['PilotLight'])!;
    this.burningOriginPosition = this.burningOriginFire.transform.position;
    const campfire = set.find(['island_campfire'])!;
    this.burningTargetPosition = campfire.transform.position;
    this.burningMovePixels = 0;
    this.burningMoveSpeed = BURNING_MOVE_SPEED;
    this.burningTouched = false;
    this.burningFlame = campfire.find(['Eff_huo2'])!;
    this.burningFlame.active = false;
    this.burningFireState = ENTERED;
    this.burningTime.restart(CATCH_FRAMES);
    // The barbecue's set is built by its own stage; where it is not on the island there is nothing to hide.
    const barbecue = this.level.owner.find(BARBECUE);
    if (barbecue) barbecue.active = false;
  }

  update(): void {
    switch (this.burningFireState) {
      case ENTERED:
        this.burningFireState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the campfire
        if (this.cameraArrived()) {
          UIManager.gameUI?.camp.showBurningBonfireUI(true);
          this.burningFireState = CARRYING;
        }
        break;
      case CARRYING: // the tinder held in the fire long enough
        this.burningOriginFire!.transform.position = this.burningOriginPosition.clone().lerp(this.burningTargetPosition, this.burningMoveValue);
        if (this.burningMovePixels <= IN_FIRE_PIXELS) this.burningTime.restart();
        else if (this.burningTime.tick()) this.burningFireState = LIGHT;
        break;
      case LIGHT:
        this.burningTime.restart(BURN_FRAMES);
        this.burningFlame!.active = true;
        SoundPlayer.playSound('effectBurning');
        this.burningFireState = BURNING;
        break;
      case BURNING: // the campfire blazing up
        if (this.burningTime.tick()) {
          this.burningFireState = OVER;
          this.end();
        }
        break;
    }
  }

  mouseDown(): void {
    if (this.burningFireState !== CARRYING) return;
    this.burningTouched = true;
    this.burningTouchY = Math.round(stagePointer().y);
  }

  mouseMove(): void {
    if (!this.burningTouched || this.burningFireState !== CARRYING) return;
    const y = Math.round(stagePointer().y);
    this.burningMovePixels = Math.min(FULL_PIXELS, Math.max(0, this.burningMovePixels + y - this.burningTouchY));
    this.burningTouchY = y;
    UIManager.gameUI?.camp.showBurningBonfireUI(false);
  }

  mouseUp(): void {
    this.burningTouched = false;
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showBurningBonfireUI(false);
  }
}

registerStage(BURNING_BONFIRE_STAGE, (level) => new BurningBonfire(level));
