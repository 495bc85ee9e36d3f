/*
 * Checks the framing of the scenes by projecting nodes and world points to stage pixels and
 * comparing them with the screen edges and the panels. Each test brings a level to the state in
 * which the player has to act, then asks the bot where things are seen. Several tests repeat this
 * at stage heights of 1280 and 1558, because the taller screen changes what the camera shows. The
 * spear fishing tests also check depth, aim and swimming direction in world space. Points with no
 * node of their own are given a bare probe node, so that the bot can project them too.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdService } from '../../../src/service';
import { Node3D, Vector3, cameraOf } from '../../../src/engine';
import { BURNING_MOVE_SPEED } from '../../../src/stages/camp/burningBonfire';
import { FISH_SPEED, FishComponent, RISE_TO } from '../../../src/stages/camp/FishComponent';
import { Javelin, SWIM_RANGE, ZOOM_FRAMES } from '../../../src/stages/camp/javelin';
import { NewBarbecue } from '../../../src/stages/camp/newBarbecue';
import type { ScreenPoint } from '../../support/playLevel';
import { playUntilStage, startLevel, type CampRun, stepUntilState, stepUntilRead } from './campLevel';
import { BuildHouse } from '../../../src/stages/camp/buildHouse';
import { BurningBonfire } from '../../../src/stages/camp/burningBonfire';
import { Felling } from '../../../src/stages/camp/felling';
import { Firewood } from '../../../src/stages/camp/firewood';
import { RubbingFire } from '../../../src/stages/camp/rubbingFire';
import { WriteSOS } from '../../../src/stages/camp/writeSOS';

/** The sea's surface. */
const SEA_LEVEL = -0.15;

/** Inside the 720 × 1280 stage with a margin, so that the thing is seen whole and can be touched. */
function wellInView(p: ScreenPoint): boolean {
  return p.x > 60 && p.x < 660 && p.y > 160 && p.y < 1120;
}

function seen(run: CampRun, paths: string[][]): Record<string, boolean> {
  // The result is keyed by the joined path, so a failed comparison with allSeen names the node
  // that is out of view.
  return Object.fromEntries(paths.map((path) => [path.join(' / '), wellInView(run.bot.screenOf(path))]));
}

function allSeen(paths: string[][]): Record<string, boolean> {
  return Object.fromEntries(paths.map((path) => [path.join(' / '), true]));
}

describe('each camera move ends on what its stage is about', () => {
  it('the log on the block and the raised axe, when the timing bar shows', () => {
    const run = startLevel();
    stepUntilState(run, Firewood, 9, 600);
    const log = ['scenes', 'kanchai', 'mutouRoot', 'mutou1'];
    const paths = [log, ['scenes', 'kanchai', 'block'], ['scenes', 'kanchai', 'fuzi', 'fuzi', 'head']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
    const block = run.bot.screenOf(['scenes', 'kanchai', 'block']);
    // Stage y grows downwards, so a smaller y means the log is seen above the block.
    expect(run.bot.screenOf(log).y).toBeLessThan(block.y);
  });

  it('the drill and the hands on it, when the gauge shows', () => {
    const run = startLevel();
    playUntilStage(run, 2);
    stepUntilState(run, RubbingFire, 5);
    const paths = [['scenes', 'MakeFire', 'mugui1'], ['scenes', 'MakeFire', 'Hand_anim_quhuo'], ['scenes', 'MakeFire', 'board']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
  });

  it('the tinder straight above the campfire, far enough for a drag of the same length to carry it in', () => {
    const run = startLevel();
    playUntilStage(run, 3);
    stepUntilState(run, BurningBonfire, 5);
    const paths = [['scenes', 'dianhuo', 'PilotLight'], ['scenes', 'dianhuo', 'island_campfire']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
    const tinder = run.bot.screenOf(paths[0]);
    const fire = run.bot.screenOf(paths[1]);
    expect(Math.abs(tinder.x - fire.x)).toBeLessThan(10);
    // Both bounds come from the drag speed: the gap in pixels times BURNING_MOVE_SPEED must lie
    // between 1 and 1.2. A change of speed therefore moves the allowed gap with it.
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
    // activeLevel 2 is level 3. With "tree" at 0 the SOS stage waits in state 5 for stones to be
    // laid, which the first of these tests needs.
    return startLevel({ activeLevel: 2 }, { ads: new FakeAdService({ config: { tree: 0 } }), stageHeight });
  }

  it.each([1280, 1558])('on %i pixels the letters to trace lie between the title and the done button', (height) => {
    const run = level3(height);
    stepUntilState(run, WriteSOS, 5, 600);
    const dots = run.level.owner.find(['scenes', 'xiezi', 'guide'])!.children.flatMap((letter) => letter.children.map((d) => run.bot.screenOf(d)));
    // Filtering for offenders and expecting an empty list makes a failure print the points that
    // are out of place. The same limits hold at both heights.
    expect(dots.filter((p) => !inWidth(p) || p.y < SOS_TITLE_FOOT || p.y > 1090)).toEqual([]);
  });

  it.each([1280, 1558])('on %i pixels the cut and the axe show above the axe panel, under the crown', (height) => {
    const run = level3(height);
    playUntilStage(run, 9);
    stepUntilState(run, Felling, 105, 600);
    const tree = ['scenes', 'kanshu', 'Tree'];
    const seenAt = [[...tree, 'core'], ['scenes', 'kanshu', 'futou1', 'Mesh', 'head']].map((path) => run.bot.screenOf(path));
    // The upper limit grows with the screen, about 427 pixels at 1280 and 519 at 1558, while the
    // panel's top stays at 880 for both.
    expect(seenAt.filter((p) => !inWidth(p) || p.y > PANEL_TOP || p.y < height / 3)).toEqual([]);
    const crown = run.bot.screenOf([...tree, 'UpperGroup', 'leaves1']);
    expect(crown.y).toBeGreaterThan(0);
    expect(crown.y).toBeLessThan(seenAt[0].y - 300);
  });

  it.each([1280, 1558])('on %i pixels each part lies on the sand below its slot, all in view', (height) => {
    const run = level3(height);
    playUntilStage(run, 10);
    stepUntilState(run, BuildHouse, 5, 600);
    const house = ['scenes', 'gaifangzi', 'World', 'House_1', 'House'];
    for (const i of [0, 1, 2]) {
      const lies = run.bot.screenOf([...house, String(i)]);
      const slot = run.bot.screenOf([...house, `Floor${i}`, 'zhongdian']);
      expect([inWidth(lies), inWidth(slot)]).toEqual([true, true]);
      expect(lies.y).toBeLessThan(height - 150);
      // The part must lie more than 150 pixels below its slot, which keeps the two clearly apart
      // on the screen and makes the way to the slot lead upwards.
      expect(lies.y - slot.y).toBeGreaterThan(150);
      expect(slot.y).toBeGreaterThan(height / 3);
    }
  });
});
describe('the spear fishing can be seen and played from its shore', () => {
  const STICK = ['scenes', 'buyu1', 'buyu_mao1', 'buyu_mao'];

  it.each([
    ['a 9:16 screen', 1280],
    ['a tall phone screen', 1558],
  ])('on %s the stick lies across the middle of the view, above the spear panel', (_screen, stageHeight) => {
    const run = startLevel({ activeLevel: 1 }, { stageHeight });
    stepUntilState(run, Javelin, 5, 600);
    const shaft = run.level.owner.find([...STICK, 'shaft'])!;
    // The two points lie on either side of the stick's middle, so a stick that is tilted or
    // shifted puts at least one of them outside the band of 60 pixels around mid-height.
    const ends = [-0.25, 0.4].map((z) => run.bot.screenOf(shaftPoint(shaft, z)));
    const panelTop = run.hud.camp.spearRoot.y;
    for (const end of ends) {
      expect(end.x).toBeGreaterThan(40);
      expect(end.x).toBeLessThan(680);
      expect(end.y).toBeLessThan(panelTop - 40);
      expect(Math.abs(end.y - stageHeight / 2)).toBeLessThan(60);
    }
  });

  it('the fish swim below the surface, deep enough that a speared one is still rising when the zoom ends', () => {
    const run = startLevel({ activeLevel: 1 });
    const depth = run.level.stage(Javelin)!.spearFishOriginPosition.y;
    expect(depth).toBeLessThan(SEA_LEVEL - 0.2);
    // Its count of 61 frames calls the zoom; the zoom then needs 121 more to end the stage.
    expect((RISE_TO - depth) / FISH_SPEED).toBeGreaterThan(ZOOM_FRAMES + 1 + 20);
  });

  it('the middle of the view meets the fishes\' depth inside their square', () => {
    const run = startLevel({ activeLevel: 1 });
    stepUntilState(run, Javelin, 5, 600);
    const stage = run.level.stage(Javelin)!;
    const ray = cameraOf(stage.spear.spearCamera)!.stageToRay(360, 640);
    const centre = stage.spearFishOriginPosition;
    // Finds where the ray crosses the fishes' depth. The factor is the height still to go over the
    // ray's change of height per unit: from height 2 down to -1 with a direction y of -0.5 it is
    // -3 / -0.5 = 6, so the point lies 6 directions from the origin.
    const meets = ray.origin.clone().add(ray.direction.clone().multiplyScalar((centre.y - ray.origin.y) / ray.direction.y));
    // The square is centred on the fishes' origin, so half of SWIM_RANGE is the furthest a point
    // inside it can be along either axis.
    expect(Math.abs(meets.x - centre.x)).toBeLessThan(SWIM_RANGE / 2);
    expect(Math.abs(meets.z - centre.z)).toBeLessThan(SWIM_RANGE / 2);
  });

  it('every fish swims head first', () => {
    const run = startLevel({ activeLevel: 1 });
    run.game.step(5);
    for (const fish of run.level.owner.children.filter((c) => c.getComponent(FishComponent))) {
      // The head is on the model's negative x side, so the right vector is reversed before it is
      // compared. For unit vectors a dot product above 0.999 allows less than 3 degrees between
      // them.
      const head = fish.transform.right.multiplyScalar(-1);
      expect(head.dot(fish.getComponent(FishComponent)!.selfDirect)).toBeGreaterThan(0.999);
    }
  });
});

describe('the barbecue is seen whole at each step', () => {
  const SHAOKAO = ['scenes', 'shaokao'];

  function ready(run: CampRun): void {
    run.game.stepUntil(() => run.level.cameraAnimator!.getCurrentAnimatorPlayState().normalizedTime > 0.99, 300);
  }

  it.each([
    ['a 9:16 screen', 1280],
    ['a tall phone screen', 1558],
  ])('on %s: the food on its stump, the stick at both ends of its bob and the timing bar, as the stick bobs', (_screen, stageHeight) => {
    const run = startLevel({ activeLevel: 1 }, { stageHeight });
    playUntilStage(run, 6);
    ready(run);
    const stage = run.level.stage(NewBarbecue)!;
    const bottom = stage.newBarbecueStickOriginPosition;
    // Four points result: the bottom of the bob and one unit above it, each with the stick's two
    // ends at -0.4 and 0.47 along x. Cloning first leaves the stage's stored position as it is.
    const points = [bottom, bottom.clone().add(new Vector3(0, 1, 0))].flatMap((at) => [-0.4, 0.47].map((dx) => at.clone().add(new Vector3(dx, 0, 0))));
    for (const p of points) expect(wellInView(run.bot.screenOf(pointNode(run, p)))).toBe(true);
    const paths = [[...SHAOKAO, 'mugun_shaokao_yu1', 'shaokao_yu'], [...SHAOKAO, 'tiao'], [...SHAOKAO, 'zhuozi']];
    expect(seen(run, paths)).toEqual(allSeen(paths));
  });

  it.each([
    ['a 9:16 screen', 1280],
    ['a tall phone screen', 1558],
  ])('on %s: the kebab whole on the spit, and whole again when held up to the view', (_screen, stageHeight) => {
    const run = startLevel({ activeLevel: 1 }, { stageHeight });
    playUntilStage(run, 6);
    const stage = run.level.stage(NewBarbecue)!;
    stepUntilState(run, NewBarbecue, 5, 60);
    // The taps are timed by the stage's own counters: the first when the bar's counter reads 30,
    // the second when newBarbecueTime reads 250. Changing either moment can change how the stage
    // goes on and whether states 55 and 61 are reached.
    stepUntilRead(run, NewBarbecue, (s) => s.stickQte.counter, 30, 60);
    run.bot.tap({ x: 360, y: 700 });
    stepUntilState(run, NewBarbecue, 55, 600);
    // A function and not a stored list, because the kebab moves between the two checks and its
    // ends must be worked out again from its current transform.
    const ends = () => [-0.4, 0.47].map((x) => run.bot.screenOf(pointNode(run, stage.newBarbecueKebab!.transform.localToWorld(new Vector3(x, 0, 0)))));
    for (const end of ends()) expect(wellInView(end)).toBe(true);
    stepUntilRead(run, NewBarbecue, (s) => s.newBarbecueTime, 250, 300);
    run.bot.tap({ x: 360, y: 700 });
    stepUntilState(run, NewBarbecue, 61, 200);
    for (const end of ends()) expect(wellInView(end)).toBe(true);
  });
});

/** A point along the stick's length, from its middle. */
function shaftPoint(shaft: Node3D, z: number): Node3D {
  // The offset is taken in the parent's space, so the shaft's own rotation and scale do not change
  // what z means.
  const at = shaft.parent!.transform.localToWorld(new Vector3(0, 0, z));
  return pointAt(shaft, at);
}

function pointNode(run: CampRun, at: Vector3): Node3D {
  return pointAt(run.level.owner, at);
}

/** A bare node at a world point, for the bot to project. */
function pointAt(anywhere: Node3D, at: Vector3): Node3D {
  let root = anywhere;
  // The probe is hung from the topmost node, so that no set or moving part carries it along or
  // hides it with itself. Its position is set after it is attached, as a world position.
  while (root.parent) root = root.parent;
  const probe = root.addChild(new Node3D('probe'));
  probe.transform.position = at;
  return probe;
}
