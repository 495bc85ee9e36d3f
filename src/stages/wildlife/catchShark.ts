import { Engine, Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { PLAIN_OUTFIT, PlayerFigure } from '../../level/figure';
import type { LevelManager } from '../../level/LevelManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { CATCH_SHARK_STAGE } from '../../level/stageTypes';
import { Carving, swipeWiderThan, type CarvingSpec } from '../carving';
import { StageBase } from '../StageBase';
import { CLIP_END, clipPassed, openFailurePanel, playFromStart } from '../skeleton';
import { SpearAim } from '../spearAim';
import { DEATH_CLIP, DUEL_NUMBERS, STANCE_CLIP, TimingDuel, WIN_CLIP, turnDown, type DuelNumbers } from '../timingDuel';
import { SharkComponent, type SharkPort } from './SharkComponent';

export { CATCH_SHARK_STAGE };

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
const MISSED = 37;
/** Waits for the speared shark at the gather point. */
const WAIT_GATHER = 41;
const GLIDE_START = 43;
/** The view glides back; the shark at the fight point moves on. */
const GLIDING = 45;
const SHARK_ARRIVED = 47;
const WAIT_DUEL_CAMERA = 49;
/** Waits for a press on the glove panel. */
const WAIT_GLOVES = 151;
const GLOVES_CHOSEN = 153;
const TAP_HINT = 51;
const SHOW_GAUGE = 53;
const NEEDLE = 55;
const ATTACKING = 57;
const WAIT_ATTACK = 59;
const SHARK_TURN = 61;
/** Waits for the bite to land; the castaway turns from it. */
const WAIT_BITE = 63;
const WON = 65;
const WAIT_VICTORY = 67;
const FALLEN = 71;
const WAIT_FALL_CAMERA = 73;
const FAIL_PANEL = 75;
/** Lost: no case handles it while the failure panel is up. */
const LOST = 77;
const DONE = 99;
const OVER = 100;

/** A carve is a sideways swipe longer than this, in stage pixels; how far it goes up or down is not measured. */
export const CARVE_SWIPE = 200;
export const CARVE_STEPS = 5;
const SPEAR_CARVING: CarvingSpec = { stroke: swipeWiderThan(CARVE_SWIPE), clipStem: 'buyu_mao', steps: CARVE_STEPS, sound: 'effectSplitWood' };
/** The one thing a throw can hit. */
export const SHARK_TARGETS: readonly string[] = ['Shark'];
/** The shark duel's numbers: the first round's hit value before any tap is 50. */
export const SHARK_DUEL: Readonly<DuelNumbers> = { ...DUEL_NUMBERS, hitSeed: 50 };
/** Frames of the view's glide back to where it looked at the start. */
export const GLIDE_FRAMES = 50;
/** The castaway turns from each bite, a degree a frame, down to this yaw. */
export const BITE_TURN_LIMIT = -80;
/** The shark on the duel panel. */
const SHARK_NAME = 4;
const DUEL_CAMERA_CLIP = '1_buyu3D_zhandou';
const FALL_CAMERA_CLIP = '1_buyu3D_zhandouD_shibai';

/**
 * Spearing the shark: the castaway carves a spear with sideways swipes, spears the shark that
 * circles in the water, watches it come in while the view turns back, and fights it in the
 * timing duel. The beaten shark swims off as the stage ends.
 */
export class CatchShark extends StageBase implements SharkPort {
  override readonly buttons: readonly StageButton[] = [
    { name: 'spearNextButton', press: () => this.catchSharkSpearClick() },
    { name: 'sharkNextButton', press: () => this.catchSharkWeaponAction() },
  ];
  override readonly videos: readonly StageVideo[] = [
    { name: 'spearAdButton', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成', grant: () => this.catchSharkSpearAdClick() },
    { name: 'sharkAdButton', clickEvent: '鲨鱼战斗视频点击', doneEvent: '鲨鱼战斗视频完成', grant: () => this.catchSharkWeaponAdAction() },
  ];
  catchSharkFireState = 0;
  catchSharkPrefabAnimator: Animator | null = null;
  catchSharkOriginWood: Node3D | null = null;
  catchSharkAnimator: Animator | null = null;
  catchSharkFishFork: Node3D | null = null;
  catchSharkEffectPrefab: Node3D | null = null;
  /** The last throw's ray met the shark. */
  catchSharkShoot = false;
  catchSharkTarget: Node3D | null = null;
  catchSharkTargetComponent: SharkComponent | null = null;
  /** The castaway's node, which turns from the bites; the figure inside it plays his clips. */
  catchSharkPlayerNode: Node3D | null = null;
  catchSharkPlayerFigure: Node3D | null = null;
  catchSharkPlayerAnimator: Animator | null = null;
  /** Where the view looked at the start, and where the throw left it. */
  sharkSpearLocalEulerOriginX = 0;
  sharkSpearLocalEulerOriginY = 0;
  catchSharkViewVector = new Vector3();
  catchSharkViewOriginVector = new Vector3();
  /** How far the view has glided back, 0 to 1. */
  viewValue = 0;
  catchSharkTime = 0;
  carving = new Carving(SPEAR_CARVING, this.level, null, null);
  /** The spear's aim and throw, with the spear fields this stage shares with the fishing. */
  spear = new SpearAim(this.level, SHARK_TARGETS);
  catchSharkDuel: TimingDuel;
  private glideFrames = 0;

  constructor(
    level: LevelManager,
    /** The duel's numbers; with the shipped ones the player cannot lose. */
    readonly numbers: Readonly<DuelNumbers> = SHARK_DUEL,
  ) {
    super(level);
    this.catchSharkDuel = new TimingDuel(numbers);
  }

  get catchSharkAnimatorIndex(): number {
    return this.carving.index;
  }

  get catchSharkTouchX(): number {
    return this.carving.touchX;
  }

  get sharkSpearLocalEulerX(): number {
    return this.spear.spearLook.pitch;
  }

  get sharkSpearLocalEulerY(): number {
    return this.spear.spearLook.yaw;
  }

  get catchSharkPlayerHealth(): number {
    return this.catchSharkDuel.playerHealth;
  }

  get catchSharkHealth(): number {
    return this.catchSharkDuel.health;
  }

  get catchSharkRoundHitValue(): number {
    return this.catchSharkDuel.roundHitValue;
  }

  get catchSharkQteNode(): Node3D | null {
    return this.catchSharkDuel.gauge;
  }

  get catchSharkQteValue(): number {
    return this.catchSharkDuel.needle.value;
  }

  enter(): void {
    const set = this.open('buyu3', '1_buyu3');
    const prop = set.find(['buyu_mao', 'buyu_mao1'])!;
    this.catchSharkPrefabAnimator = animatorOf(prop);
    this.catchSharkOriginWood = prop.find(['buyu_mao'])!;
    this.catchSharkAnimator = animatorOf(this.catchSharkOriginWood);
    this.catchSharkFishFork = prop.find(['FishSpear'])!;
    this.catchSharkFishFork.active = false;
    this.catchSharkEffectPrefab = set.find(['Eff_xiaomu2']);
    this.carving = new Carving(SPEAR_CARVING, this.level, this.catchSharkAnimator, this.catchSharkEffectPrefab);
    this.catchSharkShoot = false;
    this.spear = new SpearAim(this.level, SHARK_TARGETS);
    this.spear.setUp({ animator: this.catchSharkPrefabAnimator, wood: this.catchSharkOriginWood, fork: this.catchSharkFishFork });
    this.sharkSpearLocalEulerOriginX = this.spear.spearLook.pitch;
    this.sharkSpearLocalEulerOriginY = this.spear.spearLook.yaw;
    this.viewValue = 0;
    this.glideFrames = 0;
    this.catchSharkTarget = set.find(['Shark'])!;
    this.catchSharkTargetComponent = this.catchSharkTarget.addComponent(SharkComponent);
    this.catchSharkTargetComponent.initData({ port: this });
    this.catchSharkPlayerNode = set.find(['Man'])!;
    this.catchSharkPlayerNode.active = false;
    // The figure inside is turned to face the shark, so that the node's own turn starts near 0.
    const figure = this.catchSharkPlayerNode.find(['Facing', 'Man'])!;
    this.catchSharkPlayerFigure = figure;
    this.catchSharkPlayerAnimator = animatorOf(figure);
    playFromStart(this.catchSharkPlayerAnimator, STANCE_CLIP);
    PlayerFigure.dress(figure, PLAIN_OUTFIT);
    this.catchSharkDuel = new TimingDuel(this.numbers);
    this.catchSharkDuel.takeGauge(set.find(['HandleRoot'])!);
    this.catchSharkTime = 0;
    this.catchSharkFireState = ENTERED;
  }

  update(): void {
    switch (this.catchSharkFireState) {
      case ENTERED:
        this.catchSharkFireState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move out to the shark's water; the previous set stays until the spear is carved
        if (this.cameraArrived(CLIP_END, false)) {
          UIManager.gameUI?.camp.showSpearUI(true);
          UIManager.gameUI?.camp.showSpearGuideUI(true);
          this.catchSharkFireState = STROKE_START;
        }
        break;
      case STROKE_START:
        this.carving.startStroke();
        this.catchSharkFireState = CARVING;
        break;
      case CARVING: // a sideways swipe long enough
        break;
      case WAIT_CARVE: // the knife's stroke down the stick
        if (this.carving.stepPlayed()) this.catchSharkFireState = this.spear.countCarve(this.carving, this.level) ? WAIT_SPEAR_BUTTON : STROKE_START;
        break;
      case WAIT_SPEAR_BUTTON: // the spear button
        break;
      case TAKING:
        this.catchSharkFireState = WAIT_TAKE;
        break;
      case WAIT_TAKE: // the castaway taking the spear up
        if (this.spear.spearInHand()) this.catchSharkFireState = AIM_GUIDE;
        break;
      case AIM_GUIDE:
        UIManager.gameUI?.camp.showCatchFishGuideUI(true);
        this.catchSharkFireState = AIM_READY;
        break;
      case AIM_READY:
        this.spear.showAim();
        this.catchSharkFireState = AIMING;
        break;
      case AIMING: // a drag of the view, then the release that throws
        break;
      case THROWN:
        this.catchSharkFireState = WAIT_THROW;
        break;
      case WAIT_THROW: // the spear's flight
        if (this.spear.thrown()) this.catchSharkFlyCallback();
        break;
      case HIT:
        this.spear.playIdle();
        this.catchSharkFireState = WAIT_GATHER;
        break;
      case MISSED:
        this.spear.playIdle();
        this.catchSharkFireState = AIM_READY;
        break;
      case WAIT_GATHER: // the speared shark making for the gather point
        break;
      case GLIDE_START:
        this.catchSharkFireState = GLIDING;
        break;
      case GLIDING: // the view back to the start while the shark comes in
        this.catachSharkViewUpdate();
        break;
      case SHARK_ARRIVED:
        this.catchSharkFireState = WAIT_DUEL_CAMERA;
        break;
      case WAIT_DUEL_CAMERA: // the camera's move to the duel
        if (clipPassed(this.level.cameraAnimator)) this.beginDuel();
        break;
      case WAIT_GLOVES: // a press on the glove panel
        break;
      case GLOVES_CHOSEN:
        this.catchSharkFireState = TAP_HINT;
        break;
      case TAP_HINT:
        UIManager.gameUI?.wildlife.showcatchSharkGuideUI(true);
        this.catchSharkFireState = SHOW_GAUGE;
        break;
      case SHOW_GAUGE:
        this.catchSharkDuel.showGauge(true);
        this.catchSharkFireState = NEEDLE;
        break;
      case NEEDLE: // a tap stops the needle
        this.catchSharkQteUpdate();
        break;
      case ATTACKING:
        this.catchSharkFireState = WAIT_ATTACK;
        break;
      case WAIT_ATTACK: // the castaway's blow
        if (clipPassed(this.catchSharkPlayerAnimator)) this.catchSharkRoundOver();
        break;
      case SHARK_TURN:
        this.catchSharkTargetComponent!.attackPlayer();
        this.catchSharkFireState = WAIT_BITE;
        break;
      case WAIT_BITE: // the bite coming
        this.catchSharkPlayerRotate();
        break;
      case WON:
        this.catchSharkFireState = WAIT_VICTORY;
        break;
      case WAIT_VICTORY: // the castaway's victory; the shark's flight is not waited for
        if (clipPassed(this.catchSharkPlayerAnimator)) this.catchSharkFireState = DONE;
        break;
      case FALLEN:
        this.catchSharkTime = 0;
        this.catchSharkFireState = WAIT_FALL_CAMERA;
        break;
      case WAIT_FALL_CAMERA: // the camera on the fallen castaway
        if (clipPassed(this.level.cameraAnimator)) this.catchSharkFireState = FAIL_PANEL;
        break;
      case FAIL_PANEL:
        openFailurePanel(this.level);
        this.catchSharkFireState = LOST;
        break;
      case DONE:
        this.catchSharkFireState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.catchSharkFireState === CARVING) this.carving.startStroke();
    else if (this.catchSharkFireState === AIMING) this.spear.press();
    else if (this.catchSharkFireState === NEEDLE) this.duelTap();
  }

  mouseMove(): void {
    if (this.catchSharkFireState === AIMING && this.spear.spearTouchScreen) this.spear.turn();
  }

  mouseUp(): void {
    this.spear.lift();
    if (this.catchSharkFireState === CARVING) {
      if (!this.carving.release()) return;
      UIManager.gameUI?.camp.showSpearGuideUI(false);
      this.catchSharkFireState = WAIT_CARVE;
    } else if (this.catchSharkFireState === AIMING) {
      this.catchSharkFireState = THROWN;
      this.catchSharkShoot = !!this.spear.throwSpear();
    }
  }

  // --- the spear ---

  /**
   * The spear button, from the fourth carve on (a press before the fifth leaves it out). Only
   * while the spear is still to be taken: a second press never starts the take-up again.
   */
  catchSharkSpearClick(): void {
    if (!this.spear.spearChoiceOpen) return;
    this.spear.takeSpear();
    this.catchSharkFireState = TAKING;
  }

  /** The fork, after its video; only while the spear is still to be taken. */
  catchSharkSpearAdClick(): boolean {
    if (!this.spear.takeFork()) return false;
    this.catchSharkSpearClick();
    return true;
  }

  /** The throw's clip has run: the ray at the release decided it. */
  catchSharkFlyCallback(): void {
    if (this.catchSharkFireState !== WAIT_THROW) return;
    if (this.catchSharkShoot) {
      this.catchSharkFireState = HIT;
      this.catchSharkTargetComponent!.hited();
      this.spear.spearFishOrigin!.active = false;
      UIManager.gameUI?.camp.showSpearGuideUI(false);
    } else {
      this.catchSharkFireState = MISSED;
    }
  }

  // --- the shark coming in ---

  /** The speared shark at the gather point: the view starts back from where the throw left it. */
  catachSharkGatherOver(): void {
    if (this.gone) return;
    this.catchSharkFireState = GLIDE_START;
    this.catchSharkViewOriginVector = new Vector3(this.sharkSpearLocalEulerOriginX, this.sharkSpearLocalEulerOriginY, 0);
    this.catchSharkViewVector = new Vector3(this.sharkSpearLocalEulerX, this.sharkSpearLocalEulerY, 0);
    this.viewValue = 0;
    this.glideFrames = 0;
  }

  /** One frame of the glide; it holds at the start's pitch and yaw once there. */
  catachSharkViewUpdate(): void {
    this.glideFrames = Math.min(GLIDE_FRAMES, this.glideFrames + 1);
    this.viewValue = this.glideFrames / GLIDE_FRAMES;
    const from = this.catchSharkViewVector;
    const to = this.catchSharkViewOriginVector;
    const node = this.spear.spearCameraControlNode!;
    const angles = node.transform.localRotationEuler;
    angles.x = from.x + (to.x - from.x) * this.viewValue;
    angles.y = from.y + (to.y - from.y) * this.viewValue;
    node.transform.localRotationEuler = angles;
  }

  /** The shark before the castaway: the camera moves to the duel. */
  catachSharkMoveOver(): void {
    if (this.gone) return;
    playFromStart(this.level.cameraAnimator, DUEL_CAMERA_CLIP);
    this.catchSharkFireState = SHARK_ARRIVED;
  }

  // --- the duel ---

  /** The glove panel's plain button; only while it waits, so a late press cannot restart the duel. */
  catchSharkWeaponAction(): void {
    if (this.catchSharkFireState !== WAIT_GLOVES) return;
    UIManager.gameUI?.wildlife.showCatchSharkWeaponUI(false);
    this.catchSharkFireState = GLOVES_CHOSEN;
  }

  /** The gloves after their video; only while the glove panel waits. */
  catchSharkWeaponAdAction(): boolean {
    if (this.catchSharkFireState !== WAIT_GLOVES) return false;
    PlayerFigure.refreshPlayerRightWeapon(this.catchSharkPlayerFigure!, 1);
    this.catchSharkWeaponAction();
    return true;
  }

  catchSharkQteUpdate(): void {
    this.catchSharkDuel.needleUpdate();
  }

  /** The round's blow on the shark: it falls and swims off, or it bites back. */
  catchSharkRoundOver(): void {
    const duel = this.catchSharkDuel;
    SoundPlayer.playSound('effectGorilla');
    if (duel.strikeBeast(this.catchSharkTarget!)) {
      playFromStart(this.catchSharkPlayerAnimator, WIN_CLIP);
      this.catchSharkTargetComponent!.escapeWay();
      this.catchSharkFireState = WON;
    } else {
      playFromStart(this.catchSharkPlayerAnimator, STANCE_CLIP);
      this.catchSharkFireState = SHARK_TURN;
    }
    duel.showGauge(false);
    duel.refreshHealth();
  }

  /** The bite lands: the castaway falls, or takes it and the next round begins. */
  catchSharkAttackPlayer(): void {
    if (this.gone) return;
    const duel = this.catchSharkDuel;
    if (duel.strikePlayer(this.catchSharkPlayerNode!)) {
      this.catchSharkFireState = FALLEN;
      playFromStart(this.catchSharkPlayerAnimator, DEATH_CLIP);
      playFromStart(this.level.cameraAnimator, FALL_CAMERA_CLIP);
    } else {
      this.catchSharkFireState = SHOW_GAUGE;
      playFromStart(this.catchSharkPlayerAnimator, duel.hitClip(Engine.current.random));
    }
    duel.refreshHealth();
  }

  /** The castaway turns from the bite, a degree a frame; the turn adds up over the bites and stops at the limit. */
  catchSharkPlayerRotate(): void {
    turnDown(this.catchSharkPlayerNode!, BITE_TURN_LIMIT);
  }

  // --- helpers ---

  private beginDuel(): void {
    const hud = UIManager.gameUI;
    hud?.wildlife.showFightAnimalUI(true, { otherType: SHARK_NAME });
    hud?.camp.showSpearUI(false);
    this.catchSharkPlayerNode!.active = true;
    playFromStart(this.catchSharkPlayerAnimator, STANCE_CLIP);
    // The bars show both sides whole from the start, not what an earlier duel left on them.
    this.catchSharkDuel.refreshHealth();
    hud?.wildlife.showCatchSharkWeaponUI(true);
    this.catchSharkFireState = WAIT_GLOVES;
  }

  /** The tap that stops the needle; it makes no sound of its own. */
  private duelTap(): void {
    playFromStart(this.catchSharkPlayerAnimator, this.catchSharkDuel.tap(Engine.current.random));
    this.catchSharkFireState = ATTACKING;
    UIManager.gameUI?.wildlife.showcatchSharkGuideUI(false);
  }

  /** The duel's panel stays up past the end, as the win panel comes; the rest goes. */
  protected override hideHud(): void {
    const hud = UIManager.gameUI;
    if (!hud) return;
    hud.camp.showSpearUI(false);
    hud.camp.showSpearGuideUI(false);
    hud.camp.showCatchFishGuideUI(false);
    hud.camp.showCatchFishUI(false);
    hud.wildlife.showCatchSharkWeaponUI(false);
    if (this.catchSharkFireState === SHOW_GAUGE || this.catchSharkFireState === NEEDLE) hud.wildlife.showcatchSharkGuideUI(false);
  }
}

registerStage(CATCH_SHARK_STAGE, (level) => new CatchShark(level));
