/*
 * Fits the same timing duel to the crocodile, with its own set, clips and glove panel. There is
 * one beast and one way in, so nothing here depends on the level. BeastDuel runs the fight, the
 * accessors read its state without a way to set it, and importing the module registers the stage.
 */
import type { Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { FIGHT_CROCODILE_STAGE } from '../../level/stageTypes';
import type { BeastComponent } from './BeastComponent';
import { BeastDuel, type DuelSet } from './beastDuel';

/**
 * Follows on from the gorilla's 1 and the bear's 2, as all three reach the same duel panel.
 */
export const CROCODILE = 3;

/** The castaway fights the crocodile whose eggs he took, in the timing duel. */
export class FightCrocodile extends BeastDuel {
  override readonly buttons: readonly StageButton[] = [{ name: 'crocodileNextButton', press: () => this.fightCrocodileWeaponAction() }];
  override readonly videos: readonly StageVideo[] = [
    { name: 'crocodileAdButton', clickEvent: '鳄鱼战斗视频点击', doneEvent: '鳄鱼战斗视频完成', grant: () => this.fightCrocodileWeaponAdAction() },
  ];
  /**
   * The figure hangs straight in "Player1point" here, with no "Man" between, so the path is one
   * step shorter. That node already stands at a yaw of 36, and the limit counts from zero: his
   * half turn ends at 36 - 180 = -144. Change the set's facing and this must change with it.
   */
  protected readonly duelSet: DuelSet = { set: 'dadongwu2', playerPath: ['Player1point'], winCameraClip: '1_toudan_eyu2_chenggong2', turnLimit: -144 };
  /** Every resolved round sounds the beast's roar; taps and its attacks are silent. */
  protected readonly sounds = { tap: null, round: 'effectGorilla', beastAttack: () => null };

  get fightCrocodileState(): number {
    return this.duelState;
  }

  get fightCrocodileType(): number {
    return this.beastKind;
  }

  get fightCrocodilePlayerNode(): Node3D | null {
    return this.playerNode;
  }

  get fightCrocodileNode(): Node3D | null {
    return this.beastNode;
  }

  get fightCrocodileComponent(): BeastComponent | null {
    return this.beast;
  }

  get fightCrocodilePlayerHealth(): number {
    return this.duel.playerHealth;
  }

  get fightCrocodileHealth(): number {
    return this.duel.health;
  }

  get fightCrocodileQteNode(): Node3D | null {
    return this.duel.gauge;
  }

  get fightCrocodileQteValue(): number {
    return this.duel.needle.value;
  }

  protected entryClip(): string {
    return '1_toudan_eyu2_chenggong';
  }

  /**
   * The set holds no other beast, so nothing needs hiding.
   */
  protected pickBeast(set: Node3D): { kind: number; beast: Node3D } {
    return { kind: CROCODILE, beast: set.find(['Crocodile'])! };
  }

  /**
   * The duel panel is shared with the gorilla and the bear, told apart by the kind; the glove and
   * guide panels below are the crocodile's own.
   */
  protected showDuelUI(show: boolean): void {
    UIManager.gameUI?.wildlife.showFightAnimalUI(show, { otherType: CROCODILE });
  }

  protected showWeaponUI(show: boolean): void {
    UIManager.gameUI?.wildlife.showFightCrocodileWeaponUI(show);
  }

  protected showGuideUI(show: boolean): void {
    UIManager.gameUI?.wildlife.showFightCrocodileGuideUI(show);
  }

  fightCrocodileAttackPlayer(): void {
    this.beastBlow();
  }

  fightCrocodileAnimalEscapte(): void {
    this.beastFled();
  }

  fightCrocodilePlayerRotate(): void {
    this.playerRotate();
  }

  /** The glove panel's plain button. */
  fightCrocodileWeaponAction(): void {
    this.weaponChosen();
  }

  /** The gloves after their video, only while the glove panel waits. */
  fightCrocodileWeaponAdAction(): boolean {
    // Unlike the other duel's stage, this one keeps no weapon mark and just hands back whether the
    // gloves were granted.
    return this.glovesWatched();
  }
}

registerStage(FIGHT_CROCODILE_STAGE, (level) => new FightCrocodile(level));
