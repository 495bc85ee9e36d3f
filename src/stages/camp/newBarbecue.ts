import { Quaternion, Vector3, setAlphaTest, type Node3D } from '../../engine';
import { GameData } from '../../core/GameData';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { BounceValue, CLIP_END } from '../skeleton';
import { JAVELIN_STAGE, NEW_BARBECUE_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const RESET = 3;
const BOBBING = 5;
const SKEWERING = 7;
const MISSING = 9;
const SLIDING_BACK = 11;
const SKEWERED = 13;
const WAIT_CAMERA = 15;
const TO_THE_FIRE = 17;
const CARRYING = 19;
const ROAST_SHOWN = 53;
const ROASTING = 55;
const SHOWING = 57;
const ROAST_TAPPED = 59;
const DONE = 61;
const OVER = 63;

/** What each food number puts on the stick, and the cooked look that shows over it as it roasts. */
export const BARBECUE_FOODS: Readonly<Record<number, { food: string; cook: string | null }>> = {
  1: { food: 'Chicken', cook: 'Chicken_cook' },
  2: { food: 'yu1', cook: 'yu1_cook' },
  3: { food: 'yu2', cook: null },
  4: { food: 'yu3', cook: null },
  5: { food: 'pangxie', cook: 'pangxie_cook' },
};
const FOOD_NODES = ['Chicken', 'yu1', 'yu2', 'yu3', 'pangxie'];
const COOK_NODES = ['Chicken_cook', 'yu1_cook', 'pangxie_cook'];

export const STICK_TIME_MAX = 60;
/** How far the stick bobs below (and above) its height at Enter. */
const BOB_DEPTH = 0.5;
/** The stick skewers the food when it is this close to the middle of its bob: times 13 to 47 of 60. */
export const SKEWER_WINDOW = 0.3;
/** Share of the slide per frame, for the stick and for the way back after a miss. */
const SLIDE_STEP = 0.013;
/** A missed stab stops a fifth of the way. */
const MISS_SLIDE = 0.2;
const KEBAB_STEP = 0.02;
export const ROAST_TIME_MAX = 300;
/** Only a tap over this much roasting takes the kebab off the fire. */
export const ROAST_DONE = 0.8;
/** Degrees the kebab turns on the spit each frame. */
const ROAST_TURN = 1.3;
export const SHOW_TIME_MAX = 180;
/** The show glides at twice the roast's pace. */
const SHOW_PACE = 2;

const KEBAB = ['mugun_shaokao_yu1'];
const FOODS = [...KEBAB, 'shaokao_yu', 'shaokao'];

/**
 * The barbecue: a tap while the bobbing stick is level with the food skewers it, the kebab goes
 * over the fire and turns, each tap turning it faster, until a tap once it is well done shows it
 * off. It roasts whatever the stage before handed over.
 */
export class NewBarbecue extends StageBase {
  newBarbecueState = 0;
  newBarbecueStick: Node3D | null = null;
  /** The bottom of the stick's bob. */
  newBarbecueStickOriginPosition = new Vector3();
  newBarbecueQteBar: Node3D | null = null;
  /** The stick's bob. */
  stickQte = new BounceValue(STICK_TIME_MAX, 1);
  stickHorizontalValue = 0;
  stickHorizontalValueMax = 1;
  stickHorizontalOriginPosition = new Vector3();
  stickHorizontalTargetPosition = new Vector3();
  newBarbecueKebab: Node3D | null = null;
  newBarbecueKebabOriginPosition = new Vector3();
  newBarbecueKebabTargetPosition = new Vector3();
  newBarbecueTime = 0;
  newBarbecueTimeMax = ROAST_TIME_MAX;
  newBarbecueSpeed = 1;
  newBarbecueBuffSpeed = 0;
  newBarbecueValue = 0;
  /** The cooked look, whose material's alpha test lets more of it show as the roast goes on. */
  newBarbecueCook: Node3D | null = null;
  newBarbecueShowTargetPosition = new Vector3();
  newBarbecueShowTargetRotation = new Quaternion();
  newBarbecueShowOriginPosition = new Vector3();
  newBarbecueShowOriginRotation = new Quaternion();
  newBarbecueShowTime = 0;
  newBarbecueShowTimeMax = SHOW_TIME_MAX;

  enter(): void {
    const set = this.open('shaokao', '1_shaokao1D', this.level.levelLastStageType === JAVELIN_STAGE ? '1_buyu1D_shaokao' : null);
    if (this.level.decoBonfire) this.level.decoBonfire.active = false;
    this.newBarbecueKebab = set.find(KEBAB)!;
    this.newBarbecueStick = this.newBarbecueKebab.find(['mugun_shaokao'])!;
    this.newBarbecueStickOriginPosition = this.newBarbecueStick.transform.position.sub(new Vector3(0, BOB_DEPTH, 0));
    this.newBarbecueKebabOriginPosition = this.newBarbecueKebab.transform.position;
    this.newBarbecueKebabTargetPosition = set.find(['mugun_point'])!.transform.position;
    this.newBarbecueQteBar = set.find(['tiao'])!;
    this.newBarbecueState = ENTERED;
    this.newBarbecueTime = 0;
    this.stickQte = new BounceValue(STICK_TIME_MAX, 1);
    this.newBarbecueCook = this.dressFood(set.find(FOODS)!);
    this.newBarbecueSpeed = 1;
    this.newBarbecueTimeMax = ROAST_TIME_MAX;
    this.newBarbecueValue = 0;
    const show = set.find(['zhanshi_point'])!;
    this.newBarbecueShowTargetPosition = show.transform.position;
    this.newBarbecueShowTargetRotation = show.transform.rotation;
    this.newBarbecueShowTime = 0;
    this.newBarbecueShowTimeMax = SHOW_TIME_MAX;
    this.newBarbecueBuffSpeed = 0;
    UIManager.gameUI?.hints.shoWStageBlackScreenUI(false);
  }

  update(): void {
    switch (this.newBarbecueState) {
      case ENTERED:
        this.newBarbecueState = RESET;
        break;
      case RESET:
        // No camera wait: the stick bobs while the camera is still on its way.
        this.level.removeLastStage();
        this.newBarbecueResetQte();
        this.newBarbecueState = BOBBING;
        break;
      case BOBBING: // a tap while the stick is level with the food
        this.stickUpdate();
        break;
      case SKEWERING: // the stick sliding through the food
        if (this.newBarbecueMoveUpdate()) {
          this.newBarbecueQteBar!.active = false;
          this.level.cameraAnimator?.play('1_shaokao2');
          this.newBarbecueState = SKEWERED;
        }
        break;
      case MISSING: // the stab falling short
        if (this.newBarbecueMoveUpdate()) this.newBarbecueState = SLIDING_BACK;
        break;
      case SLIDING_BACK: // the stick drawn back for another try
        if (this.newBarbecueLeftMoveUpdate()) this.newBarbecueState = RESET;
        break;
      case SKEWERED:
        this.newBarbecueState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the fire
        if (this.cameraArrived(CLIP_END, false)) this.newBarbecueState = TO_THE_FIRE;
        break;
      case TO_THE_FIRE:
        this.newBarbecueTime = 0;
        this.stickHorizontalValue = 0;
        this.playLoop('effectBurning');
        this.newBarbecueState = CARRYING;
        break;
      case CARRYING: // the kebab carried over the fire
        if (this.newBarbecueAllMoveUpdate()) this.newBarbecueState = ROAST_SHOWN;
        break;
      case ROAST_SHOWN:
        UIManager.gameUI?.camp.showBarbecueUI(true);
        this.newBarbecueState = ROASTING;
        break;
      case ROASTING: // taps, until one comes when the kebab is well done
        this.newBarbecueAllRotateUpdate();
        break;
      case SHOWING: // the kebab held up to the view
        if (this.newBarbecueAllShowUpdate()) {
          UIManager.gameUI?.camp.showBarbecueUI(false);
          this.stopLoop();
          this.newBarbecueState = DONE;
        }
        break;
      case ROAST_TAPPED:
        this.newBarbecueState = ROAST_SHOWN;
        break;
      case DONE:
        this.newBarbecueState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.newBarbecueState === BOBBING) this.stab();
    else if (this.newBarbecueState === ROASTING) this.roastTap();
  }

  // --- steps ---

  /** A new try: the stick from the bottom of its bob, the bar shown. */
  newBarbecueResetQte(): void {
    this.stickQte.reset();
    this.newBarbecueQteBar!.active = true;
  }

  stickUpdate(): void {
    this.stickQte.update();
    this.newBarbecueStick!.transform.position = this.newBarbecueStickOriginPosition.clone().add(new Vector3(0, this.stickQte.value, 0));
  }

  /** The stick's slide towards the food; true on the frame it gets there. */
  newBarbecueMoveUpdate(): boolean {
    this.stickHorizontalValue += SLIDE_STEP;
    const over = this.stickHorizontalValue > this.stickHorizontalValueMax;
    if (over) this.stickHorizontalValue = this.stickHorizontalValueMax;
    this.placeStick();
    return over;
  }

  /** The slide back to where the stab began; true on the frame it is back. */
  newBarbecueLeftMoveUpdate(): boolean {
    this.stickHorizontalValue -= SLIDE_STEP;
    const over = this.stickHorizontalValue < 0;
    if (over) this.stickHorizontalValue = 0;
    this.placeStick();
    return over;
  }

  /** The kebab carried to the spit; true on the frame it gets there. */
  newBarbecueAllMoveUpdate(): boolean {
    this.stickHorizontalValue += KEBAB_STEP;
    const over = this.stickHorizontalValue > 1;
    if (over) this.stickHorizontalValue = 1;
    this.newBarbecueKebab!.transform.position = this.newBarbecueKebabOriginPosition.clone().lerp(this.newBarbecueKebabTargetPosition, this.stickHorizontalValue);
    return over;
  }

  /** One frame on the spit: each tap so far adds to the pace; the cooked look shows more. */
  newBarbecueAllRotateUpdate(): void {
    this.newBarbecueTime = Math.min(this.newBarbecueTimeMax, this.newBarbecueTime + this.newBarbecueSpeed + this.newBarbecueBuffSpeed);
    this.newBarbecueValue = this.newBarbecueTime / this.newBarbecueTimeMax;
    UIManager.gameUI?.camp.refreshBarbecueUI(this.newBarbecueValue);
    this.newBarbecueKebab!.transform.rotate(new Vector3(ROAST_TURN, 0, 0));
    setAlphaTest(this.newBarbecueCook, 1 - this.newBarbecueValue);
  }

  /** The kebab's glide from the fire to the view; true on the frame it gets there. */
  newBarbecueAllShowUpdate(): boolean {
    this.newBarbecueShowTime += SHOW_PACE * this.newBarbecueSpeed;
    const over = this.newBarbecueShowTime > this.newBarbecueShowTimeMax;
    if (over) this.newBarbecueShowTime = this.newBarbecueShowTimeMax;
    const t = this.newBarbecueShowTime / this.newBarbecueShowTimeMax;
    const kebab = this.newBarbecueKebab!.transform;
    kebab.position = this.newBarbecueShowOriginPosition.clone().lerp(this.newBarbecueShowTargetPosition, t);
    kebab.rotation = this.newBarbecueShowOriginRotation.clone().slerp(this.newBarbecueShowTargetRotation, t);
    return over;
  }

  // --- helpers ---

  /** A stab at the food: through it when the stick is level with it, else a fifth of the way and back. */
  private stab(): void {
    const from = this.newBarbecueStick!.transform.position;
    this.stickHorizontalOriginPosition = from;
    this.stickHorizontalValue = 0;
    if (Math.abs(this.stickQte.value - 0.5) < SKEWER_WINDOW) {
      const bottom = this.newBarbecueStickOriginPosition;
      this.stickHorizontalTargetPosition = new Vector3(0, bottom.y + BOB_DEPTH, bottom.z);
      this.stickHorizontalValueMax = 1;
      SoundPlayer.playSound('effectStickMeat');
      this.newBarbecueState = SKEWERING;
    } else {
      this.stickHorizontalTargetPosition = new Vector3(0, from.y, from.z);
      this.stickHorizontalValueMax = MISS_SLIDE;
      SoundPlayer.playSound('effectStickMiss');
      this.newBarbecueState = MISSING;
    }
  }

  private roastTap(): void {
    if (this.newBarbecueValue > ROAST_DONE) {
      const kebab = this.newBarbecueKebab!.transform;
      this.newBarbecueShowOriginPosition = kebab.position;
      this.newBarbecueShowOriginRotation = kebab.rotation;
      UIManager.gameUI?.camp.showBarbecueUI(false);
      this.newBarbecueState = SHOWING;
    } else {
      this.newBarbecueState = ROAST_TAPPED;
    }
    this.newBarbecueBuffSpeed += 1;
  }

  private placeStick(): void {
    this.newBarbecueStick!.transform.position = this.stickHorizontalOriginPosition.clone().lerp(this.stickHorizontalTargetPosition, this.stickHorizontalValue);
  }

  /** Shows the food handed over and hides the rest; returns its cooked look, hidden until the roast. */
  private dressFood(foods: Node3D): Node3D | null {
    const wanted = BARBECUE_FOODS[GameData.barbecueType] ?? null;
    for (const name of FOOD_NODES) {
      const food = foods.getChild(name);
      if (food) food.active = name === wanted?.food;
    }
    for (const name of COOK_NODES) {
      const cook = foods.getChild(name);
      if (cook) cook.active = false;
    }
    const cook = wanted?.cook ? foods.getChild(wanted.cook) : null;
    if (cook) cook.active = true;
    return cook;
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showBarbecueUI(false);
  }
}

registerStage(NEW_BARBECUE_STAGE, (level) => new NewBarbecue(level));
