import { animatorOf, type Node3D, type UIEvent } from '../engine';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import { DragLook, setLocalYaw, stagePointer } from '../stages/dragLook';
import { PLAIN_OUTFIT, PlayerFigure } from './figure';
import type { LevelManager, StagePointerInfo } from './LevelManager';
import { Projection } from './projection';
import { CAMERA_CONTROL } from './stageTypes';

export const READY_ENTERED = 1;
export const READY_WAIT_CAMERA = 3;
export const READY_SHOWN = 5;

const CLIP_END = 0.99;
const READY_DRAG_LIMIT = 20;
/** Degrees of yaw per stage pixel of drag. */
const READY_DRAG_SPEED = 0.05;
/** Degrees per frame of the spring-back. */
const READY_SPRING_STEP = 0.5;
export const READY_FIGURE: readonly string[] = ['Man', 'Man'];

/**
 * Before the first stage: the castaway idles while the camera rig plays its opening, then the
 * ready widgets and the day bubble show and a sideways drag turns the view, springing back
 * when let go.
 */
export class ReadyScreen {
  isLevelReady = false;
  levelReadyState = 0;
  readyTouched = false;
  readyCameraNode: Node3D | null = null;
  /** The drag-to-look on the rig's control node, within 20 degrees either way. */
  readyLook = new DragLook(null, { yawPerPixel: READY_DRAG_SPEED, yawMin: -READY_DRAG_LIMIT, yawMax: READY_DRAG_LIMIT });

  constructor(private readonly level: Pick<LevelManager, 'owner' | 'cameraAnimator' | 'levelID' | 'levelWaitAnimaition'>) {}

  levelReadyEnter(): void {
    const figure = this.level.owner.find(READY_FIGURE)!;
    animatorOf(figure)?.play(this.level.levelWaitAnimaition, 0, 0);
    this.readyCameraNode = this.level.owner.find(CAMERA_CONTROL);
    PlayerFigure.dress(figure, PLAIN_OUTFIT);
    this.levelReadyState = READY_ENTERED;
    this.isLevelReady = true;
    this.readyTouched = false;
    SoundPlayer.playMusic('meunMusic');
    this.readyLook = new DragLook(this.readyCameraNode, this.readyLook.rule);
    this.readyLook.yaw = 0;
  }

  levelReadyUpdate(): void {
    switch (this.levelReadyState) {
      case READY_ENTERED:
        this.levelReadyState = READY_WAIT_CAMERA;
        break;
      case READY_WAIT_CAMERA: // the rig's opening clip
        if ((this.level.cameraAnimator?.getCurrentAnimatorPlayState().normalizedTime ?? 1) > CLIP_END) {
          this.levelReadyShowReadyUI();
          this.levelReadyState = READY_SHOWN;
        }
        break;
      case READY_SHOWN:
        this.resetCameraUpdate();
        break;
    }
  }

  levelReadyShowReadyUI(): void {
    UIManager.gameUI?.showReadyUI();
    const bubble = this.level.owner.find(['Man', 'Bubble']);
    if (!bubble) return;
    const pos = Projection.scenePosToScreenPos(bubble.transform.position);
    UIManager.gameUI?.showDayBubble(true, { pos: { x: pos.x, y: pos.y }, level: this.level.levelID + 1 });
  }

  levelReadyMouseDown(_event?: UIEvent): void {
    if (this.levelReadyState !== READY_SHOWN || !UIManager.gameUI?.isReadyStateUI()) return;
    this.readyLook.start(stagePointer());
    this.readyTouched = true;
  }

  levelReadyMouseMove(_event?: UIEvent, _info?: StagePointerInfo): void {
    if (this.levelReadyState !== READY_SHOWN || !this.readyTouched) return;
    this.readyLook.turn(stagePointer());
  }

  levelReadyMouseUp(_event?: UIEvent, _info?: StagePointerInfo): void {
    this.readyTouched = false;
  }

  /** The view springs back to straight ahead between drags. */
  resetCameraUpdate(): void {
    if (this.readyTouched) return;
    const yaw = this.readyLook.yaw;
    this.readyLook.setYaw(Math.abs(yaw) > READY_SPRING_STEP ? yaw - Math.sign(yaw) * READY_SPRING_STEP : 0);
  }

  /** Leaving the ready screen: the drag ends and the view is straight; the offset keeps its last value. */
  readyLeave(): void {
    this.isLevelReady = false;
    this.readyResetCamera();
    // The stages that show the castaway stand copies of their own; this one would be a second.
    const figure = this.level.owner.find(READY_FIGURE);
    if (figure) figure.active = false;
  }

  readyResetCamera(): void {
    if (this.readyCameraNode) setLocalYaw(this.readyCameraNode, 0);
  }

  /** The island's castaway in the skin just chosen. */
  refreshShowManSkin(): void {
    PlayerFigure.refreshPlayerSkin(this.level.owner.find(READY_FIGURE)!);
  }
}
