/*
 * Plays two shark levels to a win, where stage 23 alone covers the carving, the spearing and the
 * duel; the sounds prove that the parts inside that stage took place.
 */
import { describe, expect, it } from 'vitest';
import { SceneManager } from '../../../src/core/SceneManager';
import { playThrough, soundCount } from '../camp/campLevel';

describe('the bot wins the shark levels from their saved records', () => {
  it.each([
    ['level 10', 9],
    ['level 21', 20],
  ])('%s: the spear carved, the shark speared and beaten in the duel', (_name, activeLevel) => {
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages: [23] });
    expect(SceneManager.levelManager!.levelID).toBe(activeLevel);
    // Carving makes a fixed number of cuts, so this count is exact, while hits in the fight can
    // vary.
    expect(soundCount(run, 'effectSplitWood')).toBe(5);
    expect(soundCount(run, 'effectSpearFish')).toBeGreaterThan(0);
    expect(soundCount(run, 'effectGorilla')).toBeGreaterThan(0);
  });
});
