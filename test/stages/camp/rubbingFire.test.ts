/*
 * Checks the fire stage frame by frame: its opening states, the gauge that taps fill and frames
 * drain, the smoke and flame that follow the gauge, and the end of the stage. Most tests start at
 * state 5, where taps count, and some set rubbingValue directly to reach a limit without many
 * taps. A tap takes one whole frame, so every expected value already includes that frame's drain.
 */
import { describe, expect, it } from 'vitest';
import { GAUGE_WIDTH } from '../../../src/ui/hud/camp';
import { clipOf, node, playUntilStage, soundCount, startLevel, type CampRun, stageOf, stepUntilState } from './campLevel';
import { RubbingFire } from '../../../src/stages/camp/rubbingFire';

const SMOKE = ['scenes', 'MakeFire', 'Eff', 'Eff_yanwu'];
const FLAME = ['scenes', 'MakeFire', 'Eff', 'Eff_huo'];

/** Level 1 played up to the drill's gauge. */
function atTheGauge(): CampRun {
  const run = startLevel();
  playUntilStage(run, 2);
  stepUntilState(run, RubbingFire, 5);
  return run;
}

/** A tap on the drill: its pointer-down is handled at the start of the next frame, before that frame's drain. */
function tapDrill(run: CampRun): void {
  const at = run.bot.screenOf(['scenes', 'MakeFire', 'mugui1']);
  run.game.pointerDown(at.x, at.y);
  run.game.step();
  run.game.pointerUp(at.x, at.y);
}

describe('the fire stage opens like every stage', () => {
  it('it is entered in the frame the firewood ends, and its first update only moves state 1 to 3', () => {
    const run = startLevel();
    playUntilStage(run, 2);
    expect(stageOf(run, RubbingFire).rubbingFireState).toBe(1);
    // Playing the clip from normalized time 1 puts the camera at the end of its move. The first
    // step still goes only from 1 to 3, since state 1 does not act on the clip; the second finds
    // it finished and opens the gauge in state 5.
    run.level.cameraAnimator!.play('1_kanchai1D_MakeFire1', 0, 1);
    run.game.step();
    expect(stageOf(run, RubbingFire).rubbingFireState).toBe(3);
    run.game.step();
    expect(stageOf(run, RubbingFire).rubbingFireState).toBe(5);
    expect(run.hud.camp.clickRoot.visible).toBe(true);
  });

  it('shows the drill with its smoke and flame put out', () => {
    const run = startLevel();
    playUntilStage(run, 2);
    expect(node(run, ['scenes', 'MakeFire']).active).toBe(true);
    expect([node(run, SMOKE).active, node(run, FLAME).active]).toEqual([false, false]);
  });
});

describe('rapid taps make fire once the gauge is above 150', () => {
  // A tap adds 40 and its frame drains 1: 149 becomes 188 and 111 becomes 150. The second row
  // stands at 151 before the drain and still does not catch, so the limit is tested after the
  // drain and 150 itself is not enough.
  it.each([
    [149, 188, 'catches', 7],
    [111, 150, 'does not catch', 5],
  ])('a tap from %i leaves %i after the drain: the fire %s', (before, after, _result, state) => {
    const run = atTheGauge();
    stageOf(run, RubbingFire).rubbingValue = before;
    tapDrill(run);
    expect(stageOf(run, RubbingFire).rubbingValue).toBe(after);
    expect(stageOf(run, RubbingFire).rubbingFireState).toBe(state);
    expect(node(run, FLAME).active).toBe(state === 7);
    expect(soundCount(run, 'effectBarbecueFire')).toBe(state === 7 ? 1 : 0);
    // The gauge shows the value past its full scale on the frame the fire catches.
    expect(run.hud.camp.clickImage.width).toBeCloseTo((GAUGE_WIDTH * after) / 180, 9);
  });

  it('the gauge drains one a frame and never below 0; without taps the stage waits for ever', () => {
    const run = atTheGauge();
    tapDrill(run);
    // From an empty gauge, 0 + 40 - 1 gives 39, and ten more frames leave 29. The 600 frames that
    // follow far outlast the rest, so they test the floor at 0.
    expect(stageOf(run, RubbingFire).rubbingValue).toBe(39);
    run.game.step(10);
    expect(stageOf(run, RubbingFire).rubbingValue).toBe(29);
    run.game.step(600);
    expect([stageOf(run, RubbingFire).rubbingValue, stageOf(run, RubbingFire).rubbingFireState]).toEqual([0, 5]);
    expect(run.hud.camp.clickImage.width).toBe(0);
  });

  it('each tap swaps the drill and the hands between their two strokes, the first tap to the second', () => {
    const run = atTheGauge();
    const drill = node(run, ['scenes', 'MakeFire']);
    const hands = node(run, ['scenes', 'MakeFire', 'Hand_anim_quhuo']);
    const strokes: string[] = [];
    for (let i = 0; i < 3; i++) {
      tapDrill(run);
      strokes.push(`${clipOf(drill)} ${clipOf(hands)}`);
    }
    expect(strokes).toEqual(['MakeFire2 Hand_anim_quhuo2', 'MakeFire1 Hand_anim_quhuo1', 'MakeFire2 Hand_anim_quhuo2']);
    expect(soundCount(run, 'effectRubbingFire')).toBe(3);
  });

  it('once the fire has caught, taps are ignored and the drill is put away 121 frames later', () => {
    const run = atTheGauge();
    stageOf(run, RubbingFire).rubbingValue = 149;
    tapDrill(run);
    // These five taps cost one frame each but neither add 40 nor play the sound. The value also
    // stays at 188, so the drain has stopped as well.
    for (let i = 0; i < 5; i++) tapDrill(run);
    expect(stageOf(run, RubbingFire).rubbingValue).toBe(188);
    expect(soundCount(run, 'effectRubbingFire')).toBe(1);
    const rod = node(run, ['scenes', 'MakeFire', 'mugui1']);
    const hands = node(run, ['scenes', 'MakeFire', 'Hand_anim_quhuo']);
    // Five frames of burning so far: the frame that catches counts none.
    run.game.step(120 - 5);
    expect([rod.active, hands.active, run.hud.camp.clickRoot.visible]).toEqual([true, true, true]);
    run.game.step();
    expect([rod.active, hands.active, run.hud.camp.clickRoot.visible]).toEqual([false, false, false]);
    // The stage is still the current one in the frame that puts the drill away; the next stage
    // starts one frame later, with the flame left burning.
    expect(run.level.levelStageType).toBe(2);
    run.game.step();
    expect(run.level.levelStageType).toBe(3);
    expect(node(run, FLAME).active).toBe(true);
  });
});

describe('smoke rises above a fifth of the gauge', () => {
  it('the first tap raises it; the drain clears it only below 36, not at 36', () => {
    const run = atTheGauge();
    const smoke = node(run, SMOKE);
    tapDrill(run);
    expect(smoke.active).toBe(true);
    const seen: Array<[number, boolean]> = [];
    while (stageOf(run, RubbingFire).rubbingValue > 30) {
      run.game.step();
      seen.push([stageOf(run, RubbingFire).rubbingValue, smoke.active]);
    }
    // A fifth of the full scale of 180 is 36. The first tap leaves 39, which raises the smoke, and
    // the drain then passes 38, 37 and 36 with the smoke still up; 35 is the first value to clear
    // it.
    expect(seen.filter(([value]) => value >= 35 && value <= 37)).toEqual([
      [37, true],
      [36, true],
      [35, false],
    ]);
  });
});
