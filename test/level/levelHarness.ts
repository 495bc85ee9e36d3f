import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { onTestFinished } from 'vitest';
import { MemoryStorage, type SceneFile, type SceneNodeData, type Scene3D } from '../../src/engine';
import { ConfigTables } from '../../src/core/ConfigTables';
import { GameData, type UserRecord } from '../../src/core/GameData';
import { ISLAND_SCENE_URL, SceneManager } from '../../src/core/SceneManager';
import { UIManager } from '../../src/core/UIManager';
import type { LevelManager } from '../../src/level/LevelManager';
import { registerStage, stageMaker, unregisterStage, type Stage, type StageButton, type StageMaker, type StageVideo } from '../../src/level/Stage';
import type { PanelGame } from '../../src/ui/PanelGame';
import type { PanelWin } from '../../src/ui/PanelWin';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

const PUBLIC = resolve(import.meta.dirname, '../../public');

/** A scene file under public/, a fresh copy each time. */
export function publicScene(url: string): SceneFile {
  return JSON.parse(readFileSync(resolve(PUBLIC, url), 'utf8')) as SceneFile;
}

/** The committed island scene file, a fresh copy each time. */
export function islandFile(): SceneFile {
  return publicScene(ISLAND_SCENE_URL);
}

/** The node data at a path of names below the file's root. */
export function nodeData(file: SceneFile, path: string[]): SceneNodeData {
  let children = file.data.child ?? [];
  let found: SceneNodeData | undefined;
  for (const name of path) {
    found = children.find((c) => c.props?.name === name);
    if (!found) throw new Error(`no node ${path.join(' / ')} in the island file`);
    children = found.child ?? [];
  }
  return found!;
}

/** What the frame asks of the HUD, recorded. */
export class FakeHud {
  readonly calls: string[] = [];
  readyShown = false;
  bubble: { pos: { x: number; y: number }; level: number } | null = null;

  sceneLoadOver(): void {
    this.calls.push('sceneLoadOver');
  }

  uiUpdate(): void {
    this.calls.push('uiUpdate');
  }

  showReadyUI(show = true): void {
    this.calls.push(`showReadyUI(${show})`);
    this.readyShown = show;
  }

  isReadyStateUI(): boolean {
    return this.readyShown;
  }

  showDayBubble(show: boolean, info?: { pos: { x: number; y: number }; level: number }): void {
    this.calls.push(`showDayBubble(${show})`);
    this.bubble = info ?? null;
  }

  install(): this {
    UIManager.gameUI = this as unknown as PanelGame;
    return this;
  }
}

export function installWinPanel(log: string[]): void {
  UIManager.winUI = { uiUpdate: () => log.push('win.uiUpdate') } as unknown as PanelWin;
}

export interface LevelOptions {
  record?: Partial<UserRecord>;
  /** A fake HUD on `UIManager.gameUI`; default true. */
  hud?: boolean;
  clientScale?: number;
  /** Stand-ins for files under public/ by URL (null: missing). */
  files?: Record<string, string | null>;
  /** Changes the level table once it has loaded, before the island. */
  table?: (table: NonNullable<typeof ConfigTables.configLevel>) => void;
}

export interface LevelRun {
  game: HeadlessGame;
  hud: FakeHud | null;
  level: LevelManager;
  island: Scene3D;
}

/** An engine with the tables and the saved record, ready for an island load. */
export function prepareGame(options: LevelOptions = {}): { game: HeadlessGame; hud: FakeHud | null } {
  const storage = new MemoryStorage();
  storage.setItem('userData', JSON.stringify(options.record ?? {}));
  const game = createHeadlessGame({ boot: false, storage, clientScale: options.clientScale, files: options.files });
  onTestFinished(() => game.destroy());
  GameData.getData();
  ConfigTables.loadConfig();
  if (!game.stepUntil(() => !!ConfigTables.configLevel, 10)) throw new Error('the level table did not load');
  options.table?.(ConfigTables.configLevel!);
  const hud = options.hud === false ? null : new FakeHud().install();
  return { game, hud };
}

/** `prepareGame`, then the island loaded through `SceneManager`. */
export function startLevel(options: LevelOptions = {}): LevelRun {
  const { game, hud } = prepareGame(options);
  SceneManager.onSceneLoaded();
  if (!game.stepUntil(() => !!SceneManager.levelManager, 10)) throw new Error('the island did not load');
  return { game, hud, level: SceneManager.levelManager!, island: SceneManager.currentScene! };
}

/** The stages as they were before this test changed them, by type. */
let registered: Map<number, StageMaker | null> | null = null;

function restoreAfterTest(type: number): void {
  if (!registered) {
    const before = (registered = new Map());
    onTestFinished(() => {
      for (const [t, make] of before) {
        if (make) registerStage(t, make);
        else unregisterStage(t);
      }
      registered = null;
    });
  }
  if (!registered.has(type)) registered.set(type, stageMaker(type));
}

/** Makes `make` the maker of stage `type` for this test only. */
export function useStage(type: number, make: StageMaker): void {
  restoreAfterTest(type);
  registerStage(type, make);
}

/** Leaves `type` without a stage for this test only, as before its stage is built. */
export function useNoStage(type: number): void {
  restoreAfterTest(type);
  unregisterStage(type);
}

/**
 * A stand-in stage that logs what the frame calls it with ("23 enter", "23 down") and ends on
 * its `endAfter`-th update (never without one).
 */
export class StubStage implements Stage {
  readonly buttons: readonly StageButton[] = [];
  readonly videos: readonly StageVideo[] = [];
  updates = 0;
  exits = 0;

  constructor(
    readonly level: LevelManager,
    readonly type: number,
    readonly log: string[],
    readonly endAfter?: number,
  ) {}

  enter(): void {
    this.log.push(`${this.type} enter`);
  }

  update(): void {
    this.updates += 1;
    this.log.push(`${this.type} update`);
    if (this.updates === this.endAfter) this.end();
  }

  mouseDown(): void {
    this.log.push(`${this.type} down`);
  }

  mouseMove(): void {
    this.log.push(`${this.type} move`);
  }

  mouseUp(): void {
    this.log.push(`${this.type} up`);
  }

  end(): void {
    this.level.levelStateEnd();
  }

  exit(): void {
    this.exits += 1;
  }
}

/** Makes a `StubStage` the stage of `type` for this test only. */
export function stubStage(type: number, log: string[], endAfter?: number): void {
  useStage(type, (level) => new StubStage(level, type, log, endAfter));
}
