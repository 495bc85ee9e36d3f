/*
 * Plays whole egg levels from a saved record, with a bot that either wins or loses on purpose, and
 * checks the state in which each stage came to rest. The levels in a record count from 0, so
 * activeLevel 7 is level 8. The lost runs end in closeAndRetry, which follows the coins into the
 * saved data and then wins the restarted level in the same game.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import { CrocodileEgg } from '../../../src/stages/wildlife/crocodileEgg';
import { DodgeBird } from '../../../src/stages/wildlife/dodgeBird';
import { FightCrocodile } from '../../../src/stages/wildlife/fightCrocodile';
import { StealEgg } from '../../../src/stages/wildlife/stealEgg';
import { Bot, STAGE_PLAYERS, playLevel } from '../../support/playLevel';
import { bootToReady, playThrough, soundCount, stageOf, type CampRun } from '../camp/campLevel';

// Levels 8, 13 and 25 are the egg theft and the dodge; level 18 the crocodile's eggs and its fight.

describe('the bot wins the egg levels from their saved records', () => {
  it.each([
    ['level 8, the gull', 7, 'Bird2'],
    ['level 13, the kingfisher', 12, 'Bird'],
    ['level 25, the gull', 24, 'Bird2'],
  ])('%s: the egg taken between the looks, five birds dodged, the win panel', (_name, activeLevel, watcher) => {
    const run = playThrough({ activeLevel });
    // The stages are listed by type in the order they were played: 18 is the theft of the egg and
    // 19 the dodge.
    expect(run.result).toMatchObject({ outcome: 'win', stages: [18, 19] });
    expect(run.result.panel).not.toBeNull();
    const steal = stageOf(run, StealEgg);
    expect([steal.stealEggState, steal.stealEggBird!.name, steal.stealEggHandEgg!.active]).toEqual([100, watcher, true]);
    const dodge = stageOf(run, DodgeBird);
    expect([dodge.dodgeBirdState, dodge.dodgeBirdOverCount]).toEqual([100, 5]);
    // The cry sounds once for each of the five birds, so a bird that came twice or in silence
    // would show here.
    expect(soundCount(run, 'effectBirdAnger')).toBe(5);
    expect(soundCount(run, 'effectWalk')).toBeGreaterThan(0);
  });

  it('level 18: the crocodile\'s egg taken, the crocodile beaten and walking off into the sea, the win panel', () => {
    const run = playThrough({ activeLevel: 17 });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [25, 26] });
    expect(stageOf(run, CrocodileEgg).crocodileEggState).toBe(100);
    const fight = stageOf(run, FightCrocodile);
    expect([fight.fightCrocodileState, fight.fightCrocodileHealth]).toEqual([100, 0]);
    expect(fight.fightCrocodilePlayerNode!.transform.localRotationEuler.y).toBeCloseTo(-144, 6);
  });
});

/** The close button pays 100 coins and the same level starts again, and can then be won. */
function closeAndRetry(run: CampRun, activeLevel: number, stages: number[]): void {
  run.game.click('closeButton');
  // With 100 coins paid, a total of 200 means the record began with 100. The level number must not
  // have moved on.
  expect([GameData.getUserData('gold'), GameData.getUserData('activeLevel')]).toEqual([200, activeLevel]);
  // The coins must also be in storage and not just in memory, or they would be gone at the next
  // start.
  expect(JSON.parse(run.game.storage.getItem('userData')!).gold).toBe(200);
  // The old level may still be in place for some frames, and there may be none at all in between.
  // The wait is therefore for a manager that exists and is a different object from the one just
  // lost.
  expect(run.game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== run.level, 120)).toBe(true);
  expect(SceneManager.levelManager!.levelID).toBe(activeLevel);
  expect(playLevel(run.game)).toMatchObject({ outcome: 'win', stages });
}

describe('the egg levels are lost to the failure panel', () => {
  // The two thefts keep their state in fields of different names, so each row brings its own way
  // to read it.
  it.each([
    { name: 'level 8: the gull', activeLevel: 7, level: [18, 19], creep: (run: CampRun) => stageOf(run, StealEgg).stealEggState },
    { name: 'level 18: the crocodile', activeLevel: 17, level: [25, 26], creep: (run: CampRun) => stageOf(run, CrocodileEgg).crocodileEggState },
  ])('$name sees him creep and comes for him; closed, the panel pays 100 coins and the level starts again', ({ activeLevel, level, creep }) => {
    const run = playThrough({ activeLevel }, {}, { lose: true });
    // A single stage in the list shows that the level ended at the theft and the second stage was
    // not entered.
    expect(run.result).toMatchObject({ outcome: 'fail', stages: [level[0]] });
    expect(run.result.panel?.constructor.name).toBe('PenalOver');
    expect([creep(run), run.level.actionState]).toEqual([29, 30]);
    closeAndRetry(run, activeLevel, level);
  });

  it('level 13: the egg taken, he stands in a bird\'s way; closed, the panel pays 100 coins and the level starts again', () => {
    const run = bootToReady({ activeLevel: 12 });
    run.game.click('gameStart');
    STAGE_PLAYERS[18].play(run.bot);
    // Two bots share one game. The first takes the egg properly; a losing bot from the start would
    // be caught at the nest and not reach the dodge.
    const lose = new Bot(run.game, { lose: true });
    STAGE_PLAYERS[19].play(lose);
    const dodge = stageOf(run, DodgeBird);
    // 29 is the state after the failure panel has been opened, and the count of 0 shows that no
    // bird was counted as dodged before the hit.
    expect([dodge.dodgeBirdState, dodge.dodgeBirdOverCount]).toEqual([29, 0]);
    expect(run.game.panel('PenalOver')).not.toBeNull();
    closeAndRetry(run, 12, [18, 19]);
  });
});
