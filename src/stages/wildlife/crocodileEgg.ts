/*
 * Runs a stage in which the castaway creeps to a nest while the player presses, takes the egg and
 * runs back, or is caught and attacked. One numbered state drives it all: update() acts on the
 * current state, while the pointer handlers only set the touch flag and the walking or idle clip.
 * Walking, gaze and run back are worked out by the creep object, the crocodile's pursuit by the
 * chase object. A reach leads through the run and the pursuit to end(); a catch leads through the
 * attack to the failure tail.
 */
import { Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { PlayerFigure, RIGHT_HAND } from '../../level/figure';
import { Projection } from '../../level/projection';
import { registerStage } from '../../level/Stage';
import { CAMERA_CONTROL, CROCODILE_EGG_STAGE } from '../../level/stageTypes';
import { Chase, GazeCreep, type CreepRules } from '../creep';
import { StageBase } from '../StageBase';
import { FailureTail, clipPassed, playFromStart } from '../skeleton';
import { CREEP_FAIL, CREEP_IDLE, CREEP_RUN, CREEP_TURN, CREEP_WALK, WARNING_LIFT } from './stealEgg';

/**
 * The switch handles one state per update, so a state set during one update first acts in the
 * next. States that only pass on to another, such as REACHED, therefore put an update between
 * starting a clip and testing whether it has passed.
 */
const ENTERED = 1;
const WAIT_CAMERA = 3;
const SHOW_HINT = 5;
const CREEP = 7;
const REACHED = 9;
const WAIT_TURN = 11;
const RUN_BACK = 13;
const SET_OFF = 15;
const FOLLOW = 17;
const CAUGHT = 19;
const COMING = 21;
const ATTACKED = 23;
const WAIT_FALL = 25;
const FALLEN = 27;
/** Lost: no case handles it while the failure panel is up. */
const LOST = 29;
const GONE = 41;
const HIDE_SET = 43;
const CAMERA_BACK = 45;
const BACK = 47;
const DONE = 99;
const OVER = 100;

export const CROCODILE_EGG_CREEP: Readonly<CreepRules> = { reach: 0.5, danger: 0.03 };
/** The crocodile snaps from this far off. */
const ATTACK_DISTANCE = 2;
/** After the run back it stops this close to where he ended it. */
const FOLLOW_DISTANCE = 0.5;
const FAIL_WAIT_FRAMES = 120;
const WALK = 'Crocodile_Walk';
const ATTACK = 'Crocodile_Attack_1';

/** Creeping up to the crocodile's nest under its sweeping gaze; it follows him off after the egg is taken. */
export class CrocodileEgg extends StageBase {
  crocodileEggState = 0;
  crocodileEggPlayerNode: Node3D | null = null;
  crocodileEggPlayerAnimator: Animator | null = null;
  crocodileEggAlertNode: Node3D | null = null;
  crocodileEggAlert: Node3D | null = null;
  crocodileEggAlertAnimator: Animator | null = null;
  crocodileEggBirdEgg: Node3D | null = null;
  crocodileEggHandEgg: Node3D | null = null;
  crocodileEggSet: Node3D | null = null;
  /**
   * Shared by three phases: the creep to the nest, the run back and the camera's return.
   */
  readonly creep = new GazeCreep(CROCODILE_EGG_CREEP);
  readonly chase = new Chase();
  /**
   * Field initialisers run after the base constructor, so this.level has to be set there already.
   */
  readonly failure = new FailureTail(this.level, FAIL_WAIT_FRAMES);

  get crocodileEggPlayerTarget(): Vector3 {
    return this.creep.playerTarget;
  }

  enter(): void {
    const set = this.open('toudan2', '1_toudan_eyu1');
    this.crocodileEggSet = set;
    // Two nested nodes bear the name Man. The outer one is what the creep and the chase work with;
    // the inner one holds the animator and the hand. The exclamation marks check nothing at run
    // time, so the set must contain every node named here.
    const player = set.find(['Man'])!;
    const figure = player.find(['Man'])!;
    this.crocodileEggPlayerNode = player;
    this.crocodileEggPlayerAnimator = animatorOf(figure);
    playFromStart(this.crocodileEggPlayerAnimator, CREEP_IDLE);
    const alert = set.find(['Birdpoint'])!;
    this.crocodileEggAlertNode = alert;
    // The parent node goes to the creep as its alert, but it is this child that the chase takes
    // and the warning is placed by.
    this.crocodileEggAlert = alert.getChild('Crocodile')!;
    this.crocodileEggAlertAnimator = animatorOf(this.crocodileEggAlert);
    this.crocodileEggBirdEgg = set.find(['nest_egg_LOD1'])!;
    // The whole hand: what it carries comes with it once the egg is taken.
    this.crocodileEggHandEgg = figure.find(RIGHT_HAND)!;
    this.crocodileEggHandEgg.active = false;
    PlayerFigure.dress(figure, { leftWeapon: 0, rightWeapon: 0, sword: false, swordTrail: false });
    this.creep.take({ player, alert, egg: this.crocodileEggBirdEgg, backTarget: set.find(['Player1point2'])!, camera: this.level.owner.find(CAMERA_CONTROL)! });
    this.failure.reset();
    this.crocodileEggState = ENTERED;
  }

  update(): void {
    switch (this.crocodileEggState) {
      case ENTERED:
        this.crocodileEggState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move over the castaway's shoulder
        if (this.cameraArrived()) {
          // Must wait for the opening camera move to finish, and must come before the first creep
          // update.
          this.creep.takeCameraOffset();
          this.crocodileEggState = SHOW_HINT;
        }
        break;
      case SHOW_HINT:
        UIManager.gameUI?.wildlife.showCrocodileEggUI(true);
        UIManager.gameUI?.wildlife.showCrocodileEggGuideUI(true);
        this.crocodileEggState = CREEP;
        break;
      case CREEP: // the finger walks him on; the gaze sweeps
        this.crocodileEggQteUpdate();
        break;
      case REACHED:
        this.crocodileEggState = WAIT_TURN;
        break;
      case WAIT_TURN: // turning round with the egg
        if (clipPassed(this.crocodileEggPlayerAnimator)) {
          playFromStart(this.crocodileEggPlayerAnimator, CREEP_RUN);
          // Prepares the return before RUN_BACK makes its first backUpdate call.
          this.crocodileEggBackData();
          UIManager.gameUI?.wildlife.showCrocodileEggWarningUI(true, { pos: this.warningAt() });
          this.crocodileEggState = RUN_BACK;
        }
        break;
      case RUN_BACK: // he runs off alone; the camera stays
        this.crocodileEggEscapeUpdate();
        break;
      case SET_OFF:
        this.crocodileEggRefreshBird();
        this.crocodileEggState = FOLLOW;
        break;
      case FOLLOW: // the crocodile after him
        this.crocodileEggFollowUpdate();
        break;
      case CAUGHT:
        this.crocodileEggRefreshBird();
        this.crocodileEggState = COMING;
        break;
      case COMING: // the crocodile coming for him
        this.crocodileEggBirdUpdate();
        break;
      case ATTACKED:
        this.crocodileEggState = WAIT_FALL;
        break;
      case WAIT_FALL: // cowering under the jaws
        if (clipPassed(this.crocodileEggPlayerAnimator)) {
          // Restarts the failure wait here, so that it counts from the end of the fall clip.
          this.failure.reset();
          this.crocodileEggState = FALLEN;
        }
        break;
      case FALLEN:
        if (this.failure.update()) this.crocodileEggState = LOST;
        break;
      case GONE:
        this.crocodileEggAlert!.active = false;
        this.crocodileEggPlayerNode!.active = false;
        UIManager.gameUI?.wildlife.showCrocodileEggUI(false);
        this.crocodileEggState = HIDE_SET;
        break;
      case HIDE_SET:
        // The run has already used up the back move, so it is restarted before CAMERA_BACK goes
        // through it again for the camera.
        this.creep.restartBack();
        this.crocodileEggSet!.active = false;
        this.crocodileEggState = CAMERA_BACK;
        break;
      case CAMERA_BACK: // the camera glides back to where it stood
        this.crocodileEggCameraBackUpdate();
        break;
      case BACK:
        this.crocodileEggState = DONE;
        break;
      case DONE:
        // No case handles OVER, so setting it before end() means further updates cannot end the
        // stage twice.
        this.crocodileEggState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.crocodileEggState !== CREEP) return;
    this.creep.touched = true;
    playFromStart(this.crocodileEggPlayerAnimator, CREEP_WALK);
    UIManager.gameUI?.wildlife.showCrocodileEggGuideUI(false);
  }

  mouseUp(): void {
    // Without this guard, letting go after the reach would replace the turning clip with the idle
    // one.
    if (this.crocodileEggState !== CREEP) return;
    this.creep.touched = false;
    playFromStart(this.crocodileEggPlayerAnimator, CREEP_IDLE);
  }

  /** The gaze and the walk; a catch in the frame of the reach is still a catch. */
  crocodileEggQteUpdate(): void {
    const { reached, caught } = this.creep.update();
    if (reached) {
      this.crocodileEggBirdEgg!.active = false;
      this.crocodileEggHandEgg!.active = true;
      playFromStart(this.crocodileEggPlayerAnimator, CREEP_TURN);
      this.crocodileEggState = REACHED;
    }
    // Has to stay after the reach block. If both flags are true, the state goes to REACHED (9) and
    // is then overwritten with CAUGHT (19), so the run never starts, though the egg has already
    // moved to his hand.
    if (caught) {
      playFromStart(this.crocodileEggAlertAnimator, WALK);
      this.crocodileEggState = CAUGHT;
    }
  }

  crocodileEggBackData(): void {
    this.creep.startBack();
  }

  crocodileEggEscapeUpdate(): void {
    // The two flags choose who moves: the castaway alone here, the camera alone in
    // crocodileEggCameraBackUpdate.
    if (this.creep.backUpdate(true, false)) this.crocodileEggState = SET_OFF;
  }

  /** The crocodile sets off for where he stands now, walking. */
  crocodileEggRefreshBird(): void {
    // The target is set once per pursuit, which suffices because he no longer walks in either
    // case: his run is over, or he has been caught.
    this.chase.aim(this.crocodileEggAlert!, this.crocodileEggPlayerNode!.transform.position);
    playFromStart(this.crocodileEggAlertAnimator, WALK);
    UIManager.gameUI?.wildlife.showCrocodileEggWarningUI(true, { pos: this.warningAt() });
  }

  crocodileEggFollowUpdate(): void {
    if (this.chase.update(FOLLOW_DISTANCE)) {
      this.crocodileEggState = GONE;
      return;
    }
    UIManager.gameUI?.wildlife.refreshCrocodileEggWarningUI({ pos: this.warningAt() });
  }

  crocodileEggBirdUpdate(): void {
    // The same chase serves both endings with different stopping distances: 1.5 units away is near
    // enough to attack, whereas the follower walks on to 0.5.
    if (this.chase.update(ATTACK_DISTANCE)) {
      playFromStart(this.crocodileEggPlayerAnimator, CREEP_FAIL);
      playFromStart(this.crocodileEggAlertAnimator, ATTACK);
      UIManager.gameUI?.wildlife.showCrocodileEggWarningUI(false);
      this.crocodileEggState = ATTACKED;
      return;
    }
    UIManager.gameUI?.wildlife.refreshCrocodileEggWarningUI({ pos: this.warningAt() });
  }

  crocodileEggCameraBackUpdate(): void {
    if (this.creep.backUpdate(false, true)) this.crocodileEggState = BACK;
  }

  private warningAt(): Vector3 {
    // Projected afresh on each call, so the warning keeps up with the crocodile as it moves.
    const at = Projection.scenePosToScreenPos(this.crocodileEggAlert!.transform.position);
    return at.setY(at.y - WARNING_LIFT);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.wildlife.showCrocodileEggUI(false);
    // The first press hides the guide as well; this covers leaving before any press.
    UIManager.gameUI?.wildlife.showCrocodileEggGuideUI(false);
  }
}

// Runs when the module is loaded, so it must be imported before the stage is asked for; the
// factory builds a new instance, with fresh creep and chase objects, on each call.
registerStage(CROCODILE_EGG_STAGE, (level) => new CrocodileEgg(level));
