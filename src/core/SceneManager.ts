import { Engine, type ComponentClass, type Node3D, type Scene3D } from '../engine';
import { Ads } from '../service';
import type { LevelManager } from '../level/LevelManager';
import { declaredDefaults } from './declaredDefaults';
import { GameData } from './GameData';
import { UIManager } from './UIManager';

export const ISLAND_SCENE_URL = 'res/Scene/Conventional/Scenes1.ls';

// A load asked for before a newer one (or before a reset) must not install its island; it counts
// across games, so it is no field of the store.
let loadGeneration = 0;

// The level component that every island gets. The level and its stages use the stores, so the
// stores cannot import the level: the game's boot names it, once, and resets keep it.
let levelComponent: ComponentClass<LevelManager> | null = null;

/** The island of the running level and the level that runs on it; both are replaced for every level. */
export class SceneManager {
  static currentScene: Scene3D | null = null;
  static levelManager: LevelManager | null = null;
  static mainCamera: Node3D | null = null;
  static cameraRoot: Node3D | null = null;

  /** Loads the island for the next level; the HUD hears of it through `sceneLoadOver`. */
  static onSceneLoaded(): void {
    const engine = Engine.current;
    engine.timer.clear(SceneManager, SceneManager.onSceneLoaded);
    SceneManager.currentScene?.destroy();
    Ads.service.TDGuanQia(1, GameData.getUserData('activeLevel') + 1);
    const generation = ++loadGeneration;
    engine.loader.loadScene(ISLAND_SCENE_URL, (scene) => {
      if (generation !== loadGeneration) {
        scene?.destroy();
        return;
      }
      // Try again on the next frame: a loader that fails at once must not spin the frame.
      if (!scene) engine.timer.frameOnce(1, SceneManager, SceneManager.onSceneLoaded);
      else SceneManager.installIsland(scene);
    });
  }

  /** "mm:ss" of the minutes within the hour and the seconds within the minute, fractions dropped. */
  static toTwoTimeFormat(seconds: number): string {
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = Math.floor(seconds % 60);
    return twoDigits(minutes) + ':' + twoDigits(secs);
  }

  /** Names the component that runs a level on each island. */
  static useLevel(kind: ComponentClass<LevelManager>): void {
    levelComponent = kind;
  }

  static reset(): void {
    loadGeneration++;
    restoreDefaults();
  }

  private static installIsland(scene: Scene3D): void {
    SceneManager.currentScene = scene;
    Engine.current.stage.addChildAt(scene, 0);
    if (scene.find(['Man', 'Man', 'man_21'])) GameData.skinMax = 21;
    SceneManager.cameraRoot = scene.find(['CameraRoot']);
    SceneManager.mainCamera = scene.find(['Camera1', 'Camera1', 'Camera1']);
    // Adding it starts the level at once: its row is read and the island dressed before the HUD hears.
    SceneManager.levelManager = levelComponent ? scene.addComponent(levelComponent) : null;
    UIManager.gameUI?.sceneLoadOver();
  }
}

const restoreDefaults = declaredDefaults(SceneManager);

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
