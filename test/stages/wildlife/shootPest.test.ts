/*
 * Checks the pest stage from its camera clip to the tenth swat, tapping the pests where they are
 * seen on screen. atPests brings the level to state 7, the state in which a tap is taken; a swat
 * leads to state 11 and, while pests remain, back to 7. The array keeps swatted pests as hidden
 * entries, so an index stays valid and the pests in play are the active ones. The first pest is a
 * special case, as no other comes before it is swatted.
 */
import { describe, expect, it } from 'vitest';
import { PestComponent } from '../../../src/stages/wildlife/PestComponent';
import { PEST_TEMPLATES, ShootPest, pestKindOf } from '../../../src/stages/wildlife/shootPest';
import { clipOf, playUntilStage, soundCount, startLevel, type CampRun, stepUntilState } from '../camp/campLevel';

// Swatting pests, on level 20 (felling, then the pests) unless a row says otherwise.

const LEVEL_20 = { activeLevel: 19 };

function atPests(record = LEVEL_20): { run: CampRun; s: ShootPest } {
  const run = startLevel(record);
  playUntilStage(run, 20);
  const s = run.level.stage(ShootPest)!;
  stepUntilState(run, ShootPest, 7, 600);
  return { run, s };
}

/**
 * Works for swatted pests too, because they stay in the array when they are hidden.
 */
const pestOf = (s: ShootPest, i: number) => s.shootPestAngerArray[i].getComponent(PestComponent)!;
const shown = (s: ShootPest) => s.shootPestAngerArray.filter((p) => p.active);

/**
 * Takes the pest's place on screen at the moment of the tap, so it also hits one that is flying,
 * as long as no frame passes in between.
 */
function tapOn(run: CampRun, s: ShootPest, i: number): void {
  run.bot.tap(run.bot.screenOf(s.shootPestAngerArray[i]));
}

describe('the pests and the way in, by level', () => {
  it.each([
    ['row 7', 6, 0, '1_paiwenzi1'],
    ['row 12', 11, 1, '1_zashuiguo1D_paiwenzi'],
    ['row 17', 16, 2, '1_zashuiguo1D_paiwenzi'],
    ['row 20', 19, 1, '1_kanshu1D_2D_1_paiwenzi1D'],
    ['row 26', 25, 2, '1_zashuiguo1D_paiwenzi'],
  ])('%s (level index %i): pest kind %i, camera clip %s', (_row, activeLevel, kind, clip) => {
    expect(pestKindOf(activeLevel)).toBe(kind);
    const run = startLevel({ activeLevel });
    playUntilStage(run, 20);
    const s = run.level.stage(ShootPest)!;
    expect(clipOf(run.level.cameraAnimator)).toBe(clip);
    expect(s.shootPestPrefab!.name).toBe(PEST_TEMPLATES[kind]);
    // The swat clips are the same six for every row; the kind of pest changes the template but not
    // the blows.
    expect(s.shootPestShootAnimations).toEqual(['1', '2', '3', '4', '5', '6'].map((n) => 'Man_anim_paiwenzi_' + n));
  });
});

describe('the first pest', () => {
  it('comes alone and waits: no second pest comes until it is swatted, and the tap hint stands over it once it settles', () => {
    const { run, s } = atPests();
    // 300 frames are ample for a second pest, which shows that the wait depends on the swat and
    // not on time.
    run.game.step(300);
    expect(s.shootPestAngerArray.length).toBe(1);
    expect(pestOf(s, 0).selfState).toBe(9);
    const hint = run.hud.hints.clickTipsBox;
    const seen = run.bot.screenOf(s.shootPestAngerArray[0]);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(true);
    // Compares whole pixels, so small differences in the projection do not matter.
    expect([hint.x, hint.y].map(Math.round)).toEqual([seen.x, seen.y].map(Math.round));
    tapOn(run, s, 0);
    stepUntilState(run, ShootPest, 7, 60);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(false);
    expect(s.shootPestAngerArray[0].active).toBe(false);
  });

  it('swatted still in flight, it stops in mid-air, takes the blow of its spot, and no hint is ever shown', () => {
    const { run, s } = atPests();
    // The first pest is made during this frame; before it, index 0 of the array is empty.
    run.game.step();
    const pest = pestOf(s, 0);
    // Stops as the pest heads for its first target; the next line checks the state, because
    // running out of frames here would not fail by itself.
    run.game.stepUntil(() => pest.selfState === 5 && pest.moveTargetIndex === 0, 10);
    expect(pest.selfState).toBe(5);
    tapOn(run, s, 0);
    const at = s.shootPestAngerArray[0].transform.position;
    expect(pest.selfState).toBe(1);
    // The pest's posID picks the clip, so the blow goes to the spot the pest was bound for.
    expect(clipOf(s.shootPestPlayerAnimator)).toBe(s.shootPestShootAnimations[pest.posID]);
    let hinted = false;
    for (let i = 0; i < 40 && s.shootPestState !== 7; i++) {
      run.game.step();
      // Looks after each frame, so a hint shown for a single frame is caught as well.
      hinted ||= run.hud.hints.clickTipsRoot.visible;
    }
    expect(hinted).toBe(false);
    expect(s.shootPestAngerArray[0].transform.position.distanceTo(at)).toBe(0);
    expect(s.shootPestOverCount).toBe(1);
  });
});

describe('swats', () => {
  it('a tap during a swat is not taken; the next tap is taken once the swat clip has run', () => {
    const { run, s } = atPests();
    run.game.step(30);
    tapOn(run, s, 0);
    stepUntilState(run, ShootPest, 7, 60);
    // Other pests come after the first swat; two are needed at once to test a tap made during a
    // swat.
    expect(run.game.stepUntil(() => shown(s).length >= 2, 300)).toBe(true);
    // Turns the active pests into their array indices, with -1 for the hidden ones filtered out.
    const [first, second] = s.shootPestAngerArray.map((p, i) => (p.active ? i : -1)).filter((i) => i >= 0);
    tapOn(run, s, first);
    tapOn(run, s, second);
    // The sound count is 2, one for the very first pest and one for this swat; the second tap adds
    // none and leaves the target unchanged.
    expect([s.shootPestState, s.shootPestShootTarget, soundCount(run, 'effectPest')]).toEqual([11, s.shootPestAngerArray[first], 2]);
    stepUntilState(run, ShootPest, 7, 60);
    tapOn(run, s, second);
    expect([s.shootPestShootTarget, soundCount(run, 'effectPest')]).toEqual([s.shootPestAngerArray[second], 3]);
  });

  it('a tap on nothing, and a bite, change nothing', () => {
    const { run, s } = atPests();
    run.game.step(200);
    run.bot.tap({ x: 40, y: 200 });
    expect([s.shootPestState, s.shootPestShootTarget]).toEqual([7, null]);
    expect(() => s.shootPestBite(s.shootPestAngerArray[0].transform.position)).not.toThrow();
  });

  it('only the tenth swat ends the stage, 61 frames after its clip; every pest swatted stays hidden', () => {
    const { run, s } = atPests();
    for (let swat = 0; swat < 10; swat++) {
      expect(run.level.levelStageType).toBe(20);
      // Waits for both conditions, since a tap in another state is dropped and state 7 can come
      // with no pest in view.
      run.game.stepUntil(() => s.shootPestState === 7 && shown(s).length > 0, 300);
      tapOn(run, s, s.shootPestAngerArray.findIndex((p) => p.active));
      // Waits until the swat is counted, so the next round does not tap the same pest again.
      run.game.stepUntil(() => s.shootPestOverCount > swat, 60);
    }
    expect([s.shootPestState, s.shootPestAngerArray.length, shown(s).length]).toEqual([95, 10, 0]);
    stepUntilState(run, ShootPest, 97, 2);
    // After 60 frames the stage is still waiting in state 97, and two frames later it has reached
    // 100.
    run.game.step(60);
    expect(s.shootPestState).toBe(97);
    run.game.step(2);
    expect(s.shootPestState).toBe(100);
  });
});
