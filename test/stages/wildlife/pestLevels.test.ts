/*
 * Lets the bot play whole levels from a starting record and checks the outcome, the order of the
 * stages and the counts that the stages leave behind. The wins cover the catch with its roast and
 * the swatting of ten pests; the losses go on through the failure panel into a restarted level.
 * Stage 20 is the pests, 21 the trap and 22 the catch, so a stage list such as 20, 21, 22, 6 reads
 * as the path through the level.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import { CatchPet } from '../../../src/stages/wildlife/catchPet';
import { FLED } from '../../../src/stages/wildlife/PetComponent';
import { ShootPest } from '../../../src/stages/wildlife/shootPest';
import { playLevel } from '../../support/playLevel';
import { node, playThrough, soundCount, stageOf } from '../camp/campLevel';

// The levels that swat pests, make a trap and catch an animal, played by the bot from their
// saved records (the record's level index is the level's number less one).

const FOODS = ['scenes', 'shaokao', 'mugun_shaokao_yu1', 'shaokao_yu', 'shaokao'];

describe('the bot wins the levels with pests, the trap and the catch', () => {
  it.each([
    ['level 7', 6, [20, 21, 22, 6], 'Rabbit', 'Chicken'],
    ['level 14', 13, [15, 21, 22, 6], 'cock', 'Chicken'],
    ['level 24', 23, [15, 21, 22, 6], 'cock', 'Chicken'],
  ])('%s: the animal is caught and roasted', (_name, activeLevel, stages, animal, food) => {
    // The record holds the index and not the number, so 6 stands for level 7.
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages });
    expect(run.result.panel).not.toBeNull();
    expect(stageOf(run, CatchPet).catchTargetPet!.name).toBe(animal);
    expect(GameData.barbecueType).toBe(1);
    expect(node(run, [...FOODS, food]).active).toBe(true);
    // The three sounds match the three trap parts, each of which plays one as it stays in its
    // slot; a fourth would mean a part counted twice.
    expect([soundCount(run, 'effectResetPos'), soundCount(run, 'effectCatch')]).toEqual([3, 1]);
  });

  it.each([
    ['level 7', 6, [20, 21, 22, 6]],
    ['level 12', 11, [15, 20, 17]],
    ['level 17', 16, [15, 20]],
    ['level 20', 19, [9, 20]],
    ['level 23', 22, [15, 20, 17]],
    ['level 26', 25, [15, 20]],
  ])('%s: ten pests are swatted, each with its spot\'s blow', (_name, activeLevel, stages) => {
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages });
    const s = stageOf(run, ShootPest);
    // Ten swats are counted, the other counter is back at 0 and no pest is left showing.
    expect([s.shootPestOverCount, s.shootPestCount, s.shootPestAngerArray.filter((p) => p.active).length]).toEqual([10, 0, 0]);
    expect(soundCount(run, 'effectPest')).toBe(10);
  });
});

describe('the bot loses the catch to the failure panel', () => {
  it.each([
    ['level 7', 6, [20, 21, 22]],
    ['level 14', 13, [15, 21, 22]],
  ])('%s: pressed while the animal is away from the bait, it runs off; the close pays 100 coins and the same level starts again, and can be won', (_name, activeLevel, stages) => {
    const run = playThrough({ activeLevel }, {}, { lose: true });
    expect(run.result).toMatchObject({ outcome: 'fail', stages });
    const s = stageOf(run, CatchPet);
    // The result comes back before the animal has finished running, so the game is given 600 more
    // frames to reach its resting state.
    run.game.step(600);
    expect([s.catchPetState, s.catchPetComponent!.selfState]).toEqual([23, FLED]);
    run.game.click('closeButton');
    expect([GameData.getUserData('gold'), GameData.getUserData('activeLevel')]).toEqual([200, activeLevel]);
    // Compares the manager objects, because the level index is the same before and after; the
    // truth test covers frames in which there is no manager.
    expect(run.game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== run.level, 120)).toBe(true);
    expect(SceneManager.levelManager!.levelID).toBe(activeLevel);
    // Plays on in the same game, this time without the lose option, so the restarted level must
    // have been set up afresh; stage 6 now follows the ones already seen.
    expect(playLevel(run.game)).toMatchObject({ outcome: 'win', stages: [...stages, 6] });
  });
});
