import { Scene2D, type Button, type Image, type UIEvent } from '../engine';
import { UIManager } from '../core/UIManager';

/** The start panel: one button into the game. */
export class PanelMain extends Scene2D {
  declare gameStart: Button;
  declare loadMesk: Image;

  override onEnable(): void {
    UIManager.mainUI = this;
    this.loadMesk.visible = false;
    this.gameStart.on('click', this, this.clickAction);
  }

  override onDestroy(): void {
    if (UIManager.mainUI === this) UIManager.mainUI = null;
  }

  clickAction(event: UIEvent): void {
    if (event.currentTarget === this.gameStart) this.nextAction();
  }

  nextAction(): void {
    // A second tap before the HUD has loaded would open a second HUD over the first.
    this.gameStart.mouseEnabled = false;
    UIManager.ShowUIPanel('GameRun');
  }
}
