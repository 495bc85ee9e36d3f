import { Engine, Scene2D, type Box, type Button, type Image, type Label, type List, type UIEvent } from '../engine';
import { Ads } from '../service';
import { ConfigTables } from '../core/ConfigTables';
import { GameData } from '../core/GameData';
import { SceneManager } from '../core/SceneManager';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import type { LevelManager } from '../level/LevelManager';
import { TouchShapeRecognizer } from './gesture/TouchShapeRecognizer';
import { coverStage } from './panelCover';
import { setUpSkinList, skinOfferedAt, skinStripOffset } from './skinStrip';

const COUNTDOWN_TICK_MS = 1000;

/** The level's tool actions; a stage that is not built yet has none of them. */
type ToolAction =
  | 'fellingNextAction' | 'fellingNextAdAction'
  | 'pirateNextAction' | 'pirateNextAdAction'
  | 'fightAnimalNextAction' | 'fightAnimalNextAdAction'
  | 'catchSharkWeaponAction' | 'catchSharkWeaponAdAction'
  | 'fightCrocodileWeaponAction' | 'fightCrocodileWeaponAdAction'
  | 'spearNextAction' | 'spearNextAdAction'
  | 'writeSOSClick' | 'catchPetEatClick' | 'catchPetCatchClick' | 'catchPetAutoCatchClick';

type Level = LevelManager & Partial<Record<ToolAction, (event: UIEvent) => void>>;

/** A tool's video button: the upgraded tool after a rewarded video. */
interface ToolVideo {
  action: ToolAction;
  clickEvent: string;
  doneEvent: string;
}

const TOOL_VIDEOS: Record<string, ToolVideo> = {
  crocodileAdButton: { action: 'fightCrocodileWeaponAdAction', clickEvent: '鳄鱼战斗视频点击', doneEvent: '鳄鱼战斗视频完成' },
  sharkAdButton: { action: 'catchSharkWeaponAdAction', clickEvent: '鲨鱼战斗视频点击', doneEvent: '鲨鱼战斗视频完成' },
  animalAdButton: { action: 'fightAnimalNextAdAction', clickEvent: '动物战斗视频点击', doneEvent: '动物战斗视频完成' },
  pirateAdButton: { action: 'pirateNextAdAction', clickEvent: '海盗视频点击', doneEvent: '海盗视频完成' },
  fellingAdButton: { action: 'fellingNextAdAction', clickEvent: '伐木视频点击', doneEvent: '伐木视频完成' },
  spearAdButton: { action: 'spearNextAdAction', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成' },
};

/** Buttons that pass straight on to the level. */
const TOOL_ACTIONS: Record<string, ToolAction> = {
  crocodileNextButton: 'fightCrocodileWeaponAction',
  sharkNextButton: 'catchSharkWeaponAction',
  animalNextButton: 'fightAnimalNextAction',
  pirateNextButton: 'pirateNextAction',
  fellingNextButton: 'fellingNextAction',
  spearNextButton: 'spearNextAction',
  sosNextButton: 'writeSOSClick',
  eatButton: 'catchPetEatClick',
  zhuabu: 'catchPetCatchClick',
  zhuabuAD: 'catchPetAutoCatchClick',
};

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
  /** Video buttons whose video has been asked for and not answered. */
  private readonly videosPending = new Set<string>();

  override onEnable(): void {
    UIManager.gameUI = this;
    this.loadGame = true;
    // On a screen taller than the layout the touch area and the cover must reach its foot too.
    coverStage(this.touchRoot);
    coverStage(this.loadMesk);
    this.refreshData();
    this.createScene();
    for (const name of [...READY_BUTTONS, 'back', 'assembly', ...Object.keys(TOOL_VIDEOS), ...Object.keys(TOOL_ACTIONS)]) {
      this.buttonNamed(name)?.on('click', this, this.clickAction);
    }
    const stage = Engine.current.stage;
    stage.on('mousedown', this, this.stageMouseDown);
    stage.on('mousemove', this, this.stageMouseMove);
    stage.on('mouseup', this, this.stageMouseUp);
    this.touchRoot.on('mousedown', this, this.touchMouseDown);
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
    if (show) this.refreshButtonUI();
  }

  isReadyStateUI(): boolean {
    return this.gameStart.visible;
  }

  showDayBubble(show: boolean, info?: { pos: { x: number; y: number }; level: number }): void {
    this.bubbleRoot.visible = show;
    if (!show || !info) return;
    this.bubbleRoot.pos(info.pos.x, info.pos.y);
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
    if (k >= 0) console.log('解锁到' + k);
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
    const button = event.currentTarget;
    const named = (names: string[]) => names.find((n) => this.buttonNamed(n) === button);
    const video = named(Object.keys(TOOL_VIDEOS));
    const action = named(Object.keys(TOOL_ACTIONS));
    if (button === this.gameStart || (this.back && button === this.back)) this.gameStartAction();
    else if (video) this.playToolVideo(video, TOOL_VIDEOS[video], event);
    else if (action) this.level()?.[TOOL_ACTIONS[action]]?.(event);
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

  private playToolVideo(name: string, video: ToolVideo, event: UIEvent): void {
    // A second press while the video is up would ask for a second video and grant twice.
    if (this.videosPending.has(name)) return;
    const level = this.level();
    this.videosPending.add(name);
    Ads.service.TDEvent(video.clickEvent);
    let answered = false;
    Ads.service.ShowVideo((value) => {
      if (answered) return;
      answered = true;
      this.videosPending.delete(name);
      // The video may come back after the level it was asked for has gone.
      if (this.destroyed || UIManager.gameUI !== this || !level || SceneManager.levelManager !== level) return;
      if (value !== 1) return;
      (level as Level)[video.action]?.(event);
      Ads.service.TDEvent(video.doneEvent);
    });
  }

  private level(): Level | null {
    return (SceneManager.levelManager as Level | null) ?? null;
  }

  private hideReadyButtons(): void {
    for (const name of READY_BUTTONS) this[name].visible = false;
  }

  private buttonNamed(name: string): Button | undefined {
    return (this as unknown as Record<string, Button | undefined>)[name];
  }
}
