/*
 * Plays the spear fishing and barbecue levels from start to win with the bot, from records that
 * begin at the given level. It checks the order of stages, the sounds, the state left behind, and
 * that screen size or client scale does not spoil the bot's aim.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from '../../../src/core/GameData';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { FishComponent } from '../../../src/stages/camp/FishComponent';
import { node, playThrough, soundCount } from './campLevel';

describe('the bot wins the levels of spear fishing and the barbecue from their saved records', () => {
  // The number is the zero-based activeLevel, one less than the level in the title. Only level 15
  // puts the three fire stages before stages 4 and 6.
  it.each([
    ['level 2', 1, [4, 6]],
    ['level 15, after the firewood and the fire', 14, [1, 2, 3, 4, 6]],
    ['level 28', 27, [4, 6]],
    ['level 48, which plays row 28 again', 47, [4, 6]],
  ])('%s: carves, spears a fish, roasts it and opens the win panel', (_name, activeLevel, stages) => {
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages });
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(soundCount(run, 'effectSplitWood')).toBe(5);
    expect(soundCount(run, 'effectStickMeat')).toBe(1);
    // The fish went with the spear stage's exit.
    expect(run.level.owner.children.filter((c) => c.getComponent(FishComponent))).toHaveLength(0);
    expect(GameData.barbecueType).toBe(2);
    const kebab = node(run, ['scenes', 'shaokao', 'mugun_shaokao_yu1']);
    // The finished kebab must stand exactly at the display point; the tiny tolerance only allows
    // for rounding.
    expect(kebab.transform.position.distanceTo(node(run, ['scenes', 'shaokao', 'zhanshi_point']).transform.position)).toBeLessThan(1e-9);
    expect(run.game.engine.loader.requests).toContain('UIPanel/Win.json');
  });

  it('neither stage can be lost: asked to lose, the bot still wins level 2', () => {
    const run = playThrough({ activeLevel: 1 }, {}, { lose: true });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [4, 6] });
  });

  it.each([
    ['a tall phone screen', { stageHeight: 1558 }],
    ['a client scale of 2', { clientScale: 2 }],
  ])('on %s the bot aims by the mark and wins level 2', (_screen, options) => {
    const run = playThrough({ activeLevel: 1 }, options);
    expect(run.result).toMatchObject({ outcome: 'win', stages: [4, 6] });
    // Only a lower bound, so the number of throws the bot needs is left open.
    expect(soundCount(run, 'effectSpearFish')).toBeGreaterThanOrEqual(1);
  });
});
