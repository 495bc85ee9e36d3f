/*
 * Runs the egg theft as a state machine: update() handles one state per call, and mouseDown() and
 * mouseUp() act only while the castaway creeps. The walk, the gaze and the run back are worked out
 * by creep, the watcher's flight by chase and the end of a lost attempt by failure; the class
 * turns their results into states, clips, sounds and HUD calls. From the creep the path splits: a
 * reach leads through the turn, the run back and a camera move to end(), a catch through the chase
 * and the fall to the failure wait. enter() must run first, since it finds the nodes that the
 * later steps use.
 */
import { Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { PlayerFigure, RIGHT_HAND } from '../../level/figure';
import { Projection } from '../../level/projection';
import { registerStage } from '../../level/Stage';
import { CAMERA_CONTROL, STEAL_EGG_STAGE } from '../../level/stageTypes';
import { Chase, GazeCreep, type CreepRules } from '../creep';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { FailureTail, clipPassed, playCameraClip, playFromStart } from '../skeleton';

/**
 * Within this class the numbers are only labels that are compared for equality; the gaps between
 * them carry no meaning.
 */
const ENTERED = 1;
const WAIT_CAMERA = 3;
const SHOW_HINT = 5;
const CREEP = 7;
const REACHED = 9;
const WAIT_TURN = 11;
const RUN_BACK = 13;
const BACK = 15;
const WAIT_SUCCESS_CAMERA = 17;
const CAUGHT = 19;
const CHASE = 21;
const STRUCK = 23;
const WAIT_FALL = 25;
const FALLEN = 27;
/** Lost: no case handles it while the failure panel is up. */
const LOST = 29;
const SUCCESS = 95;
const AFTER_SUCCESS = 97;
const DONE = 99;
const OVER = 100;

export const STEAL_EGG_CREEP: Readonly<CreepRules> = { reach: 0.9, danger: 0.03 };
/** The watcher of this level is the kingfisher "Bird"; on every other, the gull "Bird2". */
const KINGFISHER_LEVEL = 12;
/** The watcher stops this close to where it saw the castaway. */
const STRIKE_DISTANCE = 0.6;
/** HUD pixels that a warning stands above what it warns of. */
export const WARNING_LIFT = 90;
/**
 * Both waits count update calls, not seconds: at 60 updates a second they last about one and two
 * seconds, and longer at a lower rate.
 */
const SUCCESS_WAIT_FRAMES = 60;
const FAIL_WAIT_FRAMES = 120;

export const CREEP_IDLE = 'Man_anim_toudanD';
export const CREEP_WALK = 'Man_anim_toudan_zou';
export const CREEP_TURN = 'Man_anim_toudan_zhuanshen';
export const CREEP_RUN = 'Man_anim_toudan_pao';
export const CREEP_FAIL = 'Man_anim_toudan_shibai';
const WALK_SOUND = 'effectWalk';

/** Creeping up to a bird's nest under its watcher's sweeping gaze and running off with an egg. */
export class StealEgg extends StageBase {
  stealEggState = 0;
  stealEggBirdType = 0;
  stealEggPlayerNode: Node3D | null = null;
  stealEggPlayerAnimator: Animator | null = null;
  stealEggAlertNode: Node3D | null = null;
  stealEggBird: Node3D | null = null;
  stealEggAlertAnimator: Animator | null = null;
  stealEggBirdEgg: Node3D | null = null;
  stealEggHandEgg: Node3D | null = null;
  readonly creep = new GazeCreep(STEAL_EGG_CREEP);
  readonly chase = new Chase();
  stealEggTime = new FrameWait(SUCCESS_WAIT_FRAMES);
  /**
   * This initializer reads this.level, so the base constructor must have set it already; a
   * subclass's fields are initialized right after super() returns.
   */
  readonly failure = new FailureTail(this.level, FAIL_WAIT_FRAMES);

  /**
   * This getter and the five after it keep no copy: each reads creep at the moment of the call, so
   * creep stays the single owner of these values.
   */
  get stealEggQteValue(): number {
    return this.creep.gazeValue;
  }

  get stealEggTouched(): boolean {
    return this.creep.touched;
  }

  get stealEggPlayerTarget(): Vector3 {
    return this.creep.playerTarget;
  }

  get stealEggPlayerOrigin(): Vector3 {
    return this.creep.playerOrigin;
  }

  get stealEggNeedleOriginAngle(): number {
    return this.creep.needleOriginAngle;
  }

  get swingLimitAngle(): number {
    return this.creep.swingLimitAngle;
  }

  enter(): void {
    const set = this.open('toudan', '1_toudan1');
    this.stealEggBirdType = this.level.levelID === KINGFISHER_LEVEL ? 1 : 0;
    const player = set.find(['Man'])!;
    const figure = player.find(['Man'])!;
    this.stealEggPlayerNode = player;
    this.stealEggPlayerAnimator = animatorOf(figure);
    playFromStart(this.stealEggPlayerAnimator, CREEP_IDLE);
    const alert = set.find(['Birdpoint'])!;
    this.stealEggAlertNode = alert;
    // The toudan recipe gives Birdpoint the children Bird, Bird2 and Gaze, so this acts only on a
    // set that has such a child as well.
    const kingfisher = alert.getChild('Kingfisher');
    if (kingfisher) kingfisher.active = false;
    // Both birds start active in the recipe, so one must be hidden. Type 1 gives Bird as the
    // watcher and hides Bird2; type 0 does the reverse.
    const [watcher, other] = this.stealEggBirdType === 1 ? ['Bird', 'Bird2'] : ['Bird2', 'Bird'];
    this.stealEggBird = alert.getChild(watcher)!;
    this.stealEggBird.active = true;
    alert.getChild(other)!.active = false;
    this.stealEggAlertAnimator = animatorOf(this.stealEggBird);
    this.stealEggBirdEgg = set.find(['nest_egg_LOD1'])!;
    // The egg in the hand shares its name with the one in the nest, hence the path through the
    // right hand. It may be absent, so each use is guarded.
    this.stealEggHandEgg = figure.find([...RIGHT_HAND, 'nest_egg_LOD1']);
    if (this.stealEggHandEgg) this.stealEggHandEgg.active = false;
    PlayerFigure.dress(figure, { leftWeapon: 0, rightWeapon: 0, sword: false, swordTrail: false });
    this.creep.take({ player, alert, egg: this.stealEggBirdEgg, backTarget: set.find(['Player1point2'])!, camera: this.level.owner.find(CAMERA_CONTROL)! });
    this.stealEggTime.restart();
    this.failure.reset();
    // Covers leaving in the middle of a walk, when no state would get to stop the looping step
    // sound.
    this.atExit(() => SoundPlayer.stopRepeatSound());
    this.stealEggState = ENTERED;
  }

  update(): void {
    switch (this.stealEggState) {
      case ENTERED:
        this.stealEggState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move over the castaway's shoulder
        if (this.cameraArrived()) {
          // Taken only once the camera has arrived, so that the offset does not come from a point
          // midway through the move.
          this.creep.takeCameraOffset();
          this.stealEggState = SHOW_HINT;
        }
        break;
      case SHOW_HINT:
        UIManager.gameUI?.wildlife.showBirdEggOverUI(false);
        UIManager.gameUI?.wildlife.showStealEggGuideUI(true);
        this.stealEggState = CREEP;
        break;
      case CREEP: // the finger walks him on; the gaze sweeps
        this.stealEggQteUpdate();
        break;
      case REACHED:
        // The turn clip was started in the update that set REACHED, so it is first polled two
        // updates later.
        this.stealEggState = WAIT_TURN;
        break;
      case WAIT_TURN: // turning round with the egg
        if (clipPassed(this.stealEggPlayerAnimator)) {
          playFromStart(this.stealEggPlayerAnimator, CREEP_RUN);
          this.stealEggBackData();
          this.stealEggState = RUN_BACK;
        }
        break;
      case RUN_BACK: // a hundred frames back, the camera with him
        this.stealEggEscapeUpdate();
        break;
      case BACK:
        this.stealEggState = WAIT_SUCCESS_CAMERA;
        break;
      case WAIT_SUCCESS_CAMERA: // the camera coming round to him
        if (this.cameraArrived(undefined, false)) this.stealEggState = SUCCESS;
        break;
      case CAUGHT:
        this.stealEggRefreshBird();
        this.stealEggState = CHASE;
        break;
      case CHASE: // the watcher flying at him
        this.stealEggBirdUpdate();
        break;
      case STRUCK:
        UIManager.gameUI?.wildlife.showBirdEggOverUI(false);
        this.stealEggState = WAIT_FALL;
        break;
      case WAIT_FALL: // cowering under the bird
        if (clipPassed(this.stealEggPlayerAnimator)) {
          // Resets the wait at the end of the fall, just before FALLEN begins to update it.
          this.failure.reset();
          this.stealEggState = FALLEN;
        }
        break;
      case FALLEN:
        if (this.failure.update()) this.stealEggState = LOST;
        break;
      case SUCCESS:
        SoundPlayer.stopRepeatSound();
        this.stealEggTime.restart();
        this.stealEggState = AFTER_SUCCESS;
        break;
      case AFTER_SUCCESS:
        if (this.stealEggTime.tick()) this.stealEggState = DONE;
        break;
      case DONE:
        // OVER has no case, so end() is called once even if updates go on coming.
        this.stealEggState = OVER;
        this.end();
        break;
    }
  }

  /** A finger down walks him on. */
  mouseDown(): void {
    // A press before CREEP is dropped, not stored: a finger already down when the creep begins
    // must lift and press again.
    if (this.stealEggState !== CREEP) return;
    this.creep.touched = true;
    playFromStart(this.stealEggPlayerAnimator, CREEP_WALK);
    UIManager.gameUI?.wildlife.showStealEggGuideUI(false);
    SoundPlayer.playRepeatSound(WALK_SOUND);
  }

  /** Lifted, he stops where he is. */
  mouseUp(): void {
    // After a reach or a catch a lift changes nothing, so the idle clip cannot replace the turn or
    // the fall.
    if (this.stealEggState !== CREEP) return;
    this.creep.touched = false;
    playFromStart(this.stealEggPlayerAnimator, CREEP_IDLE);
    SoundPlayer.stopRepeatSound();
  }

  /** The gaze and the walk; a catch in the frame of the reach is still a catch. */
  stealEggQteUpdate(): void {
    const { reached, caught } = this.creep.update();
    // The step sound is not stopped here; it plays on through the turn and the run until SUCCESS.
    if (reached) {
      this.stealEggBirdEgg!.active = false;
      if (this.stealEggHandEgg) this.stealEggHandEgg.active = true;
      playFromStart(this.stealEggPlayerAnimator, CREEP_TURN);
      this.stealEggState = REACHED;
    }
    // Comes second on purpose: if both flags are true, CAUGHT overwrites REACHED and the turn
    // never leads to the run, though the egg has already moved to his hand.
    if (caught) {
      playFromStart(this.stealEggAlertAnimator, this.stealEggBirdType === 1 ? 'Hover_flight' : 'Flight_Straight');
      this.stealEggState = CAUGHT;
      SoundPlayer.stopRepeatSound();
    }
  }

  stealEggBackData(): void {
    this.creep.startBack();
  }

  stealEggEscapeUpdate(): void {
    if (!this.creep.backUpdate(true, true)) return;
    // Leaving RUN_BACK in the same call keeps the clip from being started again on the next
    // update.
    playCameraClip(this.level, '1_toudan2chenggong');
    this.stealEggState = BACK;
  }

  /** The watcher sets off for where it saw him, the warning over it. */
  stealEggRefreshBird(): void {
    // Aimed once, at the catch. From then on creep.update() is no longer called, so the finger
    // cannot walk him away.
    this.chase.aim(this.stealEggBird!, this.stealEggPlayerNode!.transform.position);
    UIManager.gameUI?.wildlife.showBirdEggOverUI(true, { pos: this.warningAt(this.stealEggBird!) });
  }

  stealEggBirdUpdate(): void {
    if (this.chase.update(STRIKE_DISTANCE)) {
      playFromStart(this.stealEggPlayerAnimator, CREEP_FAIL);
      this.stealEggState = STRUCK;
    }
    // Also runs in the update of the strike; the warning is hidden one update later, in STRUCK.
    UIManager.gameUI?.wildlife.refreshBirdEggWarningUI({ pos: this.warningAt(this.stealEggBird!) });
  }

  private warningAt(node: Node3D): Vector3 {
    const at = Projection.scenePosToScreenPos(node.transform.position);
    // Screen y grows downwards, so subtracting lifts the warning: a bird at y 400 gets it at 310.
    return at.setY(at.y - WARNING_LIFT);
  }

  /**
   * Hides both whatever the state, as the stage may be left with the hint or the warning still up.
   */
  protected override hideHud(): void {
    UIManager.gameUI?.wildlife.showBirdEggOverUI(false);
    UIManager.gameUI?.wildlife.showStealEggGuideUI(false);
  }
}

// Runs on import, so the stage is known only once this module has been loaded; each call of the
// factory makes a fresh StealEgg.
registerStage(STEAL_EGG_STAGE, (level) => new StealEgg(level));
