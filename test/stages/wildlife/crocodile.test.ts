/*
 * Plays level 18 in a simulated game: first the creep to the crocodile's egg, with being caught,
 * taking the egg and running off, then the duel with the crocodile. `atCreep` stops where the
 * finger first matters, while `atGloves` has the bot play the whole egg stage and stops at the
 * fight's glove panel. Both hand back the run with the stage object added, and the tests then step
 * frames and compare the stage's state numbers, clips, positions and HUD. Some tests set positions
 * directly to reach a distance limit without the long walk.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { registerStage } from '../../../src/level/Stage';
import { FIGHT_CROCODILE_STAGE } from '../../../src/level/stageTypes';
import { FakeAdService } from '../../../src/service';
import { DUEL_NUMBERS } from '../../../src/stages/timingDuel';
import { CrocodileEgg } from '../../../src/stages/wildlife/crocodileEgg';
import { FightCrocodile } from '../../../src/stages/wildlife/fightCrocodile';
import { Bot, STAGE_PLAYERS } from '../../support/playLevel';
import { bootToReady, clipOf, soundCount, stageOf, startLevel, stepUntilState, type CampRun } from '../camp/campLevel';

// Level 18: the crocodile's eggs, then the crocodile fight.

const CREEP = 7;
const FINGER = { x: 360, y: 900 };

function atCreep(): CampRun & { s: CrocodileEgg } {
  const run = startLevel({ activeLevel: 17 });
  stepUntilState(run, CrocodileEgg, CREEP, 600);
  return { ...run, s: stageOf(run, CrocodileEgg) };
}

/**
 * Distance on the ground between crocodile and castaway. Height is taken out because the two nodes
 * need not stand at the same height, and the limits tested are meant along the ground.
 */
const flat = (s: CrocodileEgg) => s.crocodileEggAlert!.transform.position.setY(0).distanceTo(s.crocodileEggPlayerNode!.transform.position.setY(0));

describe('the crocodile\'s eggs', () => {
  it('caught walking, he is attacked from two units off, the crocodile snapping, then the failure panel', () => {
    const run = atCreep();
    const { s, game } = run;
    game.pointerDown(FINGER.x, FINGER.y);
    // The finger stays down all the time, so he keeps walking until he is noticed; by frame 235
    // the crocodile is on its way to him.
    game.step(235);
    expect([s.crocodileEggState, clipOf(s.crocodileEggAlertAnimator)]).toEqual([19, 'Crocodile_Walk']);
    game.stepUntil(() => s.crocodileEggState === 23, 300);
    // The attack starts on the first frame that brings the distance below 2. The lower bound shows
    // that the crocodile did not run on towards him before snapping.
    expect(flat(s)).toBeGreaterThan(1.9);
    expect(flat(s)).toBeLessThan(2);
    expect([clipOf(s.crocodileEggAlertAnimator), clipOf(s.crocodileEggPlayerAnimator), run.hud.wildlife.crocodileWarning.visible]).toEqual([
      'Crocodile_Attack_1',
      'Man_anim_toudan_shibai',
      false,
    ]);
    game.stepUntil(() => !!game.panel('PenalOver'), 400);
    expect(s.crocodileEggState).toBe(29);
  });

  it('the egg is reached only within half a unit, and the hand shows with it', () => {
    const run = atCreep();
    const { s, game } = run;
    const target = s.crocodileEggPlayerTarget;
    const hand = s.crocodileEggHandEgg!;
    expect([hand.name, hand.active]).toEqual(['Bip001 R Hand', false]);
    // Puts him 0.6 from the egg, on the side he comes from, so that he walks straight at it. That
    // is 0.1 outside the half unit at which the egg counts as reached.
    s.crocodileEggPlayerNode!.transform.position = target.clone().add(s.creep.playerOrigin.clone().sub(target).normalize().multiplyScalar(0.6));
    game.pointerDown(FINGER.x, FINGER.y);
    game.step(5);
    // Five frames do not cover the missing 0.1, two more do. This pins the limit from both sides:
    // a wider one would have ended the creep already, a narrower one would not end it yet.
    expect(s.crocodileEggState).toBe(CREEP);
    game.step(2);
    // The egg in the nest goes out as the one in the hand comes on, so one egg is seen throughout.
    // The state is compared with `>=` because the stage may already have moved past 9.
    expect([s.crocodileEggState >= 9, hand.active, hand.getChild('nest_egg_LOD1')!.active, s.crocodileEggBirdEgg!.active]).toEqual([true, true, true, false]);
  });

  it('after the egg he runs off alone; the warning stands still until the crocodile walks, it stops within half a unit of him and both vanish, then the camera glides back', () => {
    const run = atCreep();
    const { s, game, hud } = run;
    const target = s.crocodileEggPlayerTarget;
    // At 0.51 just a hundredth is missing, so two frames of walking reach the egg and the finger
    // can be lifted early. The rest of the test then runs without input.
    s.crocodileEggPlayerNode!.transform.position = target.clone().add(s.creep.playerOrigin.clone().sub(target).normalize().multiplyScalar(0.51));
    game.pointerDown(FINGER.x, FINGER.y);
    game.step(2);
    game.pointerUp(FINGER.x, FINGER.y);
    game.stepUntil(() => s.crocodileEggState === 13, 120);
    const warning = hud.wildlife.crocodileWarning;
    // Plain numbers, copied before the wait, so they do not follow the warning when it moves.
    const at = [warning.x, warning.y];
    game.step(60);
    expect([warning.visible, warning.x, warning.y]).toEqual([true, ...at]);
    game.stepUntil(() => s.crocodileEggState === 17, 60);
    game.step(20);
    expect([warning.x, warning.y]).not.toEqual(at);
    game.stepUntil(() => s.crocodileEggState === 43, 600);
    const end = s.creep.PlayerBackTarget;
    // The chase ends at the point he runs back to, so nearness to him is measured against
    // `PlayerBackTarget`, again without height.
    expect(s.crocodileEggAlert!.transform.position.setY(0).distanceTo(end.setY(0))).toBeLessThan(0.5);
    expect([s.crocodileEggAlert!.active, s.crocodileEggPlayerNode!.active, hud.wildlife.crocodileEggRoot.visible]).toEqual([false, false, false]);
    // The egg scenery goes one frame later than the two figures, hence the extra step before it is
    // checked.
    game.step();
    expect(s.crocodileEggSet!.active).toBe(false);
    let glide = 0;
    // Counts the frames spent in 45, the camera's glide. If the stage were not in 45 after the
    // step above, the count would stay 0 and the check for 100 would fail.
    while (s.crocodileEggState === 45) {
      game.step();
      glide++;
    }
    expect(glide).toBe(100);
    game.step(2);
    expect(run.level.stage(FightCrocodile)).not.toBeNull();
  });
});

/**
 * An ad service can be passed in so that the test holds it from the start and can answer its
 * videos. The egg stage is played by the bot's ordinary player, since the fight begins only after
 * it is won.
 */
function atGloves(ads?: FakeAdService): CampRun & { f: FightCrocodile } {
  const run = bootToReady({ activeLevel: 17 }, ads ? { ads } : {});
  run.game.click('gameStart');
  STAGE_PLAYERS[25].play(run.bot);
  stepUntilState(run, FightCrocodile, 107, 600);
  return { ...run, f: stageOf(run, FightCrocodile) };
}

describe('the crocodile fight', () => {
  it('is the duel with a beast of kind 3: the crocodile\'s clips, its picture on the duel panel, its own glove panel', () => {
    const run = atGloves();
    const { f, hud } = run;
    expect([f.fightCrocodileType, f.fightCrocodileComponent!.selfType, clipOf(f.fightCrocodileComponent!.selfAnimator)]).toEqual([3, 3, 'Crocodile_Idle']);
    expect([hud.wildlife.animalName.skin, hud.wildlife.crocodileFightRoot.visible, hud.wildlife.animalWeaponRoot.visible]).toEqual(['UIRes/image_jindu_1103.png', true, false]);
  });

  it('each resolved round sounds the roar once, taps and bites silent; beaten, the crocodile walks off into the sea as he turns to the camera, and the level is won a few seconds later', () => {
    const run = atGloves();
    const { f, game } = run;
    run.game.click('crocodileNextButton');
    const rounds = () => {
      let n = 0;
      while (f.fightCrocodileHealth > 0) {
        // One round: wait for the needle in 11, let it come within 0.01 of an end, tap, then wait
        // until the blow and the bite, 13 and 15, are both over. Health is looked at between
        // rounds only.
        game.stepUntil(() => f.fightCrocodileState === 11, 600);
        // The weakest taps: five rounds, four bites.
        game.stepUntil(() => Math.abs(f.fightCrocodileQteValue - 0.5) > 0.49, 120);
        run.bot.tap(FINGER);
        game.stepUntil(() => f.fightCrocodileState !== 13 && f.fightCrocodileState !== 15, 300);
        n++;
      }
      return n;
    };
    expect(rounds()).toBe(5);
    // Five roars for five rounds, but four bites: the fifth blow beats the crocodile, so no bite
    // answers it and 80 health is left.
    expect([soundCount(run, 'effectGorilla'), soundCount(run, 'effectAttack'), f.fightCrocodilePlayerHealth]).toEqual([5, 0, 80]);
    game.stepUntil(() => f.fightCrocodileState === 33, 10);
    expect(run.level.cameraAnimator!.getCurrentAnimatorPlayState().animatorStateName).toBe('1_toudan_eyu2_chenggong2');
    const yaw = () => f.fightCrocodilePlayerNode!.transform.localRotationEuler.y;
    const start = game.engine.frame;
    let lowest = yaw();
    while (f.fightCrocodileState === 33) {
      game.step();
      // The lowest yaw is kept along the way because the final value alone would hide an
      // overshoot. With both at -144, the turn stops exactly there and does not swing back.
      lowest = Math.min(lowest, yaw());
    }
    const escape = game.engine.frame - start;
    expect(escape).toBeLessThan(240);
    expect([lowest, yaw()]).toEqual([-144, -144]);
    const beast = f.fightCrocodileNode!.transform.position;
    expect([beast.x, beast.z]).toEqual([expect.closeTo(-22.52, 6), expect.closeTo(39.51, 6)]);
    expect(game.stepUntil(() => !!game.panel('PanelWin'), 120)).toBe(true);
  });

  it('beaten where its run would end, the crocodile arrives at once and does not turn round', () => {
    const run = atGloves();
    const beast = run.f.fightCrocodileComponent!;
    const at = beast.owner.transform.position;
    // Placed on the very point its escape leads to, keeping its height, so the way left has no
    // length and gives no direction to face.
    beast.owner.transform.position = new Vector3(-22.52, at.y, 39.51);
    const facing = beast.owner.transform.rotation;
    // Called directly on the beast, without a duel won first, so the stage is still waiting at its
    // glove panel and only the beast's own movement is tested.
    beast.escapeWay();
    run.game.step(3);
    expect([beast.selfState, beast.owner.transform.rotation.angleTo(facing)]).toEqual([100, 0]);
  });

  it('the glove video shows the gloves and plays on as the plain button does', () => {
    const ads = new FakeAdService();
    const run = atGloves(ads);
    run.game.click('crocodileAdButton');
    ads.videos[0].answer(1);
    run.game.step();
    const gloves = run.f.figure!.find(['Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck', 'Bip001 R Clavicle', 'Bip001 R UpperArm', 'Bip001 R Forearm', 'Bip001 R Hand', 'gloves'])!;
    expect([gloves.active, run.f.fightCrocodileState, run.hud.wildlife.crocodileFightRoot.visible]).toEqual([true, 7, false]);
    expect(ads.calls.filter((c) => c.op === 'TDEvent').map((c) => c.args[0])).toEqual(['鳄鱼战斗视频点击', '鳄鱼战斗视频完成']);
  });

  it('against bites of 70 the weakest taps lose level 18 to the failure panel', () => {
    registerStage(FIGHT_CROCODILE_STAGE, (level) => new FightCrocodile(level, { ...DUEL_NUMBERS, beastBlow: 70 }));
    // Registered before the level is played, so the shipped fight comes back for the other tests
    // even if this one fails halfway.
    onTestFinished(() => registerStage(FIGHT_CROCODILE_STAGE, (level) => new FightCrocodile(level)));
    const run = bootToReady({ activeLevel: 17 });
    run.game.click('gameStart');
    STAGE_PLAYERS[25].play(run.bot);
    // Only the fight gets the losing bot; the eggs before it are played by the normal one, so the
    // failure panel can be put down to the duel.
    STAGE_PLAYERS[26].play(new Bot(run.game, { lose: true }));
    expect([stageOf(run, FightCrocodile).fightCrocodileState, !!run.game.panel('PenalOver')]).toEqual([29, true]);
  });
});
