/*
 * Runs the fruit-throwing stage of real levels frame by frame, driving it with pointer input and
 * checking its state number, nodes, sounds and HUD. The helpers build on one another: `aiming`
 * brings a level to the aiming state, `swipeUntil` turns the view until the wanted targets are
 * aimed at, and `throwAt` then lets go. Tests that need two fruits in one throw first bring them
 * together with `hangBeside`, before aiming begins. After the throw they step to a numbered state
 * and read the stage's counters. Later cases follow the different endings: a plain count of
 * fruits, the gorilla, the bees and the bats.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { FallingFruitComponent, FRUIT_GROUND_Y } from '../../../src/stages/wildlife/FallingFruitComponent';
import { FruitThiefComponent } from '../../../src/stages/wildlife/FruitThiefComponent';
import { LeechComponent } from '../../../src/stages/wildlife/LeechComponent';
import { ThrowFruits } from '../../../src/stages/wildlife/throwFruits';
import { bootToReady, clipOf, node, soundCount, stageOf, startLevel, type CampRun, stepUntilState } from '../camp/campLevel';
import { Projection } from '../../../src/level/projection';

// Levels by the throw's variant (activeLevel is the 0-based level, the table row less one).
const GORILLA_LEVEL = { activeLevel: 5 };
const BEE_LEVEL = { activeLevel: 11 };
/**
 * Row 17: three coconuts in play, with bats hanging on the third.
 */
const BAT_LEVEL = { activeLevel: 16 };
/**
 * Row 19: the same coconut group without an animal, so all four coconuts are in play.
 */
const COCONUT_LEVEL = { activeLevel: 18 };
const BANANA_LEVEL = { activeLevel: 13 };

const ZASHUIGUO = ['scenes', 'zashuiguo'];
const TURNING_NODE = ['Camera1', 'Camera1'];
/**
 * The state in which the stage takes swipes and throws. It comes back to it after a throw that
 * doesn't end the stage, so tests use it both as the start and as the sign that a throw is over.
 */
const AIM_STATE = 7;
const PRESS = { x: 360, y: 700 };

const stage = (run: CampRun) => stageOf(run, ThrowFruits);
/**
 * Ids are indices into `throwFruitsTreeTargets`, so id 0 is the node whose name ends in 1.
 */
const aimedIds = (run: CampRun) => stage(run).throwFruitsAttackTargets.map((a) => a.id);
const yawOf = (run: CampRun) => node(run, TURNING_NODE).transform.localRotationEuler.y;

function aiming(record: { activeLevel: number }): CampRun {
  const run = startLevel(record);
  stepUntilState(run, ThrowFruits, AIM_STATE, 600);
  return run;
}

/**
 * Presses and swipes 2 pixels a frame, right across the whole turn and back, until `test`
 * holds; the finger stays down. Returns where it is.
 */
function swipeUntil(run: CampRun, test: () => boolean): { x: number; y: number } {
  // A copy, because the loop changes the point and `PRESS` is shared by all the tests.
  const at = { ...PRESS };
  run.game.pointerDown(at.x, at.y);
  // The press gets a frame of its own, so that the stage has taken the touch before the first move
  // arrives.
  run.game.step();
  // 170 steps right take x from 360 to 700, and the other 340 take it back left to 20. At 0.05
  // degrees a pixel, 340 pixels are 17 degrees and 680 are 34, enough to run from a straight view
  // to the limit of −11 and then across to 5.
  for (let step = 0; step < 510 && !test(); step++) {
    at.x += step < 170 ? 2 : -2;
    run.game.pointerMove(at.x, at.y);
    run.game.step();
  }
  // Tested once more, since the loop also ends when its steps run out; the ids in the message show
  // what the last aim held.
  if (!test()) throw new Error(`never aimed as wanted; aimed ${JSON.stringify(aimedIds(run))}`);
  return at;
}

/** Swipes until exactly these targets are aimed at, then lets go. */
function throwAt(run: CampRun, ids: number[]): void {
  // The comparison is exact and ordered: an aim at 1 alone, or at 1 and 2 listed the other way
  // round, doesn't pass for [1, 2].
  const at = swipeUntil(run, () => JSON.stringify(aimedIds(run)) === JSON.stringify(ids));
  // The finger leaves at the point of its last move, so letting go doesn't shift the aim that was
  // just found.
  run.game.pointerUp(at.x, at.y);
  run.game.step();
}

/** Moves a fruit and its aimed look next to another one, a little higher, so that one aim takes both. */
function hangBeside(run: CampRun, moved: number, beside: number): void {
  const s = stage(run);
  // The offset puts the two about 0.14 apart. The little extra height also matters for falling:
  // the moved fruit has further to drop and lands later.
  const at = s.throwFruitsTreeTargets[beside].transform.position.add(new Vector3(0.1, 0.1, 0));
  s.throwFruitsTreeTargets[moved].transform.position = at;
  // The look has to move too, since it is shown in the fruit's place while the fruit is aimed at.
  s.throwFruitsTreeShows[moved].transform.position = at;
}

/** Steps until the throw stage, running or over, is in this state. */
function untilState(run: CampRun, state: number, maxFrames: number): void {
  if (!run.game.stepUntil(() => stage(run).throwFruitsState === state, maxFrames)) {
    throw new Error(`throwFruitsState is ${stage(run).throwFruitsState}, never ${state}`);
  }
}

describe('each level brings its own fruit and what follows', () => {
  // The number after the row name is `activeLevel`, one less than the row. The panel number
  // follows the fruit: 1 for xiangjiao, 2 for yezi, 3 for fengwo. The animal number is 0 for none,
  // 1 for the gorilla, 2 for bees and 4 for bats.
  it.each([
    ['row 6', 5, 'xiangjiao', 1, 1, 3],
    ['row 30', 29, 'xiangjiao', 1, 1, 3],
    ['row 12', 11, 'fengwo', 3, 2, 1],
    ['row 23', 22, 'fengwo', 3, 2, 1],
    ['row 17', 16, 'yezi', 2, 4, 3],
    ['row 26', 25, 'yezi', 2, 4, 3],
    ['row 19', 18, 'yezi', 2, 0, 4],
    ['row 14', 13, 'xiangjiao', 1, 0, 3],
    ['row 24', 23, 'xiangjiao', 1, 0, 3],
  ])('%s shows "%s" (panel %d, animal %d) with %d fruits in play', (_row, activeLevel, group, type, animal, targets) => {
    const run = startLevel({ activeLevel });
    const s = stage(run);
    expect([s.throwFruitsType, s.throwFruitsAnimalType, s.throwFruitsTreeTargets.length, s.throwFruitsTreeShows.length]).toEqual([type, animal, targets, targets]);
    expect(['fengwo', 'xiangjiao', 'yezi'].filter((g) => node(run, [...ZASHUIGUO, g]).active)).toEqual([group]);
    expect(s.throwFruitsTreeShows.some((look) => look.active)).toBe(false);
    // Node names count from 1 and the arrays from 0: index 0 pairs `xiangjiao1` with its aimed
    // look `xiangjiao1_2`. Both arrays must keep the same order, because one id is used for both.
    expect(s.throwFruitsTreeTargets.every((t, i) => t.name === `${group}${i + 1}` && s.throwFruitsTreeShows[i].name === `${group}${i + 1}_2`)).toBe(true);
    expect(node(run, [...ZASHUIGUO, 'Gorilla']).active).toBe(false);
    expect(!!s.throwFruitsLeechComponent).toBe(animal === 2 || animal === 4);
    expect(s.throwFruitsBundleIndex).toBe(animal === 4 ? 2 : -1);
  });

  it('on a bat level the last coconut is out of play and the bats hang on the third', () => {
    const run = aiming(BAT_LEVEL);
    const s = stage(run);
    const coconuts = node(run, [...ZASHUIGUO, 'yezi']);
    // The node is still in the scene and merely inactive, which is why it is looked up through its
    // group and not through the targets.
    expect(coconuts.getChild('yezi4')!.active).toBe(false);
    const third = s.throwFruitsTreeTargets[2].transform.position;
    expect(s.throwFruitsLeechNode!.transform.position.distanceTo(third)).toBeLessThan(1e-9);
    const bats = s.throwFruitsLeechComponent!.selfLeechs;
    expect(bats).toHaveLength(15);
    expect(bats.every((b) => b.owner.name === 'bianfu' && b.selfState === 1)).toBe(true);
    // Spread about the coconut: x and y within ±0.2, z from −0.22 to 0.18.
    for (const b of bats) {
      const d = b.owner.transform.position.sub(third);
      expect(Math.abs(d.x) <= 0.2 && Math.abs(d.y) <= 0.2 && d.z >= -0.22 && d.z < 0.18, `offset ${d.toArray()}`).toBe(true);
    }
    throwAt(run, [0]);
    stepUntilState(run, ThrowFruits, AIM_STATE, 400);
    // Checked again after a whole throw, since bringing up the next stone must not bring the
    // fourth coconut back.
    expect(coconuts.getChild('yezi4')!.active).toBe(false);
  });

  it('on a bee level fifteen bees wait in the hive, each playing its flight', () => {
    const run = aiming(BEE_LEVEL);
    const bees = stage(run).throwFruitsLeechComponent!.selfLeechs;
    expect(bees.map((b) => b.owner.name)).toEqual(Array(15).fill('Bumble'));
    const hive = stage(run).throwFruitsLeechNode!.transform.position;
    // Unlike the bats, which are spread about their coconut, the bees all sit at the very point of
    // the hive.
    expect(bees.every((b) => b.owner.transform.position.distanceTo(hive) < 1e-9)).toBe(true);
    expect(bees.every((b) => clipOf(b.selfAnimator) === 'Fly Forward In Place')).toBe(true);
  });
});

describe('aiming by sideways swipes', () => {
  it('a swipe begun before the hint shows does not aim; the player must touch again', () => {
    const run = startLevel(BANANA_LEVEL);
    // State 3 comes before aiming, so this press is already down when the hint appears.
    stepUntilState(run, ThrowFruits, 3, 10);
    run.game.pointerDown(360, 700);
    run.game.step();
    stepUntilState(run, ThrowFruits, AIM_STATE, 600);
    // If it counted, this move of 140 pixels would turn the view by 7 degrees.
    run.game.pointerMove(500, 700);
    run.game.step();
    expect([stage(run).throwFruitsLook.yaw, yawOf(run), stage(run).throwFruitsTouched]).toEqual([0, 0, false]);
    expect(run.hud.camp.touchMoveLeftRightRoot.visible).toBe(true);
    run.game.pointerUp(500, 700);
    run.game.step();
    // Letting go of the early press doesn't throw either; the stage is still waiting for a fresh
    // touch.
    expect(stage(run).throwFruitsState).toBe(AIM_STATE);
    run.game.pointerDown(500, 700);
    run.game.step();
    run.game.pointerMove(540, 700);
    run.game.step();
    // 40 pixels to the right at 0.05 degrees each, and a swipe to the right lowers the yaw.
    expect(yawOf(run)).toBeCloseTo(-2, 9);
    expect(run.hud.camp.touchMoveLeftRightRoot.visible).toBe(false);
  });

  // The yaw changes by −0.05 degrees a pixel and is held between −11 and 5. From −9, a swipe of
  // 100 pixels would give −14 and stops at −11; from 4, one of −100 would give 9 and stops at 5.
  it.each([
    [0, 100, -5],
    [0, -80, 4],
    [0, -400, 5],
    [0, 400, -11],
    [4, -100, 5],
    [-9, 100, -11],
  ])('from a view turned %d degrees a swipe of %d pixels turns it to %d', (start, pixels, yaw) => {
    const run = bootToReady(BANANA_LEVEL);
    const s = stageOf(run, ThrowFruits);
    // `enter` is wrapped before the start button is clicked, so the view is already turned when
    // the stage enters and takes its starting yaw from the node.
    const enter = s.enter;
    s.enter = function (this: ThrowFruits) {
      const turning = this.level.owner.find(TURNING_NODE)!;
      turning.transform.localRotationEuler = new Vector3(0, start, 0);
      enter.call(this);
    };
    run.game.click('gameStart');
    stepUntilState(run, ThrowFruits, AIM_STATE, 600);
    expect(s.throwFruitsLook.yaw).toBeCloseTo(start, 9);
    run.game.pointerDown(360, 700);
    run.game.step();
    run.game.pointerMove(360 + pixels, 700);
    run.game.step();
    expect(s.throwFruitsLook.yaw).toBeCloseTo(yaw, 9);
    expect(yawOf(run)).toBeCloseTo(yaw, 9);
  });

  it('an aimed fruit shows its aimed look in its place until the aim moves off it', () => {
    const run = aiming(BANANA_LEVEL);
    const s = stage(run);
    const at = swipeUntil(run, () => aimedIds(run).length > 0);
    const [id] = aimedIds(run);
    expect([s.throwFruitsTreeTargets[id].active, s.throwFruitsTreeShows[id].active]).toEqual([false, true]);
    expect(s.throwFruitsTreeShows[id].transform.position.distanceTo(s.throwFruitsTreeTargets[id].transform.position)).toBeLessThan(1e-9);
    expect(s.throwFruitsCheckNode!.transform.position.distanceTo(s.throwFruitsTreeTargets[id].transform.position)).toBeLessThan(0.4);
    // 60 pixels back to the left turn the view by up to 3 degrees, enough to carry the aim off the
    // fruit.
    run.game.pointerMove(at.x - 60, at.y);
    run.game.step();
    expect(aimedIds(run)).not.toContain(id);
    expect([s.throwFruitsTreeTargets[id].active, s.throwFruitsTreeShows[id].active]).toEqual([true, false]);
  });
});

describe('a throw', () => {
  it('a tap without a swipe throws at the current aim; at nothing, the next stone comes up and the hint shows again', () => {
    const run = aiming(BANANA_LEVEL);
    const s = stage(run);
    // The case rests on this: with the view straight, no fruit is within the aim.
    expect(aimedIds(run)).toEqual([]);
    run.bot.tap({ x: 360, y: 700 });
    expect(soundCount(run, 'effectThrow')).toBe(1);
    expect(clipOf(s.throwFruitsStoneAnimator)).toBe('zashuiguo_shitou');
    expect(run.hud.camp.touchMoveLeftRightRoot.visible).toBe(false);
    stepUntilState(run, ThrowFruits, 13, 60);
    expect(s.throwFruitsTrackNode!.active).toBe(false);
    stepUntilState(run, ThrowFruits, AIM_STATE, 5);
    expect(clipOf(s.throwFruitsStoneAnimator)).toBe('zashuiguo_shitouD');
    expect([s.throwFruitsTrackNode!.active, run.hud.camp.touchMoveLeftRightRoot.visible, s.throwFruitsShootCount]).toEqual([true, true, 0]);
    expect(soundCount(run, 'effectThrowHit')).toBe(0);
  });

  it('what falls is what was aimed at as the finger left, not where the stone lands', () => {
    const run = aiming(BANANA_LEVEL);
    throwAt(run, [1]);
    // Swipes while the stone flies turn nothing.
    run.game.pointerDown(360, 700);
    // 240 pixels would be 12 degrees, enough to reach the limit and change the aim, if the stage
    // still listened.
    run.game.pointerMove(600, 700);
    run.game.step();
    stepUntilState(run, ThrowFruits, 15, 60);
    // A fruit gets this component only when it is hit, so having it marks the fruit as falling or
    // fallen.
    expect(stage(run).throwFruitsTreeTargets[1].getComponent(FallingFruitComponent)).not.toBeNull();
    expect(stage(run).throwFruitsTreeTargets.filter((t) => t.getComponent(FallingFruitComponent))).toHaveLength(1);
  });

  it('two fruits in one throw sound twice, count two and the stage waits for both to land', () => {
    const run = bootToReady(BANANA_LEVEL);
    run.game.click('gameStart');
    hangBeside(run, 2, 1);
    stepUntilState(run, ThrowFruits, AIM_STATE, 600);
    throwAt(run, [1, 2]);
    stepUntilState(run, ThrowFruits, 15, 60);
    const s = stage(run);
    // Hits are counted at once, landings only later: two hits are in while the round count is
    // still 0.
    expect([soundCount(run, 'effectThrowHit'), s.throwFruitsShootCount, s.throwFruitsRoundCount]).toEqual([2, 2, 0]);
    expect(run.hud.wildlife.throwFgRoot.children.map((c) => c.visible)).toEqual([true, true, false]);
    // Fruit 1 hangs 0.1 lower and lands first, which leaves frames in which just one of the two is
    // down.
    run.game.stepUntil(() => s.throwFruitsRoundCount === 1, 200);
    expect(s.throwFruitsState).toBe(15);
    stepUntilState(run, ThrowFruits, AIM_STATE, 10);
  });

  it('a fruit falls straight down, faster every frame (0.012 the first step), and rests at 0.17', () => {
    const run = aiming(BANANA_LEVEL);
    throwAt(run, [1]);
    stepUntilState(run, ThrowFruits, 15, 60);
    const fruit = stage(run).throwFruitsTreeTargets[1];
    const from = fruit.transform.position;
    // Added this frame, it starts on the next: one frame to begin, one to find its spot, then the first step.
    run.game.step(3);
    const after = fruit.transform.position;
    // Compared exactly, as a straight fall must leave x and z untouched.
    expect([after.x, after.z]).toEqual([from.x, from.z]);
    expect(from.y - after.y).toBeCloseTo(0.012, 9);
    stepUntilState(run, ThrowFruits, AIM_STATE, 200);
    expect(fruit.transform.position.y).toBeCloseTo(FRUIT_GROUND_Y, 9);
    expect(fruit.active).toBe(true);
  });

  it('a fruit that has fallen is out of the aim: put back at the aim point it is neither aimed at nor counted again', () => {
    const run = aiming(BANANA_LEVEL);
    const s = stage(run);
    throwAt(run, [0]);
    stepUntilState(run, ThrowFruits, AIM_STATE, 300);
    const fallen = s.throwFruitsTreeTargets[0];
    fallen.transform.position = s.throwFruitsCheckNode!.transform.position;
    run.game.pointerDown(360, 700);
    run.game.step();
    // One pixel is enough to make the stage work out its aim afresh, while the view turns by only
    // 0.05 degrees.
    run.game.pointerMove(361, 700);
    run.game.step();
    expect(aimedIds(run)).toEqual([]);
    expect([fallen.active, s.throwFruitsTreeShows[0].active]).toEqual([true, false]);
    run.game.pointerUp(361, 700);
    stepUntilState(run, ThrowFruits, AIM_STATE, 300);
    expect([s.throwFruitsShootCount, soundCount(run, 'effectThrowHit')]).toEqual([1, 1]);
    expect(fallen.getComponent(FallingFruitComponent)!.selfState).toBe(9);
  });
});

describe('how the stage ends', () => {
  it('without an animal: two fruits, then one more end it after a pause of 61 frames, the view turned straight', () => {
    const run = bootToReady(BANANA_LEVEL);
    run.game.click('gameStart');
    hangBeside(run, 2, 1);
    stepUntilState(run, ThrowFruits, AIM_STATE, 600);
    throwAt(run, [1, 2]);
    stepUntilState(run, ThrowFruits, AIM_STATE, 300);
    throwAt(run, [0]);
    untilState(run, 97, 300);
    const s = stage(run);
    expect(s.throwFruitsShootCount).toBe(3);
    expect(run.hud.wildlife.throwFgRoot.children.map((c) => c.visible)).toEqual([true, true, true]);
    const yaw = yawOf(run);
    // The throw must leave the view turned, or the later check for 0 would prove nothing.
    expect(yaw).not.toBe(0);
    // After 60 frames nothing has changed; the 61st turns the view straight and the one after it
    // brings state 100.
    run.game.step(60);
    expect([s.throwFruitsState, yawOf(run)]).toEqual([97, yaw]);
    run.game.step();
    expect(yawOf(run)).toBe(0);
    run.game.step();
    expect(s.throwFruitsState).toBe(100);
    expect(run.hud.wildlife.throwRoot.visible).toBe(false);
  });

  it('the gorilla fetches the first fruit of the throw in target order, leaves the other and makes off', () => {
    const run = bootToReady(GORILLA_LEVEL);
    run.game.click('gameStart');
    hangBeside(run, 2, 1);
    stepUntilState(run, ThrowFruits, AIM_STATE, 600);
    throwAt(run, [1, 2]);
    stepUntilState(run, ThrowFruits, 21, 300);
    const s = stage(run);
    const gorilla = node(run, [...ZASHUIGUO, 'Gorilla']);
    const thief = gorilla.getComponent(FruitThiefComponent)!;
    // Both fruits fell in the same throw; the one with the lower index is the gorilla's.
    const [taken, left] = [s.throwFruitsTreeTargets[1], s.throwFruitsTreeTargets[2]];
    expect([gorilla.active, thief.catchTarget === taken, clipOf(thief.selfAnimator)]).toEqual([true, true, 'ThrowGorilla@Run@Run']);
    expect(thief.selfBanana!.active).toBe(false);
    const warning = run.hud.wildlife.throwWarning;
    const seen = Projection.scenePosToScreenPos(taken.transform.position);
    // The warning stands 50 pixels above the point where the fruit is seen on the screen.
    expect([warning.visible, warning.x, warning.y]).toEqual([true, seen.x, seen.y - 50]);
    run.game.stepUntil(() => thief.selfState === 9, 400);
    // The fruit on the ground is hidden as the banana the gorilla carries is shown, so it looks
    // picked up.
    expect([taken.active, left.active, thief.selfBanana!.active, warning.visible]).toEqual([false, true, true, false]);
    const ground = taken.transform.position;
    expect([gorilla.transform.position.x, gorilla.transform.position.z]).toEqual([ground.x, ground.z]);
    const yaw = yawOf(run);
    // The duel's own camera move turns the view straight; until the stage ends it stays as the player left it.
    untilState(run, 99, 900);
    expect(gorilla.transform.position.toArray()).toEqual([-2, 0, 15]);
    expect(yawOf(run)).toBe(yaw);
    run.game.step();
    expect([s.throwFruitsState, run.level.levelStageType]).toEqual([100, 17]);
  });

  it('bees: any hit frees the hive\'s swarm, which flies off, and the stage ends; the panel shows no fruit slots', () => {
    const run = aiming(BEE_LEVEL);
    const s = stage(run);
    // With the hive as the single target there is nothing to count, so the panel opens without its
    // slots.
    expect([run.hud.wildlife.throwRoot.visible, run.hud.wildlife.throwBgRoot.visible, run.hud.wildlife.throwFgRoot.visible]).toEqual([true, false, false]);
    throwAt(run, [0]);
    stepUntilState(run, ThrowFruits, 15, 60);
    const swarm = s.throwFruitsLeechComponent!;
    run.game.step(3);
    expect(swarm.selfLeechs.every((b) => b.selfState === 3 || b.selfState === 5)).toBe(true);
    untilState(run, 33, 300);
    const yaw = yawOf(run);
    untilState(run, 99, 900);
    expect(swarm.owner.transform.position.distanceTo(new Vector3(-9.34, 1.825, -0.82))).toBeLessThan(1e-9);
    expect(yawOf(run)).toBe(yaw);
    untilState(run, 100, 2);
  });

  it('bats: hitting the third coconut with another ends by the bats, even as the count reaches three', () => {
    const run = bootToReady(BAT_LEVEL);
    run.game.click('gameStart');
    hangBeside(run, 1, 2);
    stepUntilState(run, ThrowFruits, AIM_STATE, 600);
    throwAt(run, [0]);
    stepUntilState(run, ThrowFruits, AIM_STATE, 300);
    const s = stage(run);
    expect([s.throwFruitsShootCount, s.throwFruitsFreeBat]).toEqual([1, false]);
    // This throw adds two to the one already counted, so the full count and the freed bats come
    // together. State 33 below, where a plain count goes through 97, shows which ending wins.
    throwAt(run, [1, 2]);
    stepUntilState(run, ThrowFruits, 15, 60);
    expect([s.throwFruitsShootCount, s.throwFruitsFreeBat]).toEqual([3, true]);
    untilState(run, 33, 300);
    untilState(run, 100, 900);
  });

  it('bats: hits on the other coconuts count while the bats hang on and the stone comes back', () => {
    const run = aiming(BAT_LEVEL);
    for (const id of [0, 1]) {
      throwAt(run, [id]);
      stepUntilState(run, ThrowFruits, AIM_STATE, 300);
    }
    expect([stage(run).throwFruitsShootCount, stage(run).throwFruitsFreeBat]).toEqual([2, false]);
    expect(stage(run).throwFruitsLeechComponent!.selfLeechs.every((b) => b.selfState === 1)).toBe(true);
  });

  it('a freed bee darts about its swarm\'s point for ever, within half a unit either way', () => {
    const run = aiming(BEE_LEVEL);
    throwAt(run, [0]);
    stepUntilState(run, ThrowFruits, 15, 60);
    const bee = stage(run).throwFruitsLeechComponent!.selfLeechs[0] as LeechComponent;
    // Samples the bee every 5 frames over 150 frames, or 2.5 seconds of play.
    for (let i = 0; i < 30; i++) {
      run.game.step(5);
      // The local position is measured from the swarm's node, so the bound holds even while the
      // swarm itself flies away. It applies to each axis separately.
      const p = bee.owner.transform.localPosition;
      expect(Math.max(Math.abs(p.x), Math.abs(p.y), Math.abs(p.z))).toBeLessThanOrEqual(0.5);
    }
    expect(bee.selfState === 3 || bee.selfState === 5).toBe(true);
  });

  it('on row 19 the coconuts are cleared away as the stage ends', () => {
    const run = aiming(COCONUT_LEVEL);
    for (const id of [0, 1, 2]) {
      throwAt(run, [id]);
      // The first two hits lead back to aiming and the third ends the stage, so the wait accepts
      // either state.
      run.game.stepUntil(() => stage(run).throwFruitsState === AIM_STATE || stage(run).throwFruitsState === 100, 300);
    }
    expect(stage(run).throwFruitsState).toBe(100);
    // Three hits are enough although four coconuts hang here; hiding the whole group clears the
    // fourth as well, and its parent stays.
    expect(node(run, [...ZASHUIGUO, 'yezi']).active).toBe(false);
    expect(node(run, ZASHUIGUO).active).toBe(true);
  });
});
