import { Engine, animatorOf, type Animator, type Node3D } from '../../engine';
import { GameData } from '../../core/GameData';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { PLAIN_OUTFIT, PlayerFigure } from '../../level/figure';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { CATCH_PET_STAGE } from '../../level/stageTypes';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { cameraClipPassed, openFailurePanel, playCameraClip, playFromStart } from '../skeleton';
import { CATCH_NODE_INDEX, COCK, CRAB, PET_NAMES, PetComponent, RABBIT, type PetPort } from './PetComponent';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const RESET = 5;
/** Under the black cover. */
const COVERED = 7;
/** Waits for a catch press. */
const WATCHING = 9;
const CAUGHT = 11;
const CLOSE_UP = 13;
const WAIT_CLOSE_UP = 15;
/** Waits for the eat press. */
const WAIT_EAT = 17;
const EATEN = 19;
const MISSED = 21;
/** Lost: no case handles it while the failure panel is up. */
const LOST = 23;
const DONE = 99;
const OVER = 100;

const COCK_LEVELS = [13, 23];
const CRAB_LEVEL = 18;
/** The meat the barbecue gets: a drumstick for the rabbit and the cock, the crab itself. */
export const MEAT_OF_KIND: readonly number[] = [1, 1, 5];
/** The camera clips' end, as this stage reads it. */
const CAMERA_END = 0.98;
/** Frames under the cover, and frames of the caught animal before the close-up: each count must pass 60. */
const STAGE_WAIT_FRAMES = 60;
const CATCHER_WAIT = 'Man_anim_xianjingD';
const CATCHER_PULL = 'Man_anim_xianjing1';
const TRAP_OPEN = 'xianjing2buzhuoD1';
const TRAP_SHUT = 'xianjing2buzhuo';

/** The animal kind of a level: the cock, the crab or the rabbit. */
export function petKindOf(levelID: number): number {
  if (COCK_LEVELS.includes(levelID)) return COCK;
  if (levelID === CRAB_LEVEL) return CRAB;
  return RABBIT;
}

/**
 * Catching an animal in the trap: it walks a circuit past the trap, and the catch button, pressed
 * while it heads for the bait or waits at it, drops the crate over it. Pressed at any other time
 * the animal runs off and the level is lost. A video catches it whatever it is doing.
 */
export class CatchPet extends StageBase implements PetPort {
  override readonly buttons: readonly StageButton[] = [
    { name: 'zhuabu', press: () => this.catchPetCatchClick() },
    { name: 'eatButton', press: () => this.catchPetEatClick() },
  ];
  override readonly videos: readonly StageVideo[] = [
    { name: 'zhuabuAD', clickEvent: '抓捕视频点击', doneEvent: '抓捕视频完成', grant: () => this.catchPetAutoCatchClick() },
  ];
  catchPetState = 0;
  catchPetType = RABBIT;
  catchPetSet: Node3D | null = null;
  catchTargetPet: Node3D | null = null;
  catchPetComponent: PetComponent | null = null;
  catchPetPlayerNode: Node3D | null = null;
  catchPetPlayerAnimator: Animator | null = null;
  catchPetTrap: Node3D | null = null;
  catchPetTrapAnimator: Animator | null = null;
  catchPetTime = new FrameWait(STAGE_WAIT_FRAMES);

  enter(): void {
    const set = this.open('xianjing2buzhuo', '1_paiwenzi1D_xianjing2buzhuo1D');
    this.catchPetSet = set;
    this.catchPetType = petKindOf(this.level.levelID);
    const name = PET_NAMES[this.catchPetType];
    const animals = set.getChild('dongwu')!;
    for (const animal of animals.children) animal.active = animal.name === name;
    this.catchTargetPet = animals.getChild(name);
    const bait = set.getChild('luobo')!;
    bait.getChild('luobo1')!.active = this.catchPetType !== RABBIT;
    bait.getChild('luobo2')!.active = this.catchPetType === RABBIT;
    this.catchPetComponent = null;
    if (this.catchTargetPet) {
      this.catchPetComponent = this.spawn(this.catchTargetPet.addComponent(PetComponent));
      this.catchPetComponent.initData({ port: this, type: this.catchPetType, pathNodes: set.getChild('PathRoot')!.children, catchIndex: CATCH_NODE_INDEX });
    } else {
      Engine.current.log.info(`the trap has no animal "${name}" to catch; the stage passes on`);
    }
    this.catchPetPlayerNode = set.getChild('Man')!;
    const figure = this.catchPetPlayerNode.getChild('Man')!;
    this.catchPetPlayerAnimator = animatorOf(figure);
    playFromStart(this.catchPetPlayerAnimator, CATCHER_WAIT);
    PlayerFigure.dress(figure, PLAIN_OUTFIT);
    this.catchPetTrap = set.getChild('1')!;
    this.catchPetTrap.active = true;
    this.catchPetTrapAnimator = animatorOf(this.catchPetTrap);
    UIManager.gameUI?.wildlife.showCatchPetUI(true);
    UIManager.gameUI?.hints.shoWStageBlackScreenUI(true);
    this.catchPetTime.restart();
    this.catchPetState = ENTERED;
  }

  update(): void {
    switch (this.catchPetState) {
      case ENTERED:
        if (this.catchPetComponent) {
          this.catchPetState = WAIT_CAMERA;
        } else {
          // Nothing to catch: on to the next stage rather than stand here for ever.
          this.catchPetState = OVER;
          this.close(this.catchPetSet);
        }
        break;
      case WAIT_CAMERA: // the camera's move to the trap, under the cover
        if (this.cameraArrived(CAMERA_END)) this.catchPetState = RESET;
        break;
      case RESET:
        this.catchPetTime.restart();
        this.catchPetReset();
        this.catchPetState = COVERED;
        break;
      case COVERED:
        if (this.catchPetTime.tick()) {
          UIManager.gameUI?.hints.shoWStageBlackScreenUI(false);
          this.catchPetComponent!.activeSelf();
          this.catchPetState = WATCHING;
        }
        break;
      case WATCHING: // a press of the catch button
        break;
      case CAUGHT: // the crate down over the animal
        if (this.catchPetTime.tick()) {
          playCameraClip(this.level, '1_paiwenzi1D_xianjing2buzhuo2');
          this.catchPetState = CLOSE_UP;
        }
        break;
      case CLOSE_UP:
        this.catchPetState = WAIT_CLOSE_UP;
        break;
      case WAIT_CLOSE_UP: // the camera closing in on the catch
        if (cameraClipPassed(this.level, CAMERA_END)) {
          UIManager.gameUI?.wildlife.showCatchPetOverUI(true);
          this.catchPetTrap!.active = false;
          if (this.catchPetType === CRAB) SoundPlayer.playSound('effectCock');
          this.catchPetState = WAIT_EAT;
        }
        break;
      case WAIT_EAT: // a press of the eat button
        break;
      case EATEN:
        this.catchPetState = DONE;
        break;
      case MISSED:
        openFailurePanel(this.level);
        this.catchPetState = LOST;
        break;
      case DONE:
        this.catchPetState = OVER;
        this.close(this.catchPetSet);
        break;
    }
  }

  /** The circuit from its start, the buttons shown again, the trap open. */
  catchPetReset(): void {
    UIManager.gameUI?.wildlife.showCatchPetUI(true);
    playFromStart(this.catchPetPlayerAnimator, CATCHER_WAIT);
    playFromStart(this.catchPetTrapAnimator, TRAP_OPEN);
    this.catchPetComponent?.resetSelf();
  }

  /**
   * The catch button: the string pulled, and the animal caught or frightened off. Only while the
   * stage waits for it: a press under the black cover would hide the buttons for good.
   */
  catchPetCatchClick(): void {
    if (this.catchPetState !== WATCHING) return;
    UIManager.gameUI?.wildlife.showCatchActionUI(false);
    playFromStart(this.catchPetPlayerAnimator, CATCHER_PULL);
    playFromStart(this.catchPetTrapAnimator, TRAP_SHUT);
    if (this.catchPetComponent!.isCatched()) {
      this.catchPetTime.restart();
      this.catchPetState = CAUGHT;
    } else {
      this.catchPetState = MISSED;
    }
    UIManager.gameUI?.wildlife.showCatchPetGuideUI(false);
    SoundPlayer.playSound('effectCatch');
  }

  /** The video's catch: only while the stage waits for a catch, so that a late answer grants nothing. */
  catchPetAutoCatchClick(): boolean {
    if (this.catchPetState !== WATCHING) return false;
    this.catchPetComponent!.autoCatch();
    this.catchPetCatchClick();
    return true;
  }

  /** The eat button hands the meat to the barbecue, under the black cover. */
  catchPetEatClick(): void {
    if (this.catchPetState !== WAIT_EAT) return;
    GameData.barbecueType = MEAT_OF_KIND[this.catchPetType];
    UIManager.gameUI?.hints.shoWStageBlackScreenUI(true);
    UIManager.gameUI?.wildlife.showCatchPetOverUI(false);
    this.catchPetState = EATEN;
  }

  catchPetGuide(show: boolean): void {
    if (this.gone || this.catchPetState !== WATCHING) return;
    UIManager.gameUI?.wildlife.showCatchPetGuideUI(show);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.wildlife.showCatchPetGuideUI(false);
    UIManager.gameUI?.wildlife.showCatchPetUI(false);
  }
}

registerStage(CATCH_PET_STAGE, (level) => new CatchPet(level));
