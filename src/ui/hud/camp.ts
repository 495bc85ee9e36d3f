import { Engine, type Box, type Button, type Image, type Point, type Sprite, type Widget } from '../../engine';
import type { HudHints, PosRecord } from './hints';
import type { LayoutVars } from './layoutVars';

// The HUD's widgets of the camp and garden stages. Each operation only shows, hides, places,
// sizes or repaints widgets of the layout: the stages keep the game's state and decide when to call.

/** Full widths of the bars, in HUD pixels. */
export const QTE_BAR_WIDTH = 472;
export const GAUGE_WIDTH = 375;
export const HEALTH_WIDTH = 223;
export const WATER_WIDTH = 120;
export const WATER_GAUGE_COUNT = 9;
/** The height the layout is drawn for; a taller screen has more stage below it. */
const LAYOUT_HEIGHT = 1280;

const FIRST_DAY_BAR = 'UIRes/image_jindu_35.png';
/** Special titles of the SOS panel by the 0-based level. */
const SOS_TITLES: Readonly<Record<number, string>> = {
  10: 'UIRes/image_jindu_45.png',
  15: 'UIRes/image_jindu_15.png',
};
const TRAIL_COLOR = '#ff0000';
const TRAIL_WIDTH = 5;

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

/** The HUD's widgets of stage types 1 to 14, built from the HUD's layout. */
export class HudCamp {
  readonly touchMoveUpRoot: Box;
  readonly touchMoveDownRoot: Box;
  readonly touchMoveLeftRightRoot: Box;
  readonly slideTipsRoot: Box;
  readonly slideHTipsRoot: Box;
  readonly word8MoveTipsRoot: Box;
  readonly qteRoot: Box;
  readonly hQte: Box;
  readonly vQte: Box;
  readonly clickRoot: Box;
  readonly clickImage: Image;
  readonly spearRoot: Box;
  readonly tearMaskImage: Image;
  readonly spearNextButton: Button;
  readonly spearAdButton: Button | null;
  readonly spearAdShow: Image | null;
  readonly catchFishRoot: Box;
  readonly barbecueRoot: Box;
  readonly barbecueImage: Image;
  readonly sosRoot: Box;
  readonly sosTittle: Image;
  readonly sosNextButton: Button;
  readonly fellingRoot: Box;
  readonly pirateRoot: Box;
  readonly pirateTouch: Box;
  readonly pirateLineShow: Sprite;
  readonly pirateSelfHealth: Box;
  readonly pirateOtherHealth: Box;
  readonly pirateSelfHealthMask: Image;
  readonly pirateOtherHealthMask: Image;
  readonly pirateWeaponRoot: Box;
  readonly plantRoot: Box;
  readonly hoeingGrassTips: Box;
  /** Marker of the timing bar shown last. */
  qteSign: Widget | null = null;
  /** The nine water gauges, once `resetPlantingCottonWaterUI` has listed them. */
  plantingCottonWaters: WaterGauge[] = [];

  constructor(
    vars: LayoutVars,
    private readonly hints: HudHints,
    /** The HUD, whose timing value each bar resets. */
    private readonly hud: { qteNormalise: number },
  ) {
    this.touchMoveUpRoot = vars.required('touchMoveUpRoot');
    this.touchMoveDownRoot = vars.required('touchMoveDownRoot');
    this.touchMoveLeftRightRoot = vars.required('touchMoveLeftRightRoot');
    this.slideTipsRoot = vars.required('slideTipsRoot');
    this.slideHTipsRoot = vars.required('slideHTipsRoot');
    this.word8MoveTipsRoot = vars.required('word8MoveTipsRoot');
    this.qteRoot = vars.required('qteRoot');
    this.hQte = vars.required('hQte');
    this.vQte = vars.required('vQte');
    this.clickRoot = vars.required('clickRoot');
    this.clickImage = vars.required('clickImage');
    this.spearRoot = vars.required('spearRoot');
    this.tearMaskImage = vars.required('tearMaskImage');
    this.spearNextButton = vars.required('spearNextButton');
    this.spearAdButton = vars.optional('spearAdButton');
    this.spearAdShow = vars.optional('spearAdShow');
    this.catchFishRoot = vars.required('catchFishRoot');
    this.barbecueRoot = vars.required('barbecueRoot');
    this.barbecueImage = vars.required('barbecueImage');
    this.sosRoot = vars.required('sosRoot');
    this.sosTittle = vars.required('sosTittle');
    this.sosNextButton = vars.required('sosNextButton');
    this.fellingRoot = vars.required('fellingRoot');
    this.pirateRoot = vars.required('pirateRoot');
    this.pirateTouch = vars.required('pirateTouch');
    this.pirateLineShow = vars.required('pirateLineShow');
    this.pirateSelfHealth = vars.required('pirateSelfHealth');
    this.pirateOtherHealth = vars.required('pirateOtherHealth');
    this.pirateSelfHealthMask = vars.required('pirateSelfHealthMask');
    this.pirateOtherHealthMask = vars.required('pirateOtherHealthMask');
    this.pirateWeaponRoot = vars.required('pirateWeaponRoot');
    this.plantRoot = vars.required('plantRoot');
    this.hoeingGrassTips = vars.required('hoeingGrassTips');
  }

  // --- guides ---

  showBurningBonfireUI(show: boolean): void {
    this.touchMoveDownRoot.visible = show;
  }

  showSpearGuideUI(show: boolean): void {
    this.slideTipsRoot.visible = show;
  }

  showCatchFishGuideUI(show: boolean): void {
    this.word8MoveTipsRoot.visible = show;
  }

  showFellingGuideUI(show: boolean): void {
    this.hints.showClickScreenTips(show);
  }

  showBuildHouseGuideUI(show: boolean): void {
    this.touchMoveUpRoot.visible = show;
  }

  showPirateGuideUI(show: boolean): void {
    this.word8MoveTipsRoot.visible = show;
  }

  showPlantingBoxGuideUI(show: boolean): void {
    this.touchMoveUpRoot.visible = show;
  }

  showPlantingHoeingGuideUI(show: boolean): void {
    this.hoeingGrassTips.visible = show;
    this.word8MoveTipsRoot.visible = show;
  }

  showPlantingSowGuideUI(show: boolean): void {
    this.word8MoveTipsRoot.visible = show;
  }

  showPlantingCottonSeedPackUI(show: boolean, data: PosRecord | null = null): void {
    this.hints.showClickScreenTips(show, data);
  }

  // --- firewood: the timing bar ---

  /** Type 1 the horizontal bar, any other the vertical one; the timing value goes back to 0 either way. */
  showQteUI(show: boolean, type = 1): void {
    this.qteRoot.visible = show;
    this.hud.qteNormalise = 0;
    if (!show) return;
    this.hQte.visible = type === 1;
    this.vQte.visible = type === 2;
    this.qteSign = (type === 1 ? this.hQte : this.vQte).getChildByName('sign');
  }

  showFireWoodUI(show: boolean, data: { first?: boolean } = {}): void {
    this.showQteUI(show, 1);
    if (!show || !data.first) return;
    const bar = this.hQte.getChildByName('bar1') as Image | null;
    if (bar) bar.skin = FIRST_DAY_BAR;
  }

  refreshQteUI(value: number): void {
    if (this.qteSign) this.qteSign.x = QTE_BAR_WIDTH * value;
  }

  // --- fire by friction ---

  showRubbingFireUI(show: boolean): void {
    this.clickRoot.visible = show;
    if (show) this.clickImage.width = 0;
  }

  refreshRubbingFireUI(data: { value: number }): void {
    this.clickImage.width = GAUGE_WIDTH * data.value;
  }

  // --- spear: whittling and aiming ---

  showSpearUI(show: boolean): void {
    this.spearRoot.visible = show;
    if (!show) return;
    this.tearMaskImage.width = 0;
    this.showSpearNextUI(false);
  }

  showSpearNextUI(show: boolean): void {
    this.spearNextButton.visible = show;
    if (this.spearAdButton) this.spearAdButton.visible = show;
    if (this.spearAdShow) this.spearAdShow.visible = show;
  }

  refreshSpearUI(value: number): void {
    this.tearMaskImage.width = GAUGE_WIDTH * value;
  }

  /**
   * The aiming mark, drawn in the middle of the layout: it is moved to the middle of the stage,
   * where the spear's throw goes, also on a screen taller than the layout.
   */
  showCatchFishUI(show: boolean): void {
    this.catchFishRoot.visible = show;
    if (show) this.catchFishRoot.y = (Engine.current.stage.height - LAYOUT_HEIGHT) / 2;
  }

  // --- barbecue ---

  showBarbecueUI(show: boolean): void {
    this.barbecueRoot.visible = show;
    if (show) this.barbecueImage.width = 0;
  }

  refreshBarbecueUI(value: number): void {
    this.barbecueImage.width = GAUGE_WIDTH * value;
  }

  // --- SOS ---

  /** The done button is hidden while the panel shows, and left shown inside it when it hides. */
  showSOSUI(show: boolean, data: { level?: number } = {}): void {
    this.sosRoot.visible = show;
    const title = data.level === undefined ? undefined : SOS_TITLES[data.level];
    if (show && title) this.sosTittle.skin = title;
    this.sosNextButton.visible = !show;
  }

  showSOSNextUI(show: boolean): void {
    this.sosNextButton.visible = show;
  }

  // --- felling ---

  showFellingUI(show: boolean): void {
    this.fellingRoot.visible = show;
  }

  // --- pirate fight ---

  showPirateFightUI(show: boolean): void {
    this.pirateRoot.visible = show;
    if (show) this.hints.shoWStageBlackScreenUI(true);
  }

  showPirateWeaponUI(show: boolean): void {
    this.pirateWeaponRoot.visible = show;
  }

  showPirateTouchUI(show: boolean): void {
    this.pirateTouch.visible = show;
  }

  /** Redraws the swipe trail through the points in order; fewer than two draw nothing. */
  refreshPirateLinesUI(points: ReadonlyArray<{ point: Point }>): void {
    const surface = this.pirateLineShow.graphics;
    surface.clear();
    if (points.length > 1) surface.drawLines(0, 0, points.map((p) => p.point), TRAIL_COLOR, TRAIL_WIDTH);
  }

  showPirateHealthUI(data: { selfShow: boolean; otherShow: boolean }): void {
    this.pirateSelfHealth.visible = data.selfShow;
    this.pirateOtherHealth.visible = data.otherShow;
  }

  /** Health fractions of the player and the pirate. */
  refreshPirateHealthUI(data: { self: number; other: number }): void {
    this.pirateSelfHealthMask.width = HEALTH_WIDTH * data.self;
    this.pirateOtherHealthMask.width = HEALTH_WIDTH * data.other;
  }

  refreshPirateHealthPos(data: { selfX: number; selfY: number; otherX: number; otherY: number }): void {
    this.pirateSelfHealth.pos(data.selfX, data.selfY);
    this.pirateOtherHealth.pos(data.otherX, data.otherY);
  }

  // --- sowing and watering ---

  showPlantingCottonUI(show: boolean): void {
    this.plantRoot.visible = show;
  }

  /** Lists the nine gauges again, each emptied and hidden. */
  resetPlantingCottonWaterUI(): void {
    this.plantingCottonWaters = [];
    for (let i = 0; i < WATER_GAUGE_COUNT; i++) {
      const gauge = this.plantRoot.getChildByName('waterBox' + (i + 1))!;
      waterFill(gauge).width = 0;
      gauge.visible = false;
      this.plantingCottonWaters.push({ bundleId: i, gauge });
    }
  }

  /** One plant's gauge: shown at `pos` with its watered fraction, or hidden keeping its fill. */
  refreshPlantingCottonWaterUI(data: WaterRecord): void {
    for (const water of this.plantingCottonWaters) {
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
