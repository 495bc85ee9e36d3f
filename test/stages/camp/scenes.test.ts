import { describe, expect, it } from 'vitest';
import { FakeAdService } from '../../../src/service';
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

describe('the SOS, the tree and the hut are framed on a 1280 screen and on a taller phone', () => {
  /** The foot of the SOS title and the top of the done button and of the axe panel, in stage pixels. */
  const SOS_TITLE_FOOT = 340;
  const PANEL_TOP = 880;
  const MARGIN = 40;
  const inWidth = (p: ScreenPoint) => p.x > MARGIN && p.x < 720 - MARGIN;

  function level3(stageHeight: number): CampRun {
    return startLevel({ activeLevel: 2 }, { ads: new FakeAdService({ config: { tree: 0 } }), stageHeight });
  }

  it.each([1280, 1558])('on %i pixels the letters to trace lie between the title and the done button', (height) => {
    const run = level3(height);
    stepUntilField(run, 'writeSOSState', 5, 600);
    const dots = run.level.owner.find(['scenes', 'xiezi', 'guide'])!.children.flatMap((letter) => letter.children.map((d) => run.bot.screenOf(d)));
    expect(dots.filter((p) => !inWidth(p) || p.y < SOS_TITLE_FOOT || p.y > 1090)).toEqual([]);
  });

  it.each([1280, 1558])('on %i pixels the cut and the axe show above the axe panel, under the crown', (height) => {
    const run = level3(height);
    playUntilStage(run, 9);
    stepUntilField(run, 'fellingState', 105, 600);
    const tree = ['scenes', 'kanshu', 'Tree'];
    const seenAt = [[...tree, 'core'], ['scenes', 'kanshu', 'futou1', 'Mesh', 'head']].map((path) => run.bot.screenOf(path));
    expect(seenAt.filter((p) => !inWidth(p) || p.y > PANEL_TOP || p.y < height / 3)).toEqual([]);
    const crown = run.bot.screenOf([...tree, 'UpperGroup', 'leaves1']);
    expect(crown.y).toBeGreaterThan(0);
    expect(crown.y).toBeLessThan(seenAt[0].y - 300);
  });

  it.each([1280, 1558])('on %i pixels each part lies on the sand below its slot, all in view', (height) => {
    const run = level3(height);
    playUntilStage(run, 10);
    stepUntilField(run, 'buildHouseState', 5, 600);
    const house = ['scenes', 'gaifangzi', 'World', 'House_1', 'House'];
    for (const i of [0, 1, 2]) {
      const lies = run.bot.screenOf([...house, String(i)]);
      const slot = run.bot.screenOf([...house, `Floor${i}`, 'zhongdian']);
      expect([inWidth(lies), inWidth(slot)]).toEqual([true, true]);
      expect(lies.y).toBeLessThan(height - 150);
      expect(lies.y - slot.y).toBeGreaterThan(150);
      expect(slot.y).toBeGreaterThan(height / 3);
    }
  });
});
