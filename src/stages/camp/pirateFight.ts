import { Engine, Vector3, animatorOf, safeNormalize, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { FailureTail, FrameWait, clipPassed, stagePointer, treeSwitchOn } from '../skeleton';
import { Projection } from '../../level/projection';
import { PlayerFigure } from '../../level/figure';
import { PIRATE_FIGHT_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 103;
const SHIP_SAILING = 105;
const WAIT_SHIP = 3;
const CUT_TO_FIGHT = 5;
const CHOOSING_WEAPON = 107;
const WEAPON_CHOSEN = 109;
const ROUND_1 = 7;
const ROUND_1_WON = 9;
const AFTER_ROUND_1 = 11;
const CUT_TO_ROUND_2 = 13;
const ROUND_2_READY = 15;
const ROUND_2 = 17;
const ROUND_2_WON = 19;
const AFTER_ROUND_2 = 121;
const CUT_TO_ROUND_3 = 123;
const ROUND_3_READY = 125;
const ROUND_3 = 127;
const ROUND_3_WON = 129;
const AFTER_FIGHT = 21;
const DONE = 99;
const OVER = 100;
const LOST = 23;
const WAIT_FAIL = 25;
const FAILED = 27;

/** The state a round's fight goes to when its pirate falls. */
const PIRATE_FELL: Readonly<Record<number, number>> = { [ROUND_1]: ROUND_1_WON, [ROUND_2]: ROUND_2_WON, [ROUND_3]: ROUND_3_WON };

/** `levelID`s of the ghost ship: the rows that follow the two special SOS titles. */
const GHOST_LEVELS = [10, 15];
export const NORMAL_SHIP = 0;
export const GHOST_SHIP = 1;

export const HEALTH_MAX = 100;
export const HIT_DAMAGE = 20;
/** Hit kinds of `pirateFightHealth`. */
export const PLAYER_HIT = 1;
export const PIRATE_HIT = 2;

/** A swipe strikes once it is this far from its anchor, to the right of it. */
export const STRIKE_DISTANCE = 100;
/** Further up or down than this from the anchor, the strike is high or low. */
export const STRIKE_RISE = 30;
/** A swipe back further left than this starts the next strike from where it is. */
export const ANCHOR_BACK = 50;
export const STRIKE_COOLDOWN = 60;
/** A new trail point needs to lie this far from the last one. */
const TRAIL_STEP = 10;
/** Trail points older than this many frames fall off. */
const TRAIL_FRAMES = 20;
/** The trail is drawn, and the double walks, every third frame. */
const TRAIL_PACE = 2;
export const MOVE_SPEED = 0.02;
/** The fight line reaches this far past each figure's stand point. */
const RANGE_MARGIN = 0.5;

const AI_START = 1;
const AI_CHOOSE = 3;
const AI_MOVE = 4;
const AI_STOPPED = 5;
const AI_SPEED = 0.02;
const AI_STEP = 0.01;
/** The pirate presses in when the double is closer than this to its own end of the line than the pirate is. */
const AI_PRESS_GAP = 1.2;
/** The nearest the two come along the line: where a blow of either just meets the other's body. */
export const CLOSEST_GAP = 1.42;
/** A choice holds for this many moving frames, plus one. */
const AI_CHOICE_FRAMES = 20;
const AI_FIRST_ATTACK = 20;
const AI_ATTACK_BASE = 40;
const AI_ATTACK_SPREAD = 40;
/** The bars stand this high over the figures' feet. */
const BAR_RISE = 2;

const CAMERA_ARRIVED = 0.98;
const SHIP_ARRIVED = 0.98;
const CUT_FRAMES = 60;
const ROUND_REST_FRAMES = 120;
const STRIKE_FADE = 0.5;
const FALL_FADE = 0.2;

const IDLE = 'Man_anim_haidaoL0_Daiji';
const STRIKE_UP = 'Man_anim_haidaoL1_UP';
const STRIKE_MIDDLE = 'Man_anim_haidaoL2_MD';
const STRIKE_DOWN = 'Man_anim_haidaoL3_DW';
const WALK_FORWARD = 'Man_anim_haidaoL_qianjin';
const WALK_BACK = 'Man_anim_haidaoL_houtui';
const FALL = 'Man_anim_haidaoL_Siwang';

/** What differs between the two ships. */
interface ShipPlan {
  set: string;
  entryClip: string | null;
  arrivalCamera: string;
  shipClip: string;
  fightCamera: string;
  roundCameras: string[];
  rounds: number;
}

const SHIPS: Readonly<Record<number, ShipPlan>> = {
  [NORMAL_SHIP]: {
    set: 'haidao',
    entryClip: null,
    arrivalCamera: '1_haidao1_2',
    shipClip: 'haidaochuan1',
    fightCamera: '1_haidao2zhandouD',
    roundCameras: ['1_haidao3zhandouD'],
    rounds: 2,
  },
  [GHOST_SHIP]: {
    set: 'haidao2_kulou',
    entryClip: '1_xiezi1D_2_haidaokulou1',
    arrivalCamera: '1_xiezi1D_2_haidaokulou2',
    shipClip: 'haidaochuan_kulou',
    fightCamera: '1_xiezi1D_2_haidaokulou3',
    roundCameras: ['1_xiezi1D_2_haidaokulou4', '1_xiezi1D_2_haidaokulou5'],
    rounds: 3,
  },
};

/** One round's pair: the player's double and the pirate, with their animators. */
export interface PirateRound {
  player: Node3D;
  pirate: Node3D;
  playerAnimator: Animator | null;
  pirateAnimator: Animator | null;
}

export interface TrailPoint {
  /** Stage pixels, z 0. */
  point: Vector3;
  /** Frames since it was added. */
  time: number;
}

/**
 * A pirate ship sails in and its crew come ashore one at a time: the player's double strikes by
 * a swipe to the right and the pirate fights back by itself, 20 a hit out of 100 each. Beating
 * every round's pirate wins; falling in any round loses the stage.
 */
export class PirateFight extends StageBase {
  override readonly buttons: readonly StageButton[] = [{ name: 'pirateNextButton', press: () => this.pirateNextAction() }];
  override readonly videos: readonly StageVideo[] = [
    { name: 'pirateAdButton', clickEvent: '海盗视频点击', doneEvent: '海盗视频完成', grant: () => this.pirateNextAdAction() },
  ];
  pirateFightState = 0;
  pirateFightShipType = NORMAL_SHIP;
  pirateFightShipAnimator: Animator | null = null;
  pirateFightShipEffect: Node3D | null = null;
  pirateFightShipBlue: Node3D | null = null;
  pirateFightShipGhost: Node3D | null = null;
  /** Every round's pair, round 1 first. */
  pirateRounds: PirateRound[] = [];
  pirateRoundPlayer: Node3D | null = null;
  pirateRoundPirate: Node3D | null = null;
  piratePlayerAnimator: Animator | null = null;
  piratePirateAnimator: Animator | null = null;
  piratePlayerWeaponType = 0;
  pirateTouched = false;
  pirateTouchAttackPoint = new Vector3();
  pirateTouchPointArray: TrailPoint[] = [];
  /** The trail's pace: drawn (and walked) on every third frame. */
  pirateTouchedTime = new FrameWait(TRAIL_PACE);
  piratePlayerCooldown = 0;
  piratePlayerActive = false;
  piratePlayerHealth = HEALTH_MAX;
  piratePirateHealth = HEALTH_MAX;
  piratePlayerHealthMax = HEALTH_MAX;
  piratePirateHealthMax = HEALTH_MAX;
  pirateMoveSpeed = MOVE_SPEED;
  piratePlayerMoveVector = new Vector3();
  pirateFightCenter = new Vector3();
  pirateMoveRange = 0;
  piratePlayerBackLimit = new Vector3();
  piratePirateBackLimit = new Vector3();
  piratePlayerAnimationName = '';
  pirateAiState = AI_START;
  pirateAiMoveSpeed = AI_SPEED;
  /** How long the pirate keeps to its choice. */
  pirateAiMoveTime = new FrameWait(AI_CHOICE_FRAMES);
  pirateAiAttackCooldown = AI_FIRST_ATTACK;
  /** The waits between the fight's steps. */
  pirateFightWait = new FrameWait(CUT_FRAMES);
  pirateFightFailure = new FailureTail(this.level);
  private plan: ShipPlan = SHIPS[NORMAL_SHIP];

  enter(): void {
    this.pirateFightShipType = GHOST_LEVELS.includes(this.level.levelID) ? GHOST_SHIP : NORMAL_SHIP;
    this.plan = SHIPS[this.pirateFightShipType];
    const set = this.open(this.plan.set, '1_haidao1', this.plan.entryClip);
    this.pirateFightSetUpShip(set);
    this.pirateFightState = ENTERED;
    this.pirateFightWait.restart(CUT_FRAMES);
    this.pirateFightFailure.reset();
    this.pirateTouched = false;
    this.pirateTouchPointArray = [];
    this.pirateTouchedTime.restart();
    this.pirateRounds = [];
    for (let r = 1; r <= this.plan.rounds; r++) this.pirateRounds.push(this.pirateFightSetUpRound(set.find(['zhandou' + r])!));
    this.piratePlayerWeaponType = 0;
    for (const { player } of this.pirateRounds) this.pirateFightDress(player);
    for (const round of this.pirateRounds) {
      round.playerAnimator?.play(IDLE, 0, 0);
      round.pirateAnimator?.play(IDLE, 0, 0);
    }
    this.pirateFightMakeCurrent(0);
    this.piratePlayerActive = false;
    this.pirateMoveSpeed = MOVE_SPEED;
    this.piratePlayerCooldown = 0;
  }

  update(): void {
    switch (this.pirateFightState) {
      case ENTERED:
        this.pirateFightState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the shore
        if (this.cameraArrived(CAMERA_ARRIVED, false)) {
          this.pirateFightShipSails();
          this.pirateFightState = SHIP_SAILING;
        }
        break;
      case SHIP_SAILING:
        this.pirateFightState = WAIT_SHIP;
        break;
      case WAIT_SHIP: // the ship sailing in
        if (clipPassed(this.pirateFightShipAnimator, SHIP_ARRIVED)) {
          this.pirateFightAnchor();
          this.pirateFightState = CUT_TO_FIGHT;
        }
        break;
      case CUT_TO_FIGHT: // the cut to the beach
        if (this.pirateFightWaitOver(CUT_FRAMES)) {
          UIManager.gameUI?.hints.shoWStageBlackScreenUI(false);
          UIManager.gameUI?.camp.showPirateWeaponUI(true);
          this.pirateFightShowRound();
          this.pirateFightState = CHOOSING_WEAPON;
        }
        break;
      case CHOOSING_WEAPON: // the sword or, after a video, the katana
        break;
      case WEAPON_CHOSEN:
        UIManager.gameUI?.camp.showPirateTouchUI(true);
        UIManager.gameUI?.camp.showPirateGuideUI(true);
        this.pirateFightState = ROUND_1;
        break;
      case ROUND_1: // one of the two falling
        this.pirateFightRoundStep();
        break;
      case ROUND_1_WON:
        this.pirateFightWait.restart();
        this.pirateFightState = AFTER_ROUND_1;
        break;
      case AFTER_ROUND_1: // the pirate lying still
        if (this.pirateFightWaitOver(ROUND_REST_FRAMES)) this.pirateFightState = CUT_TO_ROUND_2;
        break;
      case CUT_TO_ROUND_2:
        this.pirateFightNextRound(1);
        this.pirateFightState = ROUND_2_READY;
        break;
      case ROUND_2_READY: // the cut to the next pair
        if (this.pirateFightWaitOver(CUT_FRAMES)) {
          this.pirateFightRoundCut();
          this.pirateFightState = ROUND_2;
        }
        break;
      case ROUND_2: // one of the two falling
        this.pirateFightRoundStep();
        break;
      case ROUND_2_WON:
        this.pirateFightWait.restart();
        if (this.pirateFightShipType === GHOST_SHIP) {
          this.pirateFightState = AFTER_ROUND_2;
        } else {
          UIManager.gameUI?.camp.showPirateFightUI(false);
          this.pirateFightState = AFTER_FIGHT;
        }
        break;
      case AFTER_ROUND_2: // the pirate lying still
        if (this.pirateFightWaitOver(ROUND_REST_FRAMES)) this.pirateFightState = CUT_TO_ROUND_3;
        break;
      case CUT_TO_ROUND_3:
        this.pirateFightNextRound(2);
        this.pirateFightState = ROUND_3_READY;
        break;
      case ROUND_3_READY: // the cut to the last pair
        if (this.pirateFightWaitOver(CUT_FRAMES)) {
          this.pirateFightRoundCut();
          this.pirateFightState = ROUND_3;
        }
        break;
      case ROUND_3: // one of the two falling
        this.pirateFightRoundStep();
        break;
      case ROUND_3_WON:
        this.pirateFightWait.restart();
        UIManager.gameUI?.camp.showPirateFightUI(false);
        this.pirateFightState = AFTER_FIGHT;
        break;
      case AFTER_FIGHT: // the last pirate lying still
        if (this.pirateFightWaitOver(ROUND_REST_FRAMES)) this.pirateFightState = DONE;
        break;
      case DONE:
        this.pirateFightState = OVER;
        this.pirateFightEnd();
        break;
      case LOST:
        this.pirateFightFailure.reset();
        this.pirateFightState = WAIT_FAIL;
        break;
      case WAIT_FAIL: // the double lying still, then the failure panel
        if (this.pirateFightFailure.update()) this.pirateFightState = FAILED;
        break;
      case FAILED: // lost: stays until the level reloads
        break;
    }
    this.pirateDrawLineUpdate();
    if (this.piratePlayerCooldown > 0) this.piratePlayerCooldown -= 1;
  }

  mouseDown(): void {
    if (!this.pirateFightInRound()) return;
    const { x, y } = stagePointer();
    this.pirateTouched = true;
    this.pirateTouchAttackPoint = new Vector3(x, y, 0);
  }

  mouseMove(): void {
    if (!this.pirateTouched) return;
    UIManager.gameUI?.camp.showPirateGuideUI(false);
    const { x, y } = stagePointer();
    const p = new Vector3(x, y, 0);
    if (treeSwitchOn()) this.pirateFightTrailTo(p);
    const anchor = this.pirateTouchAttackPoint;
    if (p.distanceTo(anchor) > STRIKE_DISTANCE && p.x > anchor.x) {
      // Still swinging: the swipe only leaves its trail.
      if (this.piratePlayerCooldown > 0) return;
      this.piratePlayerAnimator?.crossFade(strikeClip(p.y - anchor.y), STRIKE_FADE, 0);
      this.pirateTouchAttackPoint = p;
      this.piratePlayerCooldown = STRIKE_COOLDOWN;
      this.pirateFightHealth(PIRATE_HIT, HIT_DAMAGE);
    }
    if (this.pirateTouchAttackPoint.x - p.x > ANCHOR_BACK) this.pirateTouchAttackPoint = p;
    this.piratePlayerActive = true;
  }

  mouseUp(): void {
    this.pirateTouched = false;
  }

  // --- weapon buttons ---

  pirateNextAction(): void {
    this.pirateFightState = WEAPON_CHOSEN;
    UIManager.gameUI?.camp.showPirateWeaponUI(false);
    UIManager.gameUI?.hints.showFingerTipsUI(false);
  }

  /**
   * The katana, for the look only. A video answered once the weapon panel has gone (the plain
   * sword was taken, or the fight was lost) grants nothing: it would restart the fight under
   * the failure panel. False when nothing was granted.
   */
  pirateNextAdAction(): boolean {
    if (this.pirateFightState !== CHOOSING_WEAPON) return false;
    this.piratePlayerWeaponType = 1;
    for (const { player } of this.pirateRounds) {
      PlayerFigure.refreshPlayerLeftWeapon(player, 1);
      PlayerFigure.setPlayerHandSword(false, player);
    }
    this.pirateNextAction();
    return true;
  }

  // --- the fight ---

  /** A round's step: the pirate acts once the player has moved. */
  pirateFightRoundStep(): void {
    if (this.piratePlayerActive) this.pirateAIUpdate();
  }

  pirateResetRound(): void {
    this.piratePlayerHealth = HEALTH_MAX;
    this.piratePirateHealth = HEALTH_MAX;
    this.piratePlayerHealthMax = HEALTH_MAX;
    this.piratePirateHealthMax = HEALTH_MAX;
    this.piratePlayerActive = false;
    const from = this.pirateRoundPlayer!.transform.position;
    const to = this.pirateRoundPirate!.transform.position;
    this.piratePlayerMoveVector = safeNormalize(to.clone().sub(from));
    this.pirateFightCenter = from.clone().add(to).multiplyScalar(0.5);
    this.pirateMoveRange = this.pirateFightCenter.distanceTo(from) + RANGE_MARGIN;
    const reach = this.piratePlayerMoveVector.clone().multiplyScalar(this.pirateMoveRange);
    this.piratePlayerBackLimit = this.pirateFightCenter.clone().sub(reach);
    this.piratePirateBackLimit = this.pirateFightCenter.clone().add(reach);
    UIManager.gameUI?.camp.showPirateHealthUI({ selfShow: true, otherShow: true });
    this.pirateRefreshUIData();
    this.pirateResetAi();
  }

  pirateRefreshUIData(): void {
    UIManager.gameUI?.camp.refreshPirateHealthUI({ self: 1, other: 1 });
  }

  pirateResetAi(): void {
    this.pirateAiState = AI_START;
    this.pirateAiMoveTime.restart();
    this.pirateAiMoveSpeed = AI_SPEED;
    this.pirateAiAttackCooldown = AI_FIRST_ATTACK;
  }

  pirateAIUpdate(): void {
    switch (this.pirateAiState) {
      case AI_START:
        this.pirateAiState = AI_CHOOSE;
        break;
      case AI_CHOOSE:
        this.pirateAiChoose();
        break;
      case AI_MOVE:
        this.pirateAiMove();
        this.pirateAiAttack();
        break;
      case AI_STOPPED:
        break;
    }
    this.pirateFightBarsFollow();
  }

  /** Kind 1 the player is hit, kind 2 the pirate. */
  pirateFightHealth(kind: number, amount: number): void {
    if (kind === PIRATE_HIT) {
      this.piratePirateHealth -= amount;
      if (this.piratePirateHealth <= 0) {
        this.piratePirateHealth = 0;
        this.pirateFightFall(this.piratePirateAnimator, PIRATE_FELL[this.pirateFightState] ?? this.pirateFightState);
        UIManager.gameUI?.camp.showPirateHealthUI({ selfShow: true, otherShow: false });
      }
    } else if (kind === PLAYER_HIT) {
      this.piratePlayerHealth -= amount;
      if (this.piratePlayerHealth <= 0) {
        this.piratePlayerHealth = 0;
        this.pirateFightFall(this.piratePlayerAnimator, LOST);
        UIManager.gameUI?.camp.showPirateHealthUI({ selfShow: false, otherShow: true });
      }
    }
    SoundPlayer.playSound('effectCut');
    UIManager.gameUI?.camp.refreshPirateHealthUI({
      self: this.piratePlayerHealth / this.piratePlayerHealthMax,
      other: this.piratePirateHealth / this.piratePirateHealthMax,
    });
  }

  /** The trail ages and is drawn every third frame; the double walks the way it runs. */
  pirateDrawLineUpdate(): void {
    const trail = this.pirateTouchPointArray;
    for (const entry of trail) entry.time += 1;
    while (trail.length && trail[0].time > TRAIL_FRAMES) trail.shift();
    if (!this.pirateTouchedTime.tick()) return;
    this.pirateTouchedTime.restart();
    if (trail.length >= 2) {
      UIManager.gameUI?.camp.refreshPirateLinesUI(trail);
      if (this.piratePlayerHealth > 0) this.pirateMoveUpdate();
    } else {
      UIManager.gameUI?.camp.refreshPirateLinesUI([]);
    }
  }

  /** One walk step along the line; forward, the double stops where his blow meets the pirate's body. */
  pirateMoveUpdate(): void {
    const trail = this.pirateTouchPointArray;
    const forward = trail[trail.length - 1].point.x - trail[0].point.x > 0;
    const double = this.pirateRoundPlayer!;
    const at = double.transform.position;
    const step = forward ? (this.pirateGap() - this.pirateMoveSpeed < CLOSEST_GAP ? 0 : this.pirateMoveSpeed) : -this.pirateMoveSpeed;
    at.x += this.piratePlayerMoveVector.x * step;
    at.z += this.piratePlayerMoveVector.z * step;
    const limit = forward ? this.piratePirateBackLimit : this.piratePlayerBackLimit;
    const next = at.distanceTo(this.pirateFightCenter) > this.pirateMoveRange ? limit.clone() : at;
    const clip = forward ? WALK_FORWARD : WALK_BACK;
    if (clip !== this.piratePlayerAnimationName && this.piratePlayerCooldown === 0) {
      this.piratePlayerAnimator?.crossFade(clip, STRIKE_FADE, 0);
      this.piratePlayerAnimationName = clip;
    }
    double.transform.position = next;
  }

  pirateFightEnd(): void {
    this.end();
  }

  // --- helpers ---

  private pirateFightSetUpShip(set: Node3D): void {
    const ships = set.find(['ShipGroup'])!;
    this.pirateFightShipAnimator = animatorOf(ships);
    this.pirateFightShipBlue = ships.getChild('Ship1');
    this.pirateFightShipEffect = ships.getChild('Ship2');
    if (this.pirateFightShipBlue) this.pirateFightShipBlue.active = false;
    if (this.pirateFightShipEffect) this.pirateFightShipEffect.active = false;
    this.pirateFightShipGhost = null;
    if (this.pirateFightShipType === GHOST_SHIP) {
      this.pirateFightShipGhost = ships.getChild('Ship3')!;
      this.pirateFightShipGhost.active = false;
      this.pirateFightShipEffect = this.pirateFightShipGhost.getChild('Eff_wu')!;
    }
  }

  /** A round's pair put on their stand points, out of sight until their round. */
  private pirateFightSetUpRound(group: Node3D): PirateRound {
    const player = group.find(['Man', 'Man'])!;
    const pirate = group.find(['haidao', 'haidao'])!;
    player.transform.position = group.find(['Player1point'])!.transform.position;
    pirate.transform.position = group.find(['Player2point'])!.transform.position;
    player.active = false;
    pirate.active = false;
    return { player, pirate, playerAnimator: animatorOf(player), pirateAnimator: animatorOf(pirate) };
  }

  private pirateFightDress(double: Node3D): void {
    const weapon = this.piratePlayerWeaponType;
    PlayerFigure.dress(double, { egg: false, branch: false, leftWeapon: weapon, rightWeapon: weapon });
  }

  private pirateFightShipSails(): void {
    if (this.pirateFightShipType === GHOST_SHIP) this.pirateFightShipGhost!.active = true;
    else this.pirateFightShipEffect!.active = true;
    this.level.cameraAnimator?.play(this.plan.arrivalCamera);
    this.pirateFightShipAnimator?.play(this.plan.shipClip);
  }

  /** The ship lies at anchor: the view cuts, under the black cover, to the beach. */
  private pirateFightAnchor(): void {
    UIManager.gameUI?.camp.showPirateFightUI(true);
    UIManager.gameUI?.hints.shoWStageBlackScreenUI(true);
    this.pirateFightShipEffect!.active = false;
    if (this.pirateFightShipType === NORMAL_SHIP) this.pirateFightShipBlue!.active = true;
    this.level.cameraAnimator?.play(this.plan.fightCamera);
    this.level.removeLastStage();
    this.level.dressing.setDefaultWeather();
  }

  private pirateFightMakeCurrent(index: number): void {
    const round = this.pirateRounds[index];
    this.pirateRoundPlayer = round.player;
    this.pirateRoundPirate = round.pirate;
    this.piratePlayerAnimator = round.playerAnimator;
    this.piratePirateAnimator = round.pirateAnimator;
  }

  /** The cover goes up over the next pair (index from 0). */
  private pirateFightNextRound(index: number): void {
    UIManager.gameUI?.hints.shoWStageBlackScreenUI(true);
    this.pirateFightMakeCurrent(index);
    this.piratePlayerAnimationName = '';
    this.level.cameraAnimator?.play(this.plan.roundCameras[index - 1]);
  }

  private pirateFightRoundCut(): void {
    UIManager.gameUI?.hints.shoWStageBlackScreenUI(false);
    this.pirateFightShowRound();
  }

  private pirateFightShowRound(): void {
    this.pirateRoundPlayer!.active = true;
    this.pirateRoundPirate!.active = true;
    this.pirateResetRound();
  }

  /** One of the two falls: the pirate stops, the touch ends and the stage goes on to `next`. */
  private pirateFightFall(animator: Animator | null, next: number): void {
    this.pirateAiState = AI_STOPPED;
    animator?.crossFade(FALL, FALL_FADE, 0);
    this.pirateFightState = next;
    this.pirateTouched = false;
  }

  private pirateFightInRound(): boolean {
    return this.pirateFightState in PIRATE_FELL;
  }

  /** One frame of a wait of `frames`; on the frame it passes, the count starts again from 0. */
  private pirateFightWaitOver(frames: number): boolean {
    this.pirateFightWait.frames = frames;
    if (!this.pirateFightWait.tick()) return false;
    this.pirateFightWait.restart();
    return true;
  }

  private pirateFightTrailTo(p: Vector3): void {
    const trail = this.pirateTouchPointArray;
    const last = trail[trail.length - 1];
    if (!last || p.distanceTo(last.point) > TRAIL_STEP) trail.push({ point: p, time: 0 });
  }

  /** Towards the player when the double holds back near its end of the line; a half chance of standing still. */
  private pirateAiChoose(): void {
    const pirate = this.pirateRoundPirate!.transform.position;
    const toPlayer = this.piratePlayerBackLimit.distanceTo(this.pirateRoundPlayer!.transform.position);
    const toPirate = this.piratePlayerBackLimit.distanceTo(pirate);
    this.pirateAiMoveSpeed = toPlayer < toPirate - AI_PRESS_GAP ? -AI_STEP : AI_STEP;
    if (Engine.current.random() > 0.5) this.pirateAiMoveSpeed = 0;
    this.pirateAiMoveTime.restart();
    this.pirateAiState = AI_MOVE;
  }

  /** How far apart the two stand along the line. */
  private pirateGap(): number {
    return this.pirateRoundPirate!.transform.position.sub(this.pirateRoundPlayer!.transform.position).dot(this.piratePlayerMoveVector);
  }

  private pirateAiMove(): void {
    const pirate = this.pirateRoundPirate!;
    // Pressing in, the pirate too stops where the blows meet the bodies.
    const speed = this.pirateAiMoveSpeed < 0 && this.pirateGap() + this.pirateAiMoveSpeed < CLOSEST_GAP ? 0 : this.pirateAiMoveSpeed;
    const at = pirate.transform.position.add(this.piratePlayerMoveVector.clone().multiplyScalar(speed));
    if (at.distanceTo(this.pirateFightCenter) > this.pirateMoveRange) {
      pirate.transform.position = (this.pirateAiMoveSpeed > 0 ? this.piratePirateBackLimit : this.piratePlayerBackLimit).clone();
    } else {
      pirate.transform.position = at;
    }
    if (this.pirateAiMoveTime.tick()) this.pirateAiState = AI_CHOOSE;
  }

  private pirateAiAttack(): void {
    if (this.pirateAiAttackCooldown <= 0) return;
    this.pirateAiAttackCooldown -= 1;
    if (this.pirateAiAttackCooldown > 0) return;
    const random = Engine.current.random;
    this.pirateAiAttackCooldown = AI_ATTACK_BASE + AI_ATTACK_SPREAD * random();
    const swing = random();
    this.piratePirateAnimator?.crossFade(swing > 0.7 ? STRIKE_MIDDLE : swing > 0.4 ? STRIKE_UP : STRIKE_DOWN, STRIKE_FADE, 0);
    if (random() > 0.5) this.pirateFightHealth(PLAYER_HIT, HIT_DAMAGE);
  }

  private pirateFightBarsFollow(): void {
    const self = Projection.scenePosToScreenPos(this.pirateRoundPlayer!.transform.position.add(new Vector3(0, BAR_RISE, 0)));
    const other = Projection.scenePosToScreenPos(this.pirateRoundPirate!.transform.position.add(new Vector3(0, BAR_RISE, 0)));
    UIManager.gameUI?.camp.refreshPirateHealthPos({ selfX: self.x, selfY: self.y, otherX: other.x, otherY: other.y });
  }

  protected override hideHud(): void {
    const hud = UIManager.gameUI?.camp;
    hud?.showPirateFightUI(false);
    hud?.showPirateWeaponUI(false);
    hud?.showPirateTouchUI(false);
    hud?.showPirateGuideUI(false);
    hud?.showPirateHealthUI({ selfShow: false, otherShow: false });
    hud?.refreshPirateLinesUI([]);
  }
}

/** Down the screen is a low strike, up a high one, level the middle one. */
function strikeClip(rise: number): string {
  if (rise > STRIKE_RISE) return STRIKE_DOWN;
  if (rise < -STRIKE_RISE) return STRIKE_UP;
  return STRIKE_MIDDLE;
}

registerStage(PIRATE_FIGHT_STAGE, (level) => new PirateFight(level));
