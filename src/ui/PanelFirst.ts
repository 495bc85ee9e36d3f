import { Engine, Scene2D, registerBitmapFont, type Widget } from '../engine';
import { Ads } from '../service';
import { ConfigTables } from '../core/ConfigTables';
import { GameData } from '../core/GameData';
import { ISLAND_SCENE_URL } from '../core/SceneManager';
import { UIManager } from '../core/UIManager';
import { coverStage } from './panelCover';

export const BAR_FULL_WIDTH = 564;
export const BAR_LAP_FRAMES = 240;

const FONTS = [
  ['ziti_1', 'Font/ziti_1.fnt'],
  ['ziti_2', 'Font/ziti_2.fnt'],
] as const;

/** The loading panel: starts the loads, loops its bar, then hands over to the HUD once. */
export class PanelFirst extends Scene2D {
  declare barValue?: Widget;

  isComplete = false;
  frameTime = 0;
  frameTimeMax = BAR_LAP_FRAMES;
  private islandLoaded = false;

  override onEnable(): void {
    coverStage(this.getChildByName('bg'));
    this.firstCallback();
    this.isComplete = false;
    this.frameTime = 0;
    this.frameTimeMax = BAR_LAP_FRAMES;
    Engine.current.timer.frameLoop(1, this, this.frameUpdate);
  }

  firstCallback(): void {
    ConfigTables.loadConfig();
    GameData.getData();
    // The garden ripens by the wall clock while the game is closed.
    GameData.countGardenWhileAway();
    this.loadModels();
  }

  loadModels(): void {
    const loader = Engine.current.loader;
    loader.loadScene(ISLAND_SCENE_URL, (scene) => {
      if (!scene) return;
      // Only the file is wanted here (the HUD builds its own island from it): a stray copy
      // would keep its animators running for nothing.
      scene.destroy();
      this.islandLoaded = true;
      if (!this.destroyed && PanelFirst.tablesPresent()) this.handOver();
    });
    for (const [name, url] of FONTS) {
      loader.loadFont(url, (font) => {
        if (font) registerBitmapFont(name, font);
      });
    }
  }

  frameUpdate(): void {
    if (this.isComplete) return;
    // Catches tables that arrive after the island; the scene callback handles the opposite order.
    if (this.islandLoaded && PanelFirst.tablesPresent()) {
      this.handOver();
      return;
    }
    this.frameTime += 1;
    // Keeps the count within 1 to 240: at 240 the bar is the full 564 wide, and the next frame
    // wraps to 1 and draws 2.35.
    if (this.frameTime > this.frameTimeMax) this.frameTime -= this.frameTimeMax;
    this.refreshProgressBar(this.frameTime / this.frameTimeMax);
  }

  refreshProgressBar(fraction: number): void {
    if (this.barValue) this.barValue.width = BAR_FULL_WIDTH * fraction;
  }

  static tablesPresent(): boolean {
    return !!ConfigTables.configLevel && !!ConfigTables.skinData && !!ConfigTables.skillData;
  }

  private handOver(): void {
    // Both callers can get here, so this check keeps the HUD from opening twice.
    if (this.isComplete || this.destroyed) return;
    this.refreshProgressBar(1);
    this.destroy();
    UIManager.ShowUIPanel('GameRun');
    this.isComplete = true;
    Engine.current.timer.clear(this, this.frameUpdate);
    const service = Ads.service;
    if (typeof service.ReportMonitor === 'function') service.ReportMonitor(1);
  }
}
