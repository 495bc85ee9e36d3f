/*
 * Pins the numbers of a timing duel one frame or one blow at a time, with no stage or level around
 * it. A bare gauge is built by hand and given to the duel, which reads the needle's rest yaw from
 * it and then moves the needle once for each needleUpdate call. A tap turns the needle's place
 * into a blow and an attack clip, and the strike calls take blows off either side's health. Random
 * draws are passed in as functions, so each clip choice is repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node3D, Vector3, type Engine } from '../../src/engine';
import { DUEL_NUMBERS, TimingDuel, blowFor, turnDown } from '../../src/stages/timingDuel';
import { createTestEngine } from '../engine/testEngine';

let engine: Engine;

beforeEach(() => {
  engine = createTestEngine();
});

afterEach(() => {
  engine.stop();
});

/** A gauge "HandleRoot" whose needle "Allow" rests at the given yaw. */
function gauge(restYaw = 0): Node3D {
  const root = new Node3D('HandleRoot');
  const needle = root.addChild(new Node3D('Allow'));
  // Must be set before the duel takes the gauge, because the start of the sweep is worked out from
  // this yaw: a rest of 12 gives a start of -28.
  needle.transform.localRotationEuler = new Vector3(0, restYaw, 0);
  return root;
}

/**
 * Frames are counted by calls, not by time. Up to the 50th the needle's value is frames times
 * 0.02, so 25 frames leave it at 0.5, the centre.
 */
function duelAfter(frames: number, restYaw = 0): TimingDuel {
  const duel = new TimingDuel();
  duel.takeGauge(gauge(restYaw));
  for (let i = 0; i < frames; i++) duel.needleUpdate();
  return duel;
}

const yawOf = (duel: TimingDuel) => duel.needleNode!.transform.localRotationEuler.y;

describe('the blow by the needle\'s closeness to the centre', () => {
  // The pairs bracket each threshold from both sides: 0.88 still deals 100 while 0.87 already
  // falls to 80.
  it.each([
    [1, 100],
    [0.88, 100],
    [0.87, 80],
    [0.63, 80],
    [0.62, 60],
    [0.35, 60],
    [0.34, 40],
    [0.13, 40],
    [0.12, 20],
    [0, 20],
  ])('closeness %d deals %d', (closeness, blow) => {
    expect(blowFor(closeness)).toBe(blow);
  });

  // Frames from the left end: the needle's value is 0.02 a frame.
  it.each([
    [25, 100, 'strong'],
    [22, 100, 'strong'],
    [21, 80, 'strong'],
    [15, 60, 'strong'],
    [9, 60, 'weak'],
    [8, 40, 'weak'],
    [2, 20, 'weak'],
    [50, 20, 'weak'],
    [75, 100, 'strong'],
  ])('a tap %d frames in deals %d with a %s attack', (frames, blow, kind) => {
    // Closeness peaks at 1 in the centre and drops to 0 at both ends. After 22 frames the value is
    // 0.44 and the closeness 0.88, hence 100. After 75 the needle has come back to 0.5. Rows 15
    // and 9 both deal 60 but differ in strength, so the clip does not follow from the blow.
    const duel = duelAfter(frames);
    const clip = duel.tap(() => 0.99);
    expect(duel.roundHitValue).toBe(blow);
    expect(duel.playerAttack).toBe(blow);
    expect(clip).toBe(kind === 'strong' ? 'Man_anim_dadongwu4' : 'Man_anim_dadongwu5');
  });

  it.each([
    [0, 'Man_anim_dadongwu1'],
    [0.3, 'Man_anim_dadongwu2'],
    [0.5, 'Man_anim_dadongwu3'],
    [0.75, 'Man_anim_dadongwu4'],
  ])('a strong attack is drawn uniformly from four: %d gives %s', (draw, clip) => {
    // 0.5 and 0.75 sit on the borders between quarters and go to the upper one, the third and
    // fourth clip.
    expect(duelAfter(25).tap(() => draw)).toBe(clip);
  });
});

describe('the needle', () => {
  it('sweeps 80 degrees centred on its rest yaw, 50 frames from end to end', () => {
    const duel = duelAfter(0, 12);
    // Half the 80 degree sweep lies on each side of the rest yaw: 12 - 40 = -28 at the start and
    // 12 + 40 = 52 at the end.
    expect(duel.needleOriginAngle).toBe(-28);
    expect(duel.gauge!.active).toBe(false);
    for (let i = 0; i < 25; i++) duel.needleUpdate();
    expect(yawOf(duel)).toBeCloseTo(12, 9);
    for (let i = 0; i < 25; i++) duel.needleUpdate();
    expect(yawOf(duel)).toBeCloseTo(52, 9);
  });

  it('reaches the far end on the 50th frame and turns back', () => {
    const duel = duelAfter(50);
    // Exact equality is asked for, so the end value has to be 1 itself and not merely the rounded
    // sum of fifty steps.
    expect([duel.needle.value, duel.needle.step]).toEqual([1, -0.02]);
    duel.needleUpdate();
    expect(duel.needle.value).toBeCloseTo(0.98, 9);
  });

  it('a tap does not reset it: the next round goes on from where it stopped, the same way', () => {
    // Fifty frames out and ten back leave the value near 0.8 with a negative step, so the next
    // update must give about 0.78.
    const duel = duelAfter(60);
    duel.tap(() => 0);
    const [value, step] = [duel.needle.value, duel.needle.step];
    duel.needleUpdate();
    expect(duel.needle.value).toBeCloseTo(value + step, 9);
    expect(step).toBeLessThan(0);
  });
});

describe('health', () => {
  it('starts at 200 and 100, with the beast striking for 30 and a hit value of 30 before any tap', () => {
    const duel = new TimingDuel();
    expect([duel.playerHealth, duel.playerHealthMax, duel.health, duel.healthMax, duel.attack, duel.roundHitValue, duel.swingLimitAngle]).toEqual([
      200, 200, 100, 100, 30, 30, 80,
    ]);
  });

  it('never goes below 0 on either side', () => {
    // Both blows exceed what is left: 50 - 60 and 40 - 45 would be negative. The strike that
    // empties a side returns true.
    const duel = new TimingDuel({ ...DUEL_NUMBERS, beastHealth: 50, playerHealth: 40, beastBlow: 45 });
    duel.roundHitValue = 60;
    expect(duel.strikeBeast(new Node3D())).toBe(true);
    expect(duel.strikePlayer(new Node3D())).toBe(true);
    expect([duel.health, duel.playerHealth]).toEqual([0, 0]);
  });

  it('with the shipped numbers five of the weakest blows fell the beast while its four blows leave the player 80', () => {
    const duel = new TimingDuel();
    let rounds = 0;
    duel.roundHitValue = 20;
    while (!duel.strikeBeast(new Node3D())) {
      rounds++;
      expect(duel.strikePlayer(new Node3D())).toBe(false);
    }
    // The loop ends on the fifth strike, before it is counted and before the beast answers, hence
    // rounds + 1. The player has then lost 4 times 30 of 200.
    expect([rounds + 1, duel.playerHealth]).toEqual([5, 80]);
  });

  it.each([
    [0.51, 'Man_anim_dadongwu_aida1'],
    [0.5, 'Man_anim_dadongwu_aida2'],
  ])('a blow taken standing plays one of two clips: a draw of %d gives %s', (draw, clip) => {
    expect(new TimingDuel().hitClip(() => draw)).toBe(clip);
  });
});

describe('turning a figure down to a limit', () => {
  it.each([
    [0, -80, -1],
    [-79.5, -80, -80],
    [-80, -80, -80],
    [-100, -144, -101],
  ])('from %d towards %d it turns to %d', (from, limit, to) => {
    // One call turns by one degree and stops at the limit: -79.5 becomes -80, not -80.5, and a
    // figure already there stays put.
    const node = new Node3D('Man');
    node.transform.localRotationEuler = new Vector3(0, from, 0);
    turnDown(node, limit);
    expect(node.transform.localRotationEuler.y).toBeCloseTo(to, 9);
  });
});
