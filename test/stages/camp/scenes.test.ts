import { describe, expect, it } from 'vitest';
import { BURNING_MOVE_SPEED } from '../../../src/stages/camp/burningBonfire';
import type { ScreenPoint } from '../../support/playLevel';
import { playUntilStage, startLevel, stepUntilField, type CampRun } from './campLevel';

/** Inside the 720 × 1280 stage with a margin, so that the thing is seen whole and can be touched. */
function wellInView(p: ScreenPoint): boolean {
  return p.x > 60 && p.x < 660 && p.y > 160 && p.y < 1120;
}

function seen(run: CampRun, paths: string[][]): Record<string, boolean> {
  return Object.fromEntries(paths.map((path) => [path.join(' / '), wellInView(run.bot.screenOf(path))]));
}

function allSeen(paths: string[][]): Record<string, boolean> {
  return Object.fromEntries(paths.map((path) => [path.join(' / '), true]));
}

describe('each camera move ends on what its stage is about', () => {
  it('the log on the block and the raised axe, when the timing bar shows', () => {
    const run = startLevel();
    stepUntilField(run, 'fireWoodState', 9, 600);
    const log = ['scenes', 'kanchai', 'mutouRoot', 'mutou1'];
    const paths = [log, ['scenes', 'kanchai', 'block'], ['scenes', 'kanchai', 'fuzi', 'fuzi', 'head']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
    const block = run.bot.screenOf(['scenes', 'kanchai', 'block']);
    expect(run.bot.screenOf(log).y).toBeLessThan(block.y);
  });

  it('the drill and the hands on it, when the gauge shows', () => {
    const run = startLevel();
    playUntilStage(run, 2);
    stepUntilField(run, 'rubbingFireState', 5);
    const paths = [['scenes', 'MakeFire', 'mugui1'], ['scenes', 'MakeFire', 'Hand_anim_quhuo'], ['scenes', 'MakeFire', 'board']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
  });

  it('the tinder straight above the campfire, far enough for a drag of the same length to carry it in', () => {
    const run = startLevel();
    playUntilStage(run, 3);
    stepUntilField(run, 'burningFireState', 5);
    const paths = [['scenes', 'dianhuo', 'PilotLight'], ['scenes', 'dianhuo', 'island_campfire']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
    const tinder = run.bot.screenOf(paths[0]);
    const fire = run.bot.screenOf(paths[1]);
    expect(Math.abs(tinder.x - fire.x)).toBeLessThan(10);
    expect(fire.y - tinder.y).toBeGreaterThan(1 / BURNING_MOVE_SPEED);
    expect(fire.y - tinder.y).toBeLessThan(1.2 / BURNING_MOVE_SPEED);
  });
});
