/*
 * Checks that what the player must see or touch falls inside the stage on screen, for the fruit
 * tree, the gorilla's run and the duel. Each test brings a level to a fixed state, then projects
 * node positions to stage pixels and compares them with bounds. For the aim it turns the view
 * itself, reads where the aim point goes and puts the view back. Wrong scene placing thus shows up
 * as numbers, without comparing pictures.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, type Node3D } from '../../../src/engine';
import { FightAnimal } from '../../../src/stages/wildlife/fightAnimal';
import { ThrowFruits, YAW_MAX, YAW_MIN } from '../../../src/stages/wildlife/throwFruits';
import type { ScreenPoint } from '../../support/playLevel';
import { node, playUntilStage, stageOf, startLevel, type CampRun, stepUntilState } from '../camp/campLevel';
import { Projection } from '../../../src/level/projection';

/** Inside the 720 × 1280 stage with a margin, so that the thing is seen whole and can be touched. */
function wellInView(p: ScreenPoint): boolean {
  // Leaves 60 px free at the left and right and 160 px at the top and bottom: 720 − 60 = 660 and
  // 1280 − 160 = 1120.
  return p.x > 60 && p.x < 660 && p.y > 160 && p.y < 1120;
}

const seenAt = (run: CampRun, n: Node3D) => run.bot.screenOf(n);

/** The aim point's world position with the view turned to `yaw`, the view put back after. */
function aimAt(run: CampRun, yaw: number): Vector3 {
  const s = stageOf(run, ThrowFruits);
  const turning = s.throwFruitsCameraNode!;
  const before = turning.transform.localRotationEuler;
  // The aim point turns along with this node, so its position has to be read before the old
  // rotation is put back.
  turning.transform.localRotationEuler = new Vector3(0, yaw, 0);
  const at = s.throwFruitsCheckNode!.transform.position;
  turning.transform.localRotationEuler = before;
  return at;
}

describe('the fruit tree, as the stone is in the hand', () => {
  it.each([
    ['bananas', 13],
    ['coconuts', 18],
    ['the hive', 11],
  ])('every one of the %s is well in view, hangs above the ground and is reached by the aim within the view\'s turn, but not straight ahead', (_what, activeLevel) => {
    const run = startLevel({ activeLevel });
    // State 7 is the moment with the stone in the hand, before any throw has changed the tree or
    // the view.
    stepUntilState(run, ThrowFruits, 7, 600);
    const s = stageOf(run, ThrowFruits);
    for (const fruit of s.throwFruitsTreeTargets) {
      expect(wellInView(seenAt(run, fruit)), fruit.name).toBe(true);
      expect(fruit.transform.position.y).toBeGreaterThan(0.17);
      // Samples the turn at 161 yaws, both ends included (i = 0 gives YAW_MIN, i = 160 gives
      // YAW_MAX), and keeps the smallest distance between aim and fruit.
      const closest = Math.min(...Array.from({ length: 161 }, (_, i) => aimAt(run, YAW_MIN + (i * (YAW_MAX - YAW_MIN)) / 160).distanceTo(fruit.transform.position)));
      expect(closest, fruit.name).toBeLessThan(0.25);
      // With 0.25 as the reach above, 0.4 leaves a clear gap, so a throw without aiming cannot
      // pass for a hit.
      expect(aimAt(run, 0).distanceTo(fruit.transform.position), fruit.name).toBeGreaterThan(0.4);
    }
  });

  it('the stone hangs in the lower right of the view and the fallen fruit lies in view on the ground', () => {
    const run = startLevel({ activeLevel: 13 });
    stepUntilState(run, ThrowFruits, 7, 600);
    const s = stageOf(run, ThrowFruits);
    const stone = seenAt(run, s.throwFruitsTrackNode!);
    expect(stone.x > 400 && stone.x < 700 && stone.y > 800 && stone.y < 1200).toBe(true);
    const fruit = s.throwFruitsTreeTargets[1];
    // Sets the fruit down by hand straight below where it hangs, so the view is tested without a
    // throw.
    fruit.transform.position = fruit.transform.position.setY(0.17);
    expect(wellInView(seenAt(run, fruit))).toBe(true);
  });

  it('the gorilla waits out of sight, runs into view to the fallen banana and stays in view as it makes off', () => {
    const run = startLevel({ activeLevel: 5 });
    stepUntilState(run, ThrowFruits, 7, 600);
    const s = stageOf(run, ThrowFruits);
    const gorilla = node(run, ['scenes', 'zashuiguo', 'Gorilla']);
    // Projects a point 1.1 above the node's origin, because the body should be seen and not just
    // the spot under its feet; the clone keeps the caller's vector unchanged by add.
    const chest = (at: Vector3) => Projection.scenePosToScreenPos(at.clone().add(new Vector3(0, 1.1, 0)));
    const start = gorilla.transform.position;
    const banana = s.throwFruitsTreeTargets[1].transform.position.setY(0);
    const escape = new Vector3(-2, 0, 15);
    // Checks eleven points along a straight leg, at 0, 0.1 and so on up to 1.
    const leg = (from: Vector3, to: Vector3) => Array.from({ length: 11 }, (_, i) => wellInView(chest(from.clone().lerp(to, i / 10))));
    expect(wellInView(chest(start))).toBe(false);
    // Takes the points from 0.7 to 1: the gorilla may still be hidden earlier in the run, but has
    // to be in view for the last part up to the banana.
    expect(leg(start, banana).slice(7)).toEqual([true, true, true, true]);
    // Takes the points from 0 to 0.5; the far half of the escape may leave the view.
    expect(leg(banana, escape).slice(0, 6)).toEqual(Array(6).fill(true));
  });
});

describe('the duel, as the glove panel shows', () => {
  function atGloves(activeLevel: number): CampRun {
    const run = startLevel({ activeLevel });
    playUntilStage(run, 17);
    // State 107 of the fight is the one in which the glove panel shows and both fighters stand in
    // place.
    stepUntilState(run, FightAnimal, 107, 600);
    return run;
  }

  it.each([
    ['the gorilla', 5],
    ['the bear', 11],
  ])('the castaway and %s are seen whole, feet to head, the castaway on the left', (_beast, activeLevel) => {
    const run = atGloves(activeLevel);
    const s = stageOf(run, FightAnimal);
    const player = s.fightAnimalPlayerNode!;
    const beast = s.fightAnimalNode!;
    // The node's origin serves as the feet, and the head is a point straight above it at the given
    // height.
    const head = (n: Node3D, height: number) => Projection.scenePosToScreenPos(n.transform.position.add(new Vector3(0, height, 0)));
    for (const p of [seenAt(run, player), head(player, 1.9), seenAt(run, beast), head(beast, 1.7)]) expect(wellInView(p), `${p.x}, ${p.y}`).toBe(true);
    expect(seenAt(run, player).x).toBeLessThan(seenAt(run, beast).x);
  });

  it('the view that the throw left turned to the side is straight again for the duel', () => {
    const run = startLevel({ activeLevel: 5 });
    const turning = node(run, ['Camera1', 'Camera1']);
    const duel = stageOf(run, FightAnimal);
    // Wraps enter on this one stage object so that the view is turned just before the real enter
    // runs, as a throw to the side would leave it. It must be in place before the level is played
    // on to the duel.
    const enter = duel.enter;
    duel.enter = function (this: FightAnimal) {
      turning.transform.localRotationEuler = new Vector3(0, -11, 0);
      enter.call(this);
    };
    playUntilStage(run, 17);
    stepUntilState(run, FightAnimal, 107, 600);
    expect(turning.transform.localRotationEuler.y).toBeCloseTo(0, 6);
    // The middle of the 720 px stage is x = 360, so a view left turned would push the gauge out of
    // this band.
    expect(Math.abs(seenAt(run, duel.fightAnimalQteNode!).x - 360)).toBeLessThan(40);
  });

  it('the gauge sits low in the middle, below the fighters\' heads, its needle at rest pointing up the screen', () => {
    const run = atGloves(5);
    const s = stageOf(run, FightAnimal);
    const gauge = seenAt(run, s.fightAnimalQteNode!);
    expect(Math.abs(gauge.x - 360)).toBeLessThan(40);
    expect(gauge.y > 900 && gauge.y < 1200).toBe(true);
    // The needle's tip is taken as 0.44 along its own negative z, so turning the needle moves this
    // point.
    const tip = Projection.scenePosToScreenPos(s.fightAnimalQteNeedle!.transform.localToWorld(new Vector3(0, 0, -0.44)));
    expect(Math.abs(tip.x - gauge.x)).toBeLessThan(30);
    // Screen y grows downwards, so a needle pointing up has its tip at the smaller y.
    expect(gauge.y - tip.y).toBeGreaterThan(120);
  });
});
