import { Scene2D, type Button, type Label, type UIEvent } from '../engine';
import { GameData } from '../core/GameData';
import { UIManager } from '../core/UIManager';
import { Ads } from '../service';
import { RewardedVideo } from './RewardedVideo';

const BANNER = 5;
const AD_MULTIPLIER = 3;

/** Coins earned while away; nothing sets them, so an unset or broken amount counts as none. */
function offlineGold(): number {
  const amount = (GameData as { offlineGold?: unknown }).offlineGold;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** The offline reward: take it, or watch a video for three times as much. */
export class PanelOffline extends Scene2D {
  declare goldLabel: Label;
  declare goldSuperLabel: Label;
  declare closeButton: Button;
  declare rewardAD: Button;
  private gold = 0;
  private paid = false;
  private readonly video = new RewardedVideo('离线视频点击', '离线视频完成');

  override onEnable(): void {
    this.gold = offlineGold();
    Ads.service.ShowBanner(BANNER);
    this.goldLabel.text = String(this.gold);
    this.goldSuperLabel.text = this.gold + ' X3';
    this.closeButton.on('click', this, this.clickAction);
    this.rewardAD.on('click', this, this.clickAction);
  }

  clickAction(event: UIEvent): void {
    if (event.currentTarget === this.closeButton) {
      this.nextAction(this.gold);
    } else if (event.currentTarget === this.rewardAD) {
      // A video that comes back after the reward was taken grants nothing more.
      this.video.play(() => !this.paid, () => this.nextAction(this.gold * AD_MULTIPLIER));
    }
  }

  /** Pays the reward once, then closes the banner and the panel. */
  nextAction(amount: number): void {
    if (this.paid) return;
    this.paid = true;
    GameData.setUserData('gold', GameData.getUserData('gold') + amount);
    GameData.saveData();
    refreshHudGold();
    Ads.service.CloseBanner();
    this.destroy();
  }
}

/** The HUD's coin label, when a HUD is open under this panel. */
function refreshHudGold(): void {
  const hud: { destroyed: boolean; refreshGoldUI?: () => void } | null = UIManager.gameUI;
  hud?.refreshGoldUI?.();
}
