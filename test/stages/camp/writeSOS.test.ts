/*
 * Checks the SOS stage of level 3: the switch that decides whether stones are laid at all, the
 * rules for laying them, the done button and the handover to the felling. Tests aim at points
 * given in the beach's own plane, which are projected to the screen and touched there, so each
 * touch goes through the camera's ray and back to the sand. State 3 is the camera's move, state 5
 * accepts touches, and state 9 is reached instead of 5 when the switch is off.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vector3, cameraOf } from '../../../src/engine';
import { SceneManager } from '../../../src/core/SceneManager';
import { FakeAdService, type AdService } from '../../../src/service';
import { SOS_STONE_RANGE, WriteSOS } from '../../../src/stages/camp/writeSOS';
import type { ScreenPoint } from '../../support/playLevel';
import { clipOf, node, startLevel, stageOf, type CampRun, stepUntilState } from './campLevel';
import { Felling } from '../../../src/stages/camp/felling';

/** Level 3 opens with the SOS. */
const LEVEL_3 = { activeLevel: 2 };
/**
 * Only a "tree" of 0, as a number or as text, turns the laying of stones on; a missing value
 * counts as off.
 */
const SWITCH_ON = { tree: 0 };
const BEACH = ['scenes', 'xiezi', 'Plane'];

function sosOf(run: CampRun): WriteSOS {
  return stageOf(run, WriteSOS);
}

/** Level 3 with the remote switch as `config` says, at the start button's press. */
function level3(ads: AdService = new FakeAdService({ config: SWITCH_ON })): CampRun {
  return startLevel(LEVEL_3, { ads });
}

/** Level 3 with the switch on, once the stones can be laid. */
function onTheBeach(): CampRun {
  const run = level3();
  stepUntilState(run, WriteSOS, 5);
  return run;
}

/** Where a point of the beach, in its own plane (x across the view, z towards it), is seen. */
function beachPoint(run: CampRun, x: number, z: number): ScreenPoint {
  // The point goes from the beach's local space to the world and then through the main camera, so
  // it holds only for the camera's present place. Call it once the move is over.
  const world = node(run, BEACH).transform.localToWorld(new Vector3(x, 0, z));
  const seen = cameraOf(SceneManager.mainCamera)!.worldToStage(world);
  return { x: seen.x, y: seen.y };
}

/** Somewhere in the sky, where no ray meets the beach. */
const SKY: ScreenPoint = { x: 360, y: 20 };

function stones(run: CampRun): Vector3[] {
  return sosOf(run).sosStoneArray.map((s) => s.transform.position);
}

describe('the SOS stage opens on the beach', () => {
  it('shows the beach, plays "1_xiezi1" and sinks the stone template out of sight', () => {
    const run = level3();
    const template = node(run, ['scenes', 'xiezi', 'rock1']);
    expect(node(run, ['scenes', 'xiezi']).active).toBe(true);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_xiezi1');
    expect(template.transform.position.y).toBeCloseTo(-20, 9);
    expect(sosOf(run).sosStoneArray).toEqual([]);
  });

  it.each([
    ['when "tree" is the number 0, stones are laid by touch', () => new FakeAdService({ config: { tree: 0 } }), true],
    ['when "tree" is the text "0", stones are laid by touch', () => new FakeAdService({ config: { tree: '0' } }), true],
    ['when "tree" is 1, the camera\'s move is all', () => new FakeAdService({ config: { tree: 1 } }), false],
    ['when "tree" is not set, the camera\'s move is all', () => new FakeAdService(), false],
    ['when the service has no GetConfig, the camera\'s move is all', () => new FakeAdService({ without: ['GetConfig'] }), false],
  ])('%s', (_name, ads, on) => {
    const run = level3(ads());
    stepUntilState(run, WriteSOS, on ? 5 : 9, 600);
    expect(run.hud.camp.sosRoot.visible).toBe(on);
    // One more frame tells the two ways apart: with the switch off the stage has ended and type 9
    // follows, while with it on the stage is still 8 and waits for the player.
    run.game.step();
    expect(run.level.levelStageType).toBe(on ? 8 : 9);
    run.bot.tap(beachPoint(run, 0, 0));
    expect(stones(run)).toHaveLength(on ? 1 : 0);
  });

  it.each([
    ['with the switch on', SWITCH_ON, 5],
    ['with the switch off', {}, 9],
  ])('the rain of level 3 stops when the camera reaches the beach, %s, for the rest of the level', (_name, config, state) => {
    const run = level3(new FakeAdService({ config }));
    const rain = run.level.cameraRain!;
    expect(rain.active).toBe(true);
    stepUntilState(run, WriteSOS, 3);
    run.game.step(30);
    expect(rain.active).toBe(true);
    stepUntilState(run, WriteSOS, state, 600);
    expect(rain.active).toBe(false);
    // With the switch on the stage does not end by itself, so the done button's handler is called;
    // with it off the felling follows unaided.
    if (state === 5) run.bot.stage(WriteSOS).writeSOSClick();
    stepUntilState(run, Felling, 105, 600);
    expect(rain.active).toBe(false);
  });
});

describe('stones are laid where the finger goes', () => {
  it('a drag lays stones along its path, each at least 0.2 from every other', () => {
    const run = onTheBeach();
    const from = beachPoint(run, -1.5, 0.6);
    const to = beachPoint(run, 1.5, -0.6);
    run.bot.press(from);
    run.bot.drag(from, to, 5);
    run.bot.release(to);
    const laid = stones(run);
    // The path is about 3.2 long: a stone every 0.2 or a little more.
    expect(laid.length).toBeGreaterThanOrEqual(13);
    expect(laid.length).toBeLessThanOrEqual(17);
    for (const [i, a] of laid.entries()) {
      for (const b of laid.slice(i + 1)) expect(a.distanceTo(b)).toBeGreaterThanOrEqual(SOS_STONE_RANGE);
      // A y of 0 in the beach's own space means the stone lies on the plane, however the beach is
      // turned in the world.
      expect(node(run, BEACH).transform.worldToLocal(a).y).toBeCloseTo(0, 6);
    }
  });

  it('touching the same spot again lays nothing; a move without a touch lays nothing', () => {
    const run = onTheBeach();
    const at = beachPoint(run, 0.3, 0.2);
    run.bot.tap(at);
    run.bot.tap(at);
    // Three pixels aside is a different touch but still closer than the smallest distance to the
    // first stone, so it is refused too.
    run.bot.tap({ x: at.x + 3, y: at.y });
    run.game.pointerMove(beachPoint(run, -1, 0).x, beachPoint(run, -1, 0).y);
    run.game.step();
    expect(stones(run)).toHaveLength(1);
  });

  it('the done button shows with the fifth stone, and a sixth does not show it again', () => {
    const run = onTheBeach();
    // The spy still calls the real method, so the button really appears while the calls are
    // counted. It is set before the first stone, so an early call would show up as well.
    const showNext = vi.spyOn(run.hud.camp, 'showSOSNextUI');
    // The spots are 0.6 apart, well over the smallest distance, so each tap lays exactly one
    // stone.
    const spots = [-1.5, -0.9, -0.3, 0.3, 0.9, 1.5].map((x) => beachPoint(run, x, 0));
    spots.slice(0, 4).forEach((p) => run.bot.tap(p));
    expect(run.hud.camp.sosNextButton.displayedInStage).toBe(false);
    run.bot.tap(spots[4]);
    expect(run.hud.camp.sosNextButton.displayedInStage).toBe(true);
    run.bot.tap(spots[5]);
    expect(stones(run)).toHaveLength(6);
    expect(showNext.mock.calls).toEqual([[true]]);
  });

  it('a touch or a drag whose ray misses the beach lays nothing', () => {
    const run = onTheBeach();
    run.bot.tap(SKY);
    run.bot.press(SKY);
    run.bot.drag(SKY, { x: 100, y: 40 });
    run.bot.release({ x: 100, y: 40 });
    expect(stones(run)).toEqual([]);
    // A touch on the sand afterwards still works, so the missed rays left nothing behind that
    // blocks laying.
    run.bot.tap(beachPoint(run, 0, 0));
    expect(stones(run)).toHaveLength(1);
  });

  it.each([
    [0.2, 'is laid'],
    [0.1999, 'is not laid'],
  ])('a stone %f from another %s', (distance, result) => {
    const run = onTheBeach();
    const spot = beachPoint(run, 0, 0);
    run.bot.tap(spot);
    const first = sosOf(run).sosStoneArray[0].transform;
    // Moving the first stone and touching the old spot again sets the distance by number, which
    // whole taps on the screen could not do so finely. At 0.2 the new stone is laid, at 0.1999 it
    // is not, so the limit itself is allowed.
    first.position = first.position.add(new Vector3(distance, 0, 0));
    run.bot.tap(spot);
    expect(stones(run)).toHaveLength(result === 'is laid' ? 2 : 1);
  });

  it('touches during the camera\'s move and after the done button lay nothing', () => {
    const run = level3();
    stepUntilState(run, WriteSOS, 3);
    run.bot.tap({ x: 360, y: 700 });
    stepUntilState(run, WriteSOS, 5, 600);
    run.game.pointerDown(360, 700);
    run.game.step();
    // The finger is still down when the stage is told to finish, so the next move would lay a
    // stone if the state were not checked. The one stone counted comes from the press before it.
    sosOf(run).writeSOSClick();
    run.game.pointerMove(300, 720);
    run.game.step();
    expect(stones(run)).toHaveLength(1);
  });
});

describe('the done button ends the stage', () => {
  it('the panel hides, the stones and the beach stay, and the felling follows', () => {
    const run = onTheBeach();
    // Five stones, each 0.5 from the next, are what it takes to bring up the done button that is
    // clicked below.
    [-1, -0.5, 0, 0.5, 1].forEach((x) => run.bot.tap(beachPoint(run, x, 0)));
    // The click comes with the release, at the start of a frame whose update then ends the stage.
    run.game.click('sosNextButton');
    expect(run.hud.camp.sosRoot.visible).toBe(false);
    expect(sosOf(run).writeSOSState).toBe(13);
    expect(run.level.levelStageType).toBe(9);
    expect(run.level.levelLastStageType).toBe(8);
    expect(node(run, ['scenes', 'xiezi']).active).toBe(true);
    // The stones hang from the level's owner and not from the beach, so their place in the scene
    // does not depend on the set.
    expect(sosOf(run).sosStoneArray.every((s) => s.activeInHierarchy && s.parent === run.level.owner)).toBe(true);
  });
});
