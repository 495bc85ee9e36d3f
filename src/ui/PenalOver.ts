import { Scene2D, type Button, type UIEvent, type Widget } from '../engine';
import { Ads } from '../service';
import { GameData } from '../core/GameData';
import { UIManager } from '../core/UIManager';
import { coverStage } from './panelCover';

export const FAIL_INTERSTITIAL = 5;
export const FAIL_REWARD = 100;
/** Level reports: the level was lost. */
const REPORT_FAILED = 3;

/** Opens over the HUD when a stage is lost: take 100 coins and retry, or retry at once. */
export class PenalOver extends Scene2D {
  declare closeButton: Button;
  declare rewardAD: Button;
  declare ADPanel?: Widget;

  goldValues = FAIL_REWARD;
  /** Retried or destroyed: nothing more may pay or open the level again. */
  private left = false;

  override onEnable(): void {
    coverStage(this.getChildByName('mask'));
    UIManager.closePushUI();
    this.goldValues = FAIL_REWARD;
    const ads = Ads.service;
    ads.TDGuanQia(REPORT_FAILED, GameData.getUserData('activeLevel') + 1);
    ads.ShowChaPing(FAIL_INTERSTITIAL);
    this.closeButton.on('click', this, this.clickAction);
    this.rewardAD.on('click', this, this.clickAction);
    if (this.ADPanel) ads.ShowNeiZhiAD?.(this.ADPanel, 2);
  }

  override onDestroy(): void {
    this.left = true;
  }

  clickAction(event: UIEvent): void {
    if (this.left) return;
    const button = event.currentTarget;
    if (button === this.rewardAD) this.nextAction();
    else if (button === this.closeButton) this.closeAction();
  }

  closeAction(): void {
    if (this.left) return;
    GameData.setUserData('gold', GameData.getUserData('gold') + this.goldValues);
    GameData.saveData();
    UIManager.gameUI?.refreshGoldUI();
    this.nextAction();
  }

  /** Closes the banner, this panel and the HUD and plays the same level again. */
  nextAction(): void {
    if (this.left) return;
    this.left = true;
    UIManager.leaveLevel(this);
  }
}
