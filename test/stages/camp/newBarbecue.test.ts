/*
 * Plays the barbecue frame by frame, from the bobbing stick to the won level. A tap at the right
 * bob time leads from state 5 through the slide 7, the camera move 15 and the carry 19 to the
 * roast 55; a tap late enough in the roast leads through 57 to 63. The helpers toBarbecue, bobAt,
 * tapNow and toRoast build on one another in that order, so a test can start at the phase it is
 * about. Frame counts are compared exactly, so a stage that runs one frame longer fails here.
 */
import { describe, expect, it } from 'vitest';
import { alphaTestOf } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import { SoundPlayer } from '../../../src/core/SoundPlayer';
import { NewBarbecue } from '../../../src/stages/camp/newBarbecue';
import { bootToReady, clipOf, node, playUntilStage, soundCount, startLevel, stageOf, type CampRun, stepUntilState, stepUntilRead } from './campLevel';

/** Level 2: the spear fishing, then the barbecue. */
const LEVEL_2 = { activeLevel: 1 };
const SHAOKAO = ['scenes', 'shaokao'];
/**
 * The path ends at the node whose direct children are the foods and their cooked looks, which lets
 * a test list what is on the stick by reading the active children.
 */
const FOODS = [...SHAOKAO, 'mugun_shaokao_yu1', 'shaokao_yu', 'shaokao'];

function barbecue(run: CampRun): NewBarbecue {
  return stageOf(run, NewBarbecue);
}

/** Level 2 played by the bot up to the barbecue, which has just been entered. */
function toBarbecue(): CampRun {
  const run = startLevel(LEVEL_2);
  playUntilStage(run, 6);
  return run;
}

/** The stick bobbing, stood at bob time `time` on its way up. */
function bobAt(run: CampRun, time: number): void {
  // The counter is read once the bob runs, in state 5. A full bob takes 122 frames, so a limit of
  // 130 lets the wanted time come round once.
  stepUntilState(run, NewBarbecue, 5, 60);
  stepUntilRead(run, NewBarbecue, (s) => s.stickQte.counter, time, 130);
}

/** A tap now is judged at the start of the next frame, before the stick or the roast moves on. */
function tapNow(run: CampRun): void {
  // The press has to come before the step for this frame to see it. One call costs one frame, so
  // the counts that follow a tap start at 1.
  run.game.pointerDown(360, 700);
  run.game.step();
  run.game.pointerUp(360, 700);
}

/** Skewered and carried to the fire: the roast begins with this frame. */
function toRoast(): CampRun {
  const run = toBarbecue();
  // Bob times 13 to 47 skewer the food, so 30 is the middle, with 17 frames to spare on either
  // side.
  bobAt(run, 30);
  tapNow(run);
  stepUntilState(run, NewBarbecue, 55, 400);
  return run;
}

describe('the barbecue opens on the food the stage before handed over', () => {
  it.each([
    ['after the spear fishing', '1_buyu1D_shaokao', 4],
    ['after any other stage', '1_shaokao1D', 22],
  ])('%s the camera plays %s', (_when, clip, last) => {
    const run = bootToReady(LEVEL_2);
    // enter() chooses the camera clip from the stage type left here, so it is set first. Calling
    // enter() directly spares playing the stage before.
    run.level.levelLastStageType = last;
    barbecue(run).enter();
    expect(clipOf(run.level.cameraAnimator)).toBe(clip);
  });

  it.each([
    [1, 'Chicken', 'Chicken_cook'],
    [2, 'yu1', 'yu1_cook'],
    [3, 'yu2', null],
    [5, 'pangxie', 'pangxie_cook'],
  ])('food %i puts %s on the stick with the cooked look %s, everything else hidden', (type, food, cook) => {
    const run = bootToReady(LEVEL_2);
    GameData.barbecueType = type;
    barbecue(run).enter();
    // The filter keeps the order of the children and toEqual compares it, so the food must stand
    // before its cooked look. Food 3 has no cooked look: one name is left and newBarbecueCook is
    // null.
    const shown = node(run, FOODS).children.filter((c) => c.active).map((c) => c.name);
    expect(shown).toEqual(cook ? [food, cook] : [food]);
    expect(barbecue(run).newBarbecueCook?.name ?? null).toBe(cook);
  });

  it('after the fishing: the fish on the stump, the island\'s bonfire and the black cover gone, the bar still hidden', () => {
    const run = toBarbecue();
    expect(node(run, SHAOKAO).active).toBe(true);
    expect(node(run, [...FOODS, 'yu1']).active).toBe(true);
    expect(run.level.decoBonfire!.active).toBe(false);
    expect(run.hud.hints.cutToMask.visible).toBe(false);
    expect(barbecue(run).newBarbecueQteBar!.active).toBe(false);
    // The bar does not come with the entry itself but within the two frames after it.
    run.game.step(2);
    expect(barbecue(run).newBarbecueQteBar!.active).toBe(true);
  });
});

// The window is 13 to 47 with both ends included; the four rows stand on either side of its two
// edges.
describe('a tap while the stick is level with the food skewers it', () => {
  // A hit goes to the slide 7, a miss to its short slide 9.
  it.each([
    [12, 'misses', 9, 'effectStickMiss'],
    [13, 'skewers', 7, 'effectStickMeat'],
    [47, 'skewers', 7, 'effectStickMeat'],
    [48, 'misses', 9, 'effectStickMiss'],
  ])('a tap at bob time %i %s', (time, _result, state, sound) => {
    const run = toBarbecue();
    bobAt(run, time);
    tapNow(run);
    expect(barbecue(run).newBarbecueState).toBe(state);
    expect(soundCount(run, sound)).toBe(1);
  });

  it('the stick bobs half a unit either side of its place, a full bob in 122 frames', () => {
    const run = toBarbecue();
    const stage = barbecue(run);
    // The origin position is the lowest point of the bob, so the middle lies half a unit above it.
    const rest = stage.newBarbecueStickOriginPosition.y + 0.5;
    const heights: number[] = [];
    stepUntilState(run, NewBarbecue, 5, 60);
    for (let i = 0; i < 122; i++) {
      run.game.step();
      heights.push(stage.newBarbecueStick!.transform.position.y - rest);
    }
    expect(Math.max(...heights)).toBeCloseTo(0.5, 9);
    expect(Math.min(...heights)).toBeCloseTo(-0.5, 9);
    // The 122 samples run from bottom to bottom, so the last one is back at -0.5.
    expect(heights.at(-1)).toBeCloseTo(-0.5, 9);
  });

  it('a miss slides the stick a fifth of the way towards x 0 and back in 32 frames, then a new try from the bottom', () => {
    const run = toBarbecue();
    const stage = barbecue(run);
    bobAt(run, 5);
    tapNow(run);
    // Read after the tap, because the slide starts from where the stick stood then: the height
    // stays at from.y while x shrinks to 0.8 of from.x.
    const from = stage.stickHorizontalOriginPosition;
    stepUntilState(run, NewBarbecue, 11, 20);
    expect(stage.newBarbecueStick!.transform.position.x).toBeCloseTo(0.8 * from.x, 9);
    expect(stage.newBarbecueStick!.transform.position.y).toBeCloseTo(from.y, 9);
    let frames = 0;
    while (stage.newBarbecueState !== 3 && frames < 60) {
      run.game.step();
      frames++;
    }
    // The way back, state 11, takes 16 of the 32 frames; the way out, state 9, takes the other 16.
    expect(frames).toBe(16);
    expect(stage.newBarbecueStick!.transform.position.x).toBeCloseTo(from.x, 9);
    // State 3 hands over to 5 with the counter at 1, so the new try does not go on from bob time
    // 5, where the miss happened.
    run.game.step(2);
    expect([stage.newBarbecueState, stage.stickQte.counter]).toEqual([5, 1]);
    expect(stage.newBarbecueQteBar!.active).toBe(true);
  });

  it('a hit slides the stick through the food to x 0 in 77 frames; the bar goes and the camera turns to the fire', () => {
    const run = toBarbecue();
    const stage = barbecue(run);
    bobAt(run, 40);
    tapNow(run);
    const bottom = stage.newBarbecueStickOriginPosition;
    let frames = 1;
    while (stage.newBarbecueState === 7) {
      run.game.step();
      frames++;
    }
    expect(frames).toBe(77);
    const at = stage.newBarbecueStick!.transform.position;
    // Tapped at bob time 40, the stick still ends at the middle height, half a unit above the
    // bottom. As strings with nine decimals the three coordinates compare in one go.
    expect([at.x, at.y, at.z].map((v) => v.toFixed(9))).toEqual([0, bottom.y + 0.5, bottom.z].map((v) => v.toFixed(9)));
    expect(stage.newBarbecueQteBar!.active).toBe(false);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_shaokao2');
  });

  it('taps while the stick slides, the camera moves and the kebab is carried are ignored', () => {
    const run = toBarbecue();
    const stage = barbecue(run);
    bobAt(run, 30);
    tapNow(run);
    for (const state of [7, 15, 19]) {
      stepUntilState(run, NewBarbecue, state, 200);
      tapNow(run);
      // Taps in the roast raise this pace, so 0 shows that no early tap was saved up for it.
      expect(stage.newBarbecueBuffSpeed).toBe(0);
    }
    expect(soundCount(run, 'effectStickMeat')).toBe(1);
    expect(soundCount(run, 'effectStickMiss')).toBe(0);
  });
});

describe('the kebab roasts over the fire', () => {
  it('is carried to the spit in 50 frames with the fire sounding on its loop', () => {
    const run = toBarbecue();
    const stage = barbecue(run);
    bobAt(run, 30);
    tapNow(run);
    stepUntilState(run, NewBarbecue, 19, 300);
    expect(SoundPlayer.repeatChannel?.stopped).toBe(false);
    let frames = 0;
    while (stage.newBarbecueState === 19) {
      run.game.step();
      frames++;
    }
    expect(frames).toBe(50);
    expect(stage.newBarbecueKebab!.transform.position.distanceTo(node(run, [...SHAOKAO, 'mugun_point']).transform.position)).toBeLessThan(1e-9);
  });

  it('without taps the roast fills in 300 frames and stays full; the cooked look shows more as it goes', () => {
    const run = toRoast();
    const stage = barbecue(run);
    run.game.step(150);
    // Halfway, 150 of 300, the value is 0.5, the alpha threshold 0.5 and the bar 375 * 0.5 = 187.5
    // wide.
    expect(stage.newBarbecueValue).toBeCloseTo(150 / 300, 9);
    expect(alphaTestOf(stage.newBarbecueCook)).toBeCloseTo(0.5, 9);
    expect(run.hud.camp.barbecueImage.width).toBeCloseTo(187.5, 6);
    // 350 frames have now passed, yet the time is held at 300 and the state stays 55: a full roast
    // waits for a tap.
    run.game.step(200);
    expect([stage.newBarbecueTime, stage.newBarbecueValue, stage.newBarbecueState]).toEqual([300, 1, 55]);
    expect(alphaTestOf(stage.newBarbecueCook)).toBe(0);
  });

  it('each tap adds one to the pace: after k taps the roast grows by 1 + k a frame', () => {
    const run = toRoast();
    const stage = barbecue(run);
    const gains: number[] = [];
    for (let k = 0; k < 3; k++) {
      const before = stage.newBarbecueTime;
      run.game.step();
      gains.push(stage.newBarbecueTime - before);
      tapNow(run);
      // The first of these frames goes back from 53 to 55 without roasting, the second roasts at
      // the new pace. The next gain is then measured over one plain frame.
      run.game.step(2);
    }
    expect(gains).toEqual([1, 2, 3]);
  });

  it('a tap below done costs two frames without roasting, and the bar is drawn again from empty', () => {
    const run = toRoast();
    const stage = barbecue(run);
    run.game.step(30);
    tapNow(run);
    const time = stage.newBarbecueTime;
    expect(stage.newBarbecueState).toBe(53);
    expect(run.hud.camp.barbecueImage.width).toBeCloseTo((375 * time) / 300, 6);
    run.game.step();
    expect([stage.newBarbecueState, stage.newBarbecueTime, run.hud.camp.barbecueImage.width]).toEqual([55, time, 0]);
    run.game.step();
    expect(stage.newBarbecueTime).toBe(time + 2);
    expect(run.hud.camp.barbecueImage.width).toBeCloseTo((375 * (time + 2)) / 300, 6);
  });

  // 240 of 300 is 0.8, and the roast must be past that, not just at it.
  it.each([
    [240, 'does not take it off the fire', 53],
    [241, 'shows it off', 57],
  ])('a tap at roast time %i %s', (time, _result, state) => {
    const run = toRoast();
    stepUntilRead(run, NewBarbecue, (s) => s.newBarbecueTime, time, 300);
    tapNow(run);
    expect(barbecue(run).newBarbecueState).toBe(state);
    expect(run.hud.camp.barbecueRoot.visible).toBe(state === 53 || state === 59);
  });
});

describe('the finished kebab is held up to the view and the level is won', () => {
  it('glides to the show point in 91 frames, the fire falls quiet and the win panel opens', () => {
    const run = toRoast();
    const stage = barbecue(run);
    // 250 is beyond the limit of 240, so this tap takes the kebab off the fire.
    stepUntilRead(run, NewBarbecue, (s) => s.newBarbecueTime, 250, 300);
    tapNow(run);
    let frames = 1;
    while (stage.newBarbecueState === 57) {
      run.game.step();
      frames++;
    }
    expect(frames).toBe(91);
    const show = node(run, [...SHAOKAO, 'zhanshi_point']);
    expect(stage.newBarbecueKebab!.transform.position.distanceTo(show.transform.position)).toBeLessThan(1e-9);
    expect(stage.newBarbecueKebab!.transform.rotation.angleTo(show.transform.rotation)).toBeLessThan(1e-6);
    expect(run.hud.camp.barbecueRoot.visible).toBe(false);
    expect(SoundPlayer.repeatChannel).toBeNull();
    run.game.step();
    expect(stage.newBarbecueState).toBe(63);
    expect(run.level.actionState).toBe(50);
  });
});
