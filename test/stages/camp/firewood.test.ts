/*
 * Plays the wood-splitting stage frame by frame and checks how the timing bar's marker decides
 * each swing. State 9 waits for a tap while the marker runs between 0 and 60. A hit goes to 11 and
 * on through the split in 17, 19 and 21 to the next log, while a miss goes to 113 and back to 9
 * for the same log. The stage ends in state 100. Most tests place the marker with barAt, tap with
 * tapNow and read the state at once, because tapNow advances just one frame.
 */
import { describe, expect, it } from 'vitest';
import { animatorOf } from '../../../src/engine';
import { bootToReady, clipOf, node, soundCount, startLevel, type CampRun, stageOf, stepUntilState, stepUntilRead } from './campLevel';
import { BurningBonfire } from '../../../src/stages/camp/burningBonfire';
import { Firewood } from '../../../src/stages/camp/firewood';
import { RubbingFire } from '../../../src/stages/camp/rubbingFire';

/** Level 27 splits its logs like level 1, but only taps near the bar's middle hit. */
const LATER_LEVEL = { activeLevel: 26 };
/**
 * Two nested nodes share the name "fuzi". This outer one is shifted aside on a miss, while the
 * inner one carries the animator of the swing.
 */
const AXE = ['scenes', 'kanchai', 'fuzi'];

/** Waits for the timing bar of the current log, then until its marker stands at `time` (0 to 60). */
function barAt(run: CampRun, time: number): void {
  stepUntilState(run, Firewood, 9, 900);
  // Time 0 needs no wait, since the marker stands there when a new log's bar opens. After a miss
  // the bar resumes where it stood, so a wait for 0 would be wrong there.
  if (time > 0) stepUntilRead(run, Firewood, (s) => s.firewoodQte.counter, time, 200);
}

/** A pointer-down now is judged at the start of the next frame, before the marker moves on. */
function tapNow(run: CampRun): void {
  run.game.pointerDown(360, 700);
  // The single step between press and release leaves the stage in the state which the judged tap
  // produced, before later frames can move it on.
  run.game.step();
  run.game.pointerUp(360, 700);
}

/** Taps each log near the bar's middle until the stage has ended. */
function splitAll(run: CampRun): void {
  // The frame limit ends the loop if the stage gets stuck, so the test fails on its expectations
  // instead of hanging.
  for (let frame = 0; frame < 3000 && run.level.levelStageType === 1; frame++) {
    // Taps fall between 26 and 34, well inside the 22 to 38 that hits even on later levels.
    if (stageOf(run, Firewood).fireWoodState === 9 && Math.abs(stageOf(run, Firewood).firewoodQte.counter - 30) <= 4) tapNow(run);
    else run.game.step();
  }
}

function splitClipOf(run: CampRun): string {
  stepUntilState(run, Firewood, 17, 120);
  return clipOf(stageOf(run, Firewood).fireWoodSplitAnimator);
}

describe('the firewood stage opens like every stage', () => {
  it('the first update only moves state 1 to 3, even with the camera move already over', () => {
    const run = bootToReady();
    const stage = stageOf(run, Firewood);
    // Wraps enter so that the camera clip is already at its end when the first update runs. A
    // stage that ran through several states in one update would then reach 5 at once instead of
    // stopping at 3.
    const enter = stage.enter;
    stage.enter = function (this: Firewood) {
      enter.call(this);
      this.level.cameraAnimator!.play('1_kanchai1', 0, 1);
    };
    // The start button enters the stage at the start of a frame; its first update follows in that frame.
    run.game.click('gameStart');
    expect(stageOf(run, Firewood).fireWoodState).toBe(3);
    run.game.step();
    expect(stageOf(run, Firewood).fireWoodState).toBe(5);
  });

  it('taps on the ready screen reach the stage before it is entered and change nothing', () => {
    const run = bootToReady();
    expect(stageOf(run, Firewood).fireWoodState).toBe(0);
    // The axe's animator is only found on entering, so a tap judged on the ready screen would have
    // nothing to swing.
    expect(stageOf(run, Firewood).fireWoodAxeAnimator).toBeNull();
    run.bot.tap({ x: 360, y: 700 });
    run.bot.tap({ x: 200, y: 900 });
    expect(stageOf(run, Firewood).fireWoodState).toBe(0);
    expect(soundCount(run, 'effectCutMiss')).toBe(0);
    expect(node(run, ['scenes', 'kanchai']).active).toBe(false);
  });

  it('the camp stages\' fields have their starting values on a fresh level, before any Enter', () => {
    const run = bootToReady();
    const [firewood, rubbing, bonfire] = [stageOf(run, Firewood), stageOf(run, RubbingFire), stageOf(run, BurningBonfire)];
    expect([firewood.fireWoodState, firewood.firewoodQte.value, firewood.fireWoods, firewood.fireWoodFirstDay]).toEqual([0, 0, [], false]);
    expect([rubbing.rubbingFireState, rubbing.rubbingValue, rubbing.rubbingFireAnimationName]).toEqual([0, 0, 'MakeFire1']);
    expect([bonfire.burningFireState, bonfire.burningMoveValue, bonfire.burningTouched, bonfire.burningTime.counter]).toEqual([0, 0, false, 0]);
  });

  it.each([
    ['as the level\'s first stage', '1_kanchai1', null],
    ['after the felling stage', '1_kanshu1D_2D_kanchai', 9],
  ])('%s the camera plays %s', (_when, clip, lastType) => {
    const run = bootToReady();
    // The last stage type must be set before the start button is clicked, because the camera clip
    // is chosen from it on entering.
    run.level.levelLastStageType = lastType;
    run.game.click('gameStart');
    expect(clipOf(run.level.cameraAnimator)).toBe(clip);
  });
});

describe('the timing bar decides whether the axe hits', () => {
  // A miss goes through 13 to the recovery 113 within the frame of the tap.
  it.each([
    [21, 'misses', 113, 1],
    [22, 'hits', 11, 0],
    [38, 'hits', 11, 0],
    [39, 'misses', 113, 1],
  ])('on a later level a tap at time %i %s the log', (time, _result, state, misses) => {
    const run = startLevel(LATER_LEVEL);
    // The middle is 30 and a hit reaches 8 to either side, so 22 and 38 are the outermost hits,
    // and 21 and 39 the nearest misses.
    barAt(run, time);
    tapNow(run);
    expect(stageOf(run, Firewood).fireWoodState).toBe(state);
    expect(soundCount(run, 'effectCutMiss')).toBe(misses);
    // Hit or miss, the axe plays the same swing clip; the outcome shows only in the state and the
    // sound.
    expect(clipOf(stageOf(run, Firewood).fireWoodAxeAnimator)).toBe('kanchai_fuzi1');
  });

  // Every one of these times lies outside 22 to 38 and would miss on a later level.
  it.each([0, 10, 21, 39, 60])('on the first level a tap at time %i hits all the same', (time) => {
    const run = startLevel();
    barAt(run, time);
    tapNow(run);
    expect(stageOf(run, Firewood).fireWoodState).toBe(11);
    expect(run.hud.camp.qteRoot.visible).toBe(false);
  });

  it('the bar stands still during the swing', () => {
    const run = startLevel(LATER_LEVEL);
    barAt(run, 30);
    tapNow(run);
    run.game.step(20);
    // A running marker moves by one a frame and would stand at 50 after these 20 frames.
    expect(stageOf(run, Firewood).firewoodQte.counter).toBe(30);
  });

  it('for the next log the marker starts again from the left, still going the way it went', () => {
    const run = startLevel();
    barAt(run, 60);
    run.game.step(5);
    // At the right end one frame goes on turning round, so five frames from 60 move the marker
    // only four steps, to 56.
    expect([stageOf(run, Firewood).firewoodQte.counter, stageOf(run, Firewood).firewoodQte.step]).toEqual([56, -1]);
    tapNow(run);
    stepUntilRead(run, Firewood, (s) => s.fireWoodIndex, 1, 200);
    barAt(run, 0);
    expect(run.hud.camp.qteRoot.visible).toBe(true);
    // The new log resets the counter but not the direction. At 0 with step -1 the next frame only
    // turns the marker, and the frame after that moves it to 1, which reads as 1/60 because the
    // value is the counter divided by 60.
    expect([stageOf(run, Firewood).firewoodQte.counter, stageOf(run, Firewood).firewoodQte.step]).toEqual([0, -1]);
    run.game.step();
    expect([stageOf(run, Firewood).firewoodQte.value, stageOf(run, Firewood).firewoodQte.step]).toEqual([0, 1]);
    run.game.step();
    expect(stageOf(run, Firewood).firewoodQte.value).toBe(1 / 60);
  });
});

describe('the log splits to the side the marker stood on', () => {
  it.each([
    [0, 'Mutou_kanchai1_L'],
    [33, 'Mutou_kanchai1_M'],
    [60, 'Mutou_kanchai1_R'],
  ])('on the first level a hit at time %i plays %s', (time, clip) => {
    const run = startLevel();
    barAt(run, time);
    tapNow(run);
    expect(splitClipOf(run)).toBe(clip);
  });

  it.each([
    [22, 'Mutou_kanchai1_L'],
    [33, 'Mutou_kanchai1_M'],
    [34, 'Mutou_kanchai1_R'],
  ])('on a later level a hit at time %i plays %s', (time, clip) => {
    const run = startLevel(LATER_LEVEL);
    // Only a hit splits the log, so the left case uses 22, the earliest hit. The change from
    // middle to right falls between 33 and 34, whereas on the first level the outer cases can sit
    // at the ends of the bar.
    barAt(run, time);
    tapNow(run);
    expect(splitClipOf(run)).toBe(clip);
  });

  it('each split sounds, flashes once and drops the halves beside the block, which clear the way for the next log', () => {
    const run = startLevel();
    barAt(run, 30);
    tapNow(run);
    stepUntilState(run, Firewood, 19, 120);
    expect(soundCount(run, 'effectWood')).toBe(1);
    // The flash that plays is a separate node under the level's owner. The one of the same name
    // inside "kanchai" only marks where it should appear.
    const flashes = run.level.owner.children.filter((c) => c.name === 'Eff_kanchaiguang');
    expect(flashes).toHaveLength(1);
    expect(flashes[0].active).toBe(true);
    expect(flashes[0].transform.position.distanceTo(node(run, ['scenes', 'kanchai', 'Eff_kanchaiguang']).transform.position)).toBeLessThan(1e-6);
    stepUntilState(run, Firewood, 21, 120);
    const log = stageOf(run, Firewood).fireWoods[0];
    // The log holds its whole form and both halves side by side; the split hides the first and
    // shows the others.
    const halves = log.find(['body', 'Mutou_kanchai'])!;
    expect(halves.getChild('whole')!.active).toBe(false);
    for (const name of ['half_L', 'half_R']) {
      const half = halves.getChild(name)!;
      expect(half.active).toBe(true);
      expect(half.transform.position.y).toBeLessThan(0.1);
    }
    // Long after the split the flash must have left the owner, or one would pile up with each log.
    run.game.step(200);
    expect(run.level.owner.children.filter((c) => c.name === 'Eff_kanchaiguang')).toHaveLength(0);
  });
});

describe('a missed swing lands beside the log and the axe glides back', () => {
  it.each([
    [15, 'at or below the middle', 0.2],
    [45, 'past the middle', -0.2],
  ])('a miss at time %i (%s) puts the axe %f beside the log until it comes back', (time, _where, offset) => {
    const run = startLevel(LATER_LEVEL);
    const axe = node(run, AXE);
    const origin = axe.transform.position;
    barAt(run, time);
    tapNow(run);
    expect(stageOf(run, Firewood).fireWoodState).toBe(113);
    // The side depends on the marker: at 15, not past the middle of 30, the axe moves by +0.2 in
    // x, and at 45 by -0.2.
    expect(axe.transform.position.x - origin.x).toBeCloseTo(offset, 9);
    expect(soundCount(run, 'effectCutMiss')).toBe(1);
    expect(run.hud.camp.qteRoot.visible).toBe(true);
    const swing = animatorOf(axe.getChild('fuzi'))!;
    run.game.stepUntil(() => swing.getCurrentAnimatorPlayState().normalizedTime > 0.45, 60);
    // Up to 0.45 of the swing the axe keeps its full offset. Past 0.8 it is partly back, and by
    // state 9 it stands exactly where it began.
    expect(axe.transform.position.x - origin.x).toBeCloseTo(offset, 9);
    run.game.stepUntil(() => swing.getCurrentAnimatorPlayState().normalizedTime > 0.8, 60);
    expect(Math.abs(axe.transform.position.x - origin.x)).toBeLessThan(Math.abs(offset));
    expect(Math.abs(axe.transform.position.x - origin.x)).toBeGreaterThan(0);
    stepUntilState(run, Firewood, 9, 60);
    expect(axe.transform.position.distanceTo(origin)).toBeLessThan(1e-9);
    // The marker has not moved during the whole recovery, so the bar goes on from the time of the
    // miss.
    expect(stageOf(run, Firewood).firewoodQte.counter).toBe(time);
  });

  it('the next tap after the recovery is judged where the bar resumes', () => {
    const run = startLevel(LATER_LEVEL);
    barAt(run, 15);
    tapNow(run);
    stepUntilState(run, Firewood, 9, 120);
    // From 15 the marker reaches 25 in ten frames. Had it started again from 0 it would need 25,
    // more than the 20 allowed here.
    stepUntilRead(run, Firewood, (s) => s.firewoodQte.counter, 25, 20);
    tapNow(run);
    expect(stageOf(run, Firewood).fireWoodState).toBe(11);
  });

  it('taps during the swing, the split and the recovery are ignored', () => {
    const run = startLevel(LATER_LEVEL);
    barAt(run, 15);
    tapNow(run);
    // This extra frame puts the ten taps inside the swing. They must neither sound a second miss
    // nor carry over to the next state 9.
    run.game.step();
    for (let i = 0; i < 10; i++) tapNow(run);
    expect(soundCount(run, 'effectCutMiss')).toBe(1);
    stepUntilState(run, Firewood, 9, 120);
    stepUntilRead(run, Firewood, (s) => s.firewoodQte.counter, 30, 30);
    tapNow(run);
    run.game.step();
    for (let i = 0; i < 10; i++) tapNow(run);
    // Waiting for the next log's index lets the whole split pass, so a tap wrongly taken during it
    // would have shown up as a second sound.
    stepUntilRead(run, Firewood, (s) => s.fireWoodIndex, 1, 200);
    expect(soundCount(run, 'effectWood')).toBe(1);
  });
});

describe('the stage ends after its last log', () => {
  it('with three logs on the island three splits end it', () => {
    const run = startLevel();
    splitAll(run);
    expect(soundCount(run, 'effectWood')).toBe(3);
    expect(stageOf(run, Firewood).fireWoodState).toBe(100);
    expect(run.level.levelLastStageType).toBe(1);
    expect(run.hud.camp.qteRoot.visible).toBe(false);
  });

  it('with only "mutou1" and "mutou2" it ends after two', () => {
    const run = bootToReady();
    // The log has to be removed before the start, because the stage gathers its logs on entering;
    // until then its list is empty.
    node(run, ['scenes', 'kanchai', 'mutouRoot', 'mutou3']).destroy();
    run.game.click('gameStart');
    expect(stageOf(run, Firewood).fireWoods.map((l) => l.name)).toEqual(['mutou1', 'mutou2']);
    splitAll(run);
    expect(run.level.levelStageType).toBe(2);
    expect(soundCount(run, 'effectWood')).toBe(2);
  });
});
