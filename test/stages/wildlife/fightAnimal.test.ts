/*
 * Plays the duel with the gorilla or the bear, from the opening of the stage to a win or a loss.
 * The states run from the glove panel (107) through the hint (7) to the running needle (11); a tap
 * there starts the blow, which is followed by the beast's strike (21) and the next round. A beast
 * without health leads to 33 and on to 100, a player without health to 25 and on to 29. The
 * helpers must be called in that order: atDuel, toNeedle, then a tap. Most checks compare health,
 * clips and the HUD at these states.
 */
import { onTestFinished, describe, expect, it, vi } from 'vitest';
import { Box3 } from 'three';
import { LEFT_HAND_PATH, RIGHT_HAND_PATH } from '../../../src/level/figure.scene';
import { UIManager } from '../../../src/core/UIManager';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { registerStage } from '../../../src/level/Stage';
import type { FakeAdService } from '../../../src/service';
import { DUEL_NUMBERS, type DuelNumbers } from '../../../src/stages/timingDuel';
import { BeastComponent } from '../../../src/stages/wildlife/BeastComponent';
import { FIGHT_ANIMAL_STAGE } from '../../../src/level/stageTypes';
import { FightAnimal } from '../../../src/stages/wildlife/fightAnimal';
import { bootToReady, clipOf, node, playUntilStage, soundCount, stageOf, type CampRun } from '../camp/campLevel';
import { Projection } from '../../../src/level/projection';

const GORILLA_LEVEL = { activeLevel: 5 };
const BEAR_LEVEL = { activeLevel: 11 };
const DADONGWU = ['scenes', 'dadongwu'];
/**
 * The one state in which a tap strikes a blow.
 */
const NEEDLE = 11;

const duel = (run: CampRun) => stageOf(run, FightAnimal);

/** Plays the level's stages before the duel with the bot; the duel has just been entered. */
function atDuel(record: { activeLevel: number; useSkinID?: number; unlockSkins?: number[] }): CampRun {
  // The levels hold other stages before the duel, so the bot has to win those first. A record may
  // also carry a skin, which is how the outfit test dresses him.
  const run = bootToReady(record);
  run.game.click('gameStart');
  playUntilStage(run, FIGHT_ANIMAL_STAGE);
  return run;
}

function untilState(run: CampRun, state: number, maxFrames = 600): void {
  if (!run.game.stepUntil(() => duel(run).fightAnimalState === state, maxFrames)) {
    // Throwing with the state it is stuck in says more than the failed comparison that would
    // otherwise turn up some lines later.
    throw new Error(`fightAnimalState is ${duel(run).fightAnimalState}, never ${state}`);
  }
}

/** From the duel's entry to its first needle, through the glove panel's plain button. */
function toNeedle(run: CampRun): void {
  // The glove panel stays until a button is pressed, so waiting alone would not bring the needle.
  untilState(run, 107);
  run.game.click('animalNextButton');
  untilState(run, NEEDLE, 10);
}

/** Waits until the needle has run `frames` frames from where it stood, then taps. */
function tapAfter(run: CampRun, frames: number): void {
  run.game.step(frames);
  run.bot.tap({ x: 360, y: 700 });
}

/** Taps with the needle at the far end: the weakest blow. */
function tapWeak(run: CampRun): void {
  // More than 0.49 from the middle is within 0.01 of either end. At 0.02 a frame the needle goes
  // there and back in about 100 frames, so 120 are enough from wherever it stands.
  run.game.stepUntil(() => Math.abs(duel(run).fightAnimalQteValue - 0.5) > 0.49, 120);
  run.bot.tap({ x: 360, y: 700 });
}

/** Makes type 17 a duel with these numbers for this test. */
function duelWith(numbers: Partial<DuelNumbers>): void {
  // The given numbers replace the defaults one by one, and the others stay as they are. This has
  // to be called before atDuel, because the stage takes its numbers when it is built.
  registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level, { ...DUEL_NUMBERS, ...numbers }));
  // The registration outlives the test, so the plain duel is put back even when the test fails;
  // otherwise the tests that follow would play with the changed numbers.
  onTestFinished(() => registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level)));
}

describe('the duel opens by the level', () => {
  it.each([
    ['row 6', 5, '1_zashuiguo1D_dadongwu1', 1, 'Gorilla'],
    ['row 30', 29, '1_zashuiguo1D_dadongwu1', 1, 'Gorilla'],
    ['row 12', 11, '1_zashuiguo1D_dadongwu1', 2, 'Bear'],
    ['row 23', 22, '1_paiwenzi1D_dadongwu', 2, 'Bear'],
  ])('%s: the camera plays %s and the beast is of kind %d, "%s"', (_row, activeLevel, clip, kind, beast) => {
    const run = atDuel({ activeLevel });
    const s = duel(run);
    // The clip goes with the level and not with the beast: two of these rows have the bear but
    // different camera clips.
    expect(clipOf(run.level.cameraAnimator)).toBe(clip);
    expect([s.fightAnimalType, s.fightAnimalNode!.name, s.fightAnimalComponent!.selfType]).toEqual([kind, beast, kind]);
    const shown = (name: string) => node(run, [...DADONGWU, name]).active;
    // Both beasts stand in the same set, so the one that is not fought must be hidden. The node
    // fengwo1 is shown along with the bear.
    expect([shown('Gorilla'), shown('Bear'), shown('fengwo1')]).toEqual(kind === 1 ? [true, false, false] : [false, true, true]);
    expect(clipOf(s.fightAnimalComponent!.selfAnimator)).toBe(kind === 1 ? 'Gorilla_Idle' : 'Polar_Bear_Idle');
    expect(s.fightAnimalQteNode!.active).toBe(false);
  });

  it('the castaway takes his stance, in his own outfit, without egg, branch, sword, katana or gloves', () => {
    const run = atDuel({ ...GORILLA_LEVEL, useSkinID: 3, unlockSkins: [0, 3] });
    const figure = node(run, [...DADONGWU, 'Player1point', 'Man', 'Man']);
    expect(clipOf(duel(run).fightAnimalPlayerAnimator)).toBe('Man_anim_gaifangzi1_daiji');
    // Exactly one outfit may be active. The skin's number counts from 0 and the node's name from
    // 1, so skin 3 is man_4.
    expect(figure.children.filter((c) => c.name.startsWith('man_') && c.active).map((c) => c.name)).toEqual(['man_4']);
    const props: string[] = [];
    // The props hang at different depths of the figure, so the whole tree is walked. Collecting
    // names rather than a flag makes a failure say which prop was left on.
    figure.traverse((n) => {
      if (['nest_egg_LOD1', 'shuzhi', 'dao_L', 'Eff_tuowei', 'katana', 'gloves'].includes(n.name) && n.active) props.push(n.name);
    });
    expect(props).toEqual([]);
  });

  it('the duel panel names the beast, fills both bars, and the glove panel waits for a press', () => {
    const run = atDuel(GORILLA_LEVEL);
    expect(duel(run).fightAnimalState).toBe(1);
    untilState(run, 5);
    expect(run.hud.wildlife.animalRoot.visible).toBe(true);
    expect(run.hud.wildlife.animalName.skin).toBe('UIRes/image_jindu_1101.png');
    untilState(run, 107, 2);
    // The player starts with 200 and the beast with 100; the sums in the tests below build on
    // these two.
    expect([run.hud.wildlife.animalSelfLabel.text, run.hud.wildlife.animalOtherLabel.text]).toEqual(['200', '100']);
    expect(run.hud.wildlife.animalWeaponRoot.visible).toBe(true);
    // Long enough to show that the panel does not close by itself.
    run.game.step(200);
    expect(duel(run).fightAnimalState).toBe(107);
    run.game.click('animalNextButton');
    expect(run.hud.wildlife.animalWeaponRoot.visible).toBe(false);
    untilState(run, 7, 2);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(true);
    untilState(run, NEEDLE, 3);
    expect(duel(run).fightAnimalQteNode!.active).toBe(true);
  });
});

describe('the needle decides the blow', () => {
  // The needle runs 0.02 a frame from 0 once the first round begins.
  it.each([
    [25, 100],
    [21, 80],
    [14, 60],
    [8, 40],
    [2, 20],
  ])('a tap %d frames into the first round deals %d', (frames, blow) => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    tapAfter(run, frames - 1);
    // The blow depends on how far the needle is from the middle. 25 frames at 0.02 put it at 0.5
    // for the full 100; 21 frames give 0.42 and 80, 14 give 0.28 and 60, 8 give 0.16 and 40, and 2
    // give 0.04 and 20.
    expect(duel(run).fightAnimalRoundHitValue).toBe(blow);
    expect(soundCount(run, 'effectAttack')).toBe(1);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(false);
  });

  it('a blow of 100 fells the beast in the first round: it never strikes, and runs off', () => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    tapAfter(run, 24);
    untilState(run, 33, 200);
    expect(duel(run).fightAnimalHealth).toBe(0);
    // The roar goes with the beast's strike, so no roar means it did not get its turn.
    expect(soundCount(run, 'effectGorilla')).toBe(0);
    expect(clipOf(duel(run).fightAnimalPlayerAnimator)).toBe('Man_anim_dadongwu_shengli');
    expect(clipOf(run.level.cameraAnimator)).toBe('1_zashuiguo1D_dadongwu2');
    expect([run.hud.wildlife.animalRoot.visible, duel(run).fightAnimalQteNode!.active]).toEqual([false, false]);
    expect(clipOf(duel(run).fightAnimalComponent!.selfAnimator)).toBe('ThrowGorilla@Run@Run');
  });

  it('taps before the needle runs, during the attack and after the round do nothing', () => {
    const run = atDuel(GORILLA_LEVEL);
    untilState(run, 107);
    // The glove panel is still open here, so the tap must neither close it nor strike a blow.
    run.bot.tap({ x: 360, y: 700 });
    expect([duel(run).fightAnimalState, soundCount(run, 'effectAttack')]).toEqual([107, 0]);
    run.game.click('animalNextButton');
    untilState(run, NEEDLE, 10);
    tapAfter(run, 5);
    run.bot.tap({ x: 360, y: 700 });
    run.bot.tap({ x: 360, y: 700 });
    // The first of the three taps struck; the other two came while his attack was running and
    // added no second sound.
    expect(soundCount(run, 'effectAttack')).toBe(1);
  });

  it('the damage numbers float up from 400 pixels above the struck one\'s feet, as seen now', () => {
    const run = atDuel(GORILLA_LEVEL);
    // The spy has to be in place before the tap, because the first number is read from its call
    // list afterwards.
    const tips = vi.spyOn(UIManager, 'showPosGameTips');
    toNeedle(run);
    tapWeak(run);
    untilState(run, 17, 200);
    // Worked out at the moment the number appears, since the place of the feet on the screen
    // depends on where the beast and the camera are then.
    const beast = Projection.scenePosToScreenPos(duel(run).fightAnimalNode!.transform.position);
    expect(tips.mock.calls[0][1]).toBe('-20');
    expect([tips.mock.calls[0][0].x, tips.mock.calls[0][0].y]).toEqual([beast.x, beast.y - 400]);
    untilState(run, 7, 300);
    const player = Projection.scenePosToScreenPos(duel(run).fightAnimalPlayerNode!.transform.position);
    // The second call belongs to the player: the beast's plain blow takes 30.
    expect(tips.mock.calls[1][1]).toBe('-30');
    expect([tips.mock.calls[1][0].x, tips.mock.calls[1][0].y]).toEqual([player.x, player.y - 400]);
    // Both numbers have to be inside the stage's width and clear of its top and bottom, whatever
    // the camera is doing.
    for (const [pos] of tips.mock.calls) expect(pos.x > 0 && pos.x < 720 && pos.y > 200 && pos.y < 1000, `tip at ${pos.x}, ${pos.y}`).toBe(true);
  });
});

describe('the rounds', () => {
  it('the gorilla roars and strikes back; its blow lands a frame after its clip ends and the next round begins without the hint', () => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    tapWeak(run);
    untilState(run, 21, 200);
    const s = duel(run);
    const beast = s.fightAnimalComponent!;
    // The weakest blow took 20 of the beast's 100, and that has already been counted by the time
    // it roars.
    expect([soundCount(run, 'effectGorilla'), clipOf(beast.selfAnimator), s.fightAnimalHealth]).toEqual([1, 'Gorilla_Attack', 80]);
    expect(run.hud.wildlife.animalOtherLabel.text).toBe('80');
    run.game.stepUntil(() => beast.selfState === 19, 200);
    // The beast's clip has ended, but the stage has not yet taken the blow; the next frame does
    // that and returns to state 7 in one go.
    expect(s.fightAnimalPlayerHealth).toBe(200);
    run.game.step();
    expect([s.fightAnimalPlayerHealth, s.fightAnimalState, clipOf(beast.selfAnimator)]).toEqual([170, 7, 'Gorilla_Idle']);
    // Either of the two clips of being hit is accepted, since the test does not settle which one
    // is played.
    expect(['Man_anim_dadongwu_aida1', 'Man_anim_dadongwu_aida2']).toContain(clipOf(s.fightAnimalPlayerAnimator));
    expect(run.hud.wildlife.animalSelfLabel.text).toBe('170');
    // The mask is 223 pixels wide at full health, plus one: 223 * 170 / 200 + 1 is 190.55. The
    // extra pixel means that an empty bar has a width of 1 and not 0.
    expect(run.hud.wildlife.animalSelfMask.width).toBeCloseTo((223 * 170) / 200 + 1, 9);
    untilState(run, NEEDLE, 3);
    // The needle is back, but the hint belongs to the first round and stays hidden.
    expect([s.fightAnimalQteNode!.active, run.hud.hints.clickTipsRoot.visible]).toEqual([true, false]);
  });

  it('the bear\'s blow lands at 0.65 of its attack, so the gauge is back while its clip still runs', () => {
    const run = atDuel(BEAR_LEVEL);
    toNeedle(run);
    tapWeak(run);
    untilState(run, 21, 200);
    expect(soundCount(run, 'effectBear')).toBe(1);
    const beast = duel(run).fightAnimalComponent!;
    untilState(run, NEEDLE, 300);
    const attack = beast.selfAnimator!.getCurrentAnimatorPlayState();
    // A time between 0.65 and 0.99 shows the attack clip past the moment of the blow but not yet
    // at its end, while the player may already tap again.
    expect([attack.animatorStateName, attack.normalizedTime > 0.65, attack.normalizedTime < 0.99]).toEqual(['Polar_Bear_StandUp_Attack', true, true]);
    expect(duel(run).fightAnimalPlayerHealth).toBe(170);
    run.game.stepUntil(() => beast.selfState === 21, 100);
    expect(clipOf(beast.selfAnimator)).toBe('Polar_Bear_Idle');
    // Still 170: the end of the clip must not take the same blow a second time.
    expect(duel(run).fightAnimalPlayerHealth).toBe(170);
  });

  it('the needle is not reset between rounds: it goes on from where the tap stopped it', () => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    // Some 30 frames bring the needle past the middle and well short of the end, so it does not
    // turn round on the frame checked below.
    tapAfter(run, 30);
    const s = duel(run);
    // The speed is read along with the value because the needle runs both ways and has to go on in
    // the same direction.
    const [value, step] = [s.fightAnimalQteValue, s.fightAnimalQteSpeed];
    untilState(run, NEEDLE, 400);
    expect(s.fightAnimalQteValue).toBe(value);
    run.game.step();
    expect(s.fightAnimalQteValue).toBeCloseTo(value + step, 9);
  });

  it('five of the weakest blows fell the beast, which lands four and leaves the player 80', () => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    for (let round = 0; round < 5; round++) {
      untilState(run, NEEDLE, 400);
      tapWeak(run);
    }
    untilState(run, 33, 300);
    // Five blows of 20 use up the beast's 100. It answers the first four with 30 each, 120 in all,
    // which leaves the player 80 of his 200.
    expect([duel(run).fightAnimalHealth, duel(run).fightAnimalPlayerHealth]).toEqual([0, 80]);
    expect(soundCount(run, 'effectGorilla')).toBe(4);
    expect(run.hud.wildlife.animalOtherMask.width).toBe(1);
  });
});

describe('the win', () => {
  it('the beast runs to (2.5, 62); the castaway turns a degree a frame to -80 and stops as the run ends; the win panel 61 frames after', () => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    tapAfter(run, 24);
    untilState(run, 33, 200);
    const s = duel(run);
    const player = s.fightAnimalPlayerNode!;
    run.game.step(10);
    expect(player.transform.localRotationEuler.y).toBeCloseTo(-10, 6);
    run.game.step(80);
    // 90 frames have gone by at a degree a frame, so the turn has stopped at -80 and not run on to
    // -90.
    expect(player.transform.localRotationEuler.y).toBeCloseTo(-80, 6);
    untilState(run, 95, 300);
    const beast = s.fightAnimalNode!;
    // Compared exactly, so the beast must be set on its goal at the end of the run and not left a
    // part of a step short or beyond.
    expect([beast.transform.position.x, beast.transform.position.z]).toEqual([2.5, 62]);
    untilState(run, 97, 2);
    run.game.step(60);
    expect(s.fightAnimalState).toBe(97);
    // The 61st frame after state 97. The level itself counts as over one frame later, with state
    // 100.
    run.game.step();
    expect(s.fightAnimalState).toBe(99);
    run.game.step();
    expect(s.fightAnimalState).toBe(100);
    expect(run.level.actionState).toBe(ACTION_OVER);
    // The panel's file has been asked for by now; the panel need not be open yet.
    expect(run.game.engine.loader.requests).toContain('UIPanel/Win.json');
  });

  it.each([
    ['the gorilla', GORILLA_LEVEL],
    ['the bear', BEAR_LEVEL],
  ])('%s beaten, the win panel is open within five seconds of the last blow', (_beast, level) => {
    const run = atDuel(level);
    toNeedle(run);
    const s = duel(run);
    let blowAt = -1;
    while (s.fightAnimalHealth > 0) {
      untilState(run, NEEDLE, 600);
      // Within 0.02 of the middle is the strongest blow. The loop still allows for several rounds,
      // so it does not depend on one blow being enough for either beast.
      run.game.stepUntil(() => Math.abs(s.fightAnimalQteValue - 0.5) < 0.02, 120);
      run.bot.tap({ x: 360, y: 700 });
      // Overwritten in each round, so after the loop it holds the frame of the blow that felled
      // the beast.
      blowAt = run.game.engine.frame;
      run.game.stepUntil(() => s.fightAnimalState === NEEDLE || s.fightAnimalState === 33, 600);
    }
    // Five seconds are 300 frames at 60 a second, less those already spent since the last tap.
    expect(run.game.stepUntil(() => !!run.game.panel('PanelWin'), 300 - (run.game.engine.frame - blowAt))).toBe(true);
  });

  it('the gloves video, watched to the end, puts the gloves on and plays as the plain button does', () => {
    const run = atDuel(GORILLA_LEVEL);
    untilState(run, 107);
    run.game.click('animalAdButton');
    const ads = run.game.ads as FakeAdService;
    // A click on the video button alone changes nothing; the duel waits for the answer of the
    // video.
    expect(duel(run).fightAnimalState).toBe(107);
    // An answer of 1 means watched to the end. The test of a video closed early sends 0.
    ads.videos[0].answer(1);
    const gloves = node(run, [...DADONGWU, 'Player1point', 'Man', 'Man']);
    let shown = false;
    gloves.traverse((n) => {
      if (n.name === 'gloves') shown = n.active;
    });
    expect([shown, duel(run).fightAnimalWeaponType, run.hud.wildlife.animalWeaponRoot.visible]).toEqual([true, 1, false]);
    // Both the click on the video and its completion have to be reported, in whatever order and
    // among whatever other events.
    expect(ads.events()).toEqual(expect.arrayContaining(['动物战斗视频点击', '动物战斗视频完成']));
    untilState(run, NEEDLE, 10);
    expect(duel(run).fightAnimalAttack).toBe(30);
  });

  it('a video closed early grants nothing: the glove panel stays', () => {
    const run = atDuel(GORILLA_LEVEL);
    untilState(run, 107);
    run.game.click('animalAdButton');
    (run.game.ads as FakeAdService).videos[0].answer(0);
    run.game.step(5);
    // The panel is still there with no weapon granted, so the player can choose again.
    expect([duel(run).fightAnimalState, duel(run).fightAnimalWeaponType, run.hud.wildlife.animalWeaponRoot.visible]).toEqual([107, 0, true]);
  });
});

describe('losing the duel, which only other numbers allow', () => {
  it('a beast striking for 100 fells the player in two blows: the death clip, 121 frames, the failure panel once', () => {
    // Two blows of 100 use up the player's 200. The change has to be made before the duel is
    // entered.
    duelWith({ beastBlow: 100 });
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    // The weakest taps keep the beast alive, at 80 and then 60, so that it gets to strike twice.
    tapWeak(run);
    untilState(run, NEEDLE, 400);
    tapWeak(run);
    untilState(run, 25, 400);
    const s = duel(run);
    expect([s.fightAnimalPlayerHealth, clipOf(s.fightAnimalPlayerAnimator)]).toEqual([0, 'Man_anim_dadongwu_siwang']);
    expect(run.hud.wildlife.animalSelfMask.width).toBe(1);
    const opened = vi.spyOn(UIManager, 'ShowUIPanel');
    untilState(run, 27, 2);
    // 120 frames in state 27 pass without the panel; the next one opens it.
    run.game.step(120);
    expect(opened).not.toHaveBeenCalled();
    run.game.step();
    expect(opened).toHaveBeenCalledWith('Fail', false);
    expect(s.fightAnimalState).toBe(29);
    run.game.step(300);
    // A further 300 frames must not open it again, so the stage has to leave state 27 as soon as
    // it has asked for the panel.
    expect(opened).toHaveBeenCalledTimes(1);
    // Unlike after a win, the bars stay on the screen behind the failure panel.
    expect([s.fightAnimalState, run.hud.wildlife.animalRoot.visible]).toEqual([29, true]);
    expect(clipOf(s.fightAnimalComponent!.selfAnimator)).toBe('Gorilla_Idle');
  });
});

describe('the beast', () => {
  it.each([
    [1, 'Gorilla_Attack', 'Gorilla_Idle'],
    [2, 'Polar_Bear_StandUp_Attack', 'Polar_Bear_Idle'],
    [7, 'Gorilla_Attack', 'Gorilla_Idle'],
  ])('of kind %d strikes with %s and rests in %s', (kind, attack, idle) => {
    const run = atDuel(kind === 2 ? BEAR_LEVEL : GORILLA_LEVEL);
    const beast = duel(run).fightAnimalNode!;
    // The duel's own component is taken off first, so that two of them do not drive the same
    // animator. The new one gets the same port but the kind from the row.
    beast.removeComponent(duel(run).fightAnimalComponent!);
    const component = beast.addComponent(BeastComponent);
    component.initData({ type: kind, port: duel(run).beastPort });
    run.game.step(2);
    component.attackPlayer();
    // State 13 is the strike. It ends in 21, where the beast is back in its idle clip.
    expect([clipOf(component.selfAnimator), component.selfState]).toEqual([attack, 13]);
    run.game.stepUntil(() => component.selfState === 21, 300);
    expect(clipOf(component.selfAnimator)).toBe(idle);
  });
});

describe('a blow lands as the duel counts it', () => {
  it.each([
    ['a blow with the needle in the middle', 0.02],
    ['a blow with the needle at an end', 0.49],
  ])('%s: the beast loses its health on the frame the fist is furthest out towards it', (_blow, off) => {
    const run = atDuel(GORILLA_LEVEL);
    toNeedle(run);
    const s = duel(run);
    // The two rows need opposite tests: up to 0.02 from the middle for the strong blow, at least
    // 0.49 from it for the weak one. A limit under 0.1 tells which row it is.
    run.game.stepUntil(() => (off < 0.1 ? Math.abs(s.fightAnimalQteValue - 0.5) <= off : Math.abs(s.fightAnimalQteValue - 0.5) >= off), 200);
    const figure = s.fightAnimalFigure!;
    const hands = [LEFT_HAND_PATH, RIGHT_HAND_PATH].map((path) => figure.find(path)!);
    // How near the nearer fist comes to the beast's body.
    const body = () => {
      // The first true also updates the parents' matrices, which setFromObject does not do itself;
      // with a stale parent the box would be where the beast stood before.
      s.fightAnimalNode!.object.updateWorldMatrix(true, true);
      // With false the box is built from the bounding boxes of the meshes and not from each
      // vertex. It is looser, but much cheaper to do every frame.
      return new Box3().setFromObject(s.fightAnimalNode!.object, false);
    };
    // The distance is turned negative so that the largest value is the furthest reach: a fist 0.2
    // from the box gives -0.2, and one touching it or inside gives 0.
    const reach = () => -Math.min(...hands.map((h) => body().distanceToPoint(h.transform.position)));
    const health = s.fightAnimalHealth;
    run.bot.tap({ x: 360, y: 700 });
    const frames: number[] = [];
    let hitAt = -1;
    // Records the reach frame by frame and stops at the first loss of health. If there is none
    // within 90 frames, hitAt stays at -1 and the check below fails.
    for (let frame = 0; frame < 90 && hitAt < 0; frame++) {
      run.game.step();
      frames.push(reach());
      if (s.fightAnimalHealth < health) hitAt = frame;
    }
    expect(hitAt).toBeGreaterThan(0);
    // On a tie indexOf gives the earliest frame, so when the fist stays inside the box the first
    // touch counts. As the list ends at the hit, the furthest reach cannot come later than the
    // loss of health, and what is measured is how late the health drops.
    const furthest = frames.indexOf(Math.max(...frames));
    // Within two frames: the clip's last key, then the update that reads it.
    expect(Math.abs(furthest - hitAt)).toBeLessThanOrEqual(2);
  });
});

