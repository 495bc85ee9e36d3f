/*
 * Has a bot play whole levels that contain the pirate fight, from a saved record to the win or
 * failure panel, and then reads the stage's final state. Wins are checked by the stages passed
 * through and by the pirates left lying. Losses go on through the panel's button to the restarted
 * level, which must still be winnable. At the end whole fights are repeated with one seed and
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import { PirateFight } from '../../../src/stages/camp/pirateFight';
import { playLevel } from '../../support/playLevel';
import { playThrough, soundCount, stageOf, type CampRun } from './campLevel';
import { fightAloneIn } from './pirateLevel';

// Levels 4, 11, 16, 22 and 29 hold the pirate fight; the bot plays them from their saved records.

const LOSE = { lose: true };

function fight(run: CampRun): PirateFight {
  return stageOf(run, PirateFight);
}

/** How many pirates lie fallen on the beach. */
function fallen(run: CampRun): number {
  // Works after the level has ended because a fallen pirate's animator stays in its last clip. A
  // round without an animator is not counted.
  return fight(run).pirateRounds.filter((r) => r.pirateAnimator?.getCurrentAnimatorPlayState().animatorStateName === 'Man_anim_haidaoL_Siwang').length;
}

describe('the bot wins the pirate fight', () => {
  it.each([
    ['level 4', 3],
    ['level 29', 28],
  ])('%s: two pirates fall to five blows each and the win panel opens', (_name, activeLevel) => {
    const run = playThrough({ activeLevel });
    // 11 is the fight's number in the level table, so the fight must be the only stage played.
    expect(run.result).toMatchObject({ outcome: 'win', stages: [11] });
    expect(run.result.panel).not.toBeNull();
    expect([fight(run).pirateFightShipType, fight(run).pirateFightState, fallen(run)]).toEqual([0, 100, 2]);
    // Two pirates at five blows each give ten cuts as the lower bound.
    expect(soundCount(run, 'effectCut')).toBeGreaterThanOrEqual(10);
  });

  it.each([
    ['row 11', 10],
    ['row 16', 15],
  ])('%s with the fight alone: the ghost ship\'s three pirates fall', (_name, activeLevel) => {
    // The table is replaced so that these rows start with the fight; in the real one stage 8 comes
    // first.
    const run = playThrough({ activeLevel }, { files: fightAloneIn(11, 16) });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [11] });
    expect([fight(run).pirateFightShipType, fallen(run)]).toEqual([1, 3]);
  });

  it.each([
    ['level 11, the ghost ship', 10, 1, 3],
    ['level 16, the ghost ship', 15, 1, 3],
    ['level 22, the normal ship', 21, 0, 2],
  ])('%s after the SOS', (_name, activeLevel, ship, pirates) => {
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [8, 11] });
    expect([fight(run).pirateFightShipType, fallen(run)]).toEqual([ship, pirates]);
  });
});

describe('the bot loses the pirate fight to the failure panel', () => {
  it.each([
    { level: 4, button: 'closeButton', gold: 200 },
    { level: 4, button: 'rewardAD', gold: 100 },
    { level: 29, button: 'closeButton', gold: 200 },
  ])('level $level: the double falls; $button leaves $gold coins and the same level starts again, and can be won', ({ level, button, gold }) => {
    const activeLevel = level - 1;
    const run = playThrough({ activeLevel }, {}, LOSE);
    expect(run.result).toMatchObject({ outcome: 'fail', stages: [11] });
    expect([fight(run).pirateFightState, fight(run).piratePlayerHealth, run.level.actionState]).toEqual([27, 0, 30]);
    run.game.click(button);
    expect([GameData.getUserData('gold'), GameData.getUserData('activeLevel')]).toEqual([gold, activeLevel]);
    // Reads the stored record as well as the live value. A record without a gold entry counts as
    // 100.
    expect(JSON.parse(run.game.storage.getItem('userData')!).gold ?? 100).toBe(gold);
    // Waits for a different level object, as the level's number alone could not show the restart:
    // it is the same before and after.
    expect(run.game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== run.level, 120)).toBe(true);
    expect(SceneManager.levelManager!.levelID).toBe(activeLevel);
    expect(playLevel(run.game)).toMatchObject({ outcome: 'win', stages: [11] });
  });
});

describe('the fight\'s outcome follows from the seed', () => {
  it.each([
    ['won', {}],
    ['lost', LOSE],
  ])('the fight %s plays out alike, frame for frame, for one seed', (_name, play) => {
    const outcome = () => {
      const run = playThrough({ activeLevel: 3 }, { seed: 11 }, play);
      // The frame number is the strictest part, since a single extra or missing frame makes the
      // runs differ.
      const result = [run.result.outcome, run.game.engine.frame, fight(run).piratePlayerHealth, soundCount(run, 'effectCut')];
      run.game.destroy();
      return result;
    };
    expect(outcome()).toEqual(outcome());
  });
});
