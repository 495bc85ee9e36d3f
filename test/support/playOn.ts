import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import type { LevelManager } from '../../src/level/LevelManager';
import type { PanelDeco } from '../../src/ui/PanelDeco';
import type { PanelGame } from '../../src/ui/PanelGame';
import { LEVEL_HARVEST, LEVEL_SOWING } from '../../src/ui/PanelWin';
import type { HeadlessGame } from './headlessGame';
import { BotStuckError, playLevel, type LevelResult, type PlayOptions } from './playLevel';

// One game played on from level to level as a player would: the ready screen (buying the
// upgrades the coins pay for when the upgrade panel opens by itself), the level by the bot, then
// the win or failure panel's plain button, which loads the next island.

/** Frames for a new island to load and its ready screen to show. */
const ISLAND_FRAMES = 1200;

/** The level's 0-based row index for a saved level: rows 11 to 30 repeat once the first 30 are played. */
export function rowIndexOf(activeLevel: number): number {
  return activeLevel < 30 ? activeLevel : ((activeLevel - 10) % 20) + 10;
}

export interface Visit {
  /** The saved level as the island loaded. */
  activeLevel: number;
  levelID: number;
  /** The level played: the row's own, or the garden's sowing or harvest. */
  kind: 'level' | 'sowing' | 'harvest';
  result: LevelResult;
  /** Coins the upgrade panel took on this island's ready screen. */
  spent: number;
}

function hud(game: HeadlessGame): PanelGame | null {
  return game.panel<PanelGame>('PanelGame');
}

/**
 * Steps until a running island's ready screen shows its start button; on the way buys every
 * hut and decoration upgrade the coins pay for, should the upgrade panel open, and closes it.
 * Returns the coins spent.
 */
export function toReadyScreen(game: HeadlessGame): number {
  let spent = 0;
  const ready = () => {
    const deco = game.panel<PanelDeco>('PanelDeco');
    if (deco) {
      spent += buyAll(game, deco);
      return false;
    }
    const level = SceneManager.levelManager;
    return !!level && hud(game)?.loadGame === false && !!game.widget('gameStart')?.displayedInStage;
  };
  if (!game.stepUntil(ready, ISLAND_FRAMES)) throw new BotStuckError('the ready screen did not show');
  return spent;
}

function buyAll(game: HeadlessGame, deco: PanelDeco): number {
  const before = GameData.getUserData('gold');
  for (const [button, buy] of [[deco.houseButton, deco.buyHouse], [deco.decoButton, deco.buy]] as const) {
    while (button.visible && buy.visible && !deco.destroyed) game.click(button.var!);
  }
  game.click('back');
  game.step();
  return before - GameData.getUserData('gold');
}

/**
 * Plays the running island's level from its ready screen to its panel, then presses the panel's
 * plain button (coins or cotton; the sowing's continue) and steps until the next island has
 * loaded. `garden` starts the garden's level by the cotton button; `beforeNextIsland` runs while the
 * panel is open, before its button loads the next island (whose stages are made as it loads).
 */
export function playAndGoOn(game: HeadlessGame, options: PlayOptions = {}, beforeNextIsland?: (visit: Visit) => void): Visit {
  const spent = toReadyScreen(game);
  const level = SceneManager.levelManager!;
  const activeLevel = GameData.getUserData('activeLevel');
  const result = playLevel(game, options);
  const kind = GameData.isSpecialLevelType === LEVEL_SOWING ? 'sowing' : GameData.isSpecialLevelType === LEVEL_HARVEST ? 'harvest' : 'level';
  if (!result.panel) throw new BotStuckError(`level ${activeLevel + 1}: no ${result.outcome} panel opened`);
  const button = result.outcome === 'fail' ? 'closeButton' : kind === 'sowing' ? 'enter' : kind === 'harvest' ? 'closeCottonButton' : 'closeButton';
  const visit: Visit = { activeLevel, levelID: level.levelID, kind, result, spent };
  beforeNextIsland?.(visit);
  game.click(button);
  nextIsland(game, level);
  return visit;
}

/** Steps until a new island, after `before`'s, has loaded. */
export function nextIsland(game: HeadlessGame, before: LevelManager | null): LevelManager {
  const loaded = () => !!SceneManager.levelManager && SceneManager.levelManager !== before && hud(game)?.loadGame === false;
  if (!game.stepUntil(loaded, ISLAND_FRAMES)) throw new BotStuckError('no new island loaded');
  return SceneManager.levelManager!;
}
