/*
 * Shows the next level of two upgrades side by side and raises one of them, either for coins or
 * after a rewarded video. Both upgrades run through the same three helpers, which differ only by
 * the constant passed in. A refresh sets which icon each button shows, and a later tap follows
 * that icon to the coin path or the video path. Either path stores the new level, saves, updates
 * the island and refreshes the panel, so the next tap acts on the new level.
 */
import { Engine, Scene2D, type Button, type Image, type Label, type UIEvent, type Widget } from '../engine';
import { Ads } from '../service';
import { ConfigTables } from '../core/ConfigTables';
import { GameData, type UserKey } from '../core/GameData';
import { SceneManager } from '../core/SceneManager';
import { UIManager } from '../core/UIManager';
import { RewardedVideo } from './RewardedVideo';
import { coverStage } from './panelCover';

/** The pointing hand sits this far right of the button it points at. */
const TIP_OFFSET_X = 111;

/** One of the two upgrades: its saved key, its cost column, its island refresh and its events. */
interface Upgrade {
  key: Extract<UserKey, 'useHouseID' | 'useDecoID'>;
  cost: 'houseCast' | 'decoCast';
  refresh: 'refreshHouse' | 'refreshDeco';
  clickEvent: string;
  doneEvent: string;
}

const HOUSE: Upgrade = { key: 'useHouseID', cost: 'houseCast', refresh: 'refreshHouse', clickEvent: '房屋视频点击', doneEvent: '房屋视频完成' };
const DECO: Upgrade = { key: 'useDecoID', cost: 'decoCast', refresh: 'refreshDeco', clickEvent: '装饰视频点击', doneEvent: '装饰视频完成' };

/** The upgrade panel over the HUD: the next hut level and the next decoration, for coins or a video. */
export class PanelDeco extends Scene2D {
  declare houseButton: Button;
  declare houseLevelLabel: Label;
  declare buyHouse: Image;
  declare houseCastLabel: Label;
  declare freeHouseAd: Image;
  declare decoButton: Button;
  declare decoLevelLabel: Label;
  declare buy: Image;
  declare decoCastLabel: Label;
  declare freeAD: Image;
  declare fingerTipRoot: Image;
  declare back: Button;

  /**
   * Keyed by the constant objects themselves, so a lookup succeeds only with HOUSE or DECO, not
   * with an equal copy.
   */
  private readonly videos = new Map([HOUSE, DECO].map((u) => [u, new RewardedVideo(u.clickEvent, u.doneEvent)]));

  override onEnable(): void {
    coverStage(this.getChildByName('mask'));
    for (const button of [this.back, this.houseButton, this.decoButton]) button.on('click', this, this.clickAction);
    this.refreshUI();
    const adPanel = this.getChildByName('ADPanel');
    const service = Ads.service;
    if (adPanel && typeof service.ShowNeiZhiAD === 'function') service.ShowNeiZhiAD(adPanel, 1);
  }

  clickAction(event: UIEvent): void {
    const button = event.currentTarget;
    if (button === this.decoButton) this.decoAction();
    else if (button === this.houseButton) this.houseAction();
    else if (button === this.back) this.nextAction();
  }

  refreshUI(): void {
    this.refreshHouseUI();
    this.refreshDecoUI();
    // Must come last: the hand chooses among the buttons that the two refreshes above have left
    // visible.
    this.refreshTipsUI();
  }

  refreshHouseUI(): void {
    this.refreshUpgradeUI(HOUSE, this.houseButton, this.houseCastLabel, this.houseLevelLabel, this.freeHouseAd, this.buyHouse);
  }

  refreshDecoUI(): void {
    this.refreshUpgradeUI(DECO, this.decoButton, this.decoCastLabel, this.decoLevelLabel, this.freeAD, this.buy);
  }

  refreshTipsUI(): void {
    const shown = [this.houseButton, this.decoButton].filter((b) => b.visible);
    if (!shown.length) {
      this.fingerTipRoot.visible = false;
      return;
    }
    // With both buttons shown, a draw of 0.6 gives floor(1.2) = 1, the decoration; a draw below
    // 0.5 gives the house.
    const pick = shown[Math.floor(Engine.current.random() * shown.length)] ?? shown[0];
    this.fingerTipRoot.visible = true;
    this.fingerTipRoot.pos(pick.x + TIP_OFFSET_X, pick.y);
  }

  // The icon shown at the last refresh picks the path, not the coins at the moment of the tap.
  houseAction(): void {
    if (this.freeHouseAd.visible) this.freeHouse();
    else this.gradeHouse();
  }

  decoAction(): void {
    if (this.freeAD.visible) this.freeDeco();
    else this.gradeDeco();
  }

  gradeHouse(): void {
    this.buyUpgrade(HOUSE);
  }

  gradeDeco(): void {
    this.buyUpgrade(DECO);
  }

  freeHouse(): void {
    this.videoUpgrade(HOUSE);
  }

  freeDeco(): void {
    this.videoUpgrade(DECO);
  }

  nextAction(): void {
    if (this.destroyed) return;
    // Brings back the start button and the ready buttons that the HUD hid when it opened this
    // panel; without it the player could not start the level.
    UIManager.gameUI?.skinOver();
    this.destroy();
  }

  // --- helpers ---

  private refreshUpgradeUI(upgrade: Upgrade, button: Widget, costLabel: Label, levelLabel: Label, video: Widget, buy: Widget): void {
    const h = GameData.getUserData(upgrade.key);
    const cost = nextCost(upgrade);
    // At the level cap, or with no cost in the table, the button goes and its labels and icons
    // keep their old state.
    if (h >= GameData.houseMax || cost === undefined) {
      button.visible = false;
      return;
    }
    button.visible = true;
    const gold = GameData.getUserData('gold');
    costLabel.text = String(cost);
    levelLabel.text = String(h + 1);
    // Exactly one icon shows: at a cost of 300, 299 coins show the video and 300 show the
    // purchase.
    video.visible = gold < cost;
    buy.visible = gold >= cost;
  }

  private buyUpgrade(upgrade: Upgrade): void {
    const gold = GameData.getUserData('gold');
    const h = GameData.getUserData(upgrade.key);
    const cost = nextCost(upgrade);
    // Coins and level are read afresh here, so a tap on an outdated icon cannot overspend or pass
    // the cap.
    if (this.destroyed || h >= GameData.houseMax || cost === undefined || gold < cost) return;
    // Level and coins are both set before the single save, so the stored data never holds one
    // without the other.
    GameData.setUserData(upgrade.key, h + 1);
    GameData.setUserData('gold', gold - cost);
    GameData.saveData();
    SceneManager.levelManager?.dressing[upgrade.refresh](true);
    this.refreshUI();
    UIManager.gameUI?.refreshGoldUI();
  }

  private videoUpgrade(upgrade: Upgrade): void {
    if (this.destroyed) return;
    // A video that comes back after the panel has closed (or the HUD has gone with it) grants nothing.
    this.videos.get(upgrade)!.play(() => !this.destroyed, () => {
      // Read when the video ends, not when it starts, since the level may have risen in between.
      // No coins are taken on this path.
      const h = GameData.getUserData(upgrade.key);
      if (h >= GameData.houseMax) {
        this.refreshUI();
        return false;
      }
      GameData.setUserData(upgrade.key, h + 1);
      GameData.saveData();
      SceneManager.levelManager?.dressing[upgrade.refresh](true);
      this.refreshUI();
    });
  }
}

/** Cost of the next upgrade, from row (level + 1) of the cost table. */
function nextCost(upgrade: Upgrade): number | undefined {
  // Level 0 reads row "1". A table not yet loaded or a missing row gives undefined, which callers
  // treat as nothing to buy.
  return ConfigTables.skillData?.[String(GameData.getUserData(upgrade.key) + 1)]?.[upgrade.cost];
}
