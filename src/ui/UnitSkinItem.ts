import { Box, type UIEvent, type Widget } from '../engine';
import { ConfigTables, type SkinRow } from '../core/ConfigTables';
import { GameData } from '../core/GameData';
import { SceneManager } from '../core/SceneManager';
import { UIManager } from '../core/UIManager';
import { RewardedVideo } from './RewardedVideo';
import { SkinItemUI } from './SkinItemUI';

/** Cards sit this far apart along the row; a card is one pixel narrower. */
export const SKIN_CARD_SPACING = 220;
export const SKIN_CARD_SIZE = 219;

/** How a skin is obtained (`levelEvents` of the skin table). */
const BY_COTTON = 2;
const BY_VIDEO = 3;

export const NOT_ENOUGH_COTTON = '棉花不足';

/** One row of skin cards, one per skin the island figure can wear: wear, buy with cotton, unlock by video. */
export class UnitSkinItem extends Box {
  readonly itemArray: SkinItemUI[] = [];
  /** Each skin's unlock video, one at a time. */
  private readonly videos = new Map<number, RewardedVideo>();

  constructor() {
    super();
    const count = GameData.skinMax;
    // The row is exactly as wide as its cards' spacing, so that a list three cards wide
    // scrolls to the last three cards and no further.
    this.size(SKIN_CARD_SPACING * count, SKIN_CARD_SIZE);
    for (let i = 0; i < count; i++) {
      const card = this.addChild(new SkinItemUI());
      card.pos(SKIN_CARD_SPACING * i, 0);
      card.data.itemID = i;
      for (const w of [card.holdSign, card.freeAD, card.buyButton]) w.data.itemID = i;
      // The wear overlay answers a release over it, also at the end of a drag along the row.
      card.holdSign.mouseEnabled = true;
      card.holdSign.on('mouseup', this, this.useAction);
      card.buyButton.on('click', this, this.buyAction);
      card.freeAD.on('click', this, this.freeAction);
      this.itemArray.push(card);
    }
    this.refreshAllItemByID();
  }

  refreshAllItemByID(): void {
    for (const card of this.itemArray) this.refreshItemUI(card);
  }

  refreshItemUI(card: SkinItemUI): void {
    const i = card.data.itemID as number;
    card.showImage.skin = 'UIRes/image_skinshow_' + (i + 1) + '.png';
    for (const w of [card.holdSign, card.freeAD, card.buyButton, card.lockRoot, card.useSign]) w.visible = false;
    const row = skinRow(i);
    if (!row) return;
    if (GameData.getUserData('activeLevel') + 1 < row.guanqiajiesuo) {
      card.lockRoot.visible = true;
      card.unlockDayLabel.text = String(row.guanqiajiesuo);
      return;
    }
    if (GameData.isHoldSkin(i)) {
      if (i === GameData.getUserData('useSkinID')) card.useSign.visible = true;
      else card.holdSign.visible = true;
      return;
    }
    if (row.levelEvents === BY_VIDEO) {
      card.freeAD.visible = true;
    } else if (row.levelEvents === BY_COTTON) {
      card.buyButton.visible = true;
      card.castLabel.text = String(row.pifugoumai);
      card.buyButton.gray = GameData.getUserData('silver') < row.pifugoumai;
    }
  }

  useAction(event: UIEvent): void {
    const i = itemOf(event);
    if (this.destroyed || !GameData.isHoldSkin(i)) return;
    GameData.setUserData('useSkinID', i);
    // Saved at once, so that the outfit chosen is the one worn after a restart.
    GameData.saveData();
    this.refreshAllItemByID();
    SceneManager.levelManager?.ready.refreshShowManSkin();
  }

  buyAction(event: UIEvent): void {
    const i = itemOf(event);
    const row = skinRow(i);
    if (this.destroyed || !row) return;
    // This row may be older than a purchase made on the other row: never charge twice.
    if (GameData.isHoldSkin(i)) {
      this.refreshAllItemByID();
      return;
    }
    const price = row.pifugoumai;
    const cotton = GameData.getUserData('silver');
    if (cotton < price) {
      UIManager.showGameTips(NOT_ENOUGH_COTTON);
      return;
    }
    GameData.setUserData('silver', cotton - price);
    this.grant(i);
    UIManager.gameUI?.refreshGoldUI();
  }

  freeAction(event: UIEvent): void {
    const i = itemOf(event);
    if (this.destroyed) return;
    let video = this.videos.get(i);
    if (!video) this.videos.set(i, (video = new RewardedVideo('解锁皮肤视频点击', '解锁皮肤视频完成')));
    // A video that comes back after its row has gone (panel closed, strip hidden by the start
    // button or rebuilt) grants nothing.
    video.play(() => !this.destroyed && this.displayedInStage, () => {
      if (GameData.isHoldSkin(i)) {
        this.refreshAllItemByID();
        return false;
      }
      this.grant(i);
    });
  }

  /** Owns and wears skin `i`, saved at once. */
  private grant(i: number): void {
    // A copy set back: on a fresh record the list read is the default's copy, not the record's.
    const owned = GameData.getUserData('unlockSkins');
    owned.push(i);
    GameData.setUserData('unlockSkins', owned);
    GameData.setUserData('useSkinID', i);
    GameData.saveData();
    this.refreshAllItemByID();
    SceneManager.levelManager?.ready.refreshShowManSkin();
  }
}

function skinRow(i: number): SkinRow | undefined {
  return ConfigTables.skinData?.[String(i + 1)];
}

function itemOf(event: UIEvent): number {
  return (event.currentTarget as Widget).data.itemID as number;
}
