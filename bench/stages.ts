import { readFileSync } from 'node:fs';
import { MemoryStorage } from '../src/engine';
import { LevelManager } from '../src/level/LevelManager';
import { FakeAdService } from '../src/service';
import { createHeadlessGame } from '../test/support/headlessGame';
import { STAGE_PLAYERS, playLevel } from '../test/support/playLevel';
import type { Row } from './benches';
import { median, ms, percentile, time } from './stats';

const LEVEL_TABLE = new URL('../public/res/config/levelScene.json', import.meta.url);
/** The first rows, before the table repeats. */
const ROWS = 30;

/** Stages in no row of the table: the garden's harvest, started by the cotton button once the cotton is ripe. */
const GARDEN_LEVELS: Record<number, object> = { 14: { activeLevel: 5, cropHarvest: 2 } };

/** The first level (0-based) whose every stage the bot can play and that holds `type`. */
function levelWith(type: number, table: Record<string, { levelEvents: number[] }>): number | null {
  for (let row = 1; row <= ROWS; row++) {
    const events = table[String(row)]?.levelEvents ?? [];
    if (events.includes(type) && events.every((t) => STAGE_PLAYERS[t])) return row - 1;
  }
  return null;
}

/**
 * The cost of each stage's own update, for every stage type the bot can play: the levels that
 * hold them are played by the bot (remote switch on, so that every stage does its full work)
 * and each update of the running stage is timed.
 */
export function stageUpdates(): Row[] {
  const table = JSON.parse(readFileSync(LEVEL_TABLE, 'utf8')) as Record<string, { levelEvents: number[] }>;
  const samples = new Map<number, { name: string; times: number[] }>();
  const update = LevelManager.prototype.levelStateUpdate;
  LevelManager.prototype.levelStateUpdate = function (this: LevelManager) {
    const t = time(() => update.call(this));
    const entry = samples.get(this.levelStageType) ?? { name: this.currentStage?.constructor.name ?? '', times: [] };
    entry.times.push(t);
    samples.set(this.levelStageType, entry);
  };
  const log = console.log;
  console.log = () => {};
  try {
    for (const type of Object.keys(STAGE_PLAYERS).map(Number)) {
      if (samples.has(type)) continue;
      const level = levelWith(type, table);
      const garden = GARDEN_LEVELS[type];
      if (level === null && !garden) continue;
      const record = garden ?? { activeLevel: level };
      const storage = new MemoryStorage();
      storage.setItem('userData', JSON.stringify(record));
      const game = createHeadlessGame({ storage, ads: new FakeAdService({ config: { tree: 0 } }) });
      if (playLevel(game, { garden: !!garden }).outcome !== 'win') throw new Error(`the bot did not win the level of ${JSON.stringify(record)}`);
      game.destroy();
    }
  } finally {
    LevelManager.prototype.levelStateUpdate = update;
    console.log = log;
  }
  return [...samples.entries()]
    .filter(([type]) => STAGE_PLAYERS[type])
    .sort(([a], [b]) => a - b)
    .map(([type, { name, times }]) => ({
      figure: `stage ${type} (${name}) update, median / p99`,
      value: `${ms(median(times))} / ${ms(percentile(times, 99))}`,
    }));
}
