import { Engine, animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import type { LevelManager } from '../../level/LevelManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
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
import { PLAIN_OUTFIT, PlayerFigure } from '../../level/figure';
import { FIGHT_ANIMAL_STAGE } from '../../level/stageTypes';


const ENTERED = 1;
const WAIT_CAMERA = 3;
const SHOW_HEALTH = 5;
/** Waits for a press on the glove panel. */
const WAIT_GLOVES = 107;
const GLOVES_CHOSEN = 109;
const ROUND = 7;
const SHOW_GAUGE = 9;
const NEEDLE = 11;
const ATTACKING = 13;
const WAIT_ATTACK = 15;
const BEAST_TURN = 17;
const BEAST_ATTACKING = 19;
/** Waits for the beast's blow to land. */
const WAIT_BLOW = 21;
const FALLEN = 25;
const DYING = 27;
/** Lost: no case handles it while the failure panel is up. */
const LOST = 29;
const WON = 31;
const BEAST_FLEEING = 33;
const FLED = 95;
const AFTER_FLIGHT = 97;
const DONE = 99;
const OVER = 100;

export const GORILLA = 1;
export const POLAR_BEAR = 2;
/** The bear on the levels of these indices, the gorilla on every other. */
const BEAR_LEVELS = [11, 22];
/** This level comes from the pest swatting, whose camera has its own way to the duel. */
const FROM_PESTS_LEVEL = 22;
/** The player turns after the win, a degree a frame, down to this yaw. */
const PLAYER_TURN_LIMIT = -80;

/** The castaway fights a gorilla or a polar bear in a timing duel. */
export class FightAnimal extends StageBase {
  override readonly buttons: readonly StageButton[] = [{ name: 'animalNextButton', press: () => this.fightAnimalNextAction() }];
  override readonly videos: readonly StageVideo[] = [
    { name: 'animalAdButton', clickEvent: '动物战斗视频点击', doneEvent: '动物战斗视频完成', grant: () => this.fightAnimalNextAdAction() },
  ];
  fightAnimalState = 0;
  fightAnimalType = GORILLA;
  fightAnimalPlayerNode: Node3D | null = null;
  fightAnimalPlayerAnimator: Animator | null = null;
  fightAnimalFigure: Node3D | null = null;
  fightAnimalWeaponType = 0;
  fightAnimalNode: Node3D | null = null;
  fightAnimalComponent: BeastComponent | null = null;
  /** What the beast tells this duel. */
  readonly beastPort: BeastPort = {
    attackPlayer: () => this.fightAnimalAttackPlayer(),
    animalEscapte: () => this.fightAnimalAnimalEscapte(),
  };
  fightAnimalDuel: TimingDuel;
  /** The wait once the beast has fled. */
  fightAnimalTime = new FrameWait(END_WAIT_FRAMES);
  fightAnimalFailure = new FailureTail(this.level, DEATH_WAIT_FRAMES);

  constructor(
    level: LevelManager,
    /** The duel's numbers; with the shipped ones the player cannot lose. */
    readonly numbers: Readonly<DuelNumbers> = DUEL_NUMBERS,
  ) {
    super(level);
    this.fightAnimalDuel = new TimingDuel(numbers);
  }

  get fightAnimalPlayerHealth(): number {
    return this.fightAnimalDuel.playerHealth;
  }

  get fightAnimalPlayerHealthMax(): number {
    return this.fightAnimalDuel.playerHealthMax;
  }

  get fightAnimalHealth(): number {
    return this.fightAnimalDuel.health;
  }

  get fightAnimalHealthMax(): number {
    return this.fightAnimalDuel.healthMax;
  }

  get fightAnimalPlayerAttack(): number {
    return this.fightAnimalDuel.playerAttack;
  }

  get fightAnimalAttack(): number {
    return this.fightAnimalDuel.attack;
  }

  get fightAnimalRoundHitValue(): number {
    return this.fightAnimalDuel.roundHitValue;
  }

  get fightAnimalQteNode(): Node3D | null {
    return this.fightAnimalDuel.gauge;
  }

  get fightAnimalQteNeedle(): Node3D | null {
    return this.fightAnimalDuel.needleNode;
  }

  get fightAnimalNeedleOriginAngle(): number {
    return this.fightAnimalDuel.needleOriginAngle;
  }

  get fightAnimalQteValue(): number {
    return this.fightAnimalDuel.needle.value;
  }

  get fightAnimalQteSpeed(): number {
    return this.fightAnimalDuel.needle.step;
  }

  get swingLimitAngle(): number {
    return this.fightAnimalDuel.swingLimitAngle;
  }

  enter(): void {
    const levelID = this.level.levelID;
    const set = this.open('dadongwu', levelID === FROM_PESTS_LEVEL ? '1_paiwenzi1D_dadongwu' : '1_zashuiguo1D_dadongwu1');
    this.fightAnimalPlayerNode = set.find(['Player1point', 'Man'])!;
    const figure = this.fightAnimalPlayerNode.find(['Man'])!;
    this.fightAnimalFigure = figure;
    this.fightAnimalPlayerAnimator = animatorOf(figure);
    playFromStart(this.fightAnimalPlayerAnimator, STANCE_CLIP);
    this.fightAnimalWeaponType = 0;
    PlayerFigure.dress(figure, PLAIN_OUTFIT);
    const gorilla = set.find(['Gorilla'])!;
    const bear = set.find(['Bear'])!;
    if (BEAR_LEVELS.includes(levelID)) {
      this.fightAnimalType = POLAR_BEAR;
      this.fightAnimalNode = bear;
      gorilla.active = false;
    } else {
      this.fightAnimalType = GORILLA;
      this.fightAnimalNode = gorilla;
      bear.active = false;
      set.find(['fengwo1'])!.active = false;
    }
    this.fightAnimalComponent = this.spawn(this.fightAnimalNode.addComponent(BeastComponent));
    this.fightAnimalComponent.initData({ type: this.fightAnimalType, port: this.beastPort });
    this.fightAnimalDuel = new TimingDuel(this.numbers);
    this.fightAnimalDuel.takeGauge(set.find(['HandleRoot'])!);
    this.fightAnimalTime.restart();
    this.fightAnimalFailure.reset();
    this.fightAnimalState = ENTERED;
  }

  update(): void {
    switch (this.fightAnimalState) {
      case ENTERED:
        this.fightAnimalState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the beast
        if (this.cameraArrived()) {
          UIManager.gameUI?.wildlife.showFightAnimalUI(true, { otherType: this.fightAnimalType });
          this.fightAnimalState = SHOW_HEALTH;
        }
        break;
      case SHOW_HEALTH:
        this.fightAnimalDuel.refreshHealth();
        UIManager.gameUI?.wildlife.showFightAnimalWeaponUI(true);
        this.fightAnimalState = WAIT_GLOVES;
        break;
      case ROUND:
        this.fightAnimalState = SHOW_GAUGE;
        break;
      case SHOW_GAUGE:
        this.fightAnimalDuel.showGauge(true);
        this.fightAnimalState = NEEDLE;
        break;
      case NEEDLE: // a tap stops the needle
        this.fightAnimalQteUpdate();
        break;
      case ATTACKING:
        this.fightAnimalState = WAIT_ATTACK;
        break;
      case WAIT_ATTACK: // the player's attack clip
        if (clipPassed(this.fightAnimalPlayerAnimator)) this.fightAnimalRoundOver();
        break;
      case BEAST_TURN:
        this.fightAnimalComponent!.attackPlayer();
        SoundPlayer.playSound(this.fightAnimalType === POLAR_BEAR ? 'effectBear' : 'effectGorilla');
        this.fightAnimalState = BEAST_ATTACKING;
        break;
      case BEAST_ATTACKING:
        this.fightAnimalState = WAIT_BLOW;
        break;
      case FALLEN:
        this.fightAnimalFailure.reset();
        this.fightAnimalState = DYING;
        break;
      case DYING: // the player lying beaten
        if (this.fightAnimalFailure.update()) this.fightAnimalState = LOST;
        break;
      case WON:
        UIManager.gameUI?.wildlife.showFightAnimalUI(false);
        this.fightAnimalComponent!.escapeWay();
        this.fightAnimalState = BEAST_FLEEING;
        break;
      case BEAST_FLEEING: // the beast running off
        this.fightAnimalPlayerRotate();
        break;
      case FLED:
        this.fightAnimalTime.restart();
        this.fightAnimalState = AFTER_FLIGHT;
        break;
      case AFTER_FLIGHT:
        if (this.fightAnimalTime.tick()) this.fightAnimalState = DONE;
        break;
      case DONE:
        this.fightAnimalState = OVER;
        this.end();
        break;
      case GLOVES_CHOSEN:
        UIManager.gameUI?.wildlife.showFightAnimalGuideUI(true);
        this.fightAnimalState = ROUND;
        break;
    }
  }

  /** The tap that stops the needle: the closer to the centre, the harder the blow. */
  mouseDown(): void {
    if (this.fightAnimalState !== NEEDLE) return;
    const clip = this.fightAnimalDuel.tap(Engine.current.random);
    playFromStart(this.fightAnimalPlayerAnimator, clip);
    SoundPlayer.playSound('effectAttack');
    this.fightAnimalState = ATTACKING;
    UIManager.gameUI?.wildlife.showFightAnimalGuideUI(false);
  }

  fightAnimalQteUpdate(): void {
    this.fightAnimalDuel.needleUpdate();
  }

  /** The round's blow on the beast: it falls, or it strikes back. */
  fightAnimalRoundOver(): void {
    const duel = this.fightAnimalDuel;
    if (duel.strikeBeast(this.fightAnimalNode!)) {
      playFromStart(this.fightAnimalPlayerAnimator, WIN_CLIP);
      playCameraClip(this.level, '1_zashuiguo1D_dadongwu2');
      this.fightAnimalState = WON;
    } else {
      playFromStart(this.fightAnimalPlayerAnimator, STANCE_CLIP);
      this.fightAnimalState = BEAST_TURN;
    }
    duel.showGauge(false);
    duel.refreshHealth();
  }

  /** The beast's blow lands: the player falls, or takes it and the next round begins. */
  fightAnimalAttackPlayer(): void {
    const duel = this.fightAnimalDuel;
    if (duel.strikePlayer(this.fightAnimalPlayerNode!)) {
      this.fightAnimalState = FALLEN;
      playFromStart(this.fightAnimalPlayerAnimator, DEATH_CLIP);
    } else {
      this.fightAnimalState = ROUND;
      playFromStart(this.fightAnimalPlayerAnimator, duel.hitClip(Engine.current.random));
    }
    duel.refreshHealth();
  }

  /** The beaten beast has reached the end of its run. */
  fightAnimalAnimalEscapte(): void {
    this.fightAnimalState = FLED;
  }

  fightAnimalPlayerRotate(): void {
    turnDown(this.fightAnimalPlayerNode!, PLAYER_TURN_LIMIT);
  }

  /** The glove panel's plain button. */
  fightAnimalNextAction(): void {
    UIManager.gameUI?.wildlife.showFightAnimalWeaponUI(false);
    this.fightAnimalState = GLOVES_CHOSEN;
  }

  /** The gloves after their video: only while the glove panel waits, so a late answer cannot restart the duel. */
  fightAnimalNextAdAction(): boolean {
    if (this.fightAnimalState !== WAIT_GLOVES) return false;
    this.fightAnimalWeaponType = 1;
    PlayerFigure.refreshPlayerRightWeapon(this.fightAnimalFigure!, 1);
    this.fightAnimalNextAction();
    return true;
  }


  protected override hideHud(): void {
    const hud = UIManager.gameUI?.wildlife;
    hud?.showFightAnimalUI(false);
    hud?.showFightAnimalWeaponUI(false);
    hud?.showFightAnimalGuideUI(false);
  }
}

registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level));
