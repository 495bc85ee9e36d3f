/*
 * Plays a level up to stage 21 and checks how three loose parts are dragged into their slots, from
 * the camera's arrival to the hand-over to the catch. The helpers build on one another: atTrap
 * stops as the stage begins, building goes on to state 5, where touches count, and pressAndMove
 * leaves the pointer down so that the test decides when to let go. pixelsFor works the other way
 * round, from a wanted world offset to pointer pixels, which lets a test leave a copy at a chosen
 * distance from its slot.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { CatchPet } from '../../../src/stages/wildlife/catchPet';
import { MakeTrap, TRAP_CHECH_CENTER, TRAP_CHECH_RANGE, TRAP_MOVE_SCALE, TRAP_ROTATE_ANGLE } from '../../../src/stages/wildlife/makeTrap';
import { dragPartToSlot, type ScreenPoint } from '../../support/playLevel';
import { dragPart, type DragPartNodes } from '../dragParts';
import { clipOf, node, playUntilStage, soundCount, startLevel, type CampRun, stepUntilState } from '../camp/campLevel';

// Making the trap on level 7, after the pests.

const LEVEL_7 = { activeLevel: 6 };
/**
 * Root of the trap's nodes: the part paths are built on it, and its active flag tells whether the
 * whole trap is still shown.
 */
const SET = ['scenes', 'xianjing1zhizuo'];

type Part = DragPartNodes;

/**
 * Part i has two nodes under the set, one named by the bare number and one by xianjing plus the
 * number; dragPart joins them into the loose, copy, slot and fit nodes that the tests compare.
 */
function part(run: CampRun, i: number): Part {
  return dragPart(run, [...SET, String(i)], [...SET, `xianjing${i}`]);
}

/**
 * Gathers the four visibility flags into one object, so that a single comparison also catches a
 * node left showing by mistake.
 */
const flags = (p: Part) => ({ loose: p.loose.active, copy: p.copy.active, slot: p.slot.active, fit: p.fit.active });

/**
 * Returns while the camera is still on its way, so a press made right after this call is ignored;
 * tests that drag use building instead.
 */
function atTrap(record = LEVEL_7): { run: CampRun; s: MakeTrap } {
  const run = startLevel(record);
  playUntilStage(run, 21);
  return { run, s: run.level.stage(MakeTrap)! };
}

/**
 * Goes on to state 5, the first point at which a press picks up a part, allowing 600 frames for
 * the camera to arrive.
 */
function building(record = LEVEL_7): { run: CampRun; s: MakeTrap } {
  const at = atTrap(record);
  stepUntilState(at.run, MakeTrap, 5, 600);
  return at;
}

/** Presses on part i where it lies and moves the pointer by (dx, dy) stage pixels, 10 a frame. */
function pressAndMove(run: CampRun, i: number, dx: number, dy: number): ScreenPoint {
  // The press is aimed at the loose part, since that is what lies in view before the drag; from
  // then on the tests measure the copy.
  const from = run.bot.screenOf(part(run, i).loose);
  const to = { x: from.x + dx, y: from.y + dy };
  run.bot.press(from);
  run.bot.drag(from, to, 10);
  return to;
}

/** The pointer movement that carries a copy by (x, z) in the world: the drag's turn undone. */
function pixelsFor(x: number, z: number): [number, number] {
  const c = Math.cos(TRAP_ROTATE_ANGLE);
  const s = Math.sin(TRAP_ROTATE_ANGLE);
  // Undoes the scale and the sign: the copy moves against the turned pointer offset on both axes.
  const turnedX = -x / TRAP_MOVE_SCALE;
  const turnedY = -z / TRAP_MOVE_SCALE;
  // The drag turns x first, as c·dx + s·dy, and then uses that turned x for y, as c·dy −
  // s·turnedX, so a plain inverse rotation would miss. Solving the second equation gives dy, and
  // the first then gives dx. An offset of (-0.46679, 0.16728) comes back as about 100 px right and
  // 0 px down, in line with the table of moves below.
  const dy = (turnedY + s * turnedX) / c;
  return [(turnedX - s * dy) / c, dy];
}

describe('the trap\'s place', () => {
  it('comes after the pests, with its parts on the sand and only their hints at the trap', () => {
    const { run } = atTrap();
    expect(clipOf(run.level.cameraAnimator)).toBe('1_paiwenzi1D_xianjing1zhizuo');
    expect(node(run, SET).active).toBe(true);
    for (const i of [0, 1, 2]) expect(flags(part(run, i))).toEqual({ loose: true, copy: false, slot: false, fit: false });
  });

  it('on the row with the coconut the camera takes that row\'s way in', () => {
    const { run } = atTrap({ activeLevel: 18 });
    expect(clipOf(run.level.cameraAnimator)).toBe('1_zashuiguo1D_qieyeziD_xianjing2buzhuo');
  });

  it('the drag area is the set\'s own, and every part and slot lies in it', () => {
    const { run, s } = atTrap();
    const centre = node(run, SET).transform.localToWorld(TRAP_CHECH_CENTER);
    expect(s.makeTrapDrag.chechCenter.distanceTo(centre)).toBeLessThan(1e-9);
    // Compares in the ground plane, because the range is a matter of x and z and a difference in
    // height must not count.
    const flat = (v: Vector3) => new Vector3(v.x, 0, v.z).distanceTo(new Vector3(centre.x, 0, centre.z));
    for (const i of [0, 1, 2]) {
      expect(flat(part(run, i).copy.transform.position)).toBeLessThan(TRAP_CHECH_RANGE);
      expect(flat(part(run, i).slot.transform.position)).toBeLessThan(TRAP_CHECH_RANGE);
    }
  });

  it('touches during the camera\'s move are ignored; the drag-up hint shows once it has arrived and goes with the first move', () => {
    const { run, s } = atTrap();
    run.bot.press(run.bot.screenOf(part(run, 1).loose));
    // An index of -1 means that no part is held, so the early press has picked up nothing.
    expect(s.makeTrapDrag.dropIndex).toBe(-1);
    // Lifts the ignored touch, so that the later press starts a new one.
    run.bot.release({ x: 0, y: 0 });
    stepUntilState(run, MakeTrap, 5, 600);
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(true);
    pressAndMove(run, 1, 0, -20);
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(false);
  });
});

describe('a trap part follows the finger, turned as the view is', () => {
  it.each([
    ['100 px to the right', 100, 0, -0.46679, 0.16728],
    ['100 px down', 0, 100, -0.17918, -0.40258],
    ['100 px up', 0, -100, 0.17918, 0.40258],
  ])('%s moves it by (%f, %f) in x and z', (_name, dx, dy, x, z) => {
    const { run } = building();
    const p = part(run, 1);
    // The copy is measured from where it lies before the press, so the expected values also prove
    // that picking it up adds no jump.
    const start = p.copy.transform.position;
    pressAndMove(run, 1, dx, dy);
    const moved = p.copy.transform.position.sub(start);
    // Rounds to the five decimals of the table; y must come out as exactly 0, since a drag keeps
    // the copy at its height.
    expect([moved.x, moved.y, moved.z].map((v) => Number(v.toFixed(5)))).toEqual([x, 0, z]);
  });

  it.each([
    ['0.6 from its slot goes back where it lay', 0.6, false],
    ['0.45 from its slot stays', 0.45, true],
  ])('let go %s', (_name, off, stays) => {
    const { run } = building();
    const p = part(run, 0);
    const start = p.copy.transform.position;
    const slot = p.slot.transform.position;
    // The copy is aimed at the slot's z and at off beyond its x, so the distance left at the
    // release is off itself; 0.45 and 0.6 lie on either side of the limit for staying.
    const to = pressAndMove(run, 0, ...pixelsFor(slot.x + off - start.x, slot.z - start.z));
    // Checked before the release, while the copy is still where the pointer took it; this also
    // guards pixelsFor against a change in the drag's turn.
    expect(p.copy.transform.position.distanceTo(new Vector3(slot.x + off, start.y, slot.z))).toBeLessThan(1e-6);
    run.bot.release(to);
    // A part that stays shows its slot node and hides loose and copy; one that goes back shows
    // loose alone, as at the start.
    expect(flags(p)).toEqual(stays ? { loose: false, copy: false, slot: true, fit: false } : { loose: true, copy: false, slot: false, fit: false });
    expect(soundCount(run, 'effectResetPos')).toBe(stays ? 1 : 0);
  });

  it('a second touch during a drag sends the dragged part back first, and drags the part touched', () => {
    const { run, s } = building();
    const first = part(run, 0);
    pressAndMove(run, 0, -20, -120);
    // The first pointer is not released before this press, so the stage itself has to settle the
    // part still held.
    run.bot.press(run.bot.screenOf(part(run, 2).loose));
    expect(first.copy.transform.position.distanceTo(s.makeTrapDrag.partOriginPos[0])).toBeLessThan(1e-9);
    expect(flags(first)).toMatchObject({ loose: true, copy: false });
    expect(s.makeTrapDrag.dropIndex).toBe(2);
  });
});

describe('the third part placed', () => {
  it('hides the whole trap and ends the stage on the second update after the release; the catch enters in that same call', () => {
    const { run, s } = building();
    // Two parts are placed beforehand, so that the next release completes the set.
    for (const i of [0, 1]) dragPartToSlot(run.bot, part(run, i).loose, part(run, i).copy, part(run, i).slot);
    const p = part(run, 2);
    const at = run.bot.screenOf(p.loose);
    run.bot.press(at);
    // The release point is one pixel from the press and not where the drag ended; the part still
    // counts as placed, because the copy stays where the moves carried it.
    const to = { x: at.x + 1, y: at.y };
    const [dx, dy] = pixelsFor(p.slot.transform.position.x - p.copy.transform.position.x, p.slot.transform.position.z - p.copy.transform.position.z);
    run.bot.drag(at, { x: at.x + dx, y: at.y + dy }, 10);
    // The release comes before the frame's update: that update is the first after it.
    run.game.pointerUp(to.x, to.y);
    run.game.step();
    // After the first update the state has gone on to 9, but the trap is still shown and the level
    // still reports stage 21.
    expect([s.makeTrapState, node(run, SET).active, run.level.levelStageType]).toEqual([9, true, 21]);
    run.game.step();
    // The second update hides the set and moves the level to stage 22 together, so no frame shows
    // stage 22 with the trap still lying there.
    expect([s.makeTrapState, node(run, SET).active, run.level.levelStageType]).toEqual([11, false, 22]);
    expect(run.level.stage(CatchPet)!.catchPetState).toBe(1);
  });
});
