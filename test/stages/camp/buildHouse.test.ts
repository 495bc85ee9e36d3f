/*
 * Plays level 3 up to its hut stage and checks the dragging of three parts into a frame and the
 * building that follows. atTheFrame() stops as the stage is entered, building() goes on to state
 * 5, where touches count; pressAndMove() leaves a part in the hand, while place() carries it to
 * its slot and lets go. Checks read the stage's state number, its buildHouseDrag and which nodes
 * of a part are active. The third placed part sends the state from 5 through 7, 9, 11 and 99 to
 * 100, and the level is over.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, animatorOf } from '../../../src/engine';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { BuildHouse, HOUSE_CHECH_CENTER, HOUSE_CHECH_RANGE } from '../../../src/stages/camp/buildHouse';
import { dragPartToSlot, type ScreenPoint } from '../../support/playLevel';
import { dragPart, type DragPartNodes } from '../dragParts';
import { clipOf, node, playUntilStage, soundCount, startLevel, stageOf, type CampRun, stepUntilState } from './campLevel';

/** Level 3 ends with the hut; with the remote switch off its SOS is only a camera move. */
const LEVEL_3 = { activeLevel: 2 };
/**
 * Node names from the level's owner downwards, one per step, as node() looks them up.
 */
const SET = ['scenes', 'gaifangzi'];
const HOUSE = [...SET, 'World', 'House_1', 'House'];

function hutOf(run: CampRun): BuildHouse {
  return stageOf(run, BuildHouse);
}

/** Level 3 played up to the hut stage's Enter. */
function atTheFrame(record = LEVEL_3): CampRun {
  const run = startLevel(record);
  // 10 is the hut stage's type; the bot plays the stages before it.
  playUntilStage(run, 10);
  return run;
}

function building(record = LEVEL_3): CampRun {
  const run = atTheFrame(record);
  // Until state 5 the camera is still moving and presses are ignored, so a drag test can't start
  // earlier.
  stepUntilState(run, BuildHouse, 5, 600);
  return run;
}

type Part = DragPartNodes;

/**
 * Finds part i (0 to 2) through two nodes of the house; for i = 1 these are "1" and "Floor1".
 */
function part(run: CampRun, i: number): Part {
  return dragPart(run, [...HOUSE, String(i)], [...HOUSE, `Floor${i}`]);
}

/**
 * The five flags tell where a part is. Lying on the sand it has loose and hint on, in the hand
 * copy replaces loose, and once placed slot alone is on.
 */
const flags = (p: Part) => ({ loose: p.loose.active, copy: p.copy.active, hint: p.hint.active, slot: p.slot.active, fit: p.fit.active });

function place(run: CampRun, i: number): void {
  const p = part(run, i);
  dragPartToSlot(run.bot, p.loose, p.copy, p.slot);
}

/** Presses on part i where it lies and moves the pointer by (dx, dy) stage pixels, one frame a move. */
function pressAndMove(run: CampRun, i: number, dx: number, dy: number): ScreenPoint {
  const from = run.bot.screenOf(part(run, i).loose);
  const to = { x: from.x + dx, y: from.y + dy };
  run.bot.press(from);
  // The pointer stays down. The end point goes back to the caller, who needs it to release there.
  run.bot.drag(from, to, 10);
  return to;
}

describe('the hut stage opens at the frame', () => {
  it('straight after the felling, with the parts on the sand and only their hints in the frame', () => {
    const run = atTheFrame();
    expect(run.level.levelLastStageType).toBe(9);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_kanshu1D_2D_gaifangzi');
    expect(node(run, SET).active).toBe(true);
    expect([0, 1, 2].map((i) => flags(part(run, i)))).toEqual(Array(3).fill({ loose: true, copy: false, hint: true, slot: false, fit: false }));
    // At rest: no part in the hand (-1), none placed, and no builder made yet.
    expect([hutOf(run).buildHouseDrag.dropIndex, hutOf(run).buildHouseDrag.dropCount, hutOf(run).housePlayerAnimator]).toEqual([-1, 0, null]);
    // The felled tree and the beach stay as the earlier stages left them.
    expect([node(run, ['scenes', 'kanshu']).active, node(run, ['scenes', 'xiezi']).active]).toEqual([true, true]);
  });

  it('the drag area is the frame\'s own, and every part and slot lies in it; the builder will stand at "House_1"', () => {
    const run = atTheFrame();
    const hut = hutOf(run);
    // HOUSE_CHECH_CENTER is given relative to the set's node, so it is carried into world space
    // before the two are compared.
    expect(hut.buildHouseDrag.chechCenter.distanceTo(node(run, SET).transform.localToWorld(HOUSE_CHECH_CENTER))).toBeLessThan(1e-9);
    expect(hut.buildHouseDrag.chechRange).toBe(HOUSE_CHECH_RANGE);
    // Height is left out, so distance to the centre is measured along the ground.
    const flat = (v: Vector3) => new Vector3(v.x, 0, v.z);
    const centre = flat(hut.buildHouseDrag.chechCenter);
    for (const i of [0, 1, 2]) {
      const p = part(run, i);
      // Half a unit of margin keeps each part and slot clear of the area's edge.
      for (const n of [p.copy, p.slot]) expect(flat(n.transform.position).distanceTo(centre)).toBeLessThan(HOUSE_CHECH_RANGE - 0.5);
    }
    expect(hut.housePlayerPosition.distanceTo(node(run, [...SET, 'World', 'House_1']).transform.position)).toBeLessThan(1e-9);
  });

  it('touches during the camera\'s move are ignored, and a release with nothing dragged does nothing', () => {
    const run = atTheFrame();
    stepUntilState(run, BuildHouse, 3);
    const to = pressAndMove(run, 1, 0, -150);
    run.bot.release(to);
    // Still 3 after the whole gesture, which proves that it fell within the camera's move.
    expect(hutOf(run).buildHouseState).toBe(3);
    expect(flags(part(run, 1))).toEqual({ loose: true, copy: false, hint: true, slot: false, fit: false });
    stepUntilState(run, BuildHouse, 5, 600);
    // No part is held here, so this release must not count as a placed one.
    run.bot.release(to);
    expect(hutOf(run).buildHouseDrag.dropCount).toBe(0);
  });

  it('the drag-up hint shows once the camera has arrived and goes with the first move of a drag', () => {
    const run = building();
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(true);
    // The press alone picks part 0 and leaves the hint up; it takes a move to hide it.
    run.bot.press(run.bot.screenOf(part(run, 0).loose));
    expect([run.hud.camp.touchMoveUpRoot.visible, hutOf(run).buildHouseDrag.dropIndex]).toEqual([true, 0]);
    run.game.pointerMove(300, 700);
    run.game.step();
    expect(run.hud.camp.touchMoveUpRoot.visible).toBe(false);
  });
});

describe('a part follows the finger', () => {
  // A hundred pixels make one unit, and both axes run against the pointer: right lowers x, and up,
  // which is negative in screen y, raises z.
  it.each([
    ['100 px to the right moves it by -1 in x', 100, 0, new Vector3(-1, 0, 0)],
    ['100 px up moves it by +1 in z', 0, -100, new Vector3(0, 0, 1)],
  ])('%s', (_name, dx, dy, moved) => {
    const run = building();
    const p = part(run, 1);
    const start = p.copy.transform.position;
    pressAndMove(run, 1, dx, dy);
    expect(flags(p)).toMatchObject({ loose: false, copy: true });
    expect(p.copy.transform.position.sub(start).distanceTo(moved)).toBeLessThan(1e-6);
  });

  it('let go beside its slot it goes back where it lay, and can be picked again', () => {
    const run = building();
    const p = part(run, 2);
    const start = p.copy.transform.position;
    const slot = p.slot.transform.position;
    // To one unit beside the slot: the pointer moves the opposite way to x and z, 100 px a unit.
    const to = pressAndMove(run, 2, -(slot.x + 1 - start.x) * 100, -(slot.z - start.z) * 100);
    // One unit off is too far to fit, so fit stays off and the hint stays on.
    expect(flags(p)).toMatchObject({ fit: false, hint: true });
    run.bot.release(to);
    expect(flags(p)).toEqual({ loose: true, copy: false, hint: true, slot: false, fit: false });
    expect(p.copy.transform.position.distanceTo(start)).toBeLessThan(1e-9);
    // The sound belongs to a part that found its slot: silent on the failed try, heard once after
    // the good one.
    expect(soundCount(run, 'effectResetPos')).toBe(0);
    place(run, 2);
    expect(flags(p)).toEqual({ loose: false, copy: false, hint: false, slot: true, fit: false });
    expect(soundCount(run, 'effectResetPos')).toBe(1);
  });

  it('a placed part is never picked again', () => {
    const run = building();
    // Taken before the part is placed, because the later press has to hit the spot where it used
    // to lie.
    const lay = run.bot.screenOf(part(run, 0).loose);
    place(run, 0);
    run.bot.press(lay);
    expect(hutOf(run).buildHouseDrag.dropIndex).toBe(-1);
  });

  it.each([
    ['on another part, which it then drags', 1, 1],
    ['on the same part where it lies, which it drags again', 0, 0],
  ])('a second touch during a drag sends the dragged part back first: %s', (_name, second, dragged) => {
    const run = building();
    const first = part(run, 0);
    // Noted before the drag starts; the second row presses this same spot again.
    const lay = run.bot.screenOf(first.loose);
    pressAndMove(run, 0, -40, -120);
    // Pressed without a release in between, so the stage must put the held part back before it
    // picks a new one.
    run.bot.press(second === 0 ? lay : run.bot.screenOf(part(run, second).loose));
    expect(first.copy.transform.position.distanceTo(hutOf(run).buildHouseDrag.partOriginPos[0])).toBeLessThan(1e-9);
    expect(hutOf(run).buildHouseDrag.dropIndex).toBe(dragged);
    // Skipped when the same part is picked again, since it is then in the hand and not lying
    // loose.
    if (dragged !== 0) expect(flags(first)).toMatchObject({ loose: true, copy: false, fit: false });
    run.bot.release(lay);
    // After the interrupted drag all three parts must still fit; a state of 7 or more shows that
    // none was lost or counted wrongly.
    for (const i of [0, 1, 2]) place(run, i);
    expect(hutOf(run).buildHouseState).toBeGreaterThanOrEqual(7);
  });
});

describe('once the third part is in place the castaway puts the hut together', () => {
  it('in the outfit worn, at the hut, and the level is won when he is done', () => {
    const run = building({ ...LEVEL_3, useSkinID: 3, unlockSkins: [0, 3] } as typeof LEVEL_3);
    // Placed as 1, 0, 2 to show that the order is free. After two parts the state is still 5.
    place(run, 1);
    place(run, 0);
    expect(hutOf(run).buildHouseState).toBe(5);
    place(run, 2);
    // The release sets 7; that frame's update makes the builder and moves on.
    expect(hutOf(run).buildHouseState).toBe(9);
    expect(soundCount(run, 'effectResetPos')).toBe(3);
    const builders = run.level.owner.children.filter((c) => c.name === 'Man');
    expect(builders).toHaveLength(2);
    // The ready screen's figure comes first among the children, the builder made by the stage
    // second.
    const builder = builders[1];
    // One castaway in view: the builder, not the ready screen's figure as well.
    expect(builders.map((b) => b.getChild('Man')!.activeInHierarchy)).toEqual([false, true]);
    expect(builder.transform.position.distanceTo(hutOf(run).housePlayerPosition)).toBeLessThan(1e-9);
    expect(clipOf(hutOf(run).housePlayerAnimator)).toBe('Man_anim_gaifangzi2');
    expect(hutOf(run).housePlayerAnimator).toBe(animatorOf(builder.getChild('Man')));
    // Skin 3 shows as man_4: the node's number is one above the skin's, and man_1 must be off.
    expect(builder.find(['Man', 'man_4'])!.active).toBe(true);
    expect(builder.find(['Man', 'man_1'])!.active).toBe(false);
    run.game.step();
    expect(hutOf(run).buildHouseState).toBe(11);
    // Stops after the frame in which the clip passes 0.99. The stage has not acted on that yet, so
    // it still reads 11; the next update sets 99 and the one after it 100.
    run.game.stepUntil(() => hutOf(run).housePlayerAnimator!.getCurrentAnimatorPlayState().normalizedTime > 0.99, 400);
    expect(hutOf(run).buildHouseState).toBe(11);
    run.game.step();
    expect(hutOf(run).buildHouseState).toBe(99);
    run.game.step();
    expect([hutOf(run).buildHouseState, run.level.actionState]).toEqual([100, ACTION_OVER]);
    expect(run.game.engine.loader.requests).toContain('UIPanel/Win.json');
  });
});
