import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MemoryStorage } from '../src/engine';
import { SceneManager } from '../src/core/SceneManager';
import { ACTION_STAGES } from '../src/level/LevelManager';
import { createHeadlessGame } from '../test/support/headlessGame';
import { STAGE_PLAYERS, playLevel } from '../test/support/playLevel';
import type { Row } from './benches';
import { median, ms, percentile, time } from './stats';

const LEVEL_TABLE = resolve(fileURLToPath(new URL('.', import.meta.url)), '../public/res/config/levelScene.json');
const RUNS = 3;

/** The first level row that holds each stage type the bot plays, as a 0-based level. */
function levelsByStage(): Map<number, number> {
  const table = JSON.parse(readFileSync(LEVEL_TABLE, 'utf8')) as Record<string, { levelEvents: number[] }>;
  const found = new Map<number, number>();
  for (const type of Object.keys(STAGE_PLAYERS).map(Number)) {
    const row = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)
      .find((id) => table[String(id)].levelEvents.includes(type));
    if (row !== undefined) found.set(type, row - 1);
  }
  return found;
}

/**
 * The cost of each game frame while a stage runs, for every stage the bot plays: its first
 * level is played through by the bot a few times and each frame is put down to the stage that
 * was running.
 */
function stageFrames(): Row[] {
  const byStage = levelsByStage();
  const samples = new Map<number, number[]>([...byStage.keys()].map((type) => [type, []]));
  const log = console.log;
  console.log = () => {};
  try {
    for (const level of new Set(byStage.values())) {
      for (let run = 0; run < RUNS; run++) {
        const storage = new MemoryStorage();
        storage.setItem('userData', JSON.stringify({ activeLevel: level }));
        const game = createHeadlessGame({ storage });
        const step = game.step;
        const result = playLevel({
          ...game,
          step(n = 1) {
            for (let i = 0; i < n; i++) {
              const lm = SceneManager.levelManager;
              const type = lm?.actionState === ACTION_STAGES ? lm.levelStageType : 0;
              const cost = time(() => step());
              samples.get(type)?.push(cost);
            }
          },
        });
        if (result.outcome !== 'win') throw new Error(`the bot did not win level ${level + 1}`);
        game.destroy();
      }
    }
  } finally {
    console.log = log;
  }
  return [...samples.entries()].map(([type, costs]) => ({
    figure: `game frame during stage ${type} (level ${byStage.get(type)! + 1}), median / p99`,
    value: `${ms(median(costs))} / ${ms(percentile(costs, 99))}`,
  }));
}

export const stageBenches = [stageFrames];
