import type { Box, Button, Image, Label, Point, Widget } from '../../engine';
import { UIManager } from '../../core/UIManager';
import type { HudCamp } from './camp';
import type { HudHints, PosRecord } from './hints';
import type { LayoutVars } from './layoutVars';

// The HUD's widgets of the wildlife stages. As with the camp group, each operation only shows,
// hides, places, sizes or repaints widgets; the one state kept here is which bird holds which
// warning slot.

/** Slots of the fruit-throw rows and of the bird warnings. */
export const THROW_SLOTS = 3;
export const BIRD_WARNING_SLOTS = 3;
/** A duel bar is this wide plus one pixel: an empty one is 1 pixel, a full one 224. */
export const DUEL_BAR_WIDTH = 223;
/** How far above the thief's fruit its warning stands. */
const THROW_WARNING_LIFT = 50;
/** A bird warning's slot is free while it holds this id. */
export const FREE_SLOT = -1;

/** Throw panel kinds: 1 bananas, 2 coconuts, 3 the hive (no rows). */
const THROW_ROW_PICTURES: Readonly<Record<number, { bg: string; fg: string }>> = {
  2: { bg: 'UIRes/image_jindu_33.png', fg: 'UIRes/image_jindu_32.png' },
};
const THROW_ROWS_DEFAULT = { bg: 'UIRes/image_jindu_31.png', fg: 'UIRes/image_jindu_30.png' };
const HIVE_THROW = 3;

export interface ThrowRecord {
  type: number;
}

export interface DuelHealthRecord {
  player: number;
  playerMax: number;
  animal: number;
  animalMax: number;
}

export interface DamageRecord {
  pos: Point;
  value: number;
}

export interface BirdRecord {
  bundleId: number;
  pos: Point;
}

export interface BirdWarning {
  bundleId: number;
  warning: Widget;
}

/** The HUD's widgets of stage types 15 to 26, built from the HUD's layout. */
export class HudWildlife {
  readonly throwRoot: Box;
  readonly throwBgRoot: Box;
  readonly throwFgRoot: Box;
  readonly throwWarning: Image;
  readonly animalRoot: Box;
  readonly animalName: Image;
  readonly animalSelfMask: Image;
  readonly animalOtherMask: Image;
  readonly animalSelfLabel: Label;
  readonly animalOtherLabel: Label;
  readonly animalWeaponRoot: Box;
  readonly catchSharkRoot: Box;
  readonly crocodileFightRoot: Box;
  readonly birdEggRoot: Box;
  readonly birdWarning: Image;
  readonly dodgeBirdRoot: Box;
  readonly catchRoot: Box;
  readonly eatButton: Button;
  readonly catchWait: Box;
  readonly crocodileEggRoot: Box;
  readonly crocodileWarning: Image;
  /** The three bird warnings in slot order, rebuilt each time the bird panel shows. */
  dodgeBirdWarnings: BirdWarning[] = [];

  constructor(
    vars: LayoutVars,
    private readonly hints: HudHints,
    /** The drag and swipe hints are the camp group's. */
    private readonly camp: Pick<HudCamp, 'touchMoveLeftRightRoot' | 'touchMoveUpRoot' | 'slideTipsRoot' | 'slideHTipsRoot'>,
  ) {
    this.throwRoot = vars.required('throwRoot');
    this.throwBgRoot = vars.required('throwBgRoot');
    this.throwFgRoot = vars.required('throwFgRoot');
    this.throwWarning = vars.required('throwWarning');
    this.animalRoot = vars.required('animalRoot');
    this.animalName = vars.required('animalName');
    this.animalSelfMask = vars.required('animalSelfMask');
    this.animalOtherMask = vars.required('animalOtherMask');
    this.animalSelfLabel = vars.required('animalSelfLabel');
    this.animalOtherLabel = vars.required('animalOtherLabel');
    this.animalWeaponRoot = vars.required('animalWeaponRoot');
    this.catchSharkRoot = vars.required('catchSharkRoot');
    this.crocodileFightRoot = vars.required('crocodileFightRoot');
    this.birdEggRoot = vars.required('birdEggRoot');
    this.birdWarning = vars.required('birdWarning');
    this.dodgeBirdRoot = vars.required('dodgeBirdRoot');
    this.catchRoot = vars.required('catchRoot');
    this.eatButton = vars.required('eatButton');
    this.catchWait = vars.required('catchWait');
    this.crocodileEggRoot = vars.required('crocodileEggRoot');
    this.crocodileWarning = vars.required('crocodileWarning');
  }

  // --- throwing stones at fruit ---

  /** The rows of slots for the fruits brought down; the hive's panel has none. */
  showThrowFruitsUI(show: boolean, data: ThrowRecord = { type: 1 }): void {
    this.throwRoot.visible = show;
    if (!show) return;
    const rows = data.type !== HIVE_THROW;
    this.throwBgRoot.visible = rows;
    this.throwFgRoot.visible = rows;
    if (!rows) return;
    const pictures = THROW_ROW_PICTURES[data.type] ?? THROW_ROWS_DEFAULT;
    for (let i = 0; i < THROW_SLOTS; i++) {
      (this.throwBgRoot.getChildByName('showBg' + (i + 1)) as Image).skin = pictures.bg;
      const fill = this.throwFgRoot.getChildByName('showFg' + (i + 1)) as Image;
      fill.skin = pictures.fg;
      fill.visible = false;
    }
  }

  /** Fills as many slots as fruits have come down, three at most. */
  refreshThrowFruitsUI(count: number): void {
    for (let i = 0; i < THROW_SLOTS; i++) this.throwFgRoot.getChildByName('showFg' + (i + 1))!.visible = i < count;
  }

  showTrowFruitsGuideUI(show: boolean): void {
    this.camp.touchMoveLeftRightRoot.visible = show;
  }

  showThrowFruitsWarningUI(show: boolean, data?: PosRecord): void {
    this.throwWarning.visible = show;
    if (show && data) this.throwWarning.pos(data.pos.x, data.pos.y - THROW_WARNING_LIFT);
  }

  // --- cutting a coconut ---

  showCutFruitsUI(_show: boolean): void {}

  showCutFruitsGuideUI(show: boolean, data: ThrowRecord = { type: 0 }): void {
    if (data.type === 0) this.camp.slideTipsRoot.visible = show;
    else if (data.type === 1) this.camp.slideHTipsRoot.visible = show;
  }

  // --- the duels: the gorilla or the bear, the shark, the crocodile ---

  /** `otherType` 1 gorilla, 2 bear, 3 crocodile, 4 shark names the opponent. */
  showFightAnimalUI(show: boolean, data?: { otherType: number }): void {
    this.animalRoot.visible = show;
    if (show && data) this.animalName.skin = 'UIRes/image_jindu_110' + data.otherType + '.png';
  }

  refreshFightAnimalHealthUI(_show: boolean, data: DuelHealthRecord): void {
    this.animalSelfMask.width = (DUEL_BAR_WIDTH * data.player) / data.playerMax + 1;
    this.animalOtherMask.width = (DUEL_BAR_WIDTH * data.animal) / data.animalMax + 1;
    this.animalSelfLabel.text = String(data.player);
    this.animalOtherLabel.text = String(data.animal);
  }

  /** A blow's damage floats up from `pos`. */
  fightAnimalHealthChange(_show: boolean, data: DamageRecord): void {
    UIManager.showPosGameTips(data.pos, '-' + data.value);
  }

  showFightAnimalWeaponUI(show: boolean): void {
    this.animalWeaponRoot.visible = show;
  }

  showFightAnimalGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }

  showcatchSharkGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }

  showCatchSharkWeaponUI(show: boolean): void {
    this.catchSharkRoot.visible = show;
  }

  showFightCrocodileGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }

  showFightCrocodileWeaponUI(show: boolean): void {
    this.crocodileFightRoot.visible = show;
  }

  // --- stealing eggs ---

  showBirdEggOverUI(show: boolean, data?: PosRecord): void {
    this.birdEggRoot.visible = show;
    if (show && data) this.refreshBirdEggWarningUI(data);
  }

  refreshBirdEggWarningUI(data: PosRecord): void {
    this.birdWarning.pos(data.pos.x, data.pos.y);
  }

  showStealEggGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }

  // --- dodging birds: three warning slots ---

  /** Shown, the panel lists its three warnings again, all free where they stand. */
  showDodgeBirdUI(show: boolean): void {
    this.dodgeBirdRoot.visible = show;
    if (!show) return;
    this.dodgeBirdWarnings = [];
    for (let i = 0; i < BIRD_WARNING_SLOTS; i++) {
      this.dodgeBirdWarnings.push({ bundleId: FREE_SLOT, warning: this.dodgeBirdRoot.getChildByName('warning' + (i + 1))! });
    }
  }

  showDodgeBirdGuideUI(show: boolean): void {
    this.camp.touchMoveLeftRightRoot.visible = show;
  }

  /** The bird takes the first free slot; with all three held it has no warning. */
  showDodgeBirdAddWarningUI(data: BirdRecord): void {
    const slot = this.dodgeBirdWarnings.find((s) => s.bundleId === FREE_SLOT);
    if (!slot) return;
    slot.bundleId = data.bundleId;
    slot.warning.pos(data.pos.x, data.pos.y);
  }

  refreshDodgeBirdAddWarningUI(data: BirdRecord): void {
    for (const slot of this.dodgeBirdWarnings) if (slot.bundleId === data.bundleId) slot.warning.pos(data.pos.x, data.pos.y);
  }

  /** The bird's slot is free again, its warning parked at the corner out of sight. */
  showDodgeBirdBreakWarningUI(data: { bundleId: number }): void {
    for (const slot of this.dodgeBirdWarnings) {
      if (slot.bundleId !== data.bundleId) continue;
      slot.bundleId = FREE_SLOT;
      slot.warning.pos(0, 0);
    }
  }

  // --- swatting pests, making a trap ---

  showShootPestGuideUI(show: boolean, data: PosRecord | null = null): void {
    this.hints.showClickScreenTips(show, data);
  }

  showMakeTrapGuideUI(show: boolean): void {
    this.camp.touchMoveUpRoot.visible = show;
  }

  // --- catching an animal in the trap ---

  showCatchPetUI(show: boolean): void {
    this.catchRoot.visible = show;
    if (!show) return;
    this.eatButton.visible = false;
    this.catchWait.visible = true;
  }

  showCatchPetGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }

  showCatchActionUI(show: boolean): void {
    this.catchWait.visible = show;
  }

  showCatchPetOverUI(show: boolean): void {
    this.eatButton.visible = show;
  }

  // --- crocodile eggs ---

  /** Shown, the panel starts without a warning over the crocodile. */
  showCrocodileEggUI(show: boolean): void {
    this.crocodileEggRoot.visible = show;
    if (show) this.crocodileWarning.visible = false;
  }

  showCrocodileEggWarningUI(show: boolean, data?: PosRecord): void {
    this.crocodileWarning.visible = show;
    if (show && data) this.refreshCrocodileEggWarningUI(data);
  }

  refreshCrocodileEggWarningUI(data: PosRecord): void {
    this.crocodileWarning.pos(data.pos.x, data.pos.y);
  }

  showCrocodileEggGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }
}
