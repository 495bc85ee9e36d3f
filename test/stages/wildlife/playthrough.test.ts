/*
 * Plays the gorilla levels from start to end, the fruit throwing of stage 15 and then the duel of
 * stage 17, and tests winning and losing. The bot is asked to lose through an option of playLevel,
 * but the duel's numbers decide whether it can. The losing case therefore registers the fight
 * stage again with a stronger beast before it starts the level, and puts the usual one back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { SceneManager } from '../../../src/core/SceneManager';
import { registerStage } from '../../../src/level/Stage';
import { DUEL_NUMBERS } from '../../../src/stages/timingDuel';
import { FIGHT_ANIMAL_STAGE } from '../../../src/level/stageTypes';
import { FightAnimal } from '../../../src/stages/wildlife/fightAnimal';
import { playLevel } from '../../support/playLevel';
import { bootToReady, playThrough, soundCount } from '../camp/campLevel';

describe('the bot wins the gorilla levels from their saved records', () => {
  it.each([
    ['level 6', 5, 5],
    ['level 30', 29, 29],
    ['level 50, which plays row 30 again', 49, 29],
  ])('%s: stones at the bananas, the gorilla makes off with one, the duel is won', (_name, activeLevel, levelID) => {
    // An index past the last row is mapped back: 49 plays row index 29, while 5 and 29 play their
    // own.
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [15, 17] });
    expect(SceneManager.levelManager!.levelID).toBe(levelID);
    expect(soundCount(run, 'effectThrowHit')).toBeGreaterThan(0);
    expect(soundCount(run, 'effectAttack')).toBeGreaterThan(0);
  });
});

describe('losing the duel to the failure panel', () => {
  it('with the shipped numbers the bot\'s weakest taps still win level 6: the duel cannot be lost', () => {
    const run = bootToReady({ activeLevel: 5 });
    expect(playLevel(run.game, { lose: true })).toMatchObject({ outcome: 'win', stages: [15, 17] });
    expect(soundCount(run, 'effectGorilla')).toBe(4);
  });

  it('against a beast that strikes for 70, the bot\'s weakest taps lose level 6 to the failure panel', () => {
    // Must come before the level is booted, as the factory is called to make the stage. Spreading
    // the shipped numbers keeps the rest of the duel as it is and changes the blow alone.
    registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level, { ...DUEL_NUMBERS, beastBlow: 70 }));
    try {
      const run = bootToReady({ activeLevel: 5 });
      const result = playLevel(run.game, { lose: true });
      expect(result).toMatchObject({ outcome: 'fail', stages: [15, 17] });
      expect(result.panel?.constructor.name).toBe('PenalOver');
    } finally {
      // The registry outlives this test, so the factory without numbers goes back in even when an
      // expectation fails; otherwise later levels would fight the stronger beast.
      registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level));
    }
  });
});
