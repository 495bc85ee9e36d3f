/*
 * Checks the dodging stage frame by frame in a running game, with the finger moved by hand. Every
 * test starts from atDodge, which has the bot take the egg and stops at state 7 of DodgeBird. The
 * first bird dives and hangs until a touch, and the second needs a moving finger, so tests about
 * later birds wait for dodgeBirdPauseAnger, press and then drag, in that order. Results are read
 * from the stage's own fields, the clips of the player and the warning slots of the HUD.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../../src/engine';
import { UIManager } from '../../../src/core/UIManager';
import { BirdComponent } from '../../../src/stages/wildlife/BirdComponent';
import { CHEER, DodgeBird } from '../../../src/stages/wildlife/dodgeBird';
import { STAGE_PLAYERS } from '../../support/playLevel';
import { clipOf, stageOf, startLevel, stepUntilState, type CampRun } from '../camp/campLevel';

// The dodge of level 8 (the gull's birds) and of level 13 (the kingfisher's, half a unit higher).

const DODGING = 7;
/**
 * The height in pixels of each touch; drags run level, so dx alone decides how far he moves.
 */
const Y = 900;

/** The egg taken by the bot; the dodge's first frame is next. */
function atDodge(activeLevel = 7): CampRun & { s: DodgeBird } {
  const run = startLevel({ activeLevel });
  STAGE_PLAYERS[18].play(run.bot);
  // 600 is the most frames it may take to reach the dodge. A state number means something only
  // within its own stage, so the stage class is passed along with it.
  stepUntilState(run, DodgeBird, DODGING, 600);
  return { ...run, s: stageOf(run, DodgeBird) };
}

const birdsOf = (s: DodgeBird) => s.dodgeBirdAngerArray.map((b) => b.getComponent(BirdComponent)!);
const player = (s: DodgeBird) => s.dodgeBirdPlayerNode!.transform;
/** How far he stands from where the dodge began, along the side axis. */
const aside = (s: DodgeBird) => player(s).position.sub(s.dodgeBirdPlayerOrigin).dot(s.dodgeBirdLeftDirect);

/**
 * Moves a finger that is already down sideways, at most 10 pixels a frame, as a real drag would
 * come in. A dx of 150 takes 15 frames, and a dx of 2 still takes one. The last move lands exactly
 * on from + dx, which is returned so that a following drag can start there.
 */
function dragBy(run: CampRun, from: number, dx: number): number {
  const steps = Math.max(1, Math.ceil(Math.abs(dx) / 10));
  for (let i = 1; i <= steps; i++) {
    run.game.pointerMove(from + (dx * i) / steps, Y);
    run.game.step();
  }
  return from + dx;
}

describe('the guide bird', () => {
  it('without any touch comes, dives six units in 47 frames and hangs there; no other bird comes and nothing is tested', () => {
    const run = atDodge();
    const { s, game } = run;
    game.step();
    expect(s.dodgeBirdAngerArray.length).toBe(1);
    const bird = s.dodgeBirdAngerArray[0];
    // The bird has been put at the start of its path in this first frame but has not yet flown a
    // step.
    expect(bird.transform.position.distanceTo(s.dodgeBirdOriginPosition)).toBeLessThan(1e-9);
    game.stepUntil(() => s.dodgeBirdPauseAnger, 100);
    expect(game.engine.frame).toBeGreaterThan(0);
    expect(bird.transform.position.distanceTo(s.dodgeBirdDownPosition)).toBeLessThan(1e-9);
    // Even right under it he is safe while it waits for the player.
    player(s).position = s.dodgeBirdDownPosition.clone().setY(player(s).position.y);
    game.step(600);
    // The distance must be exactly 0 after 600 frames: the bird hangs still and does not drift,
    // and the count stays at one.
    expect([s.dodgeBirdAngerArray.length, s.dodgeBirdState, bird.transform.position.distanceTo(s.dodgeBirdDownPosition)]).toEqual([1, DODGING, 0]);
  });

  it('goes on at a pointer-down, but the next bird waits for the finger to move', () => {
    const run = atDodge();
    const { s, game } = run;
    game.stepUntil(() => s.dodgeBirdPauseAnger, 100);
    game.pointerDown(360, Y);
    game.step(300);
    // State 100 and a count of 1 mean the guide bird has flown its whole path and been counted.
    // 300 frames went by with the finger still, and no second bird came.
    expect([s.dodgeBirdAngerArray.length, birdsOf(s)[0].selfState, s.dodgeBirdOverCount, s.dodgeBirdState]).toEqual([1, 100, 1, DODGING]);
    // Two pixels, a single move, are enough to let the next bird come.
    dragBy(run, 360, 2);
    game.step(50);
    expect(s.dodgeBirdAngerArray.length).toBe(2);
  });
});

describe('the birds and the castaway', () => {
  it('each bird flies the fixed path shifted by how far he has moved when it comes; the kingfisher\'s half a unit higher', () => {
    for (const [activeLevel, lift] of [[7, 0], [12, 0.5]]) {
      const run = atDodge(activeLevel);
      const { s, game } = run;
      game.stepUntil(() => s.dodgeBirdPauseAnger, 100);
      game.pointerDown(360, Y);
      dragBy(run, 360, 150);
      game.stepUntil(() => s.dodgeBirdAngerArray.length === 2, 200);
      const moved = player(s).position.sub(s.dodgeBirdPlayerOrigin);
      // 150 pixels give 0.75 of a unit, so 200 pixels move him by one.
      expect(moved.length()).toBeCloseTo(0.75, 4);
      const up = new Vector3(0, lift, 0);
      const second = birdsOf(s)[1];
      const shifted = (p: Vector3) => p.clone().add(moved).add(up);
      // Six units in 47 frames is about 0.13 a frame, so 0.14 leaves room for the one step the
      // bird may have flown by the time the wait ends.
      expect(second.owner.transform.position.distanceTo(shifted(s.dodgeBirdOriginPosition))).toBeLessThan(0.14);
      // An exact 0 asks that the targets equal these sums to the last bit, so the tolerance used
      // for the flying bird is not given here.
      expect(second.moveTargetArray.map((p, i) => p.distanceTo(shifted([s.dodgeBirdDownPosition, s.dodgeBirdEndPosition][i])))).toEqual([0, 0]);
      // The loop starts a second game within the same test, so the first has to be taken down
      // before it.
      game.destroy();
    }
  });

  it('a bird over him on the ground strikes even high in its dive; the birds freeze, he cowers and the failure panel opens 11 frames after', () => {
    const run = atDodge();
    const { s, game } = run;
    game.stepUntil(() => s.dodgeBirdPauseAnger, 100);
    game.pointerDown(360, Y);
    dragBy(run, 360, 200);
    game.stepUntil(() => s.dodgeBirdAngerArray.length === 2, 200);
    // Under the second bird as it comes, six units above him.
    const bird = s.dodgeBirdAngerArray[1];
    // Only x and z are taken from the bird. He keeps his own height, which shows that the hit is
    // measured on the ground and not through the air.
    player(s).position = bird.transform.position.setY(player(s).position.y);
    game.step();
    expect(s.dodgeBirdState).toBe(13);
    const opened = vi.spyOn(UIManager, 'ShowUIPanel');
    game.step();
    const frozen = bird.transform.position;
    game.step(30);
    expect([bird.transform.position.distanceTo(frozen), clipOf(s.dodgeBirdPlayerAnimator)]).toEqual([0, 'Man_anim_toudan_shibai']);
    game.stepUntil(() => s.dodgeBirdState === 27, 200);
    // Ten frames in state 27 pass without the panel; the eleventh opens it and moves the stage to
    // 29.
    game.step(10);
    expect(opened).not.toHaveBeenCalled();
    game.step();
    expect([opened.mock.calls, s.dodgeBirdState]).toEqual([[['Fail', false]], 29]);
  });

  it('a drag stops him one unit along the side axis, turning on; the drag back brings him back at once', () => {
    const run = atDodge();
    const { s, game } = run;
    const yaw0 = s.dodgeBirdPlayerLocalEulerY;
    game.pointerDown(360, Y);
    game.step();
    let x = dragBy(run, 360, 300);
    // 300 pixels would be 1.5 units, but he stops at 1. The axis points to his left, so a drag to
    // the right counts as negative.
    expect(aside(s)).toBeCloseTo(-1, 4);
    expect(player(s).position.distanceTo(s.dodgeBirdPlayerOrigin)).toBeCloseTo(1, 4);
    // He turns half a degree a pixel, 150 for this drag, even after his feet have stopped. The two
    // limits, 155.58 and -24.42, lie 180 degrees apart.
    expect(s.dodgeBirdPlayerLocalEulerY).toBeCloseTo(Math.min(155.5844305388349, yaw0 + 150), 6);
    x = dragBy(run, x, -40);
    // 40 pixels back are 0.2 of a unit, taken from the limit of -1. The half unit dragged beyond
    // it is not stored up, or he would still stand at -1 here.
    expect(aside(s)).toBeCloseTo(-0.8, 4);
    dragBy(run, x, -600);
    expect(aside(s)).toBeCloseTo(1, 4);
    expect(s.dodgeBirdPlayerLocalEulerY).toBeCloseTo(-24.415569461165106, 9);
    expect(clipOf(s.dodgeBirdPlayerAnimator)).toBe('Man_anim_toudan_pao');
  });

  it('each bird holds one warning from its coming to the end of its dive, 90 pixels above it', () => {
    const run = atDodge();
    const { s, game, hud } = run;
    game.step();
    const slots = () => hud.wildlife.dodgeBirdWarnings.map((w) => w.bundleId);
    // A slot holds the number of its bird, and -1 when it is free. The first bird is number 0, so
    // 0 here means taken.
    expect(slots()).toEqual([0, -1, -1]);
    game.step(10);
    const bird = run.level.owner.children.find((c) => c === s.dodgeBirdAngerArray[0])!;
    const seen = run.bot.screenOf(bird);
    const warning = hud.wildlife.dodgeBirdWarnings[0].warning;
    // A precision of 0 digits accepts anything less than half a pixel off.
    expect([warning.x, warning.y]).toEqual([expect.closeTo(seen.x, 0), expect.closeTo(seen.y - 90, 0)]);
    game.stepUntil(() => s.dodgeBirdPauseAnger, 100);
    expect(slots()).toEqual([-1, -1, -1]);
  });
});

describe('mended: a leg of no length', () => {
  it('a bird sent to where it already is arrives at once and frees its warning', () => {
    const run = atDodge();
    const { s, game, hud } = run;
    game.step();
    const bird = birdsOf(s)[0];
    // The first target is where the bird already stands, so the leg has no direction to fly in.
    // Number 7 tells the new warning apart from the one this same bird holds as number 0.
    bird.initData({ port: s, argetArray: [bird.owner.transform.position, s.dodgeBirdEndPosition], isFirst: false, uuid: 7, type: 0 });
    expect(hud.wildlife.dodgeBirdWarnings.map((w) => w.bundleId)).toContain(7);
    game.step(3);
    // The bird is on its second leg and slot 7 is free again, while the warning taken as number 0
    // stays.
    expect([bird.moveTargetIndex, hud.wildlife.dodgeBirdWarnings.map((w) => w.bundleId)]).toEqual([1, [0, -1, -1]]);
  });
});

describe('mended: the end of the birds and the release', () => {
  it('birds that finish their path after a hit never turn the loss into a win', () => {
    const run = atDodge();
    const { s, game } = run;
    game.stepUntil(() => s.dodgeBirdPauseAnger, 100);
    player(s).position = s.dodgeBirdDownPosition.clone().setY(0);
    // The pause is lifted by hand and the update called directly, so the hit is tested with him
    // right under the bird and no frame in between.
    s.dodgeBirdPauseAnger = false;
    s.dodgeBirdMoveUpdate();
    expect(s.dodgeBirdState).toBe(13);
    // Five finished birds are what a won dodge counts. After a hit the calls must leave both the
    // count and the state alone.
    for (let i = 0; i < 5; i++) s.dodgeBirdOver();
    expect([s.dodgeBirdState, s.dodgeBirdOverCount]).toEqual([13, 0]);
    game.stepUntil(() => s.dodgeBirdState === 29, 300);
    expect(s.dodgeBirdState).toBe(29);
  });

  it('a release plays the egg raised only while the birds come, never over the cowering', () => {
    const run = atDodge();
    const { s, game } = run;
    game.pointerDown(360, Y);
    game.step();
    game.pointerUp(360, Y);
    game.step();
    expect(clipOf(s.dodgeBirdPlayerAnimator)).toBe(CHEER);
    // The hit state is set by hand, so the cowering can be tested without steering him under a
    // bird.
    s.dodgeBirdState = 13;
    game.step(3);
    game.pointerDown(360, Y);
    game.step();
    game.pointerUp(360, Y);
    game.step();
    // The release still clears the touch flag; what it leaves out is the clip with the egg raised.
    expect([s.dodgeBirdState, clipOf(s.dodgeBirdPlayerAnimator), s.dodgeBirdTouched]).toEqual([17, 'Man_anim_toudan_shibai', false]);
  });
});
