import { Engine, Scene2D, type Box, type Button, type Image, type Label, type UIEvent, type Widget } from '../engine';
import { Ads, CrossInterface } from '../service';
import { GameData } from '../core/GameData';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import { BounceValue } from '../stages/bounce';
import { coverStage } from './panelCover';
import { RewardedVideo } from './RewardedVideo';

export const WIN_BANNER = 102;
export const WIN_INTERSTITIAL = 4;
export const WIN_BASE_REWARD = 100;
/** Level reports: the level was won. */
const REPORT_WON = 2;
const ROTATE_STEP = 0.03;
/** From this saved level on the add-to-desktop icon is offered. */
const ADD_ICON_FROM_LEVEL = 2;

/** `GameData.isSpecialLevelType` of the level that has just ended. */
export const LEVEL_NORMAL = 0;
export const LEVEL_SOWING = 1;
export const LEVEL_HARVEST = 2;

/**
 * Opens over the HUD when a level is won: a normal level advances and pays coins, the garden's
 * harvest pays cotton and empties the garden, the sowing only goes on. The video pays 2, 3 or 4
 * times the base by where the swinging handle stands.
 */
export class PanelWin extends Scene2D {
  declare handleRoot: Image;
  declare handleRotate: Box;
  declare handleGoldLabel: Label;
  declare closeButton: Button;
  declare rewardAD: Button;
  declare closeCottonButton: Button;
  declare rewardCottonAD: Button;
  declare enter: Button;
  declare ADPanel?: Widget;

  currectLevel = 0;
  goldValues = WIN_BASE_REWARD;
  /** The handle swings while true. */
  isNoClick = false;
  /** The handle's swing, 0 to 1 and back. */
  handle = new BounceValue(1, ROTATE_STEP);
  handleGold = 0;
  /** The kind of the level that has just ended, as it was when the panel opened. */
  levelKind = LEVEL_NORMAL;
  /** Paid, continued or destroyed: nothing more may pay or open the next level. */
  private left = false;
  private readonly video = new RewardedVideo('胜利三倍视频点击', '胜利三倍视频完成');

  /** Where the handle stands, 0 to 1. */
  get roateValue(): number {
    return this.handle.value;
  }

  override onEnable(): void {
    coverStage(this.getChildByName('mask'));
    UIManager.closePushUI();
    UIManager.winUI = this;
    for (const button of this.buttons()) button.on('click', this, this.clickAction);
    this.levelKind = GameData.isSpecialLevelType;
    this.currectLevel = GameData.getUserData('activeLevel');
    if (this.levelKind === LEVEL_NORMAL) {
      // Stored before any reward is chosen: leaving now still keeps the level won.
      GameData.setUserData('activeLevel', this.currectLevel + 1);
      GameData.saveData();
      Ads.service.TDGuanQia(REPORT_WON, this.currectLevel + 1);
    }
    this.goldValues = WIN_BASE_REWARD;
    // What the layout's label shows until the handle first moves.
    this.handleGold = 4 * this.goldValues;
    this.refreshUI();

    const ads = Ads.service;
    ads.ShowChaPing(WIN_INTERSTITIAL);
    ads.IsShowShareBtn?.();
    ads.ShowBanner(WIN_BANNER);
    if (this.ADPanel) ads.ShowNeiZhiAD?.(this.ADPanel, 1);
    if (this.currectLevel >= ADD_ICON_FROM_LEVEL) ads.ShowAddIcon?.();

    this.isNoClick = true;
    this.handle = new BounceValue(1, ROTATE_STEP);
    SoundPlayer.playSound('effectWin');
    Engine.current.log.info('进入插屏界面');
    CrossInterface.showChaPing(0, {
      success: () => Engine.current.log.info('插屏广告 success'),
      cancel: () => Engine.current.log.info('插屏广告 cancel'),
      fail: () => Engine.current.log.info('插屏广告 fail'),
    });
  }

  override onDestroy(): void {
    this.left = true;
    this.isNoClick = false;
    if (UIManager.winUI === this) UIManager.winUI = null;
  }

  /** The buttons of the level kind. */
  refreshUI(): void {
    const kind = this.levelKind;
    this.closeButton.visible = kind === LEVEL_NORMAL;
    this.rewardAD.visible = kind === LEVEL_NORMAL;
    this.closeCottonButton.visible = kind === LEVEL_HARVEST;
    this.rewardCottonAD.visible = kind === LEVEL_HARVEST;
    this.enter.visible = kind === LEVEL_SOWING;
    this.handleRoot.visible = kind !== LEVEL_SOWING;
  }

  /** One step of the swinging handle; the level calls it every frame. */
  uiUpdate(): void {
    if (!this.isNoClick || this.left) return;
    this.handle.update();
    this.handleRotate.rotation = 100 * this.roateValue - 50;
    const d = Math.abs(this.roateValue - 0.5);
    const times = d < 0.16 ? 4 : d < 0.34 ? 3 : 2;
    this.handleGold = times * this.goldValues;
    this.handleGoldLabel.text = String(this.handleGold);
  }

  clickAction(event: UIEvent): void {
    if (this.left) return;
    const button = event.currentTarget;
    if (button === this.rewardAD || button === this.rewardCottonAD) this.freeAction();
    else if (button === this.closeButton || button === this.closeCottonButton) this.closeAction();
    else if (button === this.enter) this.nextAction();
  }

  /** The video reward: the handle stops where it is and that amount is paid if the video is watched. */
  freeAction(): void {
    // A press while a video is up asks again; only the latest can pay, and paying once ends the panel.
    if (this.left) return;
    this.isNoClick = false;
    // The panel may have paid and gone while the video was up.
    this.video.play(() => !this.left, () => this.showOver(), () => (this.isNoClick = true));
  }

  showOver(): void {
    this.pay(this.handleGold);
  }

  closeAction(): void {
    this.pay(this.goldValues);
  }

  /** Closes the banner, this panel and the HUD and plays on. */
  nextAction(): void {
    if (this.left) return;
    this.left = true;
    UIManager.leaveLevel(this);
  }

  private pay(amount: number): void {
    if (this.left) return;
    if (this.levelKind === LEVEL_NORMAL) {
      GameData.setUserData('gold', GameData.getUserData('gold') + amount);
    } else if (this.levelKind === LEVEL_HARVEST) {
      GameData.setUserData('silver', GameData.getUserData('silver') + amount);
      GameData.setUserData('cropHarvest', 0);
    }
    GameData.saveData();
    UIManager.gameUI?.refreshGoldUI();
    this.nextAction();
  }

  private buttons(): Button[] {
    return [this.closeButton, this.rewardAD, this.closeCottonButton, this.rewardCottonAD, this.enter];
  }
}
