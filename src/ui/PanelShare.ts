/*
 * Stands between a finished level and whatever the caller does next: opening stores the caller's
 * callback, and the close button destroys the panel and then runs it.
 */
import { Scene2D, type Button, type UIEvent } from '../engine';
import { Ads } from '../service';

/** Offers to share the level's screen recording; the caller goes on through `callback`. */
export class PanelShare extends Scene2D {
  declare Btn_close: Button;
  declare Btn_AD: Button;
  private callback: (() => void) | null = null;

  override onEnable(): void {
    this.Btn_close.on('click', this, this.clickAction);
    this.Btn_AD.on('click', this, this.clickAction);
    Ads.service.luzhijieshu?.(() => {});
  }

  override onOpened(param?: unknown): void {
    const callback = (param as { callback?: unknown } | null | undefined)?.callback;
    this.callback = typeof callback === 'function' ? (callback as () => void) : null;
  }

  clickAction(event: UIEvent): void {
    if (event.currentTarget === this.Btn_close) this.nextAction();
  }

  nextAction(): void {
    const callback = this.callback;
    // Cleared before the call, so a repeated close cannot run the caller's step twice.
    this.callback = null;
    this.destroy();
    callback?.();
  }
}
