import { ConfigTables } from '../src/core/ConfigTables';
import { SceneManager } from '../src/core/SceneManager';
import { USER_DATA_KEY } from '../src/core/GameData';
import type { Engine } from '../src/engine/Engine';
import { MemoryStorage } from '../src/engine/Storage';
import { ACTION_STAGES } from '../src/level/LevelManager';
import { stageMaker } from '../src/level/Stage';
import { STAGE_TYPES } from '../src/level/stageTypes';
import { FakeAdService } from '../src/service';
import { createHeadlessGame } from '../test/support/headlessGame';
import { BotStuckError, STAGE_PLAYERS, playLevel } from '../test/support/playLevel';
import type { Row } from './benches';
import { ms, percentile } from './stats';

const RUNS = 3;

/**
 * Calls `sample` with the time of every frame's script updates (the game's own update) and
 * what `label` said as they began.
 */
function timeScriptUpdates<T>(engine: Engine, label: () => T, sample: (ms: number, label: T) => void): void {
  const e = engine as unknown as { updateComponents(): void };
  const update = e.updateComponents.bind(engine);
  e.updateComponents = () => {
    const at = label();
    const t0 = performance.now();
    update();
    sample(performance.now() - t0, at);
  };
}

/** A saved record to play from, and whether the level starts by the cotton button. */
interface Play {
  record: { activeLevel: number; cropHarvest?: number };
  garden: boolean;
}

/** Stages in no row of the table: the garden's harvest, started by the cotton button once the cotton is ripe. */
const GARDEN_PLAYS: Record<number, Play> = { 14: { record: { activeLevel: 5, cropHarvest: 2 }, garden: true } };

/** For each stage type, the first level whose row holds it (or the garden level that plays it). */
function playsOf(types: number[]): Map<number, Play> {
  const probe = createHeadlessGame();
  probe.stepUntil(() => !!ConfigTables.configLevel, 600);
  const rows = ConfigTables.configLevel ?? {};
  probe.destroy();
  const found = new Map<number, Play>();
  const ids = Object.keys(rows).map(Number).sort((a, b) => a - b);
  for (const type of types) {
    const id = ids.find((i) => rows[String(i)].levelEvents.includes(type));
    if (id !== undefined) found.set(type, { record: { activeLevel: id - 1 }, garden: false });
    else if (GARDEN_PLAYS[type]) found.set(type, GARDEN_PLAYS[type]);
  }
  return found;
}

/**
 * The 99th percentile of the game's own update (every script's update of a frame) while each
 * stage type that is built and that the bot can play runs, from the first level that has it.
 */
export function stageUpdates(): Row[] {
  const types = STAGE_TYPES.filter((t) => stageMaker(t) && STAGE_PLAYERS[t]);
  const unplayed = STAGE_TYPES.filter((t) => !types.includes(t));
  const names = new Map<number, string>();
  const plays = playsOf(types);
  const samples = new Map<number, number[]>(types.map((t) => [t, []]));
  const distinct = new Map([...plays.values()].map((play) => [JSON.stringify(play), play]));
  for (const play of distinct.values()) {
    for (let run = 0; run < RUNS; run++) {
      const storage = new MemoryStorage();
      storage.setItem(USER_DATA_KEY, JSON.stringify(play.record));
      // The remote switch on, so that every stage does its full work.
      const game = createHeadlessGame({ storage, ads: new FakeAdService({ config: { tree: 0 } }) });
      const stage = () => {
        const lm = SceneManager.levelManager;
        if (!lm || lm.actionState !== ACTION_STAGES) return null;
        names.set(lm.levelStageType, lm.currentStage?.constructor.name ?? '?');
        return lm.levelStageType;
      };
      timeScriptUpdates(game.engine, stage, (t, type) => type !== null && samples.get(type)?.push(t));
      try {
        playLevel(game, { garden: play.garden });
      } catch (err) {
        // A later stage the bot cannot play yet ends the run; what came before it counts.
        const at = SceneManager.levelManager?.levelStageType ?? 0;
        if (!(err instanceof BotStuckError) || STAGE_PLAYERS[at]) throw err;
      }
      game.destroy();
    }
  }
  const rows = types.map((type) => {
    const s = samples.get(type)!;
    const play = plays.get(type);
    const where = !play ? 'no level' : `${play.garden ? 'garden, ' : ''}level ${play.record.activeLevel + 1}`;
    const value = s.length ? `${ms(percentile(s, 99))} (${s.length} frames)` : `n/a: the bot does not reach it in ${where}`;
    return { figure: `game's own update, stage type ${type} (${names.get(type) ?? '?'}), ${where} (p99)`, value };
  });
  for (const type of unplayed) {
    rows.push({ figure: `game's own update, stage type ${type}`, value: stageMaker(type) ? 'n/a: the bot has no player for it' : 'n/a: not built' });
  }
  return rows;
}
