import { Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { GameData } from '../../core/GameData';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { BounceValue, clipPassed, playFromStart, playOneShotEffect } from '../skeleton';
import { FELLING_STAGE, FIREWOOD_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const SET_DOWN_LOG = 5;
const WAIT_LOG = 7;
const TIMING = 9;
const WAIT_SWING = 11;
const MISSED = 13;
const RECOVER_AXE = 113;
const SPLIT = 15;
const WAIT_SPLIT_FLASH = 17;
const WAIT_SPLIT = 19;
const NEXT_LOG = 21;
const DONE = 99;
const OVER = 100;

const KANCHAI = ['scenes', 'kanchai'];
/** A hit lands when the marker is this close to the bar's middle: times 22 to 38 of 60. */
export const SPLIT_WINDOW = 0.15;
/** Above this the log splits to the right, below it to the left, exactly on it down the middle. */
export const SPLIT_SIDE = 0.55;
/** How far beside the log a missed swing lands, in world units. */
const MISS_OFFSET = 0.2;
/** The flash comes as the halves part. */
const SPLIT_FLASH_AT = 0.2;
/** The missed axe stays beside the log for the first half of its swing, then glides back. */
const RECOVER_FROM = 0.5;
const TIMING_TOP = 60;
const LOG_NAME = 'mutou';
const LOG_CLIP = 'kanchaimutou';
const AXE_SWING = 'kanchai_fuzi1';

/** Splitting three logs with the axe, each by a tap while the timing bar's marker is near its middle. */
export class Firewood extends StageBase {
  fireWoodState = 0;
  fireWoods: Node3D[] = [];
  fireWoodIndex = 0;
  fireWoodFirstDay = false;
  fireWoodAxeNode: Node3D | null = null;
  fireWoodAxeOriginPosition = new Vector3();
  fireWoodAxeAnimator: Animator | null = null;
  fireWoodAxeOffset = new Vector3();
  fireWoodSplitAnimator: Animator | null = null;
  fireWoodEffectPrefab: Node3D | null = null;
  /** The timing bar's marker. */
  firewoodQte = new BounceValue(TIMING_TOP, 1);

  enter(): void {
    const set = this.open('kanchai', '1_kanchai1', this.level.levelLastStageType === FELLING_STAGE ? '1_kanshu1D_2D_kanchai' : null);
    const logs = set.find(['mutouRoot'])!;
    this.fireWoods = [];
    for (let n = 1; logs.getChild(LOG_NAME + n); n++) this.fireWoods.push(logs.getChild(LOG_NAME + n)!);
    this.fireWoodIndex = 0;
    this.fireWoodFirstDay = GameData.getUserData('activeLevel') === 0;
    this.fireWoodAxeNode = set.find(['fuzi'])!;
    this.fireWoodAxeOriginPosition = this.fireWoodAxeNode.transform.position;
    this.fireWoodAxeAnimator = animatorOf(this.fireWoodAxeNode.find(['fuzi']));
    this.fireWoodSplitAnimator = null;
    this.fireWoodEffectPrefab = set.find(['Eff_kanchaiguang'])!;
    this.fireWoodState = ENTERED;
    this.firewoodQte = new BounceValue(TIMING_TOP, 1);
  }

  update(): void {
    switch (this.fireWoodState) {
      case ENTERED:
        this.fireWoodState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the block
        if (this.cameraArrived()) this.fireWoodState = SET_DOWN_LOG;
        break;
      case SET_DOWN_LOG:
        playFromStart(animatorOf(this.fireWoods[this.fireWoodIndex]), LOG_CLIP + (this.fireWoodIndex + 1));
        this.fireWoodState = WAIT_LOG;
        break;
      case WAIT_LOG: // the log settling on the block
        if (clipPassed(animatorOf(this.fireWoods[this.fireWoodIndex]))) {
          this.fireWoodResetQte();
          UIManager.gameUI?.camp.showFireWoodUI(true, { first: this.fireWoodFirstDay });
          UIManager.gameUI?.hints.showClickScreenTips(true);
          this.fireWoodState = TIMING;
        }
        break;
      case TIMING: // a tap
        this.fireWoodQteUpdate();
        break;
      case WAIT_SWING: // the axe coming down on the log
        if (clipPassed(this.fireWoodAxeAnimator)) {
          this.fireWoodSplitAnimator = animatorOf(this.fireWoods[this.fireWoodIndex].getChildAt(0)!.getChildAt(0));
          playFromStart(this.fireWoodSplitAnimator, splitClip(this.firewoodQte.value));
          SoundPlayer.playSound('effectWood');
          this.fireWoodState = SPLIT;
        }
        break;
      case MISSED:
        this.fireWoodState = RECOVER_AXE;
        break;
      case RECOVER_AXE: // the missed swing, the axe gliding back over the log
        this.fireWoodRecoverAxe();
        break;
      case SPLIT:
        this.fireWoodState = WAIT_SPLIT_FLASH;
        break;
      case WAIT_SPLIT_FLASH: // the halves starting to part
        if (clipPassed(this.fireWoodSplitAnimator, SPLIT_FLASH_AT)) {
          playOneShotEffect(this.level, this.fireWoodEffectPrefab!);
          this.fireWoodState = WAIT_SPLIT;
        }
        break;
      case WAIT_SPLIT: // the halves falling off the block
        if (clipPassed(this.fireWoodSplitAnimator)) {
          this.fireWoodSplitAnimator = null;
          this.fireWoodState = NEXT_LOG;
        }
        break;
      case NEXT_LOG:
        this.fireWoodIndex += 1;
        if (this.fireWoodIndex < this.fireWoods.length) {
          this.fireWoodState = SET_DOWN_LOG;
        } else {
          UIManager.gameUI?.camp.showQteUI(false);
          this.fireWoodState = DONE;
        }
        break;
      case DONE:
        this.fireWoodState = OVER;
        this.close(this.level.owner.find(KANCHAI));
        break;
    }
  }

  mouseDown(): void {
    if (this.fireWoodState !== TIMING) return;
    playFromStart(this.fireWoodAxeAnimator, AXE_SWING);
    if (this.fireWoodFirstDay || Math.abs(this.firewoodQte.value - 0.5) < SPLIT_WINDOW) {
      this.fireWoodState = WAIT_SWING;
      UIManager.gameUI?.camp.showQteUI(false);
    } else {
      this.fireWoodState = MISSED;
      const side = this.firewoodQte.value > 0.5 ? -1 : 1;
      this.fireWoodAxeOffset = this.fireWoodAxeOriginPosition.clone().add(new Vector3(side * MISS_OFFSET, 0, 0));
      this.fireWoodAxeNode!.transform.position = this.fireWoodAxeOffset;
      SoundPlayer.playSound('effectCutMiss');
    }
    UIManager.gameUI?.hints.showClickScreenTips(false);
  }

  /** A new log: the marker starts again from the left; it keeps the way it was going. */
  fireWoodResetQte(): void {
    this.firewoodQte.reset();
    UIManager.gameUI?.camp.showQteUI(true, 1);
  }

  fireWoodQteUpdate(): void {
    const value = this.firewoodQte.update();
    UIManager.gameUI?.camp.refreshQteUI(value);
  }

  fireWoodRecoverAxe(): void {
    const swing = this.fireWoodAxeAnimator!.getCurrentAnimatorPlayState().normalizedTime;
    const axe = this.fireWoodAxeNode!;
    if (clipPassed(this.fireWoodAxeAnimator)) {
      axe.transform.position = this.fireWoodAxeOriginPosition;
      this.fireWoodState = TIMING;
    } else if (swing > RECOVER_FROM) {
      axe.transform.position = this.fireWoodAxeOffset.clone().lerp(this.fireWoodAxeOriginPosition, 2 * (swing - RECOVER_FROM));
    }
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showQteUI(false);
    UIManager.gameUI?.hints.showClickScreenTips(false);
  }
}

function splitClip(value: number): string {
  if (value > SPLIT_SIDE) return 'Mutou_kanchai1_R';
  if (value < SPLIT_SIDE) return 'Mutou_kanchai1_L';
  return 'Mutou_kanchai1_M';
}

registerStage(FIREWOOD_STAGE, (level) => new Firewood(level));
