import { Engine, Scene2D, Tween, type Point } from '../engine';
import { Ads } from '../service';
import { InfoTipsUI } from '../ui/InfoTipsUI';
import { declaredDefaults } from './declaredDefaults';
import type { PanelGame } from '../ui/PanelGame';
import type { PanelMain } from '../ui/PanelMain';
import type { PanelPush } from '../ui/PanelPush';
import type { PanelWin } from '../ui/PanelWin';

const TIP_MS = 2000;

/** Opens panels by name, floats tips over everything, and holds the panels others must reach. */
export class UIManager {
  /** The live HUD; emptied when it is destroyed. */
  static gameUI: PanelGame | null = null;
  /** The live win panel; emptied when it goes. */
  static winUI: PanelWin | null = null;
  static pushUI: PanelPush | null = null;
  static mainUI: PanelMain | null = null;

  static reset(): void {
    restoreDefaults();
  }

  /** Opens "UIPanel/<name>" when its layout has loaded; by default every other panel closes. */
  static ShowUIPanel(name: string, closeOther = true, param?: unknown): void {
    Scene2D.open('UIPanel/' + name + '.scene', closeOther, param);
  }

  /** Closes the offer panel if it is open. */
  static closePushUI(): void {
    UIManager.pushUI?.destroy();
    UIManager.pushUI = null;
  }

  /** Leaves the level from a panel over the HUD: banner, the panel and the HUD go, "GameRun" opens. */
  static leaveLevel(panel: Scene2D): void {
    Ads.service.CloseBanner();
    panel.destroy();
    UIManager.gameUI?.destroy();
    UIManager.ShowUIPanel('GameRun');
  }

  /** A floating text at the stage's centre that rises 400 pixels and fades over 2 s. */
  static showGameTips(text: string): void {
    const stage = Engine.current.stage;
    UIManager.floatTip({ x: stage.width / 2, y: stage.height / 2 }, text, 400);
  }

  /** A floating text at a stage position that rises 200 pixels and fades over 2 s. */
  static showPosGameTips(pos: Point, text: string): void {
    UIManager.floatTip(pos, text, 200);
  }

  private static floatTip(pos: Point, text: string, rise: number): InfoTipsUI {
    const tip = new InfoTipsUI();
    Engine.current.stage.addChild(tip);
    tip.infoLabel.text = text;
    tip.infoLabel.width = tip.infoLabel.textWidth;
    tip.infoLabel.pivotX = tip.infoLabel.width / 2;
    tip.pos(pos.x, pos.y);
    Tween.to(tip, { y: pos.y - rise, alpha: 0 }, TIP_MS, undefined, () => tip.destroy());
    return tip;
  }
}

const restoreDefaults = declaredDefaults(UIManager);
