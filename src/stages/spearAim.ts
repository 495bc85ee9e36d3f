import { Engine, animatorOf, cameraOf, type Animator, type Node3D } from '../engine';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import { PlayerFigure } from '../level/figure';
import { Projection } from '../level/projection';
import { CAMERA_CONTROL, MAIN_CAMERA } from '../level/stageTypes';
import { DragLook } from './dragLook';
import type { Carving } from './carving';
import { clipPassed, playFromStart, stagePointer } from './skeleton';

export const SPEAR_TAKE_CLIP = 'buyu_mao1_zhunbei';
export const SPEAR_THROW_CLIP = 'buyu_mao1_zhunbei_gongji';
export const SPEAR_IDLE_CLIP = 'buyu_mao1_zhunbei_daiji';
/** Degrees the view turns for each stage pixel of an aiming drag. */
export const AIM_DEGREES_PER_PIXEL = 0.03;
/** The take-up and the throw are over once their clips have run this far. */
export const SPEAR_CLIP_PLAYED = 0.95;
/** The spear buttons show once this many carves of the stick are done. */
export const SPEAR_OFFERED_AT = 4;
export const WOODEN_SPEAR = 0;
export const FISH_FORK = 1;

const HELD_SPEAR = [...CAMERA_CONTROL, 'buyu_mao1'];
/** Right turns the view right, down turns it up, without limits. */
const AIM_LOOK = { yawPerPixel: AIM_DEGREES_PER_PIXEL, pitchPerPixel: AIM_DEGREES_PER_PIXEL };

/** The spear lying in a stage's set: its take-up animator, the carved wood and the fork a video gives. */
export interface SpearProp {
  animator: Animator | null;
  wood: Node3D;
  fork: Node3D;
}

/**
 * Taking the carved spear (or the fork) up, aiming it by dragging the view, and throwing it
 * along the centre of the view. Each spear stage has one of its own; the stage keeps its own
 * states and decides what a hit does.
 */
export class SpearAim {
  spearCamera: Node3D | null = null;
  spearViewOrigin = 0;
  spearViewValue = 0;
  spearCameraControlNode: Node3D | null = null;
  /** The aim, as the control node's local angles in degrees. */
  spearLook = new DragLook(null, AIM_LOOK);
  /** The spear held in front of the camera. */
  spearFishOrigin: Node3D | null = null;
  spearFishAnimator: Animator | null = null;
  spearFishType = WOODEN_SPEAR;
  /** An aiming drag is in progress. */
  spearTouchScreen = false;
  /**
   * From the moment the spear buttons show until a spear is taken. A video answered outside it
   * gives nothing: the spear may already be in hand.
   */
  spearChoiceOpen = false;
  prop: SpearProp | null = null;

  constructor(
    private readonly level: { readonly owner: Node3D },
    /** Names of the collider owners that a throw can hit. */
    readonly targets: readonly string[],
  ) {}

  /** At the stage's Enter: the camera and its aim as they stand, the held spear put away with the wooden mesh. */
  setUp(prop: SpearProp): void {
    const island = this.level.owner;
    this.prop = prop;
    this.spearCamera = island.find(MAIN_CAMERA);
    this.spearViewOrigin = cameraOf(this.spearCamera)?.fieldOfView ?? 0;
    this.spearViewValue = this.spearViewOrigin;
    this.spearCameraControlNode = island.find(CAMERA_CONTROL)!;
    this.spearLook = new DragLook(this.spearCameraControlNode, AIM_LOOK);
    this.spearFishOrigin = island.find(HELD_SPEAR)!;
    this.spearFishOrigin.active = false;
    this.spearFishAnimator = animatorOf(this.spearFishOrigin);
    this.spearFishType = WOODEN_SPEAR;
    this.spearTouchScreen = false;
    this.spearChoiceOpen = false;
    PlayerFigure.cameraSpearInit(this.spearFishOrigin, WOODEN_SPEAR);
  }

  // --- taking the spear ---

  /**
   * A carve of the stick has run: it counts, the spear buttons show from the fourth on, and the
   * last hides what the stage before handed over. True once the stick is done.
   */
  countCarve(carving: Carving, level: { removeLastStage(): void }): boolean {
    const carves = carving.countStep();
    if (carving.done) level.removeLastStage();
    else if (carves >= SPEAR_OFFERED_AT) this.offerSpear();
    UIManager.gameUI?.camp.refreshSpearUI(carving.progress);
    return carving.done;
  }

  /** The spear buttons show; from now on the player may take the spear or watch for the fork. */
  offerSpear(): void {
    UIManager.gameUI?.camp.showSpearNextUI(true);
    this.spearChoiceOpen = true;
  }

  /** The spear button: the player picks the spear up and the panel goes. */
  takeSpear(): void {
    UIManager.gameUI?.hints.showFingerTipsUI(false);
    playFromStart(this.prop!.animator, SPEAR_TAKE_CLIP);
    UIManager.gameUI?.camp.showSpearUI(false);
    this.spearChoiceOpen = false;
  }

  /** The fork won by the video, in place of the wood; false once the choice has closed. */
  takeFork(): boolean {
    if (!this.spearChoiceOpen) return false;
    this.spearFishType = FISH_FORK;
    this.prop!.wood.active = false;
    this.prop!.fork.active = true;
    return true;
  }

  /** Once the take-up has run: the spear shows in front of the camera and the prop goes. True then. */
  spearInHand(): boolean {
    if (!clipPassed(this.prop!.animator, SPEAR_CLIP_PLAYED)) return false;
    const held = this.spearFishOrigin!;
    held.active = true;
    this.prop!.wood.active = false;
    this.prop!.fork.active = false;
    PlayerFigure.cameraSpearInit(held, this.spearFishType);
    return true;
  }

  // --- aiming and throwing ---

  /** The aiming mark shows and the drag measures from where the pointer is. */
  showAim(): void {
    UIManager.gameUI?.camp.showCatchFishUI(true);
    this.spearLook.start(stagePointer());
  }

  press(): void {
    this.spearTouchScreen = true;
    this.spearLook.start(stagePointer());
  }

  /** One step of the drag: right turns the view right, down turns it up, without limits. */
  turn(): void {
    this.spearLook.turn(stagePointer());
    UIManager.gameUI?.camp.showCatchFishGuideUI(false);
  }

  /** Every release ends the drag. */
  lift(): void {
    this.spearTouchScreen = false;
  }

  /**
   * The throw: the clip, the sound, and the ray along the centre of the view, which alone
   * decides the hit (the flight is only the clip). Returns the target hit, or null.
   */
  throwSpear(): Node3D | null {
    playFromStart(this.spearFishAnimator, SPEAR_THROW_CLIP);
    SoundPlayer.playSound('effectSpearFish');
    const stage = Engine.current.stage;
    const hits = Projection.cameraRayScene(stage.width / 2, stage.height / 2, this.spearCamera);
    const hit = hits.find((h) => this.targets.includes(h.owner.name));
    if (!hit) return null;
    UIManager.gameUI?.camp.showCatchFishUI(false);
    return hit.owner;
  }

  /** The throw's clip has run: time to judge it. */
  thrown(): boolean {
    return clipPassed(this.spearFishAnimator, SPEAR_CLIP_PLAYED);
  }

  /** The spear in hand again, after a throw. */
  playIdle(): void {
    playFromStart(this.spearFishAnimator, SPEAR_IDLE_CLIP);
  }

  // --- the view ---

  /** Narrows the field of view by `degrees`. */
  narrowView(degrees: number): void {
    this.spearViewValue -= degrees;
    const camera = cameraOf(this.spearCamera);
    if (camera) camera.fieldOfView = this.spearViewValue;
  }

  /** The view straight ahead again at its own width. */
  resetView(): void {
    const node = this.spearCameraControlNode;
    if (node) {
      const angles = node.transform.localRotationEuler;
      angles.x = 0;
      angles.y = 0;
      node.transform.localRotationEuler = angles;
    }
    const camera = cameraOf(this.spearCamera);
    if (camera) camera.fieldOfView = this.spearViewOrigin;
  }
}
