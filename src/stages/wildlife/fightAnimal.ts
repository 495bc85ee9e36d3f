/*
 * Fits the timing duel of BeastDuel to the gorilla and the polar bear: the level's index decides
 * which beast fights and which camera clip leads in, while the set, sounds and panels are named
 * here for the base class. The duel's state stays in the base class and its `duel` object; the
 * accessors only pass it on under this stage's names. Importing the module registers the stage.
 */
import type { Animator, Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { FIGHT_ANIMAL_STAGE } from '../../level/stageTypes';
import type { BeastComponent } from './BeastComponent';
import { BeastDuel, type DuelSet } from './beastDuel';

/**
 * The kinds also go to the duel panel as `otherType`, which the crocodile's stage fills too, so
 * the numbers must stay distinct from its 3.
 */
export const GORILLA = 1;
export const POLAR_BEAR = 2;
/** The bear on the levels of these indices, the gorilla on every other. */
const BEAR_LEVELS = [11, 22];
/** This level comes from the pest swatting, whose camera has its own way to the duel. */
const FROM_PESTS_LEVEL = 22;

/** The castaway fights a gorilla or a polar bear in a timing duel. */
export class FightAnimal extends BeastDuel {
  override readonly buttons: readonly StageButton[] = [{ name: 'animalNextButton', press: () => this.fightAnimalNextAction() }];
  override readonly videos: readonly StageVideo[] = [
    { name: 'animalAdButton', clickEvent: '动物战斗视频点击', doneEvent: '动物战斗视频完成', grant: () => this.fightAnimalNextAdAction() },
  ];
  /**
   * The names must match the nodes and clips of the `dadongwu` scene. "Man" starts unturned inside
   * "Player1point", so -80 is the whole of his turn, and the set's layout counts on it.
   */
  protected readonly duelSet: DuelSet = { set: 'dadongwu', playerPath: ['Player1point', 'Man'], winCameraClip: '1_zashuiguo1D_dadongwu2', turnLimit: -80 };
  protected readonly sounds = {
    tap: 'effectAttack',
    round: null,
    // A function, because the kind is not yet picked when this field is set up.
    beastAttack: () => (this.fightAnimalType === POLAR_BEAR ? 'effectBear' : 'effectGorilla'),
  };
  /**
   * 0 until the gloves are granted for the video, then 1.
   */
  fightAnimalWeaponType = 0;

  get fightAnimalState(): number {
    return this.duelState;
  }

  set fightAnimalState(state: number) {
    this.duelState = state;
  }

  get fightAnimalType(): number {
    return this.beastKind;
  }

  get fightAnimalPlayerNode(): Node3D | null {
    return this.playerNode;
  }

  get fightAnimalPlayerAnimator(): Animator | null {
    return this.playerAnimator;
  }

  get fightAnimalFigure(): Node3D | null {
    return this.figure;
  }

  get fightAnimalNode(): Node3D | null {
    return this.beastNode;
  }

  get fightAnimalComponent(): BeastComponent | null {
    return this.beast;
  }

  /**
   * This and the readings below look into the live duel each time, so no copy here can fall
   * behind.
   */
  get fightAnimalPlayerHealth(): number {
    return this.duel.playerHealth;
  }

  get fightAnimalHealth(): number {
    return this.duel.health;
  }

  get fightAnimalAttack(): number {
    return this.duel.attack;
  }

  get fightAnimalRoundHitValue(): number {
    return this.duel.roundHitValue;
  }

  get fightAnimalQteNode(): Node3D | null {
    return this.duel.gauge;
  }

  get fightAnimalQteNeedle(): Node3D | null {
    return this.duel.needleNode;
  }

  get fightAnimalQteValue(): number {
    return this.duel.needle.value;
  }

  get fightAnimalQteSpeed(): number {
    return this.duel.needle.step;
  }

  get swingLimitAngle(): number {
    return this.duel.swingLimitAngle;
  }

  /**
   * The mark is cleared first, so that the base class never starts a duel with the gloves of the
   * one before.
   */
  override enter(): void {
    this.fightAnimalWeaponType = 0;
    super.enter();
  }

  /**
   * Level 22 comes in from the pests; level 11 has the bear too, but enters by the fruit clip.
   */
  protected entryClip(): string {
    return this.level.levelID === FROM_PESTS_LEVEL ? '1_paiwenzi1D_dadongwu' : '1_zashuiguo1D_dadongwu1';
  }

  /**
   * Both beasts stand on the same spot, so the one not fighting is hidden. Nodes are only switched
   * off here, never on: the set must arrive with both beasts and the hive active.
   */
  protected pickBeast(set: Node3D): { kind: number; beast: Node3D } {
    const gorilla = set.find(['Gorilla'])!;
    const bear = set.find(['Bear'])!;
    if (BEAR_LEVELS.includes(this.level.levelID)) {
      gorilla.active = false;
      return { kind: POLAR_BEAR, beast: bear };
    }
    bear.active = false;
    // The hive belongs to the bear's duel alone.
    set.find(['fengwo1'])!.active = false;
    return { kind: GORILLA, beast: gorilla };
  }

  protected showDuelUI(show: boolean): void {
    UIManager.gameUI?.wildlife.showFightAnimalUI(show, { otherType: this.beastKind });
  }

  protected showWeaponUI(show: boolean): void {
    UIManager.gameUI?.wildlife.showFightAnimalWeaponUI(show);
  }

  protected showGuideUI(show: boolean): void {
    UIManager.gameUI?.wildlife.showFightAnimalGuideUI(show);
  }

  fightAnimalAttackPlayer(): void {
    this.beastBlow();
  }

  fightAnimalAnimalEscapte(): void {
    this.beastFled();
  }

  fightAnimalPlayerRotate(): void {
    this.playerRotate();
  }

  /** The glove panel's plain button. */
  fightAnimalNextAction(): void {
    this.weaponChosen();
  }

  /** The gloves after their video, only while the glove panel waits. */
  fightAnimalNextAdAction(): boolean {
    const granted = this.glovesWatched();
    // Marked only on a grant: a refused one leaves the type as it was, and the caller gets the
    // same answer.
    if (granted) this.fightAnimalWeaponType = 1;
    return granted;
  }
}

registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level));
