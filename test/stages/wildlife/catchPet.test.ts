/*
 * Steps a real level frame by frame through the stage where an animal walks a path past a bait and
 * the player must press in time. The stage waits under a black cover in state 7 and opens for a
 * catch in 9. A good press or a granted video leads through 11 and 13 to 17, where the eat button
 * passes on to the barbecue; a bad press leads through 21 to 23 and the failure panel. What
 * decides is selfPathIndex, the waypoint the animal is walking to or waiting at.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import { UIManager } from '../../../src/core/UIManager';
import type { FakeAdService } from '../../../src/service';
import { CatchPet, MEAT_OF_KIND, petKindOf } from '../../../src/stages/wildlife/catchPet';
import { CATCH_NODE_INDEX, CAUGHT, FLED, PET_NAMES } from '../../../src/stages/wildlife/PetComponent';
import { clipOf, node, playThrough, playUntilStage, soundCount, startLevel, type CampRun, stepUntilState } from '../camp/campLevel';

// Catching an animal on level 7 (the rabbit), 14 (the cock) and 19 (the crab).

const SET = ['scenes', 'xianjing2buzhuo'];

/**
 * Stops as soon as the stage's type comes up, with the cover still on. The level index counts from
 * 0, so the default 6 is level 7 with the rabbit.
 */
function atCatch(activeLevel = 6): { run: CampRun; s: CatchPet } {
  const run = startLevel({ activeLevel });
  playUntilStage(run, 22);
  return { run, s: run.level.stage(CatchPet)! };
}

/**
 * Goes on from there until the cover is off and a press counts.
 */
function watching(activeLevel = 6): { run: CampRun; s: CatchPet } {
  const at = atCatch(activeLevel);
  stepUntilState(at.run, CatchPet, 9, 600);
  return at;
}

const shown = (run: CampRun, name: string) => !!run.game.widget(name)?.displayedInStage;
const pet = (s: CatchPet) => s.catchPetComponent!;
/**
 * Hands out the pet's own waypoint, so a test that changes its height clones it first; setY on the
 * original would bend the path.
 */
const waypoint = (s: CatchPet, i: number) => s.catchPetComponent!.selfPathNodes[i];

describe('the animal by level', () => {
  it.each([
    ['level 7', 6, 0, 'luobo2'],
    ['level 14', 13, 1, 'luobo1'],
    ['level 19', 18, 2, 'luobo1'],
    ['level 24', 23, 1, 'luobo1'],
  ])('%s (level index %i): kind %i with the bait %s; the other animals and bait hidden', (_name, activeLevel, kind, bait) => {
    expect(petKindOf(activeLevel)).toBe(kind);
    const { run, s } = atCatch(activeLevel);
    // Lists the active children only, so equality with a single name also proves that the siblings
    // are hidden.
    const visible = (path: string[]) => node(run, path).children.filter((c) => c.active).map((c) => c.name);
    expect(visible([...SET, 'dongwu'])).toEqual([PET_NAMES[kind]]);
    expect(visible([...SET, 'luobo'])).toEqual([bait]);
    expect(s.catchTargetPet!.name).toBe(PET_NAMES[kind]);
    // Seven children give the indices 0 to 6 at least.
    expect(node(run, [...SET, 'PathRoot']).children.length).toBeGreaterThanOrEqual(7);
  });
});

describe('the stage opens under the black cover', () => {
  it('the cover comes off 61 frames after the camera has arrived, and the animal sets off from the first waypoint', () => {
    const { run, s } = atCatch();
    expect([run.hud.hints.cutToMask.visible, shown(run, 'zhuabu'), shown(run, 'eatButton')]).toEqual([true, true, false]);
    stepUntilState(run, CatchPet, 7, 600);
    expect(s.catchTargetPet!.transform.position.distanceTo(waypoint(s, 0))).toBeLessThan(1e-9);
    // The count starts where state 7 begins: after 60 frames nothing has changed, and the 61st
    // both opens the stage and lifts the cover.
    run.game.step(60);
    expect([s.catchPetState, run.hud.hints.cutToMask.visible]).toEqual([7, true]);
    run.game.step();
    expect([s.catchPetState, run.hud.hints.cutToMask.visible]).toEqual([9, false]);
    expect(pet(s).selfState).toBeGreaterThanOrEqual(5);
  });

  it('a catch press or a granted video under the cover does nothing: the buttons stay, and the catch is still to be made', () => {
    const { run, s } = atCatch();
    stepUntilState(run, CatchPet, 7, 600);
    run.bot.click('zhuabu');
    run.bot.click('zhuabuAD');
    const ads = run.game.ads as FakeAdService;
    // An answer of 1 means the video was watched to its end, and 0 that it was closed early.
    ads.videos[0].answer(1);
    // The path index still being 1 shows that the animal was not moved to the bait by the granted
    // video.
    expect([s.catchPetState, pet(s).selfPathIndex, shown(run, 'zhuabu')]).toEqual([7, 1, true]);
    stepUntilState(run, CatchPet, 9, 100);
    expect([shown(run, 'zhuabu'), shown(run, 'zhuabuAD')]).toEqual([true, true]);
  });
});

describe('the catch press', () => {
  it('while the animal heads for the bait catches it short of the bait; the hint shows only once it waits there', () => {
    const { run, s } = watching();
    run.game.stepUntil(() => pet(s).selfPathIndex === CATCH_NODE_INDEX, 1500);
    // The index changes when the animal sets off for the bait, not when it arrives, so three
    // frames later it is still well short of it.
    run.game.step(3);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(false);
    s.catchPetCatchClick();
    const at = s.catchTargetPet!.transform.position;
    expect([s.catchPetState, pet(s).selfState, shown(run, 'zhuabu'), soundCount(run, 'effectCatch')]).toEqual([11, CAUGHT, false, 1]);
    expect(clipOf(s.catchPetPlayerAnimator)).toBe('Man_anim_xianjing1');
    expect(clipOf(s.catchPetTrapAnimator)).toBe('xianjing2buzhuo');
    run.game.step(30);
    expect(s.catchTargetPet!.transform.position.distanceTo(at)).toBeLessThan(1e-9);
    // The catch holds the animal where it stood: it neither moves during the 30 frames nor is
    // drawn to the bait. Only the video puts it there.
    expect(at.distanceTo(waypoint(s, CATCH_NODE_INDEX))).toBeGreaterThan(0.1);
  });

  it('while it waits at the bait, with the hint over the stage, catches it; the close-up, then the eat button hands a drumstick on', () => {
    const { run, s } = watching();
    // The index alone would already hold on the way to the bait, so the pet's waiting state 13 is
    // needed too.
    run.game.stepUntil(() => pet(s).selfState === 13 && pet(s).selfPathIndex === CATCH_NODE_INDEX, 1500);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(true);
    s.catchPetCatchClick();
    expect(run.hud.hints.clickTipsRoot.visible).toBe(false);
    run.game.step(60);
    expect(s.catchPetState).toBe(11);
    run.game.step();
    expect([s.catchPetState, clipOf(run.level.cameraAnimator)]).toEqual([13, '1_paiwenzi1D_xianjing2buzhuo2']);
    // A press during the close-up is ignored. The eat button works only from state 17, once it is
    // on show.
    s.catchPetEatClick();
    expect(s.catchPetState).toBe(13);
    stepUntilState(run, CatchPet, 17, 200);
    expect([shown(run, 'eatButton'), s.catchPetTrap!.active, soundCount(run, 'effectCock')]).toEqual([true, false, 0]);
    // Cleared first, so that the 1 read afterwards can only come from the press. The rabbit is
    // kind 0, whose meat is 1.
    GameData.barbecueType = 0;
    s.catchPetEatClick();
    expect([GameData.barbecueType, run.hud.hints.cutToMask.visible, shown(run, 'eatButton')]).toEqual([1, true, false]);
    run.game.step(2);
    expect(run.level.levelStageType).toBe(6);
  });

  it('just after the animal has left the bait loses: it runs off away from the bait, and the failure panel opens the next frame', () => {
    const { run, s } = watching();
    run.game.stepUntil(() => pet(s).selfPathIndex === CATCH_NODE_INDEX + 1, 1500);
    // Five frames take the animal some way off the bait, which gives its flight a direction to
    // follow.
    run.game.step(5);
    const opened = vi.spyOn(UIManager, 'ShowUIPanel');
    const at = s.catchTargetPet!.transform.position;
    s.catchPetCatchClick();
    expect(s.catchPetState).toBe(21);
    // The press only marks the loss. The panel belongs to the next frame, so the spy must still be
    // unused here.
    expect(opened).not.toHaveBeenCalled();
    run.game.step();
    expect(opened).toHaveBeenCalledWith('Fail', false);
    expect(s.catchPetState).toBe(23);
    run.game.step(10);
    const fled = s.catchTargetPet!.transform.position;
    const away = at.clone().sub(waypoint(s, CATCH_NODE_INDEX)).setY(0).normalize();
    // Both directions have length 1, so the product is the cosine of the angle between them; above
    // 0.999 they differ by less than three degrees.
    expect(fled.clone().sub(at).normalize().dot(away)).toBeGreaterThan(0.999);
  });

  it('an animal standing on the bait with its next waypoint chosen has nowhere to flee: it stays, facing as it was', () => {
    const { run, s } = watching();
    run.game.stepUntil(() => pet(s).selfPathIndex === CATCH_NODE_INDEX + 1, 1500);
    const animal = s.catchTargetPet!;
    // Only the height is kept, so the ground vector from bait to animal has no length and no
    // direction can be drawn from it.
    animal.transform.position = waypoint(s, CATCH_NODE_INDEX).clone().setY(animal.transform.position.y);
    const facing = animal.transform.rotation;
    const at = animal.transform.position;
    s.catchPetCatchClick();
    run.game.step(2);
    expect(pet(s).selfState).toBe(FLED);
    expect(animal.transform.position.distanceTo(at)).toBeLessThan(1e-9);
    expect(animal.transform.rotation.angleTo(facing)).toBeLessThan(1e-6);
  });
});

describe('the catch video', () => {
  it('watched while the stage waits for a catch, puts the animal on the bait wherever it was and catches it', () => {
    const { run, s } = watching();
    // Twenty frames in, the animal is still early on its path, far from any catch by hand.
    run.game.step(20);
    run.bot.click('zhuabuAD');
    const ads = run.game.ads as FakeAdService;
    ads.videos[0].answer(1);
    expect([s.catchPetState, pet(s).selfState]).toEqual([11, CAUGHT]);
    const bait = waypoint(s, CATCH_NODE_INDEX);
    // Heights are left out on both sides, since the animal need not stand at the height of its
    // waypoint.
    expect(new Vector3(bait.x, 0, bait.z).distanceTo(s.catchTargetPet!.transform.position.setY(0))).toBeLessThan(1e-9);
    expect(ads.events()).toEqual(expect.arrayContaining(['抓捕视频点击', '抓捕视频完成']));
  });

  it.each([
    ['after the catch window has closed on a catch', true],
    ['after a loss', false],
  ])('answered %s, grants nothing', (_name, catching) => {
    const { run, s } = watching();
    run.game.step(20);
    run.bot.click('zhuabuAD');
    const ads = run.game.ads as FakeAdService;
    if (catching) {
      // Without this wait the press comes while the animal is still on an earlier leg, and that
      // loses just as a late press does.
      run.game.stepUntil(() => pet(s).selfPathIndex === CATCH_NODE_INDEX, 1500);
    }
    s.catchPetCatchClick();
    const state = s.catchPetState;
    run.game.step();
    const at = s.catchTargetPet!.transform.position;
    // The video was opened while a catch was still possible but is answered after the press has
    // settled the matter, so the outcome and the animal's place must stand.
    ads.videos[0].answer(1);
    run.game.step();
    expect(s.catchPetState).toBe(catching ? 11 : 23);
    expect(pet(s).selfState).toBe(catching ? CAUGHT : 19);
    if (catching) expect(s.catchTargetPet!.transform.position.distanceTo(at)).toBeLessThan(1e-9);
    expect(state).toBe(catching ? 11 : 21);
  });

  it('closed early grants nothing and the animal walks on', () => {
    const { run, s } = watching();
    run.bot.click('zhuabuAD');
    (run.game.ads as FakeAdService).videos[0].answer(0);
    expect([s.catchPetState, pet(s).selfState === CAUGHT]).toEqual([9, false]);
  });
});

describe('the meat', () => {
  it.each([
    ['the rabbit', 0, 1],
    ['the cock', 1, 1],
    ['the crab', 2, 5],
  ])('of %s is kind %i → %i', (_name, kind, meat) => {
    // Rabbit and cock share one kind of meat, so the number alone does not tell which animal was
    // caught.
    expect(MEAT_OF_KIND[kind]).toBe(meat);
  });

  it('level 19: the crab is caught, its sound plays, and the barbecue roasts the crab', () => {
    const run = playThrough({ activeLevel: 18 });
    expect(run.result.outcome).toBe('win');
    // The 5 is the meat of kind 2, carried from the catch to the roasting stage through GameData.
    expect([GameData.barbecueType, soundCount(run, 'effectCock')]).toEqual([5, 1]);
    expect(node(run, ['scenes', 'shaokao', 'mugun_shaokao_yu1', 'shaokao_yu', 'shaokao', 'pangxie']).active).toBe(true);
  });
});

describe('a trap without its animal', () => {
  it('says so in the log and passes on to the barbecue', () => {
    const run = startLevel({ activeLevel: 6 });
    playUntilStage(run, 21);
    // Removed during the stage before, so that the catching stage already finds the animal gone
    // when it starts.
    node(run, [...SET, 'dongwu', 'Rabbit']).destroy();
    playUntilStage(run, 22);
    run.game.step(2);
    // The level moves on within two frames by itself, with no press and no failure, so a missing
    // node cannot leave the player stuck.
    expect(run.level.levelStageType).toBe(6);
    expect(run.game.engine.log.lines().some((line) => line.includes('Rabbit'))).toBe(true);
  });
});
