/*
 * Measures the scenes of the egg thefts and the dodge against the speeds and distances the stages
 * use, so that moving a node or changing a constant cannot quietly make a level unfair or hide
 * something from view. Each test brings a level to state 7 of its stage and then reads positions
 * from it. Rules about distance are worked out in world units on the ground, and rules about sight
 * in stage pixels through the projection.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { Projection } from '../../../src/level/projection';
import { BIRD_SPEED } from '../../../src/stages/wildlife/BirdComponent';
import { CREEP_STEP, GAZE_STEP } from '../../../src/stages/creep';
import { CrocodileEgg } from '../../../src/stages/wildlife/crocodileEgg';
import { BIRD_GAP, DodgeBird, HIT_DISTANCE } from '../../../src/stages/wildlife/dodgeBird';
import { StealEgg } from '../../../src/stages/wildlife/stealEgg';
import { STAGE_PLAYERS } from '../../support/playLevel';
import { node, stageOf, startLevel, stepUntilState, type CampRun } from '../camp/campLevel';
import type { StageClass } from '../../../src/level/Stage';

// The sets of the egg thefts and the dodge, as the stages meet them: what the rules ask of the
// scene's geometry, and what the player must see.

/** Where a world point is seen, in stage pixels. */
const seen = (_run: CampRun, at: Vector3) => Projection.scenePosToScreenPos(at);

/**
 * Leaves a margin of 20 pixels inside a stage of 720 by 1280.
 */
const onScreen = (p: { x: number; y: number }) => p.x > 20 && p.x < 700 && p.y > 20 && p.y < 1260;

/** Distance on the ground from a point to the line through two others. */
function offLine(p: Vector3, a: Vector3, b: Vector3): number {
  // Heights are dropped, then the part of ap that runs along the line is taken away and the length
  // of the rest is the distance. With a at the origin, b at (0, 0, 10) and p at (3, 0, 4), the
  // part along the line is 4 and the answer 3. The points a and b must differ on the ground, or
  // the line has no direction.
  const ab = b.clone().sub(a).setY(0).normalize();
  const ap = p.clone().sub(a).setY(0);
  return ap.sub(ab.multiplyScalar(ap.dot(ab))).length();
}

describe('the creep', () => {
  it.each([
    ['the gull\'s nest', 7, StealEgg, 'toudan', 0.9],
    ['the crocodile\'s nest', 17, CrocodileEgg, 'toudan2', 0.5],
  ] as const)('to %s takes longer than the gaze\'s first look away and less than its second; the gaze at rest looks down his path and its ends are far apart on the screen', (_name, activeLevel, kind, set, reach) => {
    const run = startLevel({ activeLevel });
    stepUntilState(run, kind as StageClass, 7, 600);
    const creep = (kind === StealEgg ? stageOf(run, StealEgg) : stageOf(run, CrocodileEgg)).creep;
    // The frames he needs if he creeps without a stop. The last stretch, reach, is taken off
    // because he need not come all the way to the target.
    const frames = (creep.playerOrigin.distanceTo(creep.playerTarget) - reach) / CREEP_STEP;
    // The frames the gaze value needs between the middle, 0.5, and the edge of the danger range. A
    // creep shorter than this could be done without stopping once, and the upper bound below keeps
    // it from dragging on.
    const firstLook = (0.5 - creep.rules.danger) / GAZE_STEP;
    expect(frames).toBeGreaterThan(firstLook);
    expect(frames).toBeLessThan(firstLook + 0.5 / GAZE_STEP);
    const watcher = creep.alert!;
    const tipAt = (value: number) => {
      const euler = watcher.transform.localRotationEuler;
      // The gaze value from 0 to 1 spans 90 degrees, so 0.5 is 45 degrees from the needle's origin
      // angle.
      euler.y = creep.needleOriginAngle + value * 90;
      watcher.transform.localRotationEuler = euler;
      // A point 3.5 units along the beam, taken to world space at once, because the next call
      // turns the watcher again. The crocodile's set has one more node, Looking, on the way to the
      // beam.
      return node(run, ['scenes', set, 'Birdpoint', ...(set === 'toudan' ? [] : ['Looking']), 'Gaze', 'beam']).transform.localToWorld(new Vector3(0, 0, 3.5));
    };
    const middle = tipAt(0.5);
    expect(offLine(middle, watcher.transform.position, creep.playerOrigin)).toBeLessThan(0.3);
    const [left, right] = [tipAt(0), tipAt(1)].map((p) => seen(run, p));
    expect(Math.abs(left.x - right.x)).toBeGreaterThan(250);
  });
});

describe('the dodge', () => {
  function atDodge(activeLevel: number): CampRun & { s: DodgeBird } {
    const run = startLevel({ activeLevel });
    STAGE_PLAYERS[18].play(run.bot);
    stepUntilState(run, DodgeBird, 7, 600);
    return { ...run, s: stageOf(run, DodgeBird) };
  }

  it('the sweep passes over where he stands, a step of a unit either way clears it, and a bird has passed him before the next comes', () => {
    const { s } = atDodge(7);
    const at = s.dodgeBirdPlayerOrigin;
    const [down, end, side] = [s.dodgeBirdDownPosition, s.dodgeBirdEndPosition, s.dodgeBirdLeftDirect];
    expect(offLine(at, down, end)).toBeLessThan(0.1);
    // Half a unit to spare beyond the hit distance, so a full step aside clears the bird without
    // having to be exact.
    for (const way of [1, -1]) expect(offLine(at.clone().addScaledVector(side, way), down, end)).toBeGreaterThan(HIT_DISTANCE + 0.5);
    const dive = Math.ceil((down.y - 0) / BIRD_SPEED);
    const toHim = at.clone().setY(0).distanceTo(down.clone().setY(0)) / BIRD_SPEED;
    // All the terms are in frames. The last one lets the bird get a whole hit distance past him,
    // and five frames must still be left before the next bird comes.
    expect(dive + toHim + HIT_DISTANCE / BIRD_SPEED).toBeLessThan(BIRD_GAP - 5);
    // Not so near the dive that a bird coming down lands on him.
    expect(at.clone().setY(0).distanceTo(down.clone().setY(0))).toBeGreaterThan(2);
  });

  it.each([
    ['the gull\'s', 7, 0],
    ['the kingfisher\'s', 12, 0.5],
  ])('%s birds are seen where they come, high above the dive, and he is seen in either lane', (_name, activeLevel, lift) => {
    const run = atDodge(activeLevel);
    const { s } = run;
    const up = new Vector3(0, lift, 0);
    // The message carries the coordinates, since the loop checks two points and a bare false would
    // not tell which one is out of view.
    for (const p of [s.dodgeBirdOriginPosition.clone().add(up), s.dodgeBirdDownPosition.clone().add(up)]) expect(onScreen(seen(run, p)), `${p.toArray()}`).toBe(true);
    const at = s.dodgeBirdPlayerOrigin;
    for (const way of [1, -1]) {
      const lane = at.clone().addScaledVector(s.dodgeBirdLeftDirect, way);
      // The lane is checked at his feet and again 1.9 units up, so that he does not count as seen
      // with his upper body cut off.
      expect(onScreen(seen(run, lane)) && onScreen(seen(run, lane.clone().setY(1.9)))).toBe(true);
    }
  });
});
