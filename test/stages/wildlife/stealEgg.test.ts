/*
 * Checks the creep to the nest: a gaze sweeps to and fro on its own clock, while a held finger
 * walks the castaway 0.02 units a frame. Being seen walking, or reaching the egg in the middle of
 * the gaze, leads through state 19 to the failure at 29; reaching it unseen leads through the turn
 * and the run back in state 13 to the tail at 97. Several tests set the castaway down near the
 * nest to reach the moment they need without the long walk. Since the creep's frames are counted
 * exactly, the tests step by number there.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundPlayer } from '../../../src/core/SoundPlayer';
import { UIManager } from '../../../src/core/UIManager';
import { CAMERA_CONTROL } from '../../../src/level/stageTypes';
import { StealEgg } from '../../../src/stages/wildlife/stealEgg';
import { clipOf, node, stageOf, startLevel, stepUntilState, type CampRun } from '../camp/campLevel';

// The creep of level 8: the gull sweeps its gaze, a held finger walks the castaway to the nest.

const CREEP = 7;
/**
 * The finger stays at one point throughout, because holding it down is what matters and not moving
 * it.
 */
const FINGER = { x: 360, y: 900 };

/** Level 8 with the creep's first frame next. */
function atCreep(activeLevel = 7): CampRun & { s: StealEgg } {
  // The default index 7 is level 8; 600 frames leave time for the intro before the creep.
  const run = startLevel({ activeLevel });
  stepUntilState(run, StealEgg, CREEP, 600);
  return { ...run, s: stageOf(run, StealEgg) };
}

const down = (run: CampRun) => run.game.pointerDown(FINGER.x, FINGER.y);
const up = (run: CampRun) => run.game.pointerUp(FINGER.x, FINGER.y);
/**
 * Measures the straight line from the start, so it equals the path walked as long as he heads
 * directly for the nest.
 */
const walked = (s: StealEgg) => s.stealEggPlayerNode!.transform.position.distanceTo(s.stealEggPlayerOrigin);
/**
 * The walking sound loops on the shared repeat channel, which may be missing or stopped; either
 * counts as silence.
 */
const looping = () => !!SoundPlayer.repeatChannel && !SoundPlayer.repeatChannel.stopped;

describe('the gaze', () => {
  it('sweeps 90 degrees about the perch in 500 frames each way and sees in frames 235 to 264 of each sweep', () => {
    const { s, game } = atCreep();
    // The middle of the sweep lies 45 degrees past the starting angle, so yaws taken from it run
    // from -45 to 45.
    const rest = s.stealEggNeedleOriginAngle + 45;
    const seeing: number[] = [];
    const yaw: Record<number, number> = {};
    for (let frame = 1; frame <= 1000; frame++) {
      game.step();
      if (s.creep.seeing) seeing.push(frame);
      yaw[frame] = s.stealEggAlertNode!.transform.localRotationEuler.y - rest;
    }
    const window = (from: number) => Array.from({ length: 30 }, (_, i) => from + i);
    // The second window opens 500 frames after the first, at the same place in the sweep back.
    expect(seeing).toEqual([...window(235), ...window(735)]);
    // 90 degrees over 500 frames is 0.18 a frame: frame 1 gives -45 + 0.18 = -44.82, rounded to
    // -44.8, and frame 250 gives 0.
    expect([yaw[1], yaw[250], yaw[500], yaw[1000]].map((y) => Math.round(y * 10) / 10)).toEqual([-44.8, 0, 45, -45]);
  });

  it('does not pause while the finger is up nor start again when it goes down: the walk goes on from where it stopped', () => {
    const run = atCreep();
    const { s, game } = run;
    down(run);
    game.step(50);
    up(run);
    game.step(60);
    const stoppedAt = walked(s);
    // The gaze has run through all 50 + 60 = 110 frames at 0.002 each, which is 0.22, while he
    // walked for 50 of them: 50 × 0.02 = 1.
    expect([s.stealEggQteValue, stoppedAt]).toEqual([expect.closeTo(0.22, 6), expect.closeTo(1, 6)]);
    down(run);
    game.step(10);
    expect([s.stealEggQteValue, walked(s)]).toEqual([expect.closeTo(0.24, 6), expect.closeTo(1.2, 6)]);
  });
});

describe('caught or not', () => {
  it('a finger held from the start walks him 4.7 units and is caught in the first frame of the gaze\'s middle; the gull flies at him, then the failure panel', () => {
    const run = atCreep();
    const { s, game } = run;
    const opened = vi.spyOn(UIManager, 'ShowUIPanel');
    down(run);
    // Stops one frame short of the gaze's middle, to show that walking up to that point goes
    // unpunished.
    game.step(234);
    expect([s.stealEggState, looping()]).toEqual([CREEP, true]);
    game.step();
    expect([s.stealEggState, s.stealEggTouched, looping(), clipOf(s.stealEggAlertAnimator)]).toEqual([19, false, false, 'Flight_Straight']);
    // The step is still taken in the frame that catches him: 235 × 0.02 = 4.7.
    expect(walked(s)).toBeCloseTo(4.7, 6);
    game.step();
    expect(run.hud.wildlife.birdEggRoot.visible).toBe(true);
    game.stepUntil(() => s.stealEggState === 25, 300);
    // Both heights are set to 0, so the gull's flying height does not count in the distance.
    expect(s.stealEggBird!.transform.position.setY(0).distanceTo(s.stealEggPlayerNode!.transform.position.setY(0))).toBeLessThan(0.6);
    expect([run.hud.wildlife.birdEggRoot.visible, clipOf(s.stealEggPlayerAnimator)]).toEqual([false, 'Man_anim_toudan_shibai']);
    game.stepUntil(() => s.stealEggState === 29, 400);
    expect(opened).toHaveBeenCalledWith('Fail', false);
    game.step(200);
    // State 29 lasts while the panel is open, so this guards against opening it again every frame.
    expect(opened).toHaveBeenCalledTimes(1);
    up(run);
    game.step();
    expect([s.stealEggState, run.level.actionState]).toEqual([29, 30]);
  });

  it('a finger lifted for the whole of the gaze\'s middle is never caught, however close to the nest', () => {
    const run = atCreep();
    const { s, game } = run;
    const player = s.stealEggPlayerNode!;
    const target = s.stealEggPlayerTarget;
    // Sets him 0.95 short of the nest on the line back to his start, just too far away to take the
    // egg.
    player.transform.position = target.clone().add(s.stealEggPlayerOrigin.clone().sub(target).normalize().multiplyScalar(0.95));
    // 300 frames cover the whole span from 235 to 264 with the finger up.
    game.step(300);
    expect(s.stealEggState).toBe(CREEP);
    down(run);
    game.step(5);
    // Five frames bring him 0.1 closer, to at most 0.85, which is near enough for the egg.
    expect(s.stealEggState).toBe(11);
  });

  it('the egg reached in a frame of the gaze\'s middle is a catch: the egg in his hand, the turn begun, then the chase', () => {
    const run = atCreep();
    const { s, game } = run;
    const target = s.stealEggPlayerTarget;
    // At 0.85 the first step already takes the egg, so the reach and the gaze meet in a single
    // frame.
    s.stealEggPlayerNode!.transform.position = target.clone().add(s.stealEggPlayerOrigin.clone().sub(target).normalize().multiplyScalar(0.85));
    // As a share of the sweep this lies inside the seeing span, between 235 / 500 = 0.47 and 264 /
    // 500 = 0.528.
    s.creep.gaze.counter = 0.478;
    down(run);
    game.step();
    expect([s.stealEggState, s.stealEggHandEgg!.active, s.stealEggBirdEgg!.active, clipOf(s.stealEggPlayerAnimator)]).toEqual([19, true, false, 'Man_anim_toudan_zhuanshen']);
    game.stepUntil(() => s.stealEggState === 29, 600);
    expect(s.stealEggState).toBe(29);
  });
});

describe('the finger', () => {
  it('down before the creep does nothing, and one already down when it begins walks him only once lifted and put down again', () => {
    const run = startLevel({ activeLevel: 7 });
    const s = stageOf(run, StealEgg);
    run.game.step(5);
    down(run);
    stepUntilState(run, StealEgg, CREEP, 600);
    run.game.step(20);
    // The distance is exactly 0: a finger that was already down has not moved him at all.
    expect([s.stealEggTouched, s.stealEggPlayerNode!.transform.position.distanceTo(s.stealEggPlayerOrigin)]).toEqual([false, 0]);
    up(run);
    run.game.step();
    down(run);
    run.game.step(10);
    expect(walked(s)).toBeCloseTo(0.2, 6);
  });

  it('after the reach the walk keeps sounding through the turn and the run back until the tail; presses then change nothing', () => {
    const run = atCreep();
    const { s, game } = run;
    const target = s.stealEggPlayerTarget;
    // From 0.91 one step of 0.02 gives 0.89, so the egg is reached within the two frames that
    // follow.
    s.stealEggPlayerNode!.transform.position = target.clone().add(s.stealEggPlayerOrigin.clone().sub(target).normalize().multiplyScalar(0.91));
    down(run);
    game.step(2);
    expect([s.stealEggState, looping()]).toEqual([9, true]);
    up(run);
    game.step();
    down(run);
    game.step();
    // The new press is not taken as a touch and the turn's clip runs on.
    expect([s.stealEggTouched, clipOf(s.stealEggPlayerAnimator)]).toEqual([false, 'Man_anim_toudan_zhuanshen']);
    up(run);
    game.stepUntil(() => s.stealEggState === 13, 120);
    const camera = node(run, [...CAMERA_CONTROL]);
    // Counts the frames spent in state 13, so that the length of the run back is checked along
    // with its end.
    const frames = () => {
      let n = 0;
      while (s.stealEggState === 13) {
        game.step();
        n++;
      }
      return n;
    };
    expect(frames()).toBe(100);
    // The run back has to end on the marker node itself, not merely near it.
    expect(s.stealEggPlayerNode!.transform.position.distanceTo(node(run, ['scenes', 'toudan', 'Player1point2']).transform.position)).toBeLessThan(1e-9);
    // Back where it stood on the rig (but for the last hundredth of the intro's move, which the offset missed).
    expect(camera.transform.localPosition.length()).toBeLessThan(0.1);
    expect(looping()).toBe(true);
    game.stepUntil(() => s.stealEggState === 97, 300);
    expect(looping()).toBe(false);
  });
});
