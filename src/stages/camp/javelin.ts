import { Engine, Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { GameData } from '../../core/GameData';
import { UIManager } from '../../core/UIManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { Carving, strokeLongerThan, type CarvingSpec } from '../carving';
import { StageBase } from '../StageBase';
import { CLIP_END } from '../skeleton';
import { SpearAim } from '../spearAim';
import { FishComponent, type FishPort } from './FishComponent';
import { JAVELIN_STAGE } from '../../level/stageTypes';
import { FrameWait } from '../FrameWait';

const ENTERED = 1;
const WAIT_CAMERA = 103;
const STROKE_START = 3;
const CARVING = 5;
const WAIT_CARVE = 7;
const WAIT_SPEAR_BUTTON = 9;
const TAKING = 11;
const WAIT_TAKE = 111;
const AIM_GUIDE = 13;
const AIM_READY = 23;
const AIMING = 25;
const THROWN = 27;
const WAIT_THROW = 29;
const HIT = 31;
const WAIT_LOCK = 133;
const ZOOM = 35;
const MISSED = 37;
const DONE = 99;
const OVER = 100;

/** The food handed to the barbecue: fish. */
export const FISH_FOOD = 2;
/** A carving stroke must be longer than this, in stage pixels, in any direction. */
export const CARVE_STROKE = 30;
export const CARVE_STEPS = 5;
const STICK_CARVING: CarvingSpec = { stroke: strokeLongerThan(CARVE_STROKE), clipStem: 'buyu_mao', steps: CARVE_STEPS, sound: 'effectSplitWood' };
export const FISH_COUNT = 5;
export const SWIM_RANGE = 5;
/** The bodies a throw can spear. */
export const FISH_TARGETS: readonly string[] = ['yu1', 'yu2', 'yu3'];
/** The template's foods, in the order of the food numbers 1 to 4. */
const TEMPLATE_FOODS = ['Chicken', 'yu1', 'yu2', 'yu3'];
/** Degrees the view narrows each frame of the zoom on the speared fish. */
const ZOOM_STEP = 0.1;
/** Frames of the zoom: the count must pass this. */
export const ZOOM_FRAMES = 120;

/**
 * Spear fishing: five swipes carve a spear from a stick, the spear (or the fork won by a video)
 * is taken up, and the view is dragged until a fish is under the mark; a hit fish rises out of
 * the water while the view zooms in on it. The fish goes to the barbecue.
 */
export class Javelin extends StageBase implements FishPort {
  override readonly buttons: readonly StageButton[] = [{ name: 'spearNextButton', press: () => this.javelinClick() }];
  override readonly videos: readonly StageVideo[] = [
    { name: 'spearAdButton', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成', grant: () => this.javelinAdClick() },
  ];
  javelinFireState = 0;
  javelinPrefabAnimator: Animator | null = null;
  javelinOriginWood: Node3D | null = null;
  javelinAnimator: Animator | null = null;
  javeFishFork: Node3D | null = null;
  javelinEffectPrefab: Node3D | null = null;
  /** The zoom's frames. */
  javelinTime = new FrameWait(ZOOM_FRAMES);
  spearFishPrefab: Node3D | null = null;
  spearFishOriginPosition = new Vector3();
  spearFishSwimRange = SWIM_RANGE;
  /** The body the current throw hit, if any. */
  spearingTarget: Node3D | null = null;
  carving = new Carving(STICK_CARVING, this.level, null, null);
  /** The spear's aim and throw, with the spear fields this stage shares with the shark's. */
  spear = new SpearAim(this.level, FISH_TARGETS);

  enter(): void {
    const set = this.open('buyu1', '1_buyu1');
    const prop = set.find(['buyu_mao1'])!;
    this.javelinPrefabAnimator = animatorOf(prop);
    this.javelinOriginWood = prop.find(['buyu_mao'])!;
    this.javelinAnimator = animatorOf(this.javelinOriginWood);
    this.javeFishFork = prop.find(['FishSpear'])!;
    this.javeFishFork.active = false;
    this.javelinEffectPrefab = set.find(['Eff_xiaomu2'])!;
    this.carving = new Carving(STICK_CARVING, this.level, this.javelinAnimator, this.javelinEffectPrefab);
    this.javelinFireState = ENTERED;
    this.javelinTime.restart();
    this.spearingTarget = null;
    this.spear = new SpearAim(this.level, FISH_TARGETS);
    this.spear.setUp({ animator: this.javelinPrefabAnimator, wood: this.javelinOriginWood, fork: this.javeFishFork });
    GameData.barbecueType = FISH_FOOD;
    this.spearFishPrefab = set.find(['shaokao_yu'])!;
    this.spearFishOriginPosition = this.spearFishPrefab.transform.position;
    this.spearFishSwimRange = SWIM_RANGE;
    const foods = this.spearFishPrefab.find(['shaokao'])!;
    TEMPLATE_FOODS.forEach((name, i) => (foods.find([name])!.active = i + 1 === GameData.barbecueType));
    this.releaseFish();
    this.spearFishPrefab.active = false;
  }

  update(): void {
    switch (this.javelinFireState) {
      case ENTERED:
        this.javelinFireState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the shore; the previous set stays until the spear is carved
        if (this.cameraArrived(CLIP_END, false)) {
          UIManager.gameUI?.camp.showSpearUI(true);
          UIManager.gameUI?.camp.showSpearGuideUI(true);
          this.javelinFireState = STROKE_START;
        }
        break;
      case STROKE_START:
        this.carving.startStroke();
        this.javelinFireState = CARVING;
        break;
      case CARVING: // a long enough stroke
        break;
      case WAIT_CARVE: // the knife's stroke down the stick
        if (this.carving.stepPlayed()) this.javelinFireState = this.spear.countCarve(this.carving, this.level) ? WAIT_SPEAR_BUTTON : STROKE_START;
        break;
      case WAIT_SPEAR_BUTTON: // the spear button
        break;
      case TAKING:
        this.javelinFireState = WAIT_TAKE;
        break;
      case WAIT_TAKE: // the castaway taking the spear up
        if (this.spear.spearInHand()) this.javelinFireState = AIM_GUIDE;
        break;
      case AIM_GUIDE:
        UIManager.gameUI?.camp.showCatchFishGuideUI(true);
        this.javelinFireState = AIM_READY;
        break;
      case AIM_READY:
        this.spear.showAim();
        this.javelinFireState = AIMING;
        break;
      case AIMING: // a drag of the view, then the release that throws
        break;
      case THROWN:
        this.javelinFireState = WAIT_THROW;
        break;
      case WAIT_THROW: // the spear's flight
        if (this.spear.thrown()) this.javelinFlyCallback();
        break;
      case HIT:
        this.spear.playIdle();
        this.javelinFireState = WAIT_LOCK;
        break;
      case WAIT_LOCK: // the speared fish swimming on until it gives up
        break;
      case ZOOM: // the view closing in on the fish rising out of the water
        this.javelinLockFishOverUpdate();
        break;
      case MISSED:
        this.spear.playIdle();
        this.javelinFireState = AIM_READY;
        break;
      case DONE:
        this.spear.resetView();
        GameData.barbecueType = FISH_FOOD;
        this.javelinFireState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.javelinFireState === CARVING) this.carving.startStroke();
    else if (this.javelinFireState === AIMING) this.spear.press();
  }

  mouseMove(): void {
    if (this.javelinFireState === AIMING && this.spear.spearTouchScreen) this.spear.turn();
  }

  mouseUp(): void {
    this.spear.lift();
    if (this.javelinFireState === CARVING) {
      if (!this.carving.release()) return;
      UIManager.gameUI?.camp.showSpearGuideUI(false);
      this.javelinFireState = WAIT_CARVE;
    } else if (this.javelinFireState === AIMING) {
      this.javelinFireState = THROWN;
      this.spearingTarget = this.spear.throwSpear();
    }
  }

  // --- buttons and the fish's calls ---

  /** The spear button. It also works before the fifth carve, which is then left out. */
  javelinClick(): void {
    this.spear.takeSpear();
    this.javelinFireState = TAKING;
  }

  /** The fork, after its video; only while the spear is still to be chosen. */
  javelinAdClick(): boolean {
    if (!this.spear.takeFork()) return false;
    this.javelinClick();
    return true;
  }

  /** The throw's clip has run: a hit spears the fish, a miss goes back to aiming. */
  javelinFlyCallback(): void {
    if (this.javelinFireState !== WAIT_THROW) return;
    const fish = this.spearingTarget?.parent?.parent?.getComponent(FishComponent);
    if (this.spearingTarget && fish) {
      fish.hited(this.spear.spearFishType);
      this.spear.spearFishOrigin!.active = false;
      this.javelinFireState = HIT;
    } else {
      this.javelinFireState = MISSED;
    }
  }

  /** The speared fish has stopped swimming and rises: the zoom begins. */
  javelinLockFish(): void {
    this.javelinFireState = ZOOM;
  }

  /**
   * The speared fish is up: back to aiming. Only the zoom, which watches the fish rise, takes
   * the call. The fish swim deep enough that the zoom always ends the stage first; a fish up
   * before it would leave the player aiming with no spear in hand.
   */
  javelinLockFishOver(): void {
    if (this.javelinFireState !== ZOOM) return;
    this.javelinFireState = MISSED;
    this.javelinTime.restart();
  }

  javelinLockFishOverUpdate(): void {
    const over = this.javelinTime.tick();
    this.spear.narrowView(ZOOM_STEP);
    if (over) this.javelinFireState = DONE;
  }

  // --- helpers ---

  /** Five fish about the template's place, each swimming its own way. */
  private releaseFish(): void {
    const random = Engine.current.random;
    const template = this.spearFishPrefab!;
    const centre = this.spearFishOriginPosition;
    const range = this.spearFishSwimRange;
    for (let uuid = 0; uuid < FISH_COUNT; uuid++) {
      const fish = this.spawn(template.clone(this.level.owner));
      const at = centre.clone().add(new Vector3(-range + 2 * range * random(), 0, -range + 2 * range * random()));
      fish.transform.position = at;
      fish.addComponent(FishComponent).initData({ port: this, originPos: at, uuid, swimOrigin: centre, swimRange: range });
    }
  }

  protected override hideHud(): void {
    const hud = UIManager.gameUI?.camp;
    hud?.showSpearUI(false);
    hud?.showSpearGuideUI(false);
    hud?.showCatchFishGuideUI(false);
    hud?.showCatchFishUI(false);
  }
}

registerStage(JAVELIN_STAGE, (level) => new Javelin(level));
