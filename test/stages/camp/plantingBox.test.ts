/*
 * Plays the garden bed stage of level 5 in a simulated game and checks what a finger does to its
 * three loose parts. In state 3 the stage waits for the camera clip and ignores presses; atTheBed
 * steps a run on to state 5, where dragging works. From there pick, carryToItsPlace and place
 * build on one another: a press, one computed move, a release. Results are read from which of a
 * part's nodes are shown and from the drag's dropIndex and dropCount. Each test starts a run of
 * its own, since a placed part stays placed.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { GARDEN_PARTS, PLANTING_MOVE_SCALE, PLANTING_ROTATE_ANGLE, PlantingBox } from '../../../src/stages/camp/plantingBox';
import { bootToReady, clipOf, node, startLevel, stageOf, type CampRun, stepUntilState } from './campLevel';

/** Level 5 opens with the garden bed. */
const LEVEL_5 = { activeLevel: 4 };
const GARDEN = ['scenes', 'Garden'];
const BUILDING = [...GARDEN, 'GardenBuilding'];
type Part = (typeof GARDEN_PARTS)[number];

function bedOf(run: CampRun): PlantingBox {
  return stageOf(run, PlantingBox);
}

/** Level 5 with the bed ready to be made. */
function atTheBed(): CampRun {
  const run = startLevel(LEVEL_5);
  stepUntilState(run, PlantingBox, 5);
  return run;
}

const partNode = (run: CampRun, group: string, part: Part) => node(run, [...BUILDING, group, part]);

function shown(run: CampRun, part: Part) {
  // A part has one node in each of five groups, and the active flags tell its condition. Lying
  // loose it shows "1" and "3"; lifted, "2" takes the place of "1"; held over its place, "5_lv"
  // shows; once placed, only "4" is left.
  const [show, origin, guide, target, targetOk] = ['1', '2', '3', '4', '5_lv'].map((g) => partNode(run, g, part).active);
  return { show, origin, guide, target, targetOk };
}

/** The pointer movement that carries a copy from `from` to `to` in one move: the drag's turn undone. */
function pixelsBetween(from: Vector3, to: Vector3): { dx: number; dy: number } {
  // The drag computes turnedX = dx·c + dy·s and then turnedY = dy·c − turnedX·s, using the X
  // already turned, so it is undone from the last step back: dy first, then dx. For 100 px right
  // at −30 degrees, turnedX is 86.603 and turnedY 43.301, which the scale turns into −0.86603 and
  // −0.43301. If the drag's formula changes, this must change with it.
  const turnedX = -(to.x - from.x) / PLANTING_MOVE_SCALE;
  const turnedY = -(to.z - from.z) / PLANTING_MOVE_SCALE;
  const [c, s] = [Math.cos(PLANTING_ROTATE_ANGLE), Math.sin(PLANTING_ROTATE_ANGLE)];
  const dy = (turnedY + turnedX * s) / c;
  return { dx: (turnedX - dy * s) / c, dy };
}

/** Presses on the loose part where it is seen; returns where the finger is. */
function pick(run: CampRun, part: Part): { x: number; y: number } {
  const at = run.bot.screenOf(partNode(run, '1', part));
  run.bot.press(at);
  return at;
}

/** Picks the part and moves the finger once so that its copy is asked to its place, without letting go. */
function carryToItsPlace(run: CampRun, part: Part): { x: number; y: number } {
  const at = pick(run, part);
  // Measured after the press, from the lifted copy in "2" and not from the loose part in "1",
  // because the copy is what the drag moves.
  const { dx, dy } = pixelsBetween(partNode(run, '2', part).transform.position, partNode(run, '4', part).transform.position);
  const to = { x: at.x + dx, y: at.y + dy };
  run.bot.drag(at, to, 1e6);
  return to;
}

function place(run: CampRun, part: Part): void {
  run.bot.release(carryToItsPlace(run, part));
}

describe('the garden bed opens in the garden', () => {
  it('shows the garden with only its bed-making set, plays "1_Garden1", and shows the drag-up hint once past 0.98', () => {
    const run = startLevel(LEVEL_5);
    expect(node(run, GARDEN).active).toBe(true);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_Garden1');
    expect(['GardenBuilding', 'GardenPrep', 'GardenWater', 'GardenPlant', 'GardenHarvest'].map((set) => node(run, [...GARDEN, set]).active)).toEqual([true, false, false, false, false]);
    for (const part of GARDEN_PARTS) expect(shown(run, part)).toEqual({ show: true, origin: false, guide: true, target: false, targetOk: false });
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    // Set by hand to play the part of a node left over from an earlier stage; the bed must hide it
    // and clear the field when it reaches state 5.
    run.level.levelLastStage = handedOver;
    const camera = run.level.cameraAnimator!;
    // In the frame where the clip passes 0.98 the stage still ends in state 3. It takes one more
    // step to reach 5, which is why the hint is checked on both sides of a single step.
    run.game.stepUntil(() => camera.getCurrentAnimatorPlayState().normalizedTime > 0.98, 600);
    expect(bedOf(run).plantingBoxState).toBe(3);
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(false);
    run.game.step();
    expect(bedOf(run).plantingBoxState).toBe(5);
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(true);
    expect([handedOver.active, run.level.levelLastStage]).toEqual([false, null]);
  });

  it.each(['GardenPrep', 'GardenWater', 'GardenPlant', 'GardenHarvest'])('a garden without "%s" enters all the same', (set) => {
    // Stops before the level starts, so that the set can be destroyed before the click on
    // "gameStart" makes the stage look for it.
    const run = bootToReady(LEVEL_5);
    node(run, [...GARDEN, set]).destroy();
    run.game.click('gameStart');
    stepUntilState(run, PlantingBox, 5);
    expect(run.level.owner.find([...GARDEN, set])).toBeNull();
  });

  it('the drag area is the garden\'s own, wherever the garden stands', () => {
    const run = atTheBed();
    const garden = node(run, GARDEN).transform;
    // The centre is fixed in the garden's own coordinates, so the expected value goes through
    // localToWorld instead of being written as a world point.
    expect(bedOf(run).plantingBoxDrag.chechCenter.toArray()).toEqual(garden.localToWorld(new Vector3(4.37, 0, 4.16)).toArray());
    expect([bedOf(run).plantingBoxDrag.chechRange, bedOf(run).plantingBoxDrag.rotateAngle]).toEqual([3.5, -Math.PI / 6]);
  });
});

describe('a finger drags a garden part turned with the view', () => {
  // The down and up rows are exact opposites, but right and down are not a plain rotation of each
  // other: 100 px down gives turnedX = −50 and turnedY = 86.603 − 25 = 61.603, hence (0.5,
  // −0.61603).
  it.each([
    ['100 px right', 100, 0, -0.86603, -0.43301],
    ['100 px down', 0, 100, 0.5, -0.61603],
    ['100 px up', 0, -100, -0.5, 0.61603],
  ])('%s moves the copy by (%f, %f) in the ground plane', (_name, dx, dy, x, z) => {
    const run = atTheBed();
    const copy = partNode(run, '2', 'Dirt');
    const start = copy.transform.position;
    const at = pick(run, 'Dirt');
    expect(shown(run, 'Dirt')).toMatchObject({ show: false, origin: true });
    run.bot.drag(at, { x: at.x + dx, y: at.y + dy }, 1e6);
    const moved = copy.transform.position.sub(start);
    expect(moved.x).toBeCloseTo(x, 5);
    expect(moved.y).toBeCloseTo(0, 9);
    expect(moved.z).toBeCloseTo(z, 5);
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(false);
  });

  it('before the camera is there, a press and a drag on a part do nothing', () => {
    const run = startLevel(LEVEL_5);
    stepUntilState(run, PlantingBox, 3);
    const at = pick(run, 'Hoe');
    run.bot.drag(at, { x: at.x + 100, y: at.y });
    run.bot.release({ x: at.x + 100, y: at.y });
    expect([bedOf(run).plantingBoxDrag.dropIndex, shown(run, 'Hoe').show, shown(run, 'Hoe').origin]).toEqual([-1, true, false]);
  });

  it('a release near its place puts the part there for good, with the sound; one away from it sends it back', () => {
    const run = atTheBed();
    const at = pick(run, 'Hoe');
    // 40 px left and 40 up shift the copy by only about 0.15 in x and 0.42 in z, which leaves the
    // hoe outside the reach of its place.
    run.bot.drag(at, { x: at.x - 40, y: at.y - 40 }, 1e6);
    run.bot.release({ x: at.x - 40, y: at.y - 40 });
    expect(shown(run, 'Hoe')).toEqual({ show: true, origin: false, guide: true, target: false, targetOk: false });
    expect(partNode(run, '2', 'Hoe').transform.position.toArray()).toEqual(bedOf(run).plantingBoxDrag.partOriginPos[1].toArray());
    place(run, 'Hoe');
    expect(shown(run, 'Hoe')).toEqual({ show: false, origin: false, guide: false, target: true, targetOk: false });
    expect([bedOf(run).plantingBoxDrag.dropCount, bedOf(run).plantingBoxState]).toEqual([1, 5]);
    // Two releases came before this, but only the one that placed the part may sound.
    expect(run.game.sounds().filter((s) => s.url === 'Sound/effectResetPos.ogg')).toHaveLength(1);
  });
});

describe('a second press while a garden part is dragged', () => {
  it('on nothing: the part goes back to where it lay, and nothing is dragged', () => {
    const run = atTheBed();
    const at = pick(run, 'PlanterBox');
    run.bot.drag(at, { x: at.x, y: at.y - 120 }, 1e6);
    // No release comes first: the second press itself has to end the drag, and it lands where no
    // part lies.
    run.bot.press({ x: 20, y: 1200 });
    expect(shown(run, 'PlanterBox')).toMatchObject({ show: true, origin: false, target: false, targetOk: false });
    expect(partNode(run, '2', 'PlanterBox').transform.position.toArray()).toEqual(bedOf(run).plantingBoxDrag.partOriginPos[2].toArray());
    expect(bedOf(run).plantingBoxDrag.dropIndex).toBe(-1);
  });

  it('on another part: the first goes back and the second is lifted; all three can still be placed', () => {
    const run = atTheBed();
    carryToItsPlace(run, 'Dirt');
    // Proves that the dirt was already over its place, so the next press must send back even a
    // part that a release would have placed.
    expect(shown(run, 'Dirt').targetOk).toBe(true);
    pick(run, 'Hoe');
    expect(shown(run, 'Dirt')).toMatchObject({ show: true, origin: false, targetOk: false });
    expect(shown(run, 'Hoe')).toMatchObject({ show: false, origin: true });
    run.bot.release(run.bot.screenOf(partNode(run, '1', 'Dirt')));
    for (const part of GARDEN_PARTS) place(run, part);
    expect(GARDEN_PARTS.map((part) => shown(run, part).target)).toEqual([true, true, true]);
  });
});

describe('the third part placed ends the bed', () => {
  it('on the second update after the release, with no clip to wait for; the sowing follows at once', () => {
    const run = atTheBed();
    place(run, 'Dirt');
    place(run, 'PlanterBox');
    const to = carryToItsPlace(run, 'Hoe');
    // A bare pointer-up and single steps keep the two updates apart: the first counts the third
    // part and sets state 9, the second sets 11 and moves the level from stage 12 to 13.
    run.game.pointerUp(to.x, to.y);
    run.game.step();
    expect([bedOf(run).plantingBoxDrag.dropCount, bedOf(run).plantingBoxState, run.level.levelStageType]).toEqual([3, 9, 12]);
    run.game.step();
    expect([bedOf(run).plantingBoxState, run.level.levelStageType, run.level.levelLastStageType]).toEqual([11, 13, 12]);
    // The bed's set is the sowing's to hide; the bed itself hides nothing.
    expect(node(run, GARDEN).active).toBe(true);
  });
});
