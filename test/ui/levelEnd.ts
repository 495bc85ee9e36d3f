// Shared by the win and failure panel tests: a headless game on the real tables whose chosen
// levels end the moment they start, driven from the ready screen to the panel at the end.
import { readFileSync } from 'node:fs';
import { MemoryStorage, type Widget } from '../../src/engine';
import { FakeAdService } from '../../src/service';
import { SceneManager } from '../../src/core/SceneManager';
import type { LevelManager } from '../../src/level/LevelManager';
import type { PanelGame } from '../../src/ui/PanelGame';
import type { PanelWin } from '../../src/ui/PanelWin';
import type { PenalOver } from '../../src/ui/PenalOver';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

const LEVEL_TABLE_URL = 'res/config/levelScene.json';
const REAL_LEVELS = JSON.parse(readFileSync(new URL('../../public/' + LEVEL_TABLE_URL, import.meta.url), 'utf8')) as Record<
  string,
  { levelEvents: number[] }
>;
const PASS_AT_ONCE = 24;

/** The real level table with these 1-based rows' stages replaced by the one that ends at once. */
export function instantLevels(rows: readonly number[] = [1]): Record<string, string> {
  const table = structuredClone(REAL_LEVELS);
  for (const row of rows) table[String(row)].levelEvents = [PASS_AT_ONCE];
  return { [LEVEL_TABLE_URL]: JSON.stringify(table) };
}

/** A shipped panel layout, to change for one test. */
export function shippedLayout(name: string): { child: unknown[] } {
  return JSON.parse(readFileSync(new URL(`../../public/UIPanel/${name}.json`, import.meta.url), 'utf8')) as { child: unknown[] };
}

/** Whether the panel takes the presses everywhere across the bottom of a screen this tall. */
export function coversToTheBottom(game: HeadlessGame, panel: Widget, height: number): boolean {
  return [0, 360, 719].every((x) => {
    const hit = game.engine.stage.getWidgetAt(x, height - 1);
    return hit === panel || (!!hit && panel.isAncestorOf(hit));
  });
}

export function realStages(row: number): number[] {
  return REAL_LEVELS[String(row)].levelEvents.slice();
}

export interface LevelEndOptions {
  /** Rows of the level table that end at once; default the first. */
  rows?: readonly number[];
  ads?: FakeAdService;
  /** Further files in place of the shipped ones. */
  files?: Record<string, string | null>;
  /** Screen height in stage pixels; default the design's 1280. */
  stageHeight?: number;
}

export interface LevelEndGame {
  game: HeadlessGame;
  ads: FakeAdService;
  hud(): PanelGame | null;
  win(): PanelWin | null;
  fail(): PenalOver | null;
  /** The record as stored on the device. */
  saved(): Record<string, unknown>;
  /** Steps until the HUD's start button shows on the island of the running level. */
  toReadyScreen(): PanelGame;
  /** Presses start on the ready screen and steps until the win panel is open. */
  winLevel(): PanelWin;
  /** Steps until a new HUD has loaded a new island after `before`'s; returns the new level. */
  nextIsland(before: LevelManager | null): LevelManager;
}

/** Boots on this saved record to the ready screen of its level. */
export function startLevelGame(record: Record<string, unknown> = {}, options: LevelEndOptions = {}): LevelEndGame {
  const storage = new MemoryStorage();
  storage.setItem('userData', JSON.stringify(record));
  const ads = options.ads ?? new FakeAdService();
  const game = createHeadlessGame({ storage, ads, files: { ...instantLevels(options.rows), ...options.files }, stageHeight: options.stageHeight });
  const hud = () => game.panel<PanelGame>('PanelGame');
  const g: LevelEndGame = {
    game,
    ads,
    hud,
    win: () => game.panel<PanelWin>('PanelWin'),
    fail: () => game.panel<PenalOver>('PenalOver'),
    saved: () => JSON.parse(storage.getItem('userData') ?? '{}') as Record<string, unknown>,
    toReadyScreen() {
      if (!game.stepUntil(() => !!hud()?.gameStart.displayedInStage, 3000)) throw new Error('no ready screen');
      return hud()!;
    },
    winLevel() {
      g.toReadyScreen();
      game.click('gameStart');
      if (!game.stepUntil(() => !!g.win(), 60)) throw new Error('the win panel did not open');
      return g.win()!;
    },
    nextIsland(before) {
      const loaded = () => !!SceneManager.levelManager && SceneManager.levelManager !== before && hud()?.loadGame === false;
      if (!game.stepUntil(loaded, 600)) throw new Error('no new island');
      return SceneManager.levelManager!;
    },
  };
  g.toReadyScreen();
  return g;
}
