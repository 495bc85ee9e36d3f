import { Engine, type Box, type Button, type Image, type Point, type Sprite, type Widget } from '../engine';
import { PanelGame } from './PanelGame';

// The HUD's widgets of the camp and garden stages and the hints that every stage shares. Each
// operation only shows, hides, places, sizes or repaints widgets of the layout: the stages
// keep the game's state and decide when to call.

/** Full widths of the bars, in HUD pixels. */
export const QTE_BAR_WIDTH = 472;
export const GAUGE_WIDTH = 375;
export const HEALTH_WIDTH = 223;
export const WATER_WIDTH = 120;
export const WATER_GAUGE_COUNT = 9;

const FIRST_DAY_BAR = 'UIRes/image_jindu_35.png';
/** Special titles of the SOS panel by the 0-based level. */
const SOS_TITLES: Readonly<Record<number, string>> = {
  10: 'UIRes/image_jindu_45.png',
  15: 'UIRes/image_jindu_15.png',
};
const TRAIL_COLOR = '#ff0000';
const TRAIL_WIDTH = 5;

export interface PosRecord {
  pos: Point;
}

export interface WaterGauge {
  bundleId: number;
  gauge: Widget;
}

export interface WaterRecord {
  bundleId: number;
  isShow: boolean;
  pos: Point;
  value: number;
}

/** The HUD's operations; they run as methods of the live `PanelGame`. */
export class HudCamp {
  // --- shared hints ---

  /** The pointing hand, at `pos` or at the stage's centre. */
  showClickScreenTips(this: PanelGame, show: boolean, data: PosRecord | null = null): void {
    this.clickTipsRoot.visible = show;
    if (!show) return;
    const stage = Engine.current.stage;
    const at = data?.pos ?? { x: stage.width / 2, y: stage.height / 2 };
    this.clickTipsBox.pos(at.x, at.y);
  }

  showFingerTipsUI(this: PanelGame, show: boolean, data?: PosRecord | null): void {
    this.fingerTipRoot.visible = show;
    if (show && data) this.fingerTipRoot.pos(data.pos.x, data.pos.y);
  }

  shoWStageBlackScreenUI(this: PanelGame, show: boolean): void {
    this.cutToMask.visible = show;
  }

  // --- guides ---

  showBurningBonfireUI(this: PanelGame, show: boolean): void {
    this.touchMoveDownRoot.visible = show;
  }

  showSpearGuideUI(this: PanelGame, show: boolean): void {
    this.slideTipsRoot.visible = show;
  }

  showCatchFishGuideUI(this: PanelGame, show: boolean): void {
    this.word8MoveTipsRoot.visible = show;
  }

  showFellingGuideUI(this: PanelGame, show: boolean): void {
    this.showClickScreenTips(show);
  }

  showBuildHouseGuideUI(this: PanelGame, show: boolean): void {
    this.touchMoveUpRoot.visible = show;
  }

  showPirateGuideUI(this: PanelGame, show: boolean): void {
    this.word8MoveTipsRoot.visible = show;
  }

  showPlantingBoxGuideUI(this: PanelGame, show: boolean): void {
    this.touchMoveUpRoot.visible = show;
  }

  showPlantingHoeingGuideUI(this: PanelGame, show: boolean): void {
    this.hoeingGrassTips.visible = show;
    this.word8MoveTipsRoot.visible = show;
  }

  showPlantingSowGuideUI(this: PanelGame, show: boolean): void {
    this.word8MoveTipsRoot.visible = show;
  }

  showPlantingCottonSeedPackUI(this: PanelGame, show: boolean, data: PosRecord | null = null): void {
    this.showClickScreenTips(show, data);
  }

  // --- firewood: the timing bar ---

  /** Type 1 the horizontal bar, any other the vertical one; the timing value goes back to 0 either way. */
  showQteUI(this: PanelGame, show: boolean, type = 1): void {
    this.qteRoot.visible = show;
    this.qteNormalise = 0;
    if (!show) return;
    this.hQte.visible = type === 1;
    this.vQte.visible = type === 2;
    this.qteSign = (type === 1 ? this.hQte : this.vQte).getChildByName('sign');
  }

  showFireWoodUI(this: PanelGame, show: boolean, data: { first?: boolean } = {}): void {
    this.showQteUI(show, 1);
    if (!show || !data.first) return;
    const bar = this.hQte.getChildByName('bar1') as Image | null;
    if (bar) bar.skin = FIRST_DAY_BAR;
  }

  refreshQteUI(this: PanelGame, value: number): void {
    if (this.qteSign) this.qteSign.x = QTE_BAR_WIDTH * value;
  }

  // --- fire by friction ---

  showRubbingFireUI(this: PanelGame, show: boolean): void {
    this.clickRoot.visible = show;
    if (show) this.clickImage.width = 0;
  }

  refreshRubbingFireUI(this: PanelGame, data: { value: number }): void {
    this.clickImage.width = GAUGE_WIDTH * data.value;
  }

  // --- spear: whittling and aiming ---

  showSpearUI(this: PanelGame, show: boolean): void {
    this.spearRoot.visible = show;
    if (!show) return;
    this.tearMaskImage.width = 0;
    this.showSpearNextUI(false);
  }

  showSpearNextUI(this: PanelGame, show: boolean): void {
    this.spearNextButton.visible = show;
    if (this.spearAdButton) this.spearAdButton.visible = show;
    if (this.spearAdShow) this.spearAdShow.visible = show;
  }

  refreshSpearUI(this: PanelGame, value: number): void {
    this.tearMaskImage.width = GAUGE_WIDTH * value;
  }

  showCatchFishUI(this: PanelGame, show: boolean): void {
    this.catchFishRoot.visible = show;
  }

  // --- barbecue ---

  showBarbecueUI(this: PanelGame, show: boolean): void {
    this.barbecueRoot.visible = show;
    if (show) this.barbecueImage.width = 0;
  }

  refreshBarbecueUI(this: PanelGame, value: number): void {
    this.barbecueImage.width = GAUGE_WIDTH * value;
  }

  // --- SOS ---

  /** The done button is hidden while the panel shows, and left shown inside it when it hides. */
  showSOSUI(this: PanelGame, show: boolean, data: { level?: number } = {}): void {
    this.sosRoot.visible = show;
    const title = data.level === undefined ? undefined : SOS_TITLES[data.level];
    if (show && title) this.sosTittle.skin = title;
    this.sosNextButton.visible = !show;
  }

  showSOSNextUI(this: PanelGame, show: boolean): void {
    this.sosNextButton.visible = show;
  }

  // --- felling ---

  showFellingUI(this: PanelGame, show: boolean): void {
    this.fellingRoot.visible = show;
  }

  // --- pirate fight ---

  showPirateFightUI(this: PanelGame, show: boolean): void {
    this.pirateRoot.visible = show;
    if (show) this.shoWStageBlackScreenUI(true);
  }

  showPirateWeaponUI(this: PanelGame, show: boolean): void {
    this.pirateWeaponRoot.visible = show;
  }

  showPirateTouchUI(this: PanelGame, show: boolean): void {
    this.pirateTouch.visible = show;
  }

  /** Redraws the swipe trail through the points in order; fewer than two draw nothing. */
  refreshPirateLinesUI(this: PanelGame, points: ReadonlyArray<{ point: Point }>): void {
    const surface = this.pirateLineShow.graphics;
    surface.clear();
    if (points.length > 1) surface.drawLines(0, 0, points.map((p) => p.point), TRAIL_COLOR, TRAIL_WIDTH);
  }

  showPirateHealthUI(this: PanelGame, data: { selfShow: boolean; otherShow: boolean }): void {
    this.pirateSelfHealth.visible = data.selfShow;
    this.pirateOtherHealth.visible = data.otherShow;
  }

  /** Health fractions of the player and the pirate. */
  refreshPirateHealthUI(this: PanelGame, data: { self: number; other: number }): void {
    this.pirateSelfHealthMask.width = HEALTH_WIDTH * data.self;
    this.pirateOtherHealthMask.width = HEALTH_WIDTH * data.other;
  }

  refreshPirateHealthPos(this: PanelGame, data: { selfX: number; selfY: number; otherX: number; otherY: number }): void {
    this.pirateSelfHealth.pos(data.selfX, data.selfY);
    this.pirateOtherHealth.pos(data.otherX, data.otherY);
  }

  // --- sowing and watering ---

  showPlantingCottonUI(this: PanelGame, show: boolean): void {
    this.plantRoot.visible = show;
  }

  /** Lists the nine gauges again, each emptied and hidden. */
  resetPlantingCottonWaterUI(this: PanelGame): void {
    this.plantingCottonWaters = [];
    for (let i = 0; i < WATER_GAUGE_COUNT; i++) {
      const gauge = this.plantRoot.getChildByName('waterBox' + (i + 1))!;
      waterFill(gauge).width = 0;
      gauge.visible = false;
      this.plantingCottonWaters.push({ bundleId: i, gauge });
    }
  }

  /** One plant's gauge: shown at `pos` with its watered fraction, or hidden keeping its fill. */
  refreshPlantingCottonWaterUI(this: PanelGame, data: WaterRecord): void {
    for (const water of this.plantingCottonWaters ?? []) {
      if (water.bundleId !== data.bundleId) continue;
      water.gauge.visible = data.isShow;
      if (!data.isShow) continue;
      water.gauge.pos(data.pos.x, data.pos.y);
      waterFill(water.gauge).width = WATER_WIDTH * data.value;
    }
  }
}

function waterFill(gauge: Widget): Widget {
  return gauge.getChildByName('waterBg')!.getChildByName('waterFg')!;
}

declare module './PanelGame' {
  interface PanelGame extends HudCamp {
    clickTipsRoot: Box;
    clickTipsBox: Image;
    fingerTipRoot: Box;
    cutToMask: Image;
    touchMoveUpRoot: Box;
    touchMoveDownRoot: Box;
    touchMoveLeftRightRoot: Box;
    slideTipsRoot: Box;
    slideHTipsRoot: Box;
    word8MoveTipsRoot: Box;
    qteRoot: Box;
    hQte: Box;
    vQte: Box;
    clickRoot: Box;
    clickImage: Image;
    spearRoot: Box;
    tearMaskImage: Image;
    spearNextButton: Button;
    spearAdButton?: Button;
    spearAdShow?: Image;
    catchFishRoot: Box;
    barbecueRoot: Box;
    barbecueImage: Image;
    sosRoot: Box;
    sosTittle: Image;
    sosNextButton: Button;
    fellingRoot: Box;
    pirateRoot: Box;
    pirateTouch: Box;
    pirateLineShow: Sprite;
    pirateSelfHealth: Box;
    pirateOtherHealth: Box;
    pirateSelfHealthMask: Image;
    pirateOtherHealthMask: Image;
    pirateWeaponRoot: Box;
    plantRoot: Box;
    hoeingGrassTips: Box;
    /** Marker of the timing bar shown last. */
    qteSign?: Widget | null;
    /** The nine water gauges, once `resetPlantingCottonWaterUI` has listed them. */
    plantingCottonWaters?: WaterGauge[];
  }
}

for (const name of Object.getOwnPropertyNames(HudCamp.prototype)) {
  if (name === 'constructor') continue;
  Object.defineProperty(PanelGame.prototype, name, Object.getOwnPropertyDescriptor(HudCamp.prototype, name)!);
}
