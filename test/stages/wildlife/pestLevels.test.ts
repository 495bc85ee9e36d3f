import { describe, expect, it } from 'vitest';
import { ShootPest } from '../../../src/stages/wildlife/shootPest';
import { playThrough, soundCount, stageOf } from '../camp/campLevel';

describe('the bot swats the pests', () => {
  it.each([
    ['level 20, after the felling', 19, [9, 20]],
    ['level 17, after the throw, before the duel', 16, [15, 20]],
    ['level 12', 11, [15, 20, 17]],
  ])('%s: ten pests are swatted and the level is won', (_name, activeLevel, stages) => {
    const run = playThrough({ activeLevel });
    expect(run.result).toMatchObject({ outcome: 'win', stages });
    const s = stageOf(run, ShootPest);
    expect([s.shootPestOverCount, s.shootPestCount, s.shootPestAngerArray.length]).toEqual([10, 0, 10]);
    expect(soundCount(run, 'effectPest')).toBe(10);
  });
});

describe('trap', () => {
  it.each([[6], [13], [23], [18]])('level %i', (activeLevel) => {
    const run = playThrough({ activeLevel });
    console.log(activeLevel, run.result.outcome, run.result.stages, run.game.engine.frame);
  });
});
