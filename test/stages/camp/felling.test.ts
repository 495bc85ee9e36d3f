/*
 * Plays the felling stage headlessly through taps and button clicks, then reads back its state
 * number, the axe meshes, animator clips, sounds and ad events. A run waits at the axe panel in
 * state 105; choosing an axe leads to 5, where a tap is taken. A chop passes through 7 and 9 and
 * returns to 5, except the fifth, which leads to the fall in 11 and then to 13 and 15. Videos on
 * the fake ad service stay open until a test answers them, so an answer can come before or after
 * the other axe is taken.
 */
import { describe, expect, it } from 'vitest';
import { animatorOf } from '../../../src/engine';
import { FakeAdService } from '../../../src/service';
import { FELLING_CHOPS, Felling } from '../../../src/stages/camp/felling';
import { clipOf, node, playUntilStage, soundCount, startLevel, stageOf, type CampRun, stepUntilState } from './campLevel';

/** Level 9 opens with the felling; level 3 comes to it after the SOS. */
const LEVEL_9 = { activeLevel: 8 };
/**
 * The saved record counts levels from zero, so level 9 is stored as 8 and level 3 as 2.
 */
const LEVEL_3 = { activeLevel: 2 };
const KANSHU = ['scenes', 'kanshu'];
const AXE = [...KANSHU, 'futou1'];
const CHIPS = [...KANSHU, 'Tree', 'ChipGroup'];
const TREE = [...KANSHU, 'Tree', 'UpperGroup'];
const DONE_EVENT = '伐木视频完成';

function fellingOf(run: CampRun): Felling {
  return stageOf(run, Felling);
}

/** Level 9 at its axe panel, on a service whose videos wait to be answered. */
function atTheAxePanel(ads = new FakeAdService()): CampRun & { ads: FakeAdService } {
  const run = startLevel(LEVEL_9, { ads });
  stepUntilState(run, Felling, 105, 600);
  // Handing the fake back under its own type lets tests call answerVideo and events without
  // casting run.game.ads.
  return { ...run, ads };
}

/** A tap anywhere: the stage takes it at the start of the next frame. */
function tapNow(run: CampRun): void {
  run.bot.tap({ x: 360, y: 640 });
}

/** Waits for each chop to be taken and taps, `chops` times. */
function chop(run: CampRun, chops: number): void {
  for (let i = 0; i < chops; i++) {
    // The wait comes before the tap because a tap is only taken in state 5. The helper therefore
    // returns with its last chop still swinging, in state 7, and a caller that needs it landed
    // must wait again.
    stepUntilState(run, Felling, 5, 200);
    tapNow(run);
  }
}

function meshes(run: CampRun): { stone: boolean; iron: boolean | undefined } {
  // The iron mesh is looked up optionally, so a missing node reads as undefined and stays distinct
  // from a hidden one, which reads as false.
  return { stone: node(run, [...AXE, 'Mesh']).active, iron: run.level.owner.find([...AXE, 'MeshIron'])?.active };
}

describe('the felling opens at the tree', () => {
  it.each([
    ['after the SOS', LEVEL_3, '1_xiezi1D_2_kanshu'],
    ['as the level\'s first stage', LEVEL_9, '1_kanshu1'],
  ])('%s the camera plays %s', (_when, record, clip) => {
    const run = startLevel(record);
    // Stage type 9 is the felling. On level 3 the SOS has to be played through first, which is
    // what gives the camera a different clip to play.
    playUntilStage(run, 9);
    expect(clipOf(run.level.cameraAnimator)).toBe(clip);
    expect(node(run, KANSHU).active).toBe(true);
  });

  it('the stone axe is in hand, the axe panel shows once the camera has arrived, and nothing handed over is hidden', () => {
    const run = startLevel(LEVEL_9);
    // On level 9 no stage comes before the felling, so the test plants a node as if one had handed
    // it over. The felling must neither hide it nor clear the level's reference to it.
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    expect(meshes(run)).toEqual({ stone: true, iron: false });
    // State 3 is the camera's approach, so the panel must still be hidden here and appear only at
    // 105.
    stepUntilState(run, Felling, 3);
    expect(run.hud.camp.fellingRoot.visible).toBe(false);
    stepUntilState(run, Felling, 105, 600);
    expect(run.hud.camp.fellingRoot.visible).toBe(true);
    expect([handedOver.active, run.level.levelLastStage]).toEqual([true, handedOver]);
  });

  it('taps before an axe is chosen are ignored', () => {
    const run = atTheAxePanel();
    // Five taps are as many as a whole felling takes, yet none may count before an axe is chosen.
    for (let i = 0; i < 5; i++) tapNow(run);
    expect([fellingOf(run).fellingState, fellingOf(run).fellingCount]).toEqual([105, 0]);
    expect(soundCount(run, 'effectFellingTree')).toBe(0);
  });
});

describe('either axe fells the tree with five taps', () => {
  // The third column is the expected axe type. It doubles as the number of finished-video reports,
  // since only the iron axe goes through a video: 0 for stone, 1 for iron.
  it.each([
    ['the stone axe', 'fellingNextButton', 0, { stone: true, iron: false }],
    ['the iron axe after its video', 'fellingAdButton', 1, { stone: false, iron: true }],
  ])('%s', (_name, button, type, shown) => {
    const run = atTheAxePanel();
    run.game.click(button);
    // An answer of 1 means the video was watched to the end, and 0 means it was not.
    if (type === 1) run.ads.answerVideo(1);
    expect(run.hud.camp.fellingRoot.visible).toBe(false);
    expect([fellingOf(run).fellingAxeType, meshes(run)]).toEqual([type, shown]);
    stepUntilState(run, Felling, 5);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(true);
    // With four of the five chops made, waiting for state 5 again lets the fourth land. The tree
    // must still not be playing its fall clip, so the fifth tap alone brings it down.
    chop(run, FELLING_CHOPS - 1);
    stepUntilState(run, Felling, 5, 200);
    expect(clipOf(animatorOf(node(run, TREE)))).not.toBe('kanshu_daodi');
    tapNow(run);
    stepUntilState(run, Felling, 11, 200);
    expect(soundCount(run, 'effectFellingTree')).toBe(FELLING_CHOPS);
    expect(node(run, CHIPS).children.map((c) => c.active)).toEqual([false, false, false, false, false]);
    expect(run.ads.events().filter((e) => e === DONE_EVENT)).toHaveLength(type);
    expect(meshes(run)).toEqual(shown);
  });

  it('without "MeshIron" the iron axe hides the stone one and shows none', () => {
    const run = startLevel(LEVEL_9, { ads: new FakeAdService() });
    // The node has to go before the axe is chosen, because the choice is what switches the meshes.
    node(run, [...AXE, 'MeshIron']).destroy();
    stepUntilState(run, Felling, 105, 600);
    run.game.click('fellingAdButton');
    (run.game.ads as FakeAdService).answerVideo(1);
    expect(meshes(run)).toEqual({ stone: false, iron: undefined });
    // Reaching the tap state shows that the absent mesh does not hold up the stage.
    stepUntilState(run, Felling, 5);
  });

  it('a video not watched to the end grants nothing; the panel stays and either button still works', () => {
    const run = atTheAxePanel();
    run.game.click('fellingAdButton');
    run.ads.answerVideo(0);
    // Axe type 0 is both the starting value and the stone axe, so it alone can't show that nothing
    // was chosen. State 105 and the visible panel do that.
    expect([fellingOf(run).fellingState, fellingOf(run).fellingAxeType, run.hud.camp.fellingRoot.visible]).toEqual([105, 0, true]);
    expect(run.ads.events()).not.toContain(DONE_EVENT);
    run.game.click('fellingNextButton');
    expect(meshes(run)).toEqual({ stone: true, iron: false });
    stepUntilState(run, Felling, 5);
  });
});

describe('each chop', () => {
  it('swings the axe; as it bites the chip flies with a burst and the sound, and is gone when it lands', () => {
    const run = atTheAxePanel();
    run.game.click('fellingNextButton');
    chop(run, 1);
    // The chop is counted when the tap is taken, not when it lands: the count is already 1 in
    // state 7, before the chip flies in 9.
    expect([fellingOf(run).fellingState, fellingOf(run).fellingCount]).toEqual([7, 1]);
    expect(clipOf(animatorOf(node(run, AXE)))).toBe('kanshu_futou1');
    expect(run.hud.hints.clickTipsRoot.visible).toBe(false);
    expect(soundCount(run, 'effectFellingTree')).toBe(1);
    stepUntilState(run, Felling, 9, 60);
    expect(clipOf(animatorOf(node(run, CHIPS)))).toBe('kanshu_mukuai1');
    // The burst is looked for directly under the level's owner, and only an active one is counted.
    expect(run.level.owner.children.filter((c) => c.name === 'Eff_kanshu' && c.active)).toHaveLength(1);
    expect(node(run, [...CHIPS, 'Chip_01']).active).toBe(true);
    stepUntilState(run, Felling, 5, 60);
    // Back in state 5 the first chip is hidden and the second already shows, ready for the next
    // chop.
    expect(node(run, [...CHIPS, 'Chip_01']).active).toBe(false);
    expect(node(run, [...CHIPS, 'Chip_02']).active).toBe(true);
  });

  it('tapping fast lands one chop only: each needs its own tap once the last has landed', () => {
    const run = atTheAxePanel();
    run.game.click('fellingNextButton');
    stepUntilState(run, Felling, 5);
    for (let i = 0; i < 10; i++) tapNow(run);
    // The ten taps may last long enough for the first chop to land and a second to start, so up to
    // two are allowed; ten counted chops would mean that taps were taken in mid-swing.
    expect(fellingOf(run).fellingCount).toBeLessThan(3);
    const counted = fellingOf(run).fellingCount;
    // Waiting without tapping shows that no early tap was stored up: the count must not rise once
    // the stage is ready again.
    stepUntilState(run, Felling, 5, 120);
    expect(fellingOf(run).fellingCount).toBe(counted);
    expect(soundCount(run, 'effectFellingTree')).toBe(counted);
  });

  it('the fifth hides "Chip_05" and starts the fall in one frame; the stage ends two frames after the fall passes 0.98', () => {
    const run = atTheAxePanel();
    run.game.click('fellingNextButton');
    chop(run, FELLING_CHOPS);
    stepUntilState(run, Felling, 11, 200);
    expect(node(run, [...CHIPS, 'Chip_05']).active).toBe(false);
    expect(clipOf(animatorOf(node(run, TREE)))).toBe('kanshu_daodi');
    expect(clipOf(run.level.cameraAnimator)).toBe('1_kanshu1D_2');
    const fall = animatorOf(node(run, TREE))!;
    run.game.stepUntil(() => fall.getCurrentAnimatorPlayState().normalizedTime > 0.98, 200);
    // In the frame in which the fall passes 0.98 the stage still stands at 11. The next frame
    // brings 13 and the one after it 15, in which the level has already moved on to stage type 1
    // with 9 as its last.
    expect(fellingOf(run).fellingState).toBe(11);
    run.game.step();
    expect(fellingOf(run).fellingState).toBe(13);
    run.game.step();
    expect([fellingOf(run).fellingState, run.level.levelStageType, run.level.levelLastStageType]).toEqual([15, 1, 9]);
  });
});

describe('an axe video answered late grants nothing', () => {
  it.each([
    ['after the stone axe was taken', 1],
    ['after the fifth chop, while the tree falls', FELLING_CHOPS],
  ])('%s: the stone axe stays, no chop is added and the stage goes on', (_when, chops) => {
    const run = atTheAxePanel();
    // The video is opened first and left unanswered while the stone axe is taken, so its answer
    // arrives when the choice has already been made.
    run.game.click('fellingAdButton');
    run.game.click('fellingNextButton');
    chop(run, chops);
    run.ads.answerVideo(1);
    expect([fellingOf(run).fellingAxeType, meshes(run)]).toEqual([0, { stone: true, iron: false }]);
    // Watched to the end: reported, though it grants nothing.
    expect(run.ads.events().filter((e) => e === DONE_EVENT)).toHaveLength(1);
    // Makes up the rest of the five: four more chops in the first case, none in the second.
    chop(run, FELLING_CHOPS - chops);
    // Taps go on while the tree falls; the stage must still end, at five chops.
    for (let i = 0; run.level.levelStageType === 9 && i < 200; i++) tapNow(run);
    expect([fellingOf(run).fellingCount, fellingOf(run).fellingState, run.level.levelStageType]).toEqual([FELLING_CHOPS, 15, 1]);
  });
});
