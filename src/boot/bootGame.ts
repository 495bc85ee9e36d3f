import { ConfigTables } from '../core/ConfigTables';
import { GameData } from '../core/GameData';
import { SceneManager } from '../core/SceneManager';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import { LevelManager } from '../level/LevelManager';
import { Main } from './Main';
import { StageConfig } from './StageConfig';

SceneManager.useLevel(LevelManager);

/** Every static store back to its defaults, as when the module first ran. */
export function resetStores(): void {
  UIManager.reset();
  ConfigTables.reset();
  GameData.reset();
  SoundPlayer.reset();
  SceneManager.reset();
  StageConfig.reset();
}

/**
 * The game module's top level, after its classes are defined: the stores' defaults, the stage
 * settings, the registry, then `Main`. The engine must be running.
 */
export function bootGame(): Main {
  resetStores();
  StageConfig.init();
  return new Main();
}
