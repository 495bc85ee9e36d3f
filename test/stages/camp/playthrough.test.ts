/*
 * Runs whole levels of chopping and fire with the bot and checks the outcome, the sounds played,
 * the coins paid and the nodes left showing. The full runs come from playThrough, while the last
 * test boots a level and advances it state by state to see when one set replaces another. Each
 * test starts a run of its own, so nothing is carried from one run object to the next.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { bootToReady, node, playThrough, playUntilStage, soundCount, stepUntilState } from './campLevel';
import { BurningBonfire } from '../../../src/stages/camp/burningBonfire';
import { RubbingFire } from '../../../src/stages/camp/rubbingFire';

/** Whether the win panel is the real one, with its buttons wired, and not a bare layout. */
function winPanelIsBuilt(): boolean {
  // The lookup may give null and a class may lack the method; the optional chain turns both cases
  // into false, so the caller's expectation fails with its own message.
  const cls = ClassRegistry.get('PanelWin') as { prototype?: { clickAction?: unknown } } | null;
  return typeof cls?.prototype?.clickAction === 'function';
}

describe('the bot wins the first level from a fresh record', () => {
  it('splits three logs, makes fire by friction, lights the campfire and opens the win panel', () => {
    const run = playThrough();
    expect(run.result).toMatchObject({ outcome: 'win', stages: [1, 2, 3] });
    expect(soundCount(run, 'effectWood')).toBe(3);
    expect(soundCount(run, 'effectCutMiss')).toBe(0);
    expect(node(run, ['scenes', 'MakeFire', 'Eff', 'Eff_huo']).active).toBe(true);
    expect(node(run, ['scenes', 'dianhuo', 'island_campfire', 'Eff_huo2']).activeInHierarchy).toBe(true);
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(run.game.engine.loader.requests).toContain('UIPanel/Win.json');
  });

  it('is paid 100 coins on the win panel and goes on to the island of level 2', () => {
    const run = playThrough();
    // Before the win panel has a script of its own there is nothing to press.
    expect(winPanelIsBuilt(), 'the win panel has no clickAction yet').toBe(true);
    expect(run.result.panel).not.toBeNull();
    run.game.click('closeButton');
    // The total is 200 because the 100 paid for the win is added to the 100 the fresh record
    // already holds.
    expect(GameData.getUserData('gold')).toBe(200);
    // activeLevel counts from 0, so 1 means level 2.
    expect(GameData.getUserData('activeLevel')).toBe(1);
    // The press does not swap the level at once. The wait ends only when a manager exists and
    // differs from the one that was won, so a gap with no manager does not count.
    expect(run.game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== run.level, 120)).toBe(true);
    expect(SceneManager.levelManager!.levelID).toBe(1);
    expect(SceneManager.levelManager!.levelStageArray).toEqual([4, 6]);
  });
});

describe('the bot plays the other levels of chopping and fire', () => {
  it.each([
    ['level 27', 26],
    ['level 47, which plays row 27 again', 46],
  ])('%s plays through to the win panel', (_name, activeLevel) => {
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [1, 2, 3] });
    expect(soundCount(run, 'effectWood')).toBe(3);
  });
});

describe('the sets hand over from stage to stage', () => {
  it('the chopping block stays until the drill is in view, the drill until the campfire is; the campfire stays', () => {
    const run = bootToReady();
    const kanchai = node(run, ['scenes', 'kanchai']);
    const makeFire = node(run, ['scenes', 'MakeFire']);
    const dianhuo = node(run, ['scenes', 'dianhuo']);
    expect([kanchai.active, makeFire.active, dianhuo.active]).toEqual([false, false, false]);
    run.game.click('gameStart');
    expect(kanchai.active).toBe(true);

    playUntilStage(run, 2);
    // The outgoing set is held in levelLastStage during the camera's move. It is still shown in
    // state 3; by state 5 it is hidden and the field is null again.
    expect(run.level.levelLastStage).toBe(kanchai);
    stepUntilState(run, RubbingFire, 3);
    expect(kanchai.active).toBe(true);
    stepUntilState(run, RubbingFire, 5);
    expect(kanchai.active).toBe(false);
    expect(run.level.levelLastStage).toBeNull();

    playUntilStage(run, 3);
    expect(run.level.levelLastStage).toBe(makeFire);
    stepUntilState(run, BurningBonfire, 3);
    expect(makeFire.active).toBe(true);
    stepUntilState(run, BurningBonfire, 5);
    expect(makeFire.active).toBe(false);
    expect(dianhuo.active).toBe(true);
  });
});
