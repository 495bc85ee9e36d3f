import { Engine, Quaternion, Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { LEFT_HAND, PlayerFigure } from '../../level/figure';
import { Projection } from '../../level/projection';
import { registerStage } from '../../level/Stage';
import { DODGE_BIRD_STAGE } from '../../level/stageTypes';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { FailureTail, clipPassed, playFromStart } from '../skeleton';
import { BIRD_DOWN, BIRD_END, BIRD_LEFT, BIRD_ORIGIN } from './birdFlight';
import { BirdComponent, type BirdPort } from './BirdComponent';
import { CREEP_FAIL, CREEP_RUN, WARNING_LIFT } from './stealEgg';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const SHOW_HINT = 5;
const DODGING = 7;
const DODGED = 9;
const WAIT_CHEER = 11;
const HIT = 13;
const STRUCK = 15;
const WAIT_FALL = 17;
const FALLEN = 27;
/** Lost: no case handles it while the failure panel is up. */
const LOST = 29;
const SUCCESS = 95;
const AFTER_SUCCESS = 97;
const DONE = 99;
const OVER = 100;

export const BIRD_COUNT = 5;
/** Unpaused frames between two birds. */
export const BIRD_GAP = 90;
/** A bird is over the castaway this close to him on the ground, however high it flies. */
export const HIT_DISTANCE = 0.4;
/** The kingfisher's level: its birds fly half a unit higher. */
const KINGFISHER_LEVEL = 12;
const KINGFISHER_LIFT = 0.5;
/** World units along the side axis per stage pixel of drag: 200 pixels make a unit. */
export const DRAG_SCALE = 0.005;
/** Degrees of turn per stage pixel of drag, and the turn's limits. */
const TURN_SCALE = 0.5;
const TURN_MIN = -24.415569461165106;
const TURN_MAX = 155.5844305388349;
/** Every bird flies at this rotation, its beak along the sweep. */
const BIRD_W = 0.5422667791272845;
const BIRD_Y = -0.8402063676591132;
const SUCCESS_WAIT_FRAMES = 60;
const FAIL_WAIT_FRAMES = 10;
export const CHEER = 'Man_anim_toudan_chenggong';

const vec = (p: readonly number[]) => new Vector3(p[0], p[1], p[2]);

/** With the egg in hand the castaway dodges five diving birds by dragging left and right. */
export class DodgeBird extends StageBase implements BirdPort {
  dodgeBirdState = 0;
  dodgeBirdPlayerNode: Node3D | null = null;
  dodgeBirdPlayerAnimator: Animator | null = null;
  dodgeBirdBirdType = 0;
  dodgeBirdAlertNode: Node3D | null = null;
  dodgeBirdPrefab: Node3D | null = null;
  dodgeBirdPrefabOriginRotation = new Quaternion();
  readonly dodgeBirdOriginPosition = vec(BIRD_ORIGIN);
  readonly dodgeBirdDownPosition = vec(BIRD_DOWN);
  readonly dodgeBirdEndPosition = vec(BIRD_END);
  readonly dodgeBirdLeftDirect = vec(BIRD_LEFT);
  dodgeBirdBirdEgg: Node3D | null = null;
  dodgeBirdHandTree: Node3D | null = null;
  dodgeBirdPlayerOrigin = new Vector3();
  dodgeBirdPlayerLocalEulerY = 0;
  dodgeBirdCount = BIRD_COUNT;
  dodgeBirdOverCount = 0;
  dodgeBirdAngerArray: Node3D[] = [];
  /** Frames to the next bird. */
  dodgeBirdTime = 0;
  dodgeBirdGuide = true;
  dodgeBirdAngerUUID = 0;
  dodgeBirdPauseAnger = false;
  dodgeBirdTouched = false;
  /** The pointer's x at the last step of the drag, stage pixels. */
  mouseX = 0;
  readonly failure = new FailureTail(this.level, FAIL_WAIT_FRAMES);
  readonly successWait = new FrameWait(SUCCESS_WAIT_FRAMES);

  enter(): void {
    const set = this.open('toudan', '1_toudan2chenggongD');
    const player = set.find(['Man'])!;
    const figure = player.find(['Man'])!;
    this.dodgeBirdPlayerNode = player;
    this.dodgeBirdPlayerAnimator = animatorOf(figure);
    playFromStart(this.dodgeBirdPlayerAnimator, CHEER);
    this.dodgeBirdBirdType = this.level.levelID === KINGFISHER_LEVEL ? 1 : 0;
    this.dodgeBirdAlertNode = set.find(['Birdpoint'])!;
    this.dodgeBirdPrefab = this.dodgeBirdAlertNode.getChild(this.dodgeBirdBirdType === 1 ? 'Bird' : 'Bird2')!;
    const turn = this.dodgeBirdPrefab.transform.rotation;
    this.dodgeBirdPrefabOriginRotation = new Quaternion(turn.x, BIRD_Y, turn.z, BIRD_W);
    this.dodgeBirdAlertNode.active = false;
    this.dodgeBirdBirdEgg = set.find(['nest_egg_LOD1'])!;
    this.dodgeBirdBirdEgg.active = false;
    PlayerFigure.refreshPlayerSkin(figure);
    PlayerFigure.setPlayerHandSword(false, figure);
    PlayerFigure.setPlayerSwordTail(false, figure);
    this.dodgeBirdHandTree = figure.find(LEFT_HAND)!;
    this.dodgeBirdHandTree.active = false;
    this.dodgeBirdPlayerOrigin = player.transform.position;
    this.dodgeBirdPlayerLocalEulerY = player.transform.localRotationEuler.y;
    this.dodgeBirdCount = BIRD_COUNT;
    this.dodgeBirdOverCount = 0;
    this.dodgeBirdAngerArray = [];
    this.dodgeBirdTime = 0;
    this.dodgeBirdGuide = true;
    this.dodgeBirdAngerUUID = 0;
    this.dodgeBirdPauseAnger = false;
    this.dodgeBirdTouched = false;
    this.failure.reset();
    this.successWait.restart();
    this.dodgeBirdState = ENTERED;
  }

  update(): void {
    switch (this.dodgeBirdState) {
      case ENTERED:
        this.dodgeBirdState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move behind him, facing the nest
        if (this.cameraArrived()) {
          UIManager.gameUI?.wildlife.showDodgeBirdUI(true);
          this.dodgeBirdState = SHOW_HINT;
        }
        break;
      case SHOW_HINT:
        UIManager.gameUI?.wildlife.showDodgeBirdGuideUI(true);
        this.dodgeBirdState = DODGING;
        break;
      case DODGING: // the birds come; a drag steps him aside
        this.dodgeBirdMoveUpdate();
        break;
      case DODGED:
        this.dodgeBirdState = WAIT_CHEER;
        break;
      case WAIT_CHEER: // the egg raised
        if (clipPassed(this.dodgeBirdPlayerAnimator)) this.dodgeBirdState = SUCCESS;
        break;
      case HIT:
        for (const bird of this.birds()) bird.stopAll();
        playFromStart(this.dodgeBirdPlayerAnimator, CREEP_FAIL);
        this.dodgeBirdState = STRUCK;
        break;
      case STRUCK:
        this.dodgeBirdState = WAIT_FALL;
        break;
      case WAIT_FALL: // cowering under the birds
        if (clipPassed(this.dodgeBirdPlayerAnimator)) {
          this.failure.reset();
          this.dodgeBirdState = FALLEN;
        }
        break;
      case FALLEN:
        if (this.failure.update()) this.dodgeBirdState = LOST;
        break;
      case SUCCESS:
        this.successWait.restart();
        this.dodgeBirdState = AFTER_SUCCESS;
        break;
      case AFTER_SUCCESS:
        if (this.successWait.tick()) this.dodgeBirdState = DONE;
        break;
      case DONE:
        UIManager.gameUI?.wildlife.showDodgeBirdUI(false);
        this.dodgeBirdState = OVER;
        this.end();
        break;
    }
  }

  /** Sends the birds one by one and tests each against him; nothing at all while the guide bird waits. */
  dodgeBirdMoveUpdate(): void {
    if (this.dodgeBirdPauseAnger) return;
    if (this.dodgeBirdCount > 0) {
      this.dodgeBirdTime -= 1;
      if (this.dodgeBirdTime <= 0) {
        this.dodgeBirdTime = BIRD_GAP;
        this.sendBird();
      }
    }
    const at = this.dodgeBirdPlayerNode!.transform.position;
    for (const bird of this.dodgeBirdAngerArray) {
      const over = bird.transform.position.setY(at.y);
      if (over.distanceTo(at) < HIT_DISTANCE) {
        this.dodgeBirdState = HIT;
        return;
      }
    }
  }

  /** A bird flies the fixed path shifted by how far he has moved, so it comes at where he stands. */
  private sendBird(): void {
    const moved = this.dodgeBirdPlayerNode!.transform.position.sub(this.dodgeBirdPlayerOrigin);
    const lift = new Vector3(0, this.dodgeBirdBirdType === 1 ? KINGFISHER_LIFT : 0, 0);
    const [start, down, end] = [this.dodgeBirdOriginPosition, this.dodgeBirdDownPosition, this.dodgeBirdEndPosition].map((p) => p.clone().add(moved).add(lift));
    const bird = this.spawn(this.dodgeBirdPrefab!.clone(this.level.owner));
    bird.active = true;
    bird.transform.position = start;
    bird.transform.rotation = this.dodgeBirdPrefabOriginRotation;
    bird.addComponent(BirdComponent).initData({ argetArray: [down, end], isFirst: this.dodgeBirdGuide, uuid: this.dodgeBirdAngerUUID, type: this.dodgeBirdBirdType, port: this });
    this.dodgeBirdAngerUUID += 1;
    this.dodgeBirdGuide = false;
    this.dodgeBirdAngerArray.push(bird);
    this.dodgeBirdCount -= 1;
  }

  mouseDown(): void {
    if (this.dodgeBirdState !== DODGING) return;
    this.dodgeBirdTouched = true;
    this.mouseX = Engine.current.stage.mouseX;
    UIManager.gameUI?.wildlife.showDodgeBirdGuideUI(false);
    for (const bird of this.birds()) bird.playAll();
  }

  /** 200 pixels of drag step him one unit along the side axis, within a unit of where he stood; he turns as he goes. */
  mouseMove(): void {
    if (this.dodgeBirdState !== DODGING || !this.dodgeBirdTouched) return;
    const x = Engine.current.stage.mouseX;
    const dx = x - this.mouseX;
    const side = this.dodgeBirdLeftDirect;
    const origin = this.dodgeBirdPlayerOrigin;
    const player = this.dodgeBirdPlayerNode!.transform;
    const at = player.position;
    at.x = clampAround(at.x - DRAG_SCALE * dx * side.x, origin.x, Math.abs(side.x));
    at.z = clampAround(at.z - DRAG_SCALE * dx * side.z, origin.z, Math.abs(side.z));
    player.position = at;
    this.dodgeBirdPlayerLocalEulerY = Math.min(TURN_MAX, Math.max(TURN_MIN, this.dodgeBirdPlayerLocalEulerY + TURN_SCALE * dx));
    const euler = player.localRotationEuler;
    euler.y = this.dodgeBirdPlayerLocalEulerY;
    player.localRotationEuler = euler;
    this.mouseX = x;
    this.dodgeBirdPlayerAnimator?.play(CREEP_RUN);
    this.dodgeBirdPauseAnger = false;
  }

  /** The egg is raised again only while the birds come: never over the fall or the waits. */
  mouseUp(): void {
    this.dodgeBirdTouched = false;
    if (this.dodgeBirdState === DODGING) playFromStart(this.dodgeBirdPlayerAnimator, CHEER);
  }

  dodgeBirdAddWarningUI(data: { bundleId: number; scenePos: Vector3 }): void {
    UIManager.gameUI?.wildlife.showDodgeBirdAddWarningUI({ bundleId: data.bundleId, pos: this.warningAt(data.scenePos) });
  }

  dodgeBirdRefreshWarningUI(data: { bundleId: number; scenePos: Vector3 }): void {
    UIManager.gameUI?.wildlife.refreshDodgeBirdAddWarningUI({ bundleId: data.bundleId, pos: this.warningAt(data.scenePos) });
  }

  dodgeBirdShowGuide(): void {
    this.dodgeBirdPauseAnger = true;
  }

  /** A bird has flown its whole path; after a hit, a late one changes nothing. */
  dodgeBirdOver(): void {
    if (this.gone || this.dodgeBirdState !== DODGING) return;
    this.dodgeBirdOverCount += 1;
    if (this.dodgeBirdOverCount === BIRD_COUNT) {
      playFromStart(this.dodgeBirdPlayerAnimator, CHEER);
      this.dodgeBirdState = DODGED;
    }
    for (const bird of this.birds()) bird.playAll();
  }

  private birds(): BirdComponent[] {
    return this.dodgeBirdAngerArray.map((bird) => bird.getComponent(BirdComponent)).filter((c): c is BirdComponent => !!c);
  }

  private warningAt(scenePos: Vector3): Vector3 {
    const at = Projection.scenePosToScreenPos(scenePos);
    return at.setY(at.y - WARNING_LIFT);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.wildlife.showDodgeBirdUI(false);
    UIManager.gameUI?.wildlife.showDodgeBirdGuideUI(false);
  }
}

function clampAround(value: number, centre: number, reach: number): number {
  return Math.min(centre + reach, Math.max(centre - reach, value));
}

registerStage(DODGE_BIRD_STAGE, (level) => new DodgeBird(level));
