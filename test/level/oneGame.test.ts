import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GameData } from '../../src/core/GameData';
import { MemoryStorage } from '../../src/engine';
import { registerStage, stageMaker, type StageMaker } from '../../src/level/Stage';
import {
  CATCH_PET_STAGE,
  CATCH_SHARK_STAGE,
  CROCODILE_EGG_STAGE,
  DODGE_BIRD_STAGE,
  FIGHT_ANIMAL_STAGE,
  FIGHT_CROCODILE_STAGE,
  PIRATE_FIGHT_STAGE,
  STAGE_TYPES,
  STEAL_EGG_STAGE,
} from '../../src/level/stageTypes';
import { FakeAdService } from '../../src/service';
import { DUEL_NUMBERS } from '../../src/stages/timingDuel';
import { CatchShark, SHARK_DUEL } from '../../src/stages/wildlife/catchShark';
import { FightAnimal } from '../../src/stages/wildlife/fightAnimal';
import { FightCrocodile } from '../../src/stages/wildlife/fightCrocodile';
import { createHeadlessGame } from '../support/headlessGame';
import { playAndGoOn, rowIndexOf, type Visit } from '../support/playOn';

// One game from a fresh record, as a player meets it: levels 1 to 30 and on into the wrap, each
// through its win panel's coin button; the garden sown and harvested by the cotton button on the
// way; and, the first time a level holds a stage that can be lost, that stage lost to the failure
// panel, whose coins retry the same level, before it is won. Every stage type is entered.

const TABLE = JSON.parse(readFileSync(new URL('../../public/res/config/levelScene.json', import.meta.url), 'utf8')) as Record<
  string,
  { levelEvents: number[] }
>;
/** The last saved level played: the wrap's rows 11 to 30 once over, and row 11 again. */
const LAST_SAVED_LEVEL = 50;
const WIN_COINS = 100;
const FAIL_COINS = 100;
const HARVEST_COTTON = 100;
/** The bear's levels (0-based rows); the gorilla has the others. */
const BEAR_ROWS = [11, 22];

/** A stage that the bot can lose: with the shipped numbers, or (a duel) with `harder` ones. */
interface Loss {
  name: string;
  type: number;
  /** Whether a level (0-based row) holds this loss; default every level that holds the type. */
  at?: (levelID: number) => boolean;
  /** For a duel, which its shipped numbers cannot lose: a maker of its stage with numbers that can. */
  harder?: StageMaker;
}

const beastThatStrikesHard: StageMaker = (level) => new FightAnimal(level, { ...DUEL_NUMBERS, beastBlow: 70 });

const LOSSES: Loss[] = [
  { name: 'the pirates', type: PIRATE_FIGHT_STAGE },
  { name: 'the gorilla', type: FIGHT_ANIMAL_STAGE, at: (id) => !BEAR_ROWS.includes(id), harder: beastThatStrikesHard },
  { name: 'the bear', type: FIGHT_ANIMAL_STAGE, at: (id) => BEAR_ROWS.includes(id), harder: beastThatStrikesHard },
  { name: "the eggs' creep", type: STEAL_EGG_STAGE },
  { name: 'the birds', type: DODGE_BIRD_STAGE },
  { name: 'the catch', type: CATCH_PET_STAGE },
  { name: "the crocodile eggs' creep", type: CROCODILE_EGG_STAGE },
  { name: 'the crocodile', type: FIGHT_CROCODILE_STAGE, harder: (level) => new FightCrocodile(level, { ...DUEL_NUMBERS, beastBlow: 70 }) },
  { name: 'the shark', type: CATCH_SHARK_STAGE, harder: (level) => new CatchShark(level, { ...SHARK_DUEL, beastBlow: 70 }) },
];

/** The row's stages that the level plays: all but the one that passes at once. */
function playedStages(levelID: number): number[] {
  return TABLE[String(levelID + 1)].levelEvents.filter((type) => stageMaker(type));
}

interface Run {
  visits: Visit[];
  entered: Set<number>;
  lost: Set<string>;
}

function playOneGame(tree: 'on' | 'off'): Run {
  const storage = new MemoryStorage();
  const ads = new FakeAdService(tree === 'on' ? { config: { tree: 0 } } : {});
  const game = createHeadlessGame({ storage, ads });
  const shipped = new Map(LOSSES.map((loss) => [loss.type, stageMaker(loss.type)]));
  const run: Run = { visits: [], entered: new Set(), lost: new Set() };
  const coins = { gold: 100, silver: 100 };
  const garden = { sown: false, harvested: false };
  /** The loss the next island plays, if any; its harder maker is in place as the island loads. */
  let losing = null as Loss | null;

  const lossFor = (activeLevel: number): Loss | null => {
    const id = rowIndexOf(activeLevel);
    const loss = LOSSES.find((l) => !run.lost.has(l.name) && playedStages(id).includes(l.type) && (l.at?.(id) ?? true));
    return loss ?? null;
  };
  const prepare = () => {
    for (const [type, make] of shipped) if (make) registerStage(type, make);
    losing = lossFor(GameData.getUserData('activeLevel'));
    if (losing?.harder) registerStage(losing.type, losing.harder);
  };

  try {
    prepare();
    while (GameData.getUserData('activeLevel') <= LAST_SAVED_LEVEL) {
      const before = GameData.getUserData('activeLevel');
      const crop = GameData.getUserData('cropHarvest');
      const gardenOpen = before >= 5 && GameData.gardenHarvestTime === 0 && !losing;
      const toGarden = gardenOpen && ((!garden.sown && crop === 0) || (!garden.harvested && crop === 2));
      const loss: Loss | null = toGarden ? null : losing;
      const visit = playAndGoOn(game, { garden: toGarden, loseStage: loss?.type }, (played) => {
        if (loss && played.result.outcome === 'fail') run.lost.add(loss.name);
        prepare();
      });
      run.visits.push(visit);
      visit.result.stages.forEach((type) => run.entered.add(type));
      const where = `saved level ${before} (${visit.kind}, ${visit.result.outcome})`;

      expect(visit.levelID, where).toBe(rowIndexOf(before));
      if (visit.kind === 'sowing') {
        expect(visit.result).toMatchObject({ outcome: 'win', stages: [13] });
        garden.sown = true;
      } else if (visit.kind === 'harvest') {
        expect(visit.result).toMatchObject({ outcome: 'win', stages: [14] });
        coins.silver += HARVEST_COTTON;
        garden.harvested = true;
      } else if (loss) {
        expect(visit.result.outcome, `${where}: ${loss.name} lost`).toBe('fail');
        expect(visit.result.stages.at(-1), where).toBe(loss.type);
        expect(ads.levelReports().filter((r) => r.kind === 3).at(-1), where).toEqual({ kind: 3, level: before + 1 });
        coins.gold += FAIL_COINS;
      } else {
        expect(visit.result, where).toMatchObject({ outcome: 'win', stages: playedStages(visit.levelID) });
        coins.gold += WIN_COINS;
      }
      coins.gold -= visit.spent;
      // The level moves on only through the win panel of a level of the row's own.
      const won = visit.kind === 'level' && visit.result.outcome === 'win';
      expect(GameData.getUserData('activeLevel'), where).toBe(before + (won ? 1 : 0));
      expect([GameData.getUserData('gold'), GameData.getUserData('silver')], where).toEqual([coins.gold, coins.silver]);
      const saved = JSON.parse(storage.getItem('userData')!) as Record<string, number>;
      expect([saved.activeLevel, saved.gold ?? 100, saved.silver ?? 100], where).toEqual([before + (won ? 1 : 0), coins.gold, coins.silver]);
    }
  } finally {
    for (const [type, make] of shipped) if (make) registerStage(type, make);
    game.destroy();
  }
  return run;
}

describe('one game from a fresh record: every level, the wrap, the garden and every loss', () => {
  it.each(['off', 'on'] as const)('with the remote switch %s', (tree) => {
    const run = playOneGame(tree);
    const levels = run.visits.filter((v) => v.kind === 'level' && v.result.outcome === 'win');
    expect(levels.map((v) => v.activeLevel)).toEqual(Array.from({ length: LAST_SAVED_LEVEL + 1 }, (_, k) => k));
    // Level 5 sows the garden; it is ripe a few levels on, and is sown again from the cotton button.
    expect(run.visits.filter((v) => v.kind !== 'level').map((v) => v.kind)).toEqual(['harvest', 'sowing']);

    expect([...run.entered].sort((a, b) => a - b)).toEqual(STAGE_TYPES);
    expect([...run.lost].sort()).toEqual(LOSSES.map((l) => l.name).sort());
  }, 300_000);
});
