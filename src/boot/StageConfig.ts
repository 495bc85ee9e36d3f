/*
 * Keeps the stage settings as mutable static fields, which the start-up code reads, and registers
 * the panel scripts under the names that layouts use. Booting restores the settings first, then
 * calls init, and only then builds Main, so the names are known before the start scene opens.
 */
import { ClassRegistry, type ScreenMode } from '../engine';
import { SERVICE_LOADING_SCENE, registerServiceScenes } from '../service';
import { declaredDefaults } from '../core/declaredDefaults';
import { GameUI } from './GameUI';
import { PanelDeco } from '../ui/PanelDeco';
import { PanelFirst } from '../ui/PanelFirst';
import { PanelGame } from '../ui/PanelGame';
import { PanelMain } from '../ui/PanelMain';
import { PanelOffline } from '../ui/PanelOffline';
import { PanelPush } from '../ui/PanelPush';
import { PanelShare } from '../ui/PanelShare';
import { PanelSkin } from '../ui/PanelSkin';
import { PanelWin } from '../ui/PanelWin';
import { PenalOver } from '../ui/PenalOver';
import '../ui/SkinItemUI';

export type ScaleModeName = 'fixedwidth' | 'fixedheight' | 'showall' | 'noscale';

/** Stage settings and the registry of the scripts that layouts name. */
export class StageConfig {
  static width = 720;
  static height = 1280;
  static scaleMode: ScaleModeName = 'fixedwidth';
  static screenMode: ScreenMode = 'none';
  static alignV: 'top' | 'middle' | 'bottom' = 'top';
  static alignH: 'left' | 'center' | 'right' = 'left';
  static startScene = 'UIPanel/GameRun.scene';
  static startScene2 = SERVICE_LOADING_SCENE;
  static sceneRoot = '';
  static exportSceneToJson = true;
  static debug = false;
  static stat = false;
  static physicsDebug = false;

  /** Restores the shipped settings (each new game in one process starts from them). */
  static reset(): void {
    // The constant is declared below the class, which works because it is read only when reset is
    // called, after the module has run.
    restoreDefaults();
  }

  static init(): void {
    // Bound because a detached static method would lose its this.
    const reg = ClassRegistry.register.bind(ClassRegistry);
    reg('script/GameUI', GameUI);
    reg('PanelFirst', PanelFirst);
    reg('PanelGame', PanelGame);
    reg('PanelSkin', PanelSkin);
    reg('PanelDeco', PanelDeco);
    reg('PanelWin', PanelWin);
    reg('PenalOver', PenalOver);
    reg('PanelMain', PanelMain);
    reg('PanelOffline', PanelOffline);
    reg('PanelShare', PanelShare);
    reg('PanelPush', PanelPush);
    // The service passes its own scene classes through the callback, so they land in the same
    // registry as the panels.
    registerServiceScenes((name, cls) => reg(name, cls as new () => unknown));
  }
}

/**
 * Runs right after the static initialisers, before other code can change a setting.
 */
const restoreDefaults = declaredDefaults(StageConfig);
