import { onTestFinished, vi } from 'vitest';
import { MemoryStorage, animatorOf, type Animator, type Node3D } from '../../../src/engine';
import { SceneManager } from '../../../src/core/SceneManager';
import type { UserRecord } from '../../../src/core/GameData';
import type { LevelManager } from '../../../src/level/LevelManager';
import type { Stage, StageClass } from '../../../src/level/Stage';
import type { PanelGame } from '../../../src/ui/PanelGame';
import { createHeadlessGame, type HeadlessGame, type HeadlessGameOptions } from '../../support/headlessGame';
import { Bot, STAGE_PLAYERS, playLevel, stageState, type LevelResult, type PlayOptions } from '../../support/playLevel';

export interface CampRun {
  game: HeadlessGame;
  level: LevelManager;
  hud: PanelGame;
  bot: Bot;
}

/** A booted game on this saved record (and game options), at its ready screen with the start button shown. */
export function bootToReady(record: Partial<UserRecord> = {}, options: Omit<HeadlessGameOptions, 'storage'> = {}): CampRun {
  const storage = new MemoryStorage();
  storage.setItem('userData', JSON.stringify(record));
  const game = createHeadlessGame({ ...options, storage });
  onTestFinished(() => {
    game.destroy();
    vi.restoreAllMocks();
  });
  if (!game.stepUntil(() => !!SceneManager.levelManager && !!game.widget('gameStart')?.displayedInStage, 1200)) {
    throw new Error('the ready screen did not show');
  }
  return { game, level: SceneManager.levelManager!, hud: game.panel<PanelGame>('PanelGame')!, bot: new Bot(game, {}) };
}

/** The ready screen, then the start button: the level's first stage has just been entered. */
export function startLevel(record: Partial<UserRecord> = {}, options: Omit<HeadlessGameOptions, 'storage'> = {}): CampRun {
  const run = bootToReady(record, options);
  run.game.click('gameStart');
  return run;
}

/** The ready screen, then the HUD's cotton button: the garden's sowing or harvest level has just begun. */
export function startGardenLevel(record: Partial<UserRecord> = {}, options: Omit<HeadlessGameOptions, 'storage'> = {}): CampRun {
  const run = bootToReady(record, options);
  run.game.click('cottonButton');
  return run;
}

/** Plays the stages before the first stage of `type` with the bot; that stage has just been entered. */
export function playUntilStage(run: CampRun, type: number): void {
  while (run.level.levelStageType !== type) STAGE_PLAYERS[run.level.levelStageType].play(run.bot);
}

/** Plays the whole level from its ready screen. */
export function playThrough(
  record: Partial<UserRecord> = {},
  options: Omit<HeadlessGameOptions, 'storage'> = {},
  play: PlayOptions = {},
): CampRun & { result: LevelResult } {
  const run = bootToReady(record, options);
  return { ...run, result: playLevel(run.game, play) };
}

/** The level's stage object of this kind, running or not (the first, where the level has several). */
export function stageOf<T extends Stage>(run: CampRun, kind: StageClass<T>): T {
  const found = run.level.levelStages.find((stage): stage is T => stage instanceof kind);
  if (!found) throw new Error(`the level has no ${kind.name} stage`);
  return found;
}

/** Steps until the running stage, a `kind`, reads `value`; fails the test otherwise. */
export function stepUntilRead<T extends Stage>(run: CampRun, kind: StageClass<T>, read: (stage: T) => unknown, value: unknown, maxFrames = 600): void {
  const now = () => {
    const stage = run.level.stage(kind);
    return stage ? read(stage) : undefined;
  };
  if (!run.game.stepUntil(() => now() === value, maxFrames)) throw new Error(`${kind.name}: ${String(read)} is ${String(now())}, never ${String(value)}`);
}

/** Steps until the running stage, a `kind`, is in `state` (as its player reads it); fails the test otherwise. */
export function stepUntilState<T extends Stage>(run: CampRun, kind: StageClass<T>, state: number, maxFrames = 600): void {
  const now = () => stageState(run.level, kind);
  if (!run.game.stepUntil(() => now() === state, maxFrames)) throw new Error(`${kind.name} is in state ${String(now())}, never ${state}`);
}

export function node(run: CampRun, path: string[]): Node3D {
  const found = run.level.owner.find(path);
  if (!found) throw new Error(`no node ${path.join(' / ')}`);
  return found;
}

export function clipOf(animator: Animator | Node3D | null): string {
  const a = animator && 'getCurrentAnimatorPlayState' in animator ? animator : animatorOf(animator as Node3D | null);
  return a?.getCurrentAnimatorPlayState().animatorStateName ?? '';
}

/** How often a sound was asked for. */
export function soundCount(run: CampRun, stem: string): number {
  return run.game.sounds().filter((s) => s.url === `Sound/${stem}.ogg`).length;
}

/** A press at `from`, one move by (dx, dy) and the release there, a frame each: a swipe, a stroke or a carve. */
export function stroke(run: CampRun, dx: number, dy: number, from: { x: number; y: number }): void {
  run.game.pointerDown(from.x, from.y);
  run.game.step();
  run.game.pointerMove(from.x + dx, from.y + dy);
  run.game.step();
  run.game.pointerUp(from.x + dx, from.y + dy);
  run.game.step();
}
