import { Engine, animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { PLAIN_OUTFIT, PlayerFigure } from '../../level/figure';
import type { LevelManager } from '../../level/LevelManager';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { FailureTail, clipPassed, playCameraClip, playFromStart } from '../skeleton';
import {
  DEATH_CLIP,
  DEATH_WAIT_FRAMES,
  DUEL_NUMBERS,
  END_WAIT_FRAMES,
  STANCE_CLIP,
  TimingDuel,
  WIN_CLIP,
  turnDown,
  type DuelNumbers,
} from '../timingDuel';
import { BeastComponent, type BeastPort } from './BeastComponent';

// The duel with a beast as a stage: the glove panel, rounds of needle, tap and blow, the win with
// the beast running off and the castaway turning, or the fall. The gorilla or bear and the
// crocodile fight it in their own sets, with their own clips, widgets and sounds.

export const ENTERED = 1;
export const WAIT_CAMERA = 3;
export const SHOW_HEALTH = 5;
/** Waits for a press on the glove panel. */
export const WAIT_GLOVES = 107;
export const GLOVES_CHOSEN = 109;
export const ROUND = 7;
export const SHOW_GAUGE = 9;
export const NEEDLE = 11;
export const ATTACKING = 13;
export const WAIT_ATTACK = 15;
export const BEAST_TURN = 17;
export const BEAST_ATTACKING = 19;
/** Waits for the beast's blow to land. */
export const WAIT_BLOW = 21;
export const FALLEN = 25;
export const DYING = 27;
/** Lost: no case handles it while the failure panel is up. */
export const LOST = 29;
export const WON = 31;
export const BEAST_FLEEING = 33;
export const FLED = 95;
export const AFTER_FLIGHT = 97;
export const DONE = 99;
export const OVER = 100;

/** What one duel's set and HUD are. */
export interface DuelSet {
  /** The set under "scenes". */
  set: string;
  /** The player node under the set, turned after the win; the figure is its child "Man". */
  playerPath: string[];
  winCameraClip: string;
  /** The player node turns a degree a frame after the win, down to this yaw. */
  turnLimit: number;
}

/** A timing duel with a beast; the stage of each beast names its set, beast, widgets and sounds. */
export abstract class BeastDuel extends StageBase {
  protected duelState = 0;
  /** The beast's kind as `BeastComponent` takes it. */
  beastKind = 0;
  playerNode: Node3D | null = null;
  playerAnimator: Animator | null = null;
  figure: Node3D | null = null;
  beastNode: Node3D | null = null;
  beast: BeastComponent | null = null;
  duel: TimingDuel;
  /** The wait once the beast has fled. */
  readonly endWait = new FrameWait(END_WAIT_FRAMES);
  readonly failure = new FailureTail(this.level, DEATH_WAIT_FRAMES);
  /** What the beast tells this duel. */
  readonly beastPort: BeastPort = { attackPlayer: () => this.beastBlow(), animalEscapte: () => this.beastFled() };

  constructor(
    level: LevelManager,
    /** The duel's numbers; with the shipped ones the player cannot lose. */
    readonly numbers: Readonly<DuelNumbers> = DUEL_NUMBERS,
  ) {
    super(level);
    this.duel = new TimingDuel(numbers);
  }

  protected abstract readonly duelSet: DuelSet;
  /** Plays the entry clip; the set is shown. */
  protected abstract entryClip(): string;
  /** Picks the beast in the set (hiding the others) and returns it with its kind. */
  protected abstract pickBeast(set: Node3D): { kind: number; beast: Node3D };
  protected abstract showWeaponUI(show: boolean): void;
  protected abstract showGuideUI(show: boolean): void;
  /** Shows the duel panel with the opponent's picture, or hides it. */
  protected abstract showDuelUI(show: boolean): void;
  /** Sounds of a tap, of a resolved round and of the beast setting on; none where null. */
  protected abstract readonly sounds: { tap: string | null; round: string | null; beastAttack: () => string | null };

  enter(): void {
    const set = this.open(this.duelSet.set, this.entryClip());
    this.playerNode = set.find(this.duelSet.playerPath)!;
    const figure = this.playerNode.find(['Man'])!;
    this.figure = figure;
    this.playerAnimator = animatorOf(figure);
    playFromStart(this.playerAnimator, STANCE_CLIP);
    PlayerFigure.dress(figure, PLAIN_OUTFIT);
    const { kind, beast } = this.pickBeast(set);
    this.beastKind = kind;
    this.beastNode = beast;
    this.beast = this.spawn(beast.addComponent(BeastComponent));
    this.beast.initData({ type: kind, port: this.beastPort });
    this.duel = new TimingDuel(this.numbers);
    this.duel.takeGauge(set.find(['HandleRoot'])!);
    this.endWait.restart();
    this.failure.reset();
    this.duelState = ENTERED;
  }

  update(): void {
    switch (this.duelState) {
      case ENTERED:
        this.duelState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the beast
        if (this.cameraArrived()) {
          this.showDuelUI(true);
          this.duelState = SHOW_HEALTH;
        }
        break;
      case SHOW_HEALTH:
        this.duel.refreshHealth();
        this.showWeaponUI(true);
        this.duelState = WAIT_GLOVES;
        break;
      case ROUND:
        this.duelState = SHOW_GAUGE;
        break;
      case SHOW_GAUGE:
        this.duel.showGauge(true);
        this.duelState = NEEDLE;
        break;
      case NEEDLE: // a tap stops the needle
        this.duel.needleUpdate();
        break;
      case ATTACKING:
        this.duelState = WAIT_ATTACK;
        break;
      case WAIT_ATTACK: // the player's attack clip
        if (clipPassed(this.playerAnimator)) this.roundOver();
        break;
      case BEAST_TURN:
        this.beast!.attackPlayer();
        this.sound(this.sounds.beastAttack());
        this.duelState = BEAST_ATTACKING;
        break;
      case BEAST_ATTACKING:
        this.duelState = WAIT_BLOW;
        break;
      case FALLEN:
        this.failure.reset();
        this.duelState = DYING;
        break;
      case DYING: // the player lying beaten
        if (this.failure.update()) this.duelState = LOST;
        break;
      case WON:
        this.showDuelUI(false);
        this.beast!.escapeWay();
        this.duelState = BEAST_FLEEING;
        break;
      case BEAST_FLEEING: // the beast running off
        this.playerRotate();
        break;
      case FLED:
        this.endWait.restart();
        this.duelState = AFTER_FLIGHT;
        break;
      case AFTER_FLIGHT:
        if (this.endWait.tick()) this.duelState = DONE;
        break;
      case DONE:
        this.duelState = OVER;
        this.end();
        break;
      case GLOVES_CHOSEN:
        this.showGuideUI(true);
        this.duelState = ROUND;
        break;
    }
  }

  /** The tap that stops the needle: the closer to the centre, the harder the blow. */
  mouseDown(): void {
    if (this.duelState !== NEEDLE) return;
    playFromStart(this.playerAnimator, this.duel.tap(Engine.current.random));
    this.sound(this.sounds.tap);
    this.duelState = ATTACKING;
    this.showGuideUI(false);
  }

  /** The round's blow on the beast: it falls, or it strikes back. */
  protected roundOver(): void {
    const duel = this.duel;
    if (duel.strikeBeast(this.beastNode!)) {
      playFromStart(this.playerAnimator, WIN_CLIP);
      playCameraClip(this.level, this.duelSet.winCameraClip);
      this.duelState = WON;
    } else {
      playFromStart(this.playerAnimator, STANCE_CLIP);
      this.duelState = BEAST_TURN;
    }
    this.sound(this.sounds.round);
    duel.showGauge(false);
    duel.refreshHealth();
  }

  /** The beast's blow lands: the player falls, or takes it and the next round begins. */
  protected beastBlow(): void {
    const duel = this.duel;
    if (duel.strikePlayer(this.playerNode!)) {
      this.duelState = FALLEN;
      playFromStart(this.playerAnimator, DEATH_CLIP);
    } else {
      this.duelState = ROUND;
      playFromStart(this.playerAnimator, duel.hitClip(Engine.current.random));
    }
    duel.refreshHealth();
  }

  /** The beaten beast has reached the end of its run. */
  protected beastFled(): void {
    this.duelState = FLED;
  }

  protected playerRotate(): void {
    turnDown(this.playerNode!, this.duelSet.turnLimit);
  }

  /** The glove panel's plain button. */
  protected weaponChosen(): void {
    this.showWeaponUI(false);
    this.duelState = GLOVES_CHOSEN;
  }

  /** The gloves after their video: only while the glove panel waits, so a late answer cannot restart the duel. */
  protected glovesWatched(): boolean {
    if (this.duelState !== WAIT_GLOVES) return false;
    PlayerFigure.refreshPlayerRightWeapon(this.figure!, 1);
    this.weaponChosen();
    return true;
  }

  protected override hideHud(): void {
    this.showDuelUI(false);
    this.showWeaponUI(false);
    this.showGuideUI(false);
  }

  private sound(stem: string | null): void {
    if (stem) SoundPlayer.playSound(stem);
  }
}
