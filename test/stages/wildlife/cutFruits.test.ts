/*
 * Plays level 19 up to the coconut and checks the cutting: which swipes count, what each cut
 * shows, and how the last cut is timed. `toCutting` plays the stage before it for real, and
 * `cutFour` goes on to the hint for the fifth swipe. The tests follow `cutFruitsState`, where 7
 * waits for an ordinary swipe and 17 for the last one, and count frames to check the pauses.
 */
import { describe, expect, it } from 'vitest';
import type { Node3D } from '../../../src/engine';
import { CUT_FRUITS_STAGE, CutFruits } from '../../../src/stages/wildlife/cutFruits';
import { clipOf, node, playUntilStage, stageOf, startLevel, stroke, type CampRun } from '../camp/campLevel';

/** Level 19: stones at the coconuts, then the cutting. */
const LEVEL_19 = { activeLevel: 18 };
const PRESS = { x: 260, y: 640 };

const cut = (run: CampRun) => stageOf(run, CutFruits);
const state = (run: CampRun) => cut(run).cutFruitsState;

function until(run: CampRun, test: () => boolean, what: string, maxFrames = 600): void {
  if (!run.game.stepUntil(test, maxFrames)) throw new Error(`never ${what}: cutFruitsState ${state(run)}`);
}

/** Level 19 played up to the coconut, which waits for its first swipe. */
function toCutting(): CampRun {
  const run = startLevel(LEVEL_19);
  playUntilStage(run, CUT_FRUITS_STAGE);
  until(run, () => state(run) === 7, 'the first swipe');
  return run;
}

function swipe(run: CampRun, dx: number, dy = 0, from = PRESS): void {
  stroke(run, dx, dy, from);
}

/** Four cuts, each waited out; the last cut's hint then shows. */
function cutFour(run: CampRun): void {
  for (let i = 0; i < 4; i++) {
    swipe(run, 300);
    // After the first three cuts the stage waits in 7 again, after the fourth in 17, so either
    // ends the wait.
    until(run, () => [7, 17].includes(state(run)), 'the next swipe');
  }
}

/**
 * Looks at the direct children of the level's owner, where the spawned effects are put. The
 * template of the same name lies deeper, under `scenes`, and is not counted.
 */
const effects = (run: CampRun, name: string): Node3D[] => run.level.owner.children.filter((c) => c.name === name);

describe('the coconut is cut by sideways swipes of more than 200 pixels', () => {
  it.each([
    ['200 pixels to the right', 0, 200, 0],
    ['201 pixels to the right', 1, 201, 0],
    ['201 pixels to the left', 1, -201, 0],
    ['a long swipe straight down', 0, 0, 600],
  ])('%s: %i cuts', (_what, cuts, dx, dy) => {
    const run = toCutting();
    swipe(run, dx, dy);
    run.game.step(40);
    expect(cut(run).cutFruitsAnimatorIndex).toBe(cuts);
    expect(effects(run, 'Eff_qieyezi1')).toHaveLength(cuts);
  });

  it('each cut plays its own clip and chips fly where the template is; a swipe during the clip is no cut, and none sounds', () => {
    const run = toCutting();
    // Taken after the level has been played up to the coconut, so the comparison at the end
    // concerns the cutting alone.
    const sounds = run.game.sounds().length;
    swipe(run, 300);
    expect(clipOf(cut(run).cutFruitsAnimator)).toBe('qieyezi1');
    expect(run.hud.camp.slideTipsRoot.visible).toBe(false);
    swipe(run, -300);
    until(run, () => state(run) === 7, 'the second swipe');
    expect(cut(run).cutFruitsAnimatorIndex).toBe(1);
    expect(run.hud.camp.slideTipsRoot.visible).toBe(true);
    swipe(run, 300);
    expect(clipOf(cut(run).cutFruitsAnimator)).toBe('qieyezi2');
    const template = node(run, ['scenes', 'qieyezi', 'Eff_qieyezi1']).transform.position;
    // Two zeros say two things: there is one effect for each counted cut, none for the swipe made
    // during the clip, and both sit exactly on the template.
    expect(effects(run, 'Eff_qieyezi1').map((e) => e.transform.position.distanceTo(template))).toEqual([0, 0]);
    expect(run.game.sounds().length).toBe(sounds);
  });
});

describe('the last cut', () => {
  it('after the fourth cut the hint for the last shows and the coconut\'s waiting clip starts again every 122 frames', () => {
    const run = toCutting();
    cutFour(run);
    expect(run.hud.camp.slideHTipsRoot.visible).toBe(true);
    expect(clipOf(cut(run).cutFruitsAnimator)).toBe('qieyezi4D2');
    const restarts: number[] = [];
    // Each restart shows as one frame in 15. At 122 frames apart, three of them take at most 366
    // frames, so 400 are enough for the two gaps compared below.
    for (let frame = 1; frame <= 400; frame++) {
      run.game.step();
      if (state(run) === 15) restarts.push(frame);
    }
    expect(restarts[1] - restarts[0]).toBe(122);
    expect(restarts[2] - restarts[1]).toBe(122);
  });

  it.each([
    ['as the hint shows', 0],
    ['60 frames after the hint', 60],
    ['just before the hint comes again', 118],
  ])('the fifth swipe %s splits the coconut with the splash at the chips\' place; the pause after the split is 61 frames less the wait\'s count, at least one', (_when, wait) => {
    const run = toCutting();
    cutFour(run);
    run.game.stepUntil(() => state(run) === 17 && cut(run).cutFruitsTime >= wait, 200);
    swipe(run, -300);
    // Read after the swipe, because the count runs on while the finger moves and can be higher
    // than `wait`.
    const counted = cut(run).cutFruitsTime;
    expect(counted).toBeGreaterThanOrEqual(wait);
    expect(clipOf(cut(run).cutFruitsAnimator)).toBe('qieyezi5');
    expect(run.hud.camp.slideHTipsRoot.visible).toBe(false);
    const at = node(run, ['scenes', 'qieyezi', 'Eff_qieyezi1']).transform.position;
    for (const name of ['Eff_qieyezi2', 'Eff_shui3']) {
      expect(effects(run, name).map((e) => e.transform.position.distanceTo(at))).toEqual([0]);
    }
    until(run, () => state(run) === 23, 'the pause');
    let frames = 0;
    while (state(run) === 23) {
      run.game.step();
      frames++;
    }
    // The pause goes on from the count the wait left behind instead of starting at 0. A count of 3
    // leaves 61 - 3 = 58 frames; a count of 118 would give -57, and the pause is then the single
    // frame needed to notice it.
    expect(frames).toBe(Math.max(1, 61 - counted));
    run.game.step();
    expect([state(run), run.level.levelStageType]).toEqual([100, 21]);
  });
});
