/*
 * Plays the shark stage of level 10 in a simulated game and checks it phase by phase: carving,
 * aiming and throwing, the speared shark coming in, then the duel and its loss. The helpers build
 * on one another, `toCarving` leading to `toAiming` and that to `toNeedle`, so a test starts at
 * the phase it is about with the earlier ones really played. Progress is read from two state
 * numbers, the stage's `catchSharkFireState` and the shark's own `selfState`, and time passes only
 * when a test or helper steps the game. Most waits go through `until`, which fails with both
 * numbers in its message.
 */
import { describe, expect, it } from 'vitest';
import { Node3D, Quaternion, Vector3, addCollider, cameraOf } from '../../../src/engine';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { Projection } from '../../../src/level/projection';
import { registerStage } from '../../../src/level/Stage';
import type { FakeAdService } from '../../../src/service';
import { CATCH_SHARK_STAGE, CatchShark, SHARK_DUEL } from '../../../src/stages/wildlife/catchShark';
import { SHARK_Y } from '../../../src/stages/wildlife/catchShark.scene';
import { FIGHT_POINT, GATHER_POINT, WANDER_MIN_X, WANDER_MIN_Z, WANDER_SIZE } from '../../../src/stages/wildlife/SharkComponent';
import { playLevel } from '../../support/playLevel';
import { bootToReady, clipOf, node, soundCount, stageOf, startLevel, stepUntilState, stroke, type CampRun } from '../camp/campLevel';

/** Level 10 opens with the shark. */
const LEVEL_10 = { activeLevel: 9 };
/**
 * Path of the node that a drag turns while aiming. The spear in the hand hangs below it, and so
 * does the camera, one `Camera1` further down, so its pitch and yaw decide where a throw goes.
 */
const CONTROL = ['Camera1', 'Camera1'];
/** A press well inside the screen, clear of the spear panel's buttons. */
const PRESS = { x: 250, y: 500 };

const shark = (run: CampRun) => stageOf(run, CatchShark);
const sharkOf = (run: CampRun) => shark(run).catchSharkTargetComponent!;
const state = (run: CampRun) => shark(run).catchSharkFireState;

/**
 * `stepUntil` reports a timeout by returning false, and a test that ignored that would go on in
 * the wrong phase. Throwing here names the phase that was not reached and the states in which the
 * game got stuck.
 */
function until(run: CampRun, test: () => boolean, what: string, maxFrames = 900): void {
  if (!run.game.stepUntil(test, maxFrames)) throw new Error(`never ${what}: state ${state(run)}, the shark's ${sharkOf(run).selfState}`);
}

function toCarving(): CampRun {
  const run = startLevel(LEVEL_10);
  stepUntilState(run, CatchShark, 5, 600);
  return run;
}

/** A press, one move and a release, a frame each. */
function swipe(run: CampRun, dx: number, dy: number, from = PRESS): void {
  stroke(run, dx, dy, from);
}

/**
 * The swipe itself moves the stage out of state 5 into the clip's state 7, so the wait cannot pass
 * on the 5 it started from. After each of the first four carves the stage comes back to 5; after
 * the fifth it goes to 9, which is why both end the wait.
 */
function carve(run: CampRun, times: number): void {
  for (let i = 0; i < times; i++) {
    swipe(run, 300, 0);
    until(run, () => [5, 9].includes(state(run)), 'the next stroke');
  }
}

/** Carved, the spear taken up (or the fork, by a video answered at once), aiming. */
function toAiming(fork = false): CampRun {
  const run = toCarving();
  carve(run, 5);
  if (fork) {
    // The step between the click and the answer lets the stage put its video request in `videos`.
    // Index 0 holds as long as no earlier video was asked for in this run.
    run.game.click('spearAdButton');
    run.game.step();
    ads(run).videos[0].answer(1);
  } else {
    run.game.click('spearNextButton');
  }
  stepUntilState(run, CatchShark, 25, 200);
  return run;
}

function ads(run: CampRun): FakeAdService {
  return run.game.ads as FakeAdService;
}

/** Where the middle of the view meets the shark's swimming height. */
function underTheMark(run: CampRun): Vector3 {
  // The ray is followed until its height equals `SHARK_Y`: the factor is the height still to go
  // divided by the ray's change of height per unit. From an eye 10 above that height, with a ray
  // falling 0.5 a unit, it is -10 / -0.5 = 20 units. The view must look downwards; a level ray
  // would divide by zero. The result holds just for the view as it stands, so it has to be taken
  // again after a drag.
  const camera = cameraOf(run.level.owner.find(['Camera1', 'Camera1', 'Camera1']))!;
  const { width, height } = run.game.engine.stage;
  const ray = camera.stageToRay(width / 2, height / 2);
  return ray.origin.clone().add(ray.direction.clone().multiplyScalar((SHARK_Y - ray.origin.y) / ray.direction.y));
}

function putShark(run: CampRun, at: Vector3): void {
  shark(run).catchSharkTarget!.transform.position = at;
}

const FAR_OFF = new Vector3(-60, SHARK_Y, 20);

/**
 * Press and release get a frame each, so the stage sees them as two events. There is no move
 * between them, which leaves the view unturned and lets a point from `underTheMark` stay valid for
 * the throw.
 */
function tap(run: CampRun, at = PRESS): void {
  run.game.pointerDown(at.x, at.y);
  run.game.step();
  run.game.pointerUp(at.x, at.y);
  run.game.step();
}

/** Spears the shark with a throw along the view as it stands. */
function spear(run: CampRun): void {
  // The shark must be moved before the tap, since the hit is decided at the release. It is also
  // wandering, so no frames may pass between placing it and pressing.
  putShark(run, underTheMark(run));
  tap(run);
  until(run, () => state(run) === 41, 'the hit');
}

/** From level 10's start to the duel's first needle, through the glove panel's plain button. */
function toNeedle(): CampRun {
  const run = toAiming();
  spear(run);
  // The long limit covers the shark's swim to the gather point and on to the fight point, the
  // glide of the view and the camera's move to the duel.
  until(run, () => state(run) === 151, 'the glove panel', 1200);
  run.game.click('sharkNextButton');
  until(run, () => state(run) === 55, 'the needle', 10);
  return run;
}

/** Waits until the needle has run `frames` frames from where it stood, then taps. */
function tapAfter(run: CampRun, frames: number): void {
  run.game.step(frames);
  run.bot.tap({ x: 360, y: 700 });
}

/** A press of one of the stage's HUD buttons as the HUD passes it on, shown or not (a second tap before it hides). */
function press(run: CampRun, name: string): void {
  // Goes straight to the button's handler, so a test can deliver a press that the visible HUD
  // would no longer offer. A name that is not in `buttons` fails at once on the `!`.
  shark(run).buttons.find((b) => b.name === name)!.press();
}

/**
 * Pitch and yaw in degrees, in that order; roll is left out because aiming does not use it.
 */
function angles(n: Node3D): [number, number] {
  const e = n.transform.localRotationEuler;
  return [e.x, e.y];
}

describe('the shark\'s water, seen from the rock', () => {
  it.each([
    ['the desktop column', 1280],
    ['a 9:21 phone', 1680],
  ])('on %s the whole stretch it circles, its gather point and its fight point are in view as the spear is carved', (_screen, stageHeight) => {
    const run = startLevel(LEVEL_10, { stageHeight });
    stepUntilState(run, CatchShark, 5, 600);
    // The four corners stand for the whole square the shark wanders in, and its two stopping
    // places are added because the speared shark goes there.
    const points = [
      [WANDER_MIN_X, WANDER_MIN_Z],
      [WANDER_MIN_X + WANDER_SIZE, WANDER_MIN_Z],
      [WANDER_MIN_X, WANDER_MIN_Z + WANDER_SIZE],
      [WANDER_MIN_X + WANDER_SIZE, WANDER_MIN_Z + WANDER_SIZE],
      GATHER_POINT,
      FIGHT_POINT,
    ];
    // A point counts as in view 10 pixels or more from the sides and 200 from top and bottom, so
    // on the 1280 stage y must lie between 200 and 1080. The condition is written as a negation so
    // that a projection giving NaN counts as off too. Comparing the list with an empty one makes a
    // failure print the points concerned.
    const off = points.filter(([x, z]) => {
      const p = Projection.scenePosToScreenPos(new Vector3(x, SHARK_Y, z));
      return !(p.x > 10 && p.x < 710 && p.y > 200 && p.y < stageHeight - 200);
    });
    expect(off).toEqual([]);
  });
});

describe('carving the spear: a carve is a sideways swipe of more than 200 pixels', () => {
  // The limit is strict, 200 giving no carve and 201 one, and the direction does not matter. The
  // slant is over 500 pixels long but only 150 across, which shows that the horizontal part alone
  // is measured.
  it.each([
    ['200 pixels to the right', 0, 200, 0],
    ['201 pixels to the right', 1, 201, 0],
    ['201 pixels to the left', 1, -201, 0],
    ['a long swipe straight down', 0, 0, 600],
    ['a long slant that is 150 pixels across', 0, 150, 500],
  ])('%s: %i carves', (_what, carves, dx, dy) => {
    const run = toCarving();
    swipe(run, dx, dy);
    // Time for a carve to show itself; without it the rows expecting 0 could pass merely because
    // nothing had happened yet.
    run.game.step(60);
    expect(shark(run).catchSharkAnimatorIndex).toBe(carves);
    expect(soundCount(run, 'effectSplitWood')).toBe(carves);
  });

  it('the swipe is measured from the press, and a swipe during the carve\'s clip is not a carve', () => {
    const run = toCarving();
    swipe(run, 300, 0);
    expect(state(run)).toBe(7);
    // Starts at x 100, away from the first press, so that its end at 100 + 300 = 400 cannot be
    // confused with the first swipe's end at 550. The 400 read below shows that the finger is
    // still followed during the clip although no carve is counted.
    swipe(run, 300, 0, { x: 100, y: 500 });
    until(run, () => state(run) === 5, 'the next stroke');
    expect(shark(run).catchSharkAnimatorIndex).toBe(1);
    expect(shark(run).catchSharkTouchX).toBe(400);
  });

  it('the spear button after the fourth carve leaves the fifth out: the panel stays at four fifths and what was handed over stays', () => {
    const run = toCarving();
    // The shark opens the level, so no stage before it has handed anything over. The test plays
    // that part itself with a node of the scene, made active so that hiding it would be noticed.
    const handedOver = node(run, ['scenes', 'buyu1']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    carve(run, 4);
    expect(run.hud.camp.spearNextButton.visible).toBe(true);
    run.game.click('spearNextButton');
    stepUntilState(run, CatchShark, 25, 200);
    expect(shark(run).catchSharkAnimatorIndex).toBe(4);
    // 300 is four fifths of 375: leaving early does not fill the panel up as a fifth carve would.
    expect(run.hud.camp.tearMaskImage.width).toBe(300);
    expect(handedOver.active).toBe(true);
  });

  it('the fifth carve hides what the stage before handed over', () => {
    const run = toCarving();
    const handedOver = node(run, ['scenes', 'buyu1']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    carve(run, 5);
    // The reference is cleared as well as the node hidden, so nothing later in the level can hide
    // or show it again through `levelLastStage`.
    expect([state(run), handedOver.active, run.level.levelLastStage]).toEqual([9, false, null]);
  });
});

describe('the throw: the ray through the middle of the view at the release decides it', () => {
  it('a release without a drag throws along the view as it stands, and the shark under the mark is hit', () => {
    const run = toAiming();
    const view = angles(node(run, CONTROL));
    putShark(run, underTheMark(run));
    tap(run);
    // The flag is already set right after the release, before the spear has flown; the state for
    // the hit, 41, comes later and has to be waited for.
    expect(shark(run).catchSharkShoot).toBe(true);
    expect(angles(node(run, CONTROL))).toEqual(view);
    expect(run.hud.camp.catchFishRoot.visible).toBe(false);
    until(run, () => state(run) === 41, 'the hit');
    // Two separate spears are involved: the one on the shark is switched on while the one in the
    // hand is switched off. Checking just one would miss a spear seen twice or not at all.
    expect(sharkOf(run).selfSpear!.active).toBe(true);
    expect(node(run, [...CONTROL, 'buyu_mao1']).active).toBe(false);
    expect(soundCount(run, 'effectSpearFish')).toBe(1);
  });

  it('a rock on the ray before the shark does not spoil the hit; a rock alone is a miss', () => {
    const run = toAiming();
    const mark = underTheMark(run);
    const eye = node(run, ['Camera1', 'Camera1', 'Camera1']).transform.position;
    const rock = run.level.owner.addChild(new Node3D('Rock'));
    // Halfway between eye and mark, so the ray meets the rock first. A throw that looked at the
    // nearest collider alone would miss the shark in the second half of this test.
    rock.transform.position = eye.clone().lerp(mark, 0.5);
    addCollider(rock, { type: 'box', center: [0, 0, 0], size: [2, 2, 2] });
    putShark(run, FAR_OFF);
    tap(run);
    expect(shark(run).catchSharkShoot).toBe(false);
    until(run, () => state(run) === 25, 'the aim again');
    // The rock stays where it is and the mark is the one computed for the first throw. That works
    // because neither tap drags the view, so both throws follow the same ray and the shark's place
    // is the sole difference.
    putShark(run, mark);
    tap(run);
    expect(shark(run).catchSharkShoot).toBe(true);
  });

  it('a shark that swims off after the release is still hit', () => {
    const run = toAiming();
    putShark(run, underTheMark(run));
    tap(run);
    // Moved after the release and before the spear lands. A hit tested at the end of the flight
    // would fail here; the next test moves the shark the other way round.
    putShark(run, FAR_OFF);
    // 27 and 29 are the states of the flight, so the first state outside them tells a hit from a
    // miss.
    until(run, () => ![27, 29].includes(state(run)), 'the throw\'s end');
    expect([31, 41]).toContain(state(run));
  });

  it('a shark that swims under the mark after the release is missed, and the aim starts again with the mark shown', () => {
    const run = toAiming();
    putShark(run, FAR_OFF);
    tap(run);
    putShark(run, underTheMark(run));
    until(run, () => ![27, 29].includes(state(run)), 'the throw\'s end');
    until(run, () => state(run) === 25, 'the aim again', 3);
    expect(sharkOf(run).selfSpear!.active).toBe(false);
    expect(run.hud.camp.catchFishRoot.visible).toBe(true);
  });
});

describe('the speared shark comes in', () => {
  // Three moments of the wander, so that the shark is speared at different places and headings and
  // must give up whichever leg it is on.
  it.each([0, 60, 200])('hit %i frames into its wander, it breaks off its leg for the gather point, then the fight point', (frames) => {
    const run = toAiming();
    run.game.step(frames);
    spear(run);
    const s = sharkOf(run);
    expect(s.selfState).toBe(9);
    expect([s.targetPosition.x, s.targetPosition.z]).toEqual([...GATHER_POINT]);
    const at = s.owner.transform.position;
    // The expected heading is flat, with y at 0, and has length 1, so the comparison covers
    // direction alone and not how far the shark has to go.
    const toGather = new Vector3(GATHER_POINT[0] - at.x, 0, GATHER_POINT[1] - at.z).normalize();
    expect(s.selfDirect.distanceTo(toGather)).toBeLessThan(1e-6);
    until(run, () => state(run) === 47, 'the shark at the fight point', 1200);
    const there = s.owner.transform.position;
    // Exact equality: the shark ends on the fight point itself, not merely within a step of it, so
    // the duel starts from the same place whatever the swim before.
    expect([there.x, there.z]).toEqual([...FIGHT_POINT]);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_buyu3D_zhandou');
  });

  // The shark already stands on the target of this leg, so target minus position is a zero vector
  // with no direction to face. The leg has to finish without turning the shark by it: `selfState`
  // goes 11, 13, 15 in two frames, with place and rotation kept.
  it('the second gather leg has no length: the shark arrives at once and does not spin round', () => {
    const run = toAiming();
    spear(run);
    const s = sharkOf(run);
    until(run, () => s.selfState === 11, 'the gather point');
    const turn = s.owner.transform.rotation.clone();
    const at = s.owner.transform.position;
    run.game.step();
    expect(s.selfState).toBe(13);
    expect(s.selfDirect.length()).toBe(0);
    run.game.step();
    expect(s.selfState).toBe(15);
    expect(s.owner.transform.position).toEqual(at);
    expect(s.owner.transform.rotation.angleTo(turn as Quaternion)).toBeLessThan(1e-6);
  });

  it('the view glides back in 50 frames from the pitch and yaw of the throw to those of the start, and holds there', () => {
    const run = toAiming();
    const control = node(run, CONTROL);
    const origin = angles(control);
    run.game.pointerDown(PRESS.x, PRESS.y);
    run.game.step();
    run.game.pointerMove(PRESS.x + 200, PRESS.y - 100);
    run.game.step();
    const thrown = angles(control);
    // Dragging 200 pixels right and 100 up turns the view by 0.03 degrees a pixel: 200 * 0.03 = 6
    // off the yaw and 100 * 0.03 = 3 off the pitch.
    expect(thrown[0]).toBeCloseTo(origin[0] - 3, 6);
    expect(thrown[1]).toBeCloseTo(origin[1] - 6, 6);
    // Placed after the drag, because the mark moved with the view, and before the release, which
    // decides the throw.
    putShark(run, underTheMark(run));
    run.game.pointerUp(PRESS.x + 200, PRESS.y - 100);
    run.game.step();
    until(run, () => state(run) === 45, 'the glide');
    // Linear from the thrown angles at k = 0 to the starting ones at k = 50. The yaw was 6 below
    // its start, so it is 3 below at k = 25 and back at k = 50.
    const at = (k: number) => [0, 1].map((i) => thrown[i] + ((origin[i] - thrown[i]) * k) / 50);
    const seen: number[][] = [];
    for (let frame = 1; frame <= 60; frame++) {
      run.game.step();
      if ([1, 25, 49, 50, 60].includes(frame)) seen.push(angles(control));
    }
    // These are the expected steps for frames 1, 25, 49, 50 and 60. The last is 50 again, since
    // ten frames after its end the glide must not have gone past the start.
    [1, 25, 49, 50, 50].forEach((k, i) => {
      expect(seen[i][0]).toBeCloseTo(at(k)[0], 6);
      expect(seen[i][1]).toBeCloseTo(at(k)[1], 6);
    });
  });
});

describe('the duel with the shark', () => {
  it('begins once the camera has moved: the shark named on the duel panel, the castaway shown, the glove panel waiting', () => {
    const run = toAiming();
    spear(run);
    const figure = shark(run).catchSharkPlayerNode!;
    expect(figure.active).toBe(false);
    until(run, () => state(run) === 151, 'the glove panel', 1200);
    expect(figure.active).toBe(true);
    expect(run.hud.wildlife.animalRoot.visible).toBe(true);
    expect(run.hud.wildlife.animalName.skin).toBe('UIRes/image_jindu_1104.png');
    expect(run.hud.wildlife.catchSharkRoot.visible).toBe(true);
    expect(run.hud.camp.spearRoot.visible).toBe(false);
    // A long wait without input shows that the panel does not go on by itself; leaving 151 takes
    // one of its buttons.
    run.game.step(200);
    expect(state(run)).toBe(151);
    run.game.click('sharkNextButton');
    expect(run.hud.wildlife.catchSharkRoot.visible).toBe(false);
    until(run, () => state(run) === 53, 'the tap hint', 3);
    expect(run.hud.hints.clickTipsRoot.visible).toBe(true);
  });

  it('a tap in the middle fells the shark: it swims off, and the stage ends as soon as the victory clip has run, the bars showing its 0', () => {
    const run = toNeedle();
    // After 24 frames the needle is near its middle, and the blow is worth 100, enough to end the
    // duel in one round.
    tapAfter(run, 24);
    expect(shark(run).catchSharkRoundHitValue).toBe(100);
    expect(soundCount(run, 'effectAttack')).toBe(0);
    until(run, () => state(run) === 67, 'the victory');
    expect(clipOf(shark(run).catchSharkPlayerAnimator)).toBe('Man_anim_dadongwu_shengli');
    expect(clipOf(sharkOf(run).selfAnimator)).toBe('Shark_Swim');
    const victory = shark(run).catchSharkPlayerAnimator!;
    // The stage may end only when the clip has run, so the test waits for the clip's own progress
    // rather than a fixed number of frames, then allows two frames for the end.
    until(run, () => victory.getCurrentAnimatorPlayState().normalizedTime > 0.99, 'the victory clip to run');
    run.game.step(2);
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(sharkOf(run).selfState).toBe(73);
    expect([run.hud.wildlife.animalRoot.visible, run.hud.wildlife.animalOtherLabel.text, run.hud.wildlife.animalSelfLabel.text]).toEqual([true, '0', '200']);
    expect(soundCount(run, 'effectGorilla')).toBe(1);
    // The shark belongs to the scene and swims on after the stage is over: from 73 it still
    // reaches its final 100.
    run.game.step(900);
    expect(sharkOf(run).selfState).toBe(100);
  });

  it('the castaway turns from each bite, a degree a frame, only while bitten, and never beyond -80', () => {
    const run = toNeedle();
    const player = shark(run).catchSharkPlayerNode!;
    const yaw = () => player.transform.localRotationEuler.y;
    const start = yaw();
    expect(start).toBeGreaterThan(-80);
    const turns: Array<[number, number]> = [];
    for (let round = 0; round < 2; round++) {
      until(run, () => state(run) === 55, 'the needle');
      // The needle's value runs about a middle of 0.5, so more than 0.49 away means within 0.01 of
      // either end, the weakest tap there is. It makes sure that the shark survives the round and
      // bites.
      run.game.stepUntil(() => Math.abs(shark(run).catchSharkQteValue - 0.5) > 0.49, 120);
      run.bot.tap({ x: 360, y: 700 });
      until(run, () => state(run) === 63, 'the bite');
      const before = yaw();
      let bitten = 0;
      while (state(run) === 63) {
        run.game.step();
        bitten++;
      }
      turns.push([before - yaw(), bitten]);
      const still = yaw();
      // Further frames outside state 63 must leave the yaw exactly as it was, which ties the
      // turning to the bite and not to the duel as a whole.
      run.game.step(5);
      expect(yaw()).toBe(still);
    }
    // One degree for each bitten frame until -80 is reached. From a start of -50, a bite of 40
    // frames would turn him min(40, 30) = 30 degrees. The second bite is checked by its end alone,
    // as it has just the rest to turn.
    expect(turns[0][0]).toBeCloseTo(Math.min(turns[0][1], start + 80), 6);
    expect(yaw()).toBeCloseTo(-80, 6);
    // 200, as the bar shows for an unbitten castaway, less two bites of 30.
    expect(shark(run).catchSharkPlayerHealth).toBe(140);
    expect(soundCount(run, 'effectGorilla')).toBe(2);
  });

  it('the fork after the spear video shows in the hand, yet the shark carries the same spear and the duel the same numbers', () => {
    const run = toAiming(true);
    expect(shark(run).spear.spearFishType).toBe(1);
    expect(node(run, [...CONTROL, 'buyu_mao1', 'buyu_mao', 'buyu_cha']).active).toBe(true);
    spear(run);
    const s = sharkOf(run);
    // The shark has a node for each spear, but the fork does not switch to the second; the video
    // changes what is in the hand only.
    expect([s.owner.getChild('buyu_mao1')!.active, s.owner.getChild('buyu_mao2')!.active]).toEqual([true, false]);
    until(run, () => state(run) === 151, 'the glove panel', 1200);
    expect(shark(run).catchSharkDuel.numbers).toEqual(SHARK_DUEL);
  });

  it('the gloves after their video show on the castaway and the duel goes on as with the plain button', () => {
    const run = toAiming();
    spear(run);
    until(run, () => state(run) === 151, 'the glove panel', 1200);
    run.game.click('sharkAdButton');
    run.game.step();
    ads(run).videos[0].answer(1);
    // Read without a step in between: the answer itself moves the stage on from 151.
    expect(state(run)).toBe(153);
    const gloves = shark(run).catchSharkPlayerFigure!.find(['Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck', 'Bip001 R Clavicle', 'Bip001 R UpperArm', 'Bip001 R Forearm', 'Bip001 R Hand', 'gloves']);
    expect(gloves?.active).toBe(true);
    const events = ads(run).calls.filter((c) => c.op === 'TDEvent').map((c) => c.args[0]);
    expect(events).toEqual(['鲨鱼战斗视频点击', '鲨鱼战斗视频完成']);
  });
});

describe('a press or a video that comes late changes nothing', () => {
  it('a second spear press, and the spear video answered once the spear is up, neither take it up again nor give the fork', () => {
    const run = toCarving();
    carve(run, 5);
    run.game.click('spearAdButton');
    run.game.step();
    // The plain button takes the spear up while the video is still unanswered, which leaves an
    // answer that can arrive at any later time.
    run.game.click('spearNextButton');
    stepUntilState(run, CatchShark, 25, 200);
    const take = shark(run).catchSharkPrefabAnimator!.getCurrentAnimatorPlayState().normalizedTime;
    press(run, 'spearNextButton');
    ads(run).videos[0].answer(1);
    run.game.step();
    expect(state(run)).toBe(25);
    expect(shark(run).spear.spearFishType).toBe(0);
    // A spear taken up again would start its clip from the beginning and bring this time down; a
    // larger value means the clip simply ran on.
    expect(shark(run).catchSharkPrefabAnimator!.getCurrentAnimatorPlayState().normalizedTime).toBeGreaterThan(take);
  });

  it('the glove button during a round, the glove video answered then, and the glove button after the win leave the duel where it is', () => {
    const run = toAiming();
    spear(run);
    until(run, () => state(run) === 151, 'the glove panel', 1200);
    run.game.click('sharkAdButton');
    run.game.step();
    // Leaves the glove panel with the video still open, so its answer falls in the middle of the
    // round.
    run.game.click('sharkNextButton');
    until(run, () => state(run) === 55, 'the needle', 10);
    press(run, 'sharkNextButton');
    ads(run).videos[0].answer(1);
    run.game.step();
    expect(state(run)).toBe(55);
    const gloves = shark(run).catchSharkPlayerFigure!.find(['Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck', 'Bip001 R Clavicle', 'Bip001 R UpperArm', 'Bip001 R Forearm', 'Bip001 R Hand', 'gloves']);
    expect(gloves?.active).toBe(false);
    run.game.stepUntil(() => Math.abs(shark(run).catchSharkQteValue - 0.5) < 0.02, 120);
    run.bot.tap({ x: 360, y: 700 });
    until(run, () => state(run) === 67, 'the victory');
    press(run, 'sharkNextButton');
    run.game.step();
    // The victory may have moved on by a frame, so its following states are accepted too. What
    // must not appear is a state of a new round, with the shark already at 0.
    expect([67, 99, 100]).toContain(state(run));
    expect(shark(run).catchSharkHealth).toBe(0);
  });
});

describe('losing to the shark', () => {
  // At 30 a bite the castaway's 200 would last until the seventh bite, and the shark is beaten
  // before that even by the weakest taps.
  it('with the shipped numbers the bot\'s weakest taps still win level 10', () => {
    const run = bootToReady(LEVEL_10);
    expect(playLevel(run.game, { lose: true })).toMatchObject({ outcome: 'win', stages: [23] });
  });

  it('against bites of 70 the weakest taps lose: the castaway falls, the camera looks down on him, then the failure panel', () => {
    // Bites of 70 use up 200 on the third: 130, 60, then 0, as the health does not go negative.
    // The stage must be registered before the level boots, for the level builds it from the
    // registry.
    registerStage(CATCH_SHARK_STAGE, (level) => new CatchShark(level, { ...SHARK_DUEL, beastBlow: 70 }));
    try {
      const run = bootToReady(LEVEL_10);
      const result = playLevel(run.game, { lose: true });
      expect(result).toMatchObject({ outcome: 'fail', stages: [23] });
      expect(result.panel?.constructor.name).toBe('PenalOver');
      expect(clipOf(run.level.cameraAnimator)).toBe('1_buyu3D_zhandouD_shibai');
      expect(clipOf(shark(run).catchSharkPlayerAnimator)).toBe('Man_anim_dadongwu_siwang');
      expect([shark(run).catchSharkFireState, shark(run).catchSharkPlayerHealth]).toEqual([77, 0]);
    } finally {
      // The registry is shared by the tests of this file, so the shipped stage has to be put back
      // even when an expectation above throws.
      registerStage(CATCH_SHARK_STAGE, (level) => new CatchShark(level));
    }
  });
});
