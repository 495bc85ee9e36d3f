/*
 * Fills the outfit list through the same helper as the HUD and, where the service supports it,
 * places an ad in the panel's own slot. The back button returns control to the HUD.
 */
import { Scene2D, type Button, type List, type UIEvent } from '../engine';
import { Ads } from '../service';
import { UIManager } from '../core/UIManager';
import { coverStage } from './panelCover';
import { setUpSkinList } from './skinStrip';

/** The skin panel over the HUD: the whole row of outfits, and back to the ready screen. */
export class PanelSkin extends Scene2D {
  declare skinList: List;
  declare back: Button;

  override onEnable(): void {
    coverStage(this.getChildByName('BG'));
    this.back.on('click', this, this.clickAction);
    this.refreshUI();
    const adPanel = this.getChildByName('ADPanel');
    const service = Ads.service;
    if (adPanel && typeof service.ShowNeiZhiAD === 'function') service.ShowNeiZhiAD(adPanel, 1);
  }

  refreshUI(): void {
    setUpSkinList(this.skinList);
  }

  clickAction(event: UIEvent): void {
    if (event.currentTarget === this.back) this.nextAction();
  }

  nextAction(): void {
    if (this.destroyed) return;
    // The HUD hid its ready buttons before opening this panel; skinOver shows them again, so
    // closing must pass through here.
    UIManager.gameUI?.skinOver();
    this.destroy();
  }
}
