/*
 * Lets the bot play whole camp levels from a saved record, then checks the outcome, the order of
 * stages and what is left in the scene. The fake ad service supplies the remote config, which
 * decides whether stones are laid on the beach. Sound counts stand for actions done during play,
 * and one test goes on into the following level to find the finished hut there.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { FakeAdService } from '../../../src/service';
import { BuildHouse } from '../../../src/stages/camp/buildHouse';
import { WriteSOS } from '../../../src/stages/camp/writeSOS';
import { node, playThrough, soundCount, stageOf } from './campLevel';

/**
 * On carries the key with the value 0, which is falsy, and off lacks the key, so a plain truth
 * test of the value could not tell them apart.
 */
const SWITCH = { on: { tree: 0 }, off: {} };
const HOUSE = ['scenes', 'gaifangzi', 'World', 'House_1', 'House'];

describe('the bot wins level 3 from its record: SOS, the tree and the hut', () => {
  it.each([
    ['on', 'lays stones on the beach and presses the done button', true],
    ['off', 'only watches the camera pass the beach', false],
  ])('with the remote switch %s it %s, fells the tree and builds the hut', (which, _what, on) => {
    // The record counts levels from zero, so 2 here is level 3.
    const run = playThrough({ activeLevel: 2 }, { ads: new FakeAdService({ config: SWITCH[which as 'on' | 'off'] }) });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [8, 9, 10] });
    const stones = stageOf(run, WriteSOS).sosStoneArray.length;
    // Stage 8 is passed with either setting; what differs is whether any stones were laid in it.
    if (on) expect(stones).toBeGreaterThanOrEqual(5);
    else expect(stones).toBe(0);
    expect(soundCount(run, 'effectFellingTree')).toBe(5);
    expect(soundCount(run, 'effectResetPos')).toBe(3);
    expect([0, 1, 2].map((i) => node(run, [...HOUSE, `Floor${i}`, 'zhongdian']).active)).toEqual([true, true, true]);
    expect(stageOf(run, BuildHouse).housePlayerAnimator).not.toBeNull();
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(run.result.panel).not.toBeNull();
  });

  it('the next level shows the hut that was built', () => {
    const run = playThrough({ activeLevel: 2 });
    run.game.click('closeButton');
    expect(GameData.getUserData('activeLevel')).toBe(3);
    // Waits for a manager other than the finished run's. The check for existence covers a moment
    // with none at all between the two levels.
    expect(run.game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== run.level, 120)).toBe(true);
    const next = SceneManager.levelManager!;
    // Filtering first proves that this hut is the single one shown, not just one among several.
    expect(next.dressing.houseArray.filter((hut) => hut.active).map((hut) => hut.name)).toEqual(['House_Sheet']);
    expect(next.owner.find(['scenes', 'gaifangzi'])!.active).toBe(false);
  });
});

describe('the bot wins level 9 from its record: the tree, then chopping and fire', () => {
  it.each([['on'], ['off']])('with the remote switch %s', (which) => {
    const run = playThrough({ activeLevel: 8 }, { ads: new FakeAdService({ config: SWITCH[which as 'on' | 'off'] }) });
    // Both settings must give the same stages and sounds: the switch changes nothing in this
    // level.
    expect(run.result).toMatchObject({ outcome: 'win', stages: [9, 1, 2, 3] });
    expect(soundCount(run, 'effectFellingTree')).toBe(5);
    expect(soundCount(run, 'effectWood')).toBe(3);
    // Checked through the hierarchy, since a fire switched on below a hidden parent would not be
    // seen.
    expect(node(run, ['scenes', 'dianhuo', 'island_campfire', 'Eff_huo2']).activeInHierarchy).toBe(true);
    // The felled tree stays where it fell while the logs are split beside it.
    expect(node(run, ['scenes', 'kanshu']).active).toBe(true);
  });
});
