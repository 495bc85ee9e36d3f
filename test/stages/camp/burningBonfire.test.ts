/*
 * Plays up to the campfire stage and checks how a downward drag carries the tinder into the fire,
 * when the flame lights and when the level ends. toTheDrag() waits for state 5, from which presses
 * count, dragDown() gives one press and one move, and framesToFlame() counts frames until the
 * flame node shows. The drag becomes a value from 0 to 1; while that stays above 0.9 a counter
 * runs, and leaving the fire sets it back. Timing is counted in single frames, so an extra step in
 * a helper would shift the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { node, playUntilStage, soundCount, startLevel, type CampRun, stageOf, stepUntilState } from './campLevel';
import { BurningBonfire } from '../../../src/stages/camp/burningBonfire';

const TINDER = ['scenes', 'dianhuo', 'PilotLight'];
const CAMPFIRE = ['scenes', 'dianhuo', 'island_campfire'];
const FLAME = [...CAMPFIRE, 'Eff_huo2'];
/**
 * Drags here are vertical, so x stays the same throughout.
 */
const X = 360;
const TOP = 400;

/** Level 1 (or `activeLevel`) played up to the fire stage's Enter. */
function atTheCampfire(activeLevel = 0): CampRun {
  const run = startLevel({ activeLevel });
  // 3 is the fire stage's type; the bot plays what comes before it.
  playUntilStage(run, 3);
  return run;
}

function toTheDrag(activeLevel = 0): CampRun {
  const run = atTheCampfire(activeLevel);
  stepUntilState(run, BurningBonfire, 5);
  return run;
}

/** Presses at `TOP` and moves straight down by `pixels` in one move, a frame each. */
function dragDown(run: CampRun, pixels: number): void {
  run.game.pointerDown(X, TOP);
  // The press and the move get a frame each, so exactly one update has seen the new position on
  // return.
  run.game.step();
  run.game.pointerMove(X, TOP + pixels);
  run.game.step();
}

/** Frames until the campfire's flame shows, counted from the frame just played. */
function framesToFlame(run: CampRun, maxFrames = 60): number {
  const flame = node(run, FLAME);
  for (let frames = 0; frames < maxFrames; frames++) {
    // Looked at before stepping: a flame already lit gives 0, and -1 means that it never showed
    // within maxFrames.
    if (flame.active) return frames;
    run.game.step();
  }
  return -1;
}

describe('the campfire stage opens like every stage', () => {
  it('its first update only moves state 1 to 3', () => {
    const run = atTheCampfire();
    expect(stageOf(run, BurningBonfire).burningFireState).toBe(1);
    // Starts the clip at its end, so the wait for the camera is already met. The first update must
    // still stop at 3 and leave 5 to the second.
    run.level.cameraAnimator!.play('1_kanchai1D_MakeFire1D_2_dianhuo1', 0, 1);
    run.game.step();
    expect(stageOf(run, BurningBonfire).burningFireState).toBe(3);
    run.game.step();
    expect(stageOf(run, BurningBonfire).burningFireState).toBe(5);
    expect(run.hud.camp.touchMoveDownRoot.visible).toBe(true);
  });

  it.each([
    ['level 1, where the island has no bonfire yet', 0],
    ['level 27, where it has', 26],
  ])('on %s the island\'s bonfire is hidden and the campfire is laid, unlit', (_name, activeLevel) => {
    const run = atTheCampfire(activeLevel);
    // Level 1 has this node too, so one check serves both rows.
    expect(run.level.decoBonfire!.active).toBe(false);
    expect(node(run, ['scenes', 'dianhuo']).active).toBe(true);
    expect(node(run, FLAME).active).toBe(false);
  });
});

describe('dragging down carries the tinder into the campfire', () => {
  it('300 pixels down make 0.9, and the tinder goes that far towards the fire', () => {
    const run = toTheDrag();
    const from = node(run, TINDER).transform.position;
    const to = node(run, CAMPFIRE).transform.position;
    dragDown(run, 300);
    // 0.003 a pixel: 300 px make 0.9, and the value would reach 1 after about 333 px.
    expect(stageOf(run, BurningBonfire).burningMoveValue).toBe(0.9);
    expect(node(run, TINDER).transform.position.distanceTo(from.clone().lerp(to, 0.9))).toBeLessThan(1e-9);
    expect(run.hud.camp.touchMoveDownRoot.visible).toBe(false);
  });

  it('dragging up carries it back; the value keeps within 0 and 1 and stays where the drag left it', () => {
    const run = toTheDrag();
    dragDown(run, 200);
    // Starts from 0.6 and goes far above the press point; without the lower bound the value would
    // turn negative.
    run.game.pointerMove(X, TOP - 500);
    run.game.step();
    expect(stageOf(run, BurningBonfire).burningMoveValue).toBe(0);
    run.game.pointerMove(X, TOP + 1000);
    run.game.step();
    expect(stageOf(run, BurningBonfire).burningMoveValue).toBe(1);
    run.game.pointerUp(X, TOP + 1000);
    run.game.step();
    // This move comes after the release. The value must stay at 1 even though the pointer is back
    // at the top.
    run.game.pointerMove(X, TOP);
    run.game.step();
    expect([stageOf(run, BurningBonfire).burningTouched, stageOf(run, BurningBonfire).burningMoveValue]).toEqual([false, 1]);
  });

  it('a press made during the camera move is ignored, so its drag moves nothing until the next press', () => {
    const run = atTheCampfire();
    // The camera is still moving, so this press starts no drag, and the 400 px moved later count
    // for nothing.
    run.game.pointerDown(X, TOP);
    stepUntilState(run, BurningBonfire, 5);
    run.game.pointerMove(X, TOP + 400);
    run.game.step(5);
    expect(stageOf(run, BurningBonfire).burningMoveValue).toBe(0);
    run.game.pointerUp(X, TOP + 400);
    dragDown(run, 100);
    // 100 px give 0.3, counted from zero: nothing of the ignored movement was kept.
    expect(stageOf(run, BurningBonfire).burningMoveValue).toBeCloseTo(0.3, 12);
  });
});

describe('the campfire catches after eleven frames in a row above 0.9', () => {
  it('exactly 0.9 never counts', () => {
    const run = toTheDrag();
    dragDown(run, 300);
    expect(framesToFlame(run)).toBe(-1);
    // The test is strictly above 0.9. After sixty frames at exactly 0.9 the counter has not moved.
    expect(stageOf(run, BurningBonfire).burningTime.counter).toBe(0);
  });

  it('just above 0.9 the flame shows on the frame after the eleventh', () => {
    const run = toTheDrag();
    dragDown(run, 301);
    expect(stageOf(run, BurningBonfire).burningTime.counter).toBe(1);
    // 301 px make 0.903, and dragDown's last frame has counted 1. Ten more frames bring the count
    // to 11, and the flame shows on the one after.
    expect(framesToFlame(run)).toBe(11);
    expect(soundCount(run, 'effectBurning')).toBe(1);
  });

  // The same distance in many small moves must give the same result as one big one. Ten-pixel
  // moves that summed to a hair above 0.9 would light the fire by rounding alone.
  it.each([
    [1, 300, false],
    [10, 300, false],
    [12, 300, false],
    [1, 301, true],
    [7, 301, true],
  ])('a drag in %i-pixel moves, %i pixels in all, lights the fire: %s', (step, pixels, lights) => {
    const run = toTheDrag();
    run.game.pointerDown(X, TOP);
    run.game.step();
    // The moves come without frames between them. The loop ends on the full distance: with steps
    // of 7 the last is the 43rd, at 301.
    for (let y = step; y < pixels + step; y += step) run.game.pointerMove(X, TOP + Math.min(y, pixels));
    run.game.step();
    expect(stageOf(run, BurningBonfire).burningMovePixels).toBe(pixels);
    expect(framesToFlame(run) >= 0).toBe(lights);
  });

  it('ten frames in the fire and one out start the count again', () => {
    const run = toTheDrag();
    dragDown(run, 310);
    // One count from the drag itself and nine more make ten, one short of eleven.
    run.game.step(9);
    expect(stageOf(run, BurningBonfire).burningTime.counter).toBe(10);
    // 290 px make 0.87, below the mark, and a single such frame clears the count.
    run.game.pointerMove(X, TOP + 290);
    run.game.step();
    expect(stageOf(run, BurningBonfire).burningTime.counter).toBe(0);
    run.game.pointerMove(X, TOP + 310);
    run.game.step();
    // Back at 0.93 the count is 1 again, so the wait is as long as on a first try.
    expect(framesToFlame(run)).toBe(11);
  });

  it('the level ends on the 91st frame after the flame lit, with the campfire still burning', () => {
    const run = toTheDrag();
    // 340 px would make 1.02 and are held at 1, well inside the fire.
    dragDown(run, 340);
    framesToFlame(run);
    // framesToFlame() returned on the frame that lit the flame, so the count starts there: after
    // 90 frames the level still runs, and the next one ends it.
    run.game.step(90);
    expect(run.level.actionState).not.toBe(ACTION_OVER);
    run.game.step();
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(stageOf(run, BurningBonfire).burningFireState).toBe(99);
    expect(node(run, ['scenes', 'dianhuo']).active).toBe(true);
    expect(node(run, FLAME).active).toBe(true);
    expect(run.level.decoBonfire!.active).toBe(false);
  });
});
