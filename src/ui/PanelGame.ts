import { Button, Engine, Scene2D, Widget, type Box, type Image, type Label, type List, type UIEvent } from '../engine';
import { ConfigTables } from '../core/ConfigTables';
import { GameData } from '../core/GameData';
import { SceneManager } from '../core/SceneManager';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import { ACTION_OVER, type LevelManager } from '../level/LevelManager';
import type { StageVideo } from '../level/Stage';
import { RewardedVideo } from './RewardedVideo';
import { HudCamp } from './hud/camp';
import { HudHints } from './hud/hints';
import { HudWildlife } from './hud/wildlife';
import { LayoutVars } from './hud/layoutVars';
import { TouchShapeRecognizer } from './gesture/TouchShapeRecognizer';
import { coverStage, keepAtStageBottom } from './panelCover';
import { refreshSkinList, setUpSkinList, skinOfferedAt, skinStripOffset } from './skinStrip';

const COUNTDOWN_TICK_MS = 1000;
/** Room left between the level number and the day bubble above the castaway's head. */
const BUBBLE_GAP = 10;

const READY_BUTTONS = ['cottonButton', 'houseButton', 'clothesButton', 'gameStart'] as const;

/** The in-level HUD: loading cover, input into the level, ready screen, tool buttons, garden countdown. */
export class PanelGame extends Scene2D {
  declare touchRoot: Box;
  declare loadMesk: Image;
  declare readyRoot: Box;
  declare gameStart: Button;
  declare levelLabel: Label;
  declare goldLabel: Label;
  declare cottonRoot: Box;
  declare cottonLabel: Label;
  declare clothesButton: Button;
  declare houseButton: Button;
  declare cottonButton: Button;
  declare cottonCountdown: Label;
  declare cottonTips: Image;
  declare decoTips: Image;
  declare bubbleRoot: Image;
  declare bubbleShow: Image;
  declare skinRootUI: Box;
  declare skinList: List;
  declare back?: Button;
  declare assembly?: Button;

  loadGame = true;
  timeAction = false;
  qteNormalise = 0;
  shapeRecognizer: TouchShapeRecognizer | null = null;
  /** The stages' widget groups, built from the layout as the HUD opens. */
  hints!: HudHints;
  camp!: HudCamp;
  wildlife!: HudWildlife;
  /** One video mechanism per tool-video button, whichever stage declares it. */
  private readonly toolVideos = new Map<string, RewardedVideo>();

  override onEnable(): void {
    const vars = new LayoutVars(this);
    this.hints = new HudHints(vars);
    this.camp = new HudCamp(vars, this.hints, this);
    this.wildlife = new HudWildlife(vars, this.hints, this.camp);
    UIManager.gameUI = this;
    this.loadGame = true;
    // On a screen taller than the layout the touch area and the cover must reach its foot too.
    coverStage(this.touchRoot);
    coverStage(this.loadMesk);
    this.refreshData();
    this.createScene();
    // Every named button: the ready screen's, and the ones the stages declare as theirs.
    for (const button of namedButtons(this)) button.on('click', this, this.clickAction);
    const stage = Engine.current.stage;
    stage.on('mousedown', this, this.stageMouseDown);
    stage.on('mousemove', this, this.stageMouseMove);
    stage.on('mouseup', this, this.stageMouseUp);
    this.touchRoot.on('mousedown', this, this.touchMouseDown);
    this.fitToScreen();
    stage.on('resize', this, this.fitToScreen);
    this.refreshUI();
    this.shapeRecognizer = new TouchShapeRecognizer(() => Engine.current.now());
    this.timeAction = false;
    this.harvestCountdown();
  }

  override onDisable(): void {
    const stage = Engine.current.stage;
    stage.off('mousedown', this, this.stageMouseDown);
    stage.off('mousemove', this, this.stageMouseMove);
    stage.off('mouseup', this, this.stageMouseUp);
    stage.off('resize', this, this.fitToScreen);
  }

  override onDestroy(): void {
    if (this.timeAction) this.stopCountdown();
    // The old level may still run a frame before the next HUD registers: it must not reach this one.
    if (UIManager.gameUI === this) UIManager.gameUI = null;
  }

  refreshData(): void {
    GameData.resetGameData();
  }

  createScene(): void {
    SceneManager.onSceneLoaded();
  }

  // --- called by the scene manager and the level ---

  sceneLoadOver(): void {
    if (this.destroyed) return;
    this.loadMesk.visible = false;
    this.loadGame = false;
    this.roleSkinUI();
    this.refreshTipsPoint();
  }

  uiUpdate(): void {
    GameData.gameRunState();
  }

  showReadyUI(show = true): void {
    this.readyRoot.visible = show;
    if (show) {
      this.refreshButtonUI();
      refreshSkinList(this.skinList);
    }
    // Hidden only as a garden level starts: its cards would cover the garden and still sell outfits.
    else this.skinRootUI.visible = false;
  }

  isReadyStateUI(): boolean {
    return this.gameStart.visible;
  }

  showDayBubble(show: boolean, info?: { pos: { x: number; y: number }; level: number }): void {
    this.bubbleRoot.visible = show;
    if (!show || !info) return;
    this.bubbleRoot.pos(info.pos.x, Math.max(info.pos.y, this.highestBubbleTip()));
    this.bubbleShow.skin = 'UIRes/image_day' + info.level + '.png';
  }

  // --- called by the other panels ---

  refreshGoldUI(): void {
    this.goldLabel.text = String(GameData.getUserData('gold'));
    this.cottonLabel.text = String(GameData.getUserData('silver'));
  }

  skinOver(): void {
    this.gameStart.visible = true;
    this.refreshButtonUI();
    // The panel's row may have bought, unlocked or worn an outfit.
    refreshSkinList(this.skinList);
  }

  // --- the HUD's own ---

  refreshUI(): void {
    const level = GameData.getUserData('activeLevel');
    this.levelLabel.text = String(level + 1);
    this.cottonRoot.visible = level + 1 > 4;
    this.refreshGoldUI();
  }

  refreshButtonUI(): void {
    const level = GameData.getUserData('activeLevel');
    this.clothesButton.visible = true;
    if (level > 2) this.houseButton.visible = true;
    if (level > 4) this.cottonButton.visible = true;
  }

  showSkinUI(): void {
    this.hideReadyButtons();
    UIManager.ShowUIPanel('Skin', false);
  }

  showDecoUI(): void {
    this.hideReadyButtons();
    UIManager.ShowUIPanel('Deco', false);
  }

  gameStartAction(): void {
    this.readyRoot.visible = false;
    this.skinRootUI.visible = false;
    this.showGuideUI();
  }

  showGuideUI(): void {
    this.guideOver();
  }

  guideOver(): void {
    this.level()?.startGame();
  }

  roleSkinUI(): void {
    setUpSkinList(this.skinList);
  }

  refreshTipsPoint(): void {
    const affordable = PanelGame.upgradeAffordable();
    this.decoTips.visible = false;
    if (affordable) this.showDecoUI();
    const level = GameData.getUserData('activeLevel') + 1;
    const k = skinOfferedAt(ConfigTables.skinData, GameData.skinMax, level);
    if (k >= 0) Engine.current.log.info('解锁到' + k);
    this.skinList.scrollX = skinStripOffset(k, GameData.skinMax);
  }

  /** Whether the coins buy the next hut or the next decoration. */
  static upgradeAffordable(): boolean {
    const gold = GameData.getUserData('gold');
    const house = GameData.getUserData('useHouseID');
    const deco = GameData.getUserData('useDecoID');
    const costs = ConfigTables.skillData;
    const houseCost = costs?.[String(house + 1)]?.houseCast;
    const decoCost = costs?.[String(deco + 1)]?.decoCast;
    return (house < GameData.houseMax && houseCost !== undefined && gold >= houseCost)
      || (deco < GameData.houseMax && decoCost !== undefined && gold >= decoCost);
  }

  clickAction(event: UIEvent): void {
    const button = event.currentTarget as Button;
    const stage = this.level()?.currentStage;
    const video = stage?.videos.find((v) => v.name === button.var);
    if (button === this.gameStart || (this.back && button === this.back)) this.gameStartAction();
    else if (video) this.playToolVideo(video);
    else if (stage?.buttons.some((b) => b.name === button.var)) stage.buttons.find((b) => b.name === button.var)!.press();
    else if (button === this.clothesButton) this.showSkinUI();
    else if (button === this.houseButton) this.showDecoUI();
    else if (button === this.cottonButton && GameData.gardenHarvestTime === 0) this.level()?.harvestLevelAction();
    SoundPlayer.playSound('gameButton');
  }

  stageMouseDown(event: UIEvent): void {
    if (this.loadGame) return;
    this.level()?.levelStateMouseDown(event, { qteH: this.qteNormalise, qteV: this.qteNormalise });
  }

  stageMouseMove(event: UIEvent): void {
    if (this.loadGame) return;
    this.level()?.levelStateMouseMove(event, {});
  }

  stageMouseUp(event: UIEvent): void {
    if (this.loadGame) return;
    this.level()?.levelStateMouseUp(event, {});
  }

  touchMouseDown(event: UIEvent): void {
    if (this.loadGame) return;
    this.level()?.levelStateTouchMouseDown(event);
  }

  // --- garden countdown ---

  harvestCountdown(): void {
    if (GameData.getUserData('activeLevel') <= 4) return;
    const crop = GameData.getUserData('cropHarvest');
    if (crop === 1 && GameData.gardenHarvestTime > 0) {
      this.timeAction = true;
      Engine.current.timer.loop(COUNTDOWN_TICK_MS, this, this.refreshHarvestCountdown);
    }
    this.cottonCountdown.visible = crop === 1;
    this.cottonTips.visible = crop === 2;
    // Still marked growing with nothing left to wait: no tick would ever come to ripen it.
    if (crop === 1 && !this.timeAction) this.ripen();
  }

  refreshHarvestCountdown(): void {
    GameData.gardenHarvestTime -= 1;
    if (GameData.gardenHarvestTime < 0) this.ripen();
    this.cottonCountdown.text = SceneManager.toTwoTimeFormat(GameData.gardenHarvestTime);
  }

  // --- helpers ---

  private ripen(): void {
    this.timeAction = false;
    GameData.gardenHarvestTime = 0;
    GameData.setUserData('cropHarvest', 2);
    GameData.saveData();
    this.stopCountdown();
    this.cottonCountdown.visible = false;
    this.cottonTips.visible = true;
  }

  private stopCountdown(): void {
    Engine.current.timer.clear(this, this.refreshHarvestCountdown);
  }

  /** The tool's video; its upgrade goes only to the stage that asked, while it still runs. */
  private playToolVideo(video: StageVideo): void {
    const level = this.level();
    const asker = level?.currentStage;
    if (!level || !asker) return;
    const live = () =>
      !this.destroyed && UIManager.gameUI === this && SceneManager.levelManager === level
      && level.currentStage === asker && level.actionState !== ACTION_OVER;
    let mechanism = this.toolVideos.get(video.name);
    if (!mechanism || mechanism.clickEvent !== video.clickEvent || mechanism.doneEvent !== video.doneEvent) {
      mechanism = new RewardedVideo(video.clickEvent, video.doneEvent);
      this.toolVideos.set(video.name, mechanism);
    }
    // A watched video is reported even when the stage no longer takes its tool (the plain one was chosen).
    mechanism.play(live, () => void video.grant());
  }

  /** On a screen taller than the design the ready screen's bottom row stays at the bottom. */
  private fitToScreen(): void {
    keepAtStageBottom(this.skinRootUI, this.gameStart);
  }

  /**
   * The highest the bubble's tip may sit so that the bubble stays below the level number: on a
   * wide screen the castaway's head is drawn close to the top.
   */
  private highestBubbleTip(): number {
    const below = this.levelLabel.localToGlobal(0, this.levelLabel.height).y + BUBBLE_GAP;
    const parent = this.bubbleRoot.parent;
    const inParent = parent instanceof Widget ? parent.globalToLocal(0, below).y : below;
    return inParent + this.bubbleRoot.pivotY * this.bubbleRoot.scaleY;
  }

  private level(): LevelManager | null {
    return SceneManager.levelManager;
  }

  private hideReadyButtons(): void {
    for (const name of READY_BUTTONS) this[name].visible = false;
  }
}

function namedButtons(root: Widget): Button[] {
  const found: Button[] = [];
  const walk = (widget: Widget) => {
    if (widget instanceof Button && widget.var) found.push(widget);
    for (const child of widget.children) walk(child);
  };
  walk(root);
  return found;
}
