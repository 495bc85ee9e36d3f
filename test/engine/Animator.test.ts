/*
 * Plays clips on small node trees and checks the animator's play state and the pose it writes
 * after a counted number of frames. A test builds a rig with its clips, starts one, steps the
 * engine and then reads layer 0 or the node that the track moves. The expected numbers rest on 60
 * frames to the second, so 30 frames bring a 1 s clip to 0.5. The engine is never handed to the
 * animator, yet stepping it moves the clips, so beforeEach makes a fresh engine before a test
 * builds its nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animator, animatorOf } from '../../src/engine/Animator';
import { Component } from '../../src/engine/Component';
import type { Engine } from '../../src/engine/Engine';
import { Node3D } from '../../src/engine/Node3D';
import type { AnimatorSpec, ClipSpec } from '../../src/engine/scene/format';
import { createTestEngine, stepFrames } from './testEngine';

/** A 1 s clip moving "Body" along x from `from` to `to`. */
function slide(name: string, from: number, to: number, loop = false, length = 1): ClipSpec {
  // Position values lie flat, three numbers to a key: time 0 takes (from, 0, 0) and time `length`
  // takes (to, 0, 0). With 0 to 1 over 1 s, x equals the normalised time during the first pass,
  // which lets the tests read time from the pose.
  return { name, length, loop, tracks: [{ path: ['Body'], prop: 'position', times: [0, length], values: [from, 0, 0, to, 0, 0] }] };
}

/**
 * Track paths start below the root, so ['Body'] finds the child and the name 'Man' is not part of
 * the path.
 */
function rig(spec: AnimatorSpec): { root: Node3D; body: Node3D; animator: Animator } {
  const root = new Node3D('Man');
  const body = root.addChild(new Node3D('Body'));
  const animator = new Animator(root, spec);
  return { root, body, animator };
}

const state = (a: Animator) => a.getCurrentAnimatorPlayState(0);

let engine: Engine;
beforeEach(() => {
  engine = createTestEngine();
});

describe('playing a clip', () => {
  // The arguments are spread into a second play() made when "walk" stands at 30/60 = 0.5. The
  // first two rows keep an omitted start time apart from an explicit 0: the former leaves the
  // running clip alone, the latter rewinds it.
  it.each<[string, [string, number?, number?], string, number]>([
    ['the current clip without a start time runs on', ['walk'], 'walk', 0.5],
    ['the current clip from 0 restarts', ['walk', 0, 0], 'walk', 0],
    ['the current clip from 0.25 starts there', ['walk', 0, 0.25], 'walk', 0.25],
    ['another clip starts at 0', ['jump'], 'jump', 0],
    ['an unknown clip keeps the current state', ['nope'], 'walk', 0.5],
  ])('%s', (_case, args, name, normalizedTime) => {
    const { animator } = rig({ clips: [slide('walk', 0, 1, true), slide('jump', 0, 2)] });
    animator.play('walk');
    stepFrames(engine, 30);
    animator.play(...args);
    expect(state(animator).animatorStateName).toBe(name);
    expect(state(animator).normalizedTime).toBeCloseTo(normalizedTime);
  });

  it.each([
    ['a looping clip', true],
    ['a clip that holds its last frame', false],
  ])('the normalised time of %s is above 1 after 61 frames of 1 s and never wraps', (_case, loop) => {
    const { animator } = rig({ clips: [slide('walk', 0, 1, loop)] });
    animator.play('walk');
    // One frame past the end: 61/60 is about 1.017, clear of rounding at exactly 1. The 60 frames
    // that follow bring it to 121/60, so the count goes on for a clip that holds as well as for
    // one that loops.
    stepFrames(engine, 61);
    expect(state(animator).normalizedTime).toBeGreaterThan(1);
    stepFrames(engine, 60);
    expect(state(animator).normalizedTime).toBeCloseTo(121 / 60);
    expect(state(animator).duration).toBe(1);
  });

  it('a looping clip wraps its pose; any other holds its last frame', () => {
    const looped = rig({ clips: [slide('walk', 0, 1, true)] });
    const held = rig({ clips: [slide('walk', 0, 1, false)] });
    looped.animator.play('walk');
    held.animator.play('walk');
    // 90 frames are 1.5 s. The looping clip is halfway through its second pass, at x = 0.5, while
    // the other stays on its last key, at exactly 1.
    stepFrames(engine, 90);
    expect(looped.body.object.position.x).toBeCloseTo(0.5);
    expect(held.body.object.position.x).toBe(1);
  });

  it('speed scales the time the clip gets', () => {
    const { animator } = rig({ clips: [slide('walk', 0, 1, true)] });
    animator.speed = 2;
    animator.play('walk');
    // 15 frames are 0.25 s, doubled by the speed to 0.5 s of a 1 s clip.
    stepFrames(engine, 15);
    expect(state(animator).normalizedTime).toBeCloseTo(0.5);
  });

  it('without a clip playing the state is empty', () => {
    const { animator } = rig({ clips: [slide('walk', 0, 1)] });
    // An idle animator answers with a blank state object and not null, so callers can read the
    // fields without a check.
    expect(state(animator)).toEqual({ animatorStateName: '', normalizedTime: 0, duration: 0 });
    expect(animator.hasClip('walk')).toBe(true);
    expect(animator.hasClip('run')).toBe(false);
  });

  it('an animator under an inactive parent waits', () => {
    const { root, animator } = rig({ clips: [slide('walk', 0, 1)] });
    const parent = new Node3D('scenes');
    parent.addChild(root);
    animator.play('walk');
    // The switch is on the parent, and the animator's own node keeps its active flag. Time must
    // stand still all the same, so the state of the ancestors counts.
    parent.active = false;
    stepFrames(engine, 30);
    expect(state(animator).normalizedTime).toBe(0);
  });
});

describe('cross-fading', () => {
  it('makes the new clip current at once and ends on it alone', () => {
    // Both clips hold a constant x, 10 and 0, so a value strictly between them can come only from
    // blending the two.
    const { body, animator } = rig({ clips: [slide('stand', 10, 10, true), slide('strike', 0, 0)] });
    animator.play('stand');
    stepFrames(engine, 5);
    animator.crossFade('strike', 0.5);
    expect(state(animator).animatorStateName).toBe('strike');
    expect(state(animator).normalizedTime).toBe(0);
    // 15 frames are 0.25 s, halfway through the 0.5 s fade. The 20 frames after that bring it to
    // about 0.58 s, past the end of the fade, where no share of "stand" may be left in the pose.
    stepFrames(engine, 15);
    const x = body.object.position.x;
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(10);
    stepFrames(engine, 20);
    expect(state(animator).animatorStateName).toBe('strike');
    expect(body.object.position.x).toBeCloseTo(0);
  });

  it('into the clip that is already current starts it again', () => {
    const { animator } = rig({ clips: [slide('strike', 0, 1)] });
    animator.play('strike');
    stepFrames(engine, 80);
    // Unlike play() without a start time, which lets the current clip run on, a cross-fade into
    // the same clip rewinds it, here from 80/60, which is past its end.
    animator.crossFade('strike', 0.2);
    expect(state(animator).normalizedTime).toBe(0);
  });

  it('into an unknown clip changes nothing', () => {
    const { animator } = rig({ clips: [slide('stand', 0, 1)] });
    animator.play('stand');
    animator.crossFade('nope', 0.5);
    expect(state(animator).animatorStateName).toBe('stand');
  });
});

describe('tracks', () => {
  it('bind to the node at their path even when another node has the same name', () => {
    const root = new Node3D('Man');
    // The left bone is added first, so a search of the tree by the bare name "Bone" could settle
    // on it. The full path has to decide.
    const leftBone = root.addChild(new Node3D('Leg')).addChild(new Node3D('Bone'));
    const rightBone = root.addChild(new Node3D('Arm')).addChild(new Node3D('Bone'));
    const animator = new Animator(root, {
      clips: [{ name: 'wave', length: 1, tracks: [{ path: ['Arm', 'Bone'], prop: 'position', times: [0], values: [0, 3, 0] }] }],
    });
    animator.play('wave');
    stepFrames(engine, 1);
    expect(rightBone.object.position.y).toBe(3);
    expect(leftBone.object.position.y).toBe(0);
  });

  it('move their node when first played after it was taken elsewhere', () => {
    const { body, animator } = rig({ clips: [slide('walk', 0, 4)] });
    const hand = new Node3D('Hand');
    // addChild takes the body out of the rig, so its path no longer leads anywhere from the root
    // when play() runs. The track must have found its node before this move. Starting at 0.5, one
    // frame gives x = 4 × (0.5 + 1/60) = 2 + 4/60.
    hand.addChild(body);
    animator.play('walk', 0, 0.5);
    stepFrames(engine, 1);
    expect(body.object.position.x).toBeCloseTo(2 + 4 / 60);
  });

  it('turn by Euler degrees, a full turn included', () => {
    // 0 and 360 degrees are the same orientation, so blending between two end rotations would not
    // turn the node at all. The angles themselves have to be interpolated.
    const { body, animator } = rig({
      clips: [{ name: 'spin', length: 1, tracks: [{ path: ['Body'], prop: 'rotation', times: [0, 1], values: [0, 0, 0, 0, 360, 0] }] }],
    });
    const facing = (normalizedTime: number) => {
      animator.play('spin', 0, normalizedTime);
      // A step of no time applies the pose at the chosen start without moving the clip on.
      engine.step(0);
      // Rounding hides float noise, and adding 0 turns -0 into 0, which toEqual would otherwise
      // tell apart.
      return body.transform.forward.toArray().map((v) => Math.round(v * 1000) / 1000 + 0);
    };
    expect(facing(0.25)).toEqual([1, 0, 0]);
    expect(facing(0.5)).toEqual([0, 0, -1]);
    expect(facing(0.75)).toEqual([-1, 0, 0]);
  });

  it('switch the node itself off, so its components stop', () => {
    class Ticker extends Component {
      ticks = 0;
      override onUpdate(): void {
        this.ticks++;
      }
    }
    const { body, animator } = rig({
      clips: [{ name: 'hide', length: 1, tracks: [{ path: ['Body'], prop: 'active', times: [0, 0.5], values: [true, false] }] }],
    });
    const ticker = body.addComponent(Ticker);
    animator.play('hide');
    // The key at 0.5 s falls near frame 30, so the ticker stops at about 30 ticks out of 50
    // frames. The bounds 25 and 40 leave room for the order of updates within a frame.
    stepFrames(engine, 40);
    expect(body.active).toBe(false);
    stepFrames(engine, 10);
    expect(ticker.ticks).toBeLessThan(40);
    expect(ticker.ticks).toBeGreaterThan(25);
  });

  it('leave a switch the game made alone until their next key', () => {
    const { body, animator } = rig({
      clips: [{ name: 'show', length: 1, tracks: [{ path: ['Body'], prop: 'active', times: [0, 0.5], values: [true, false] }] }],
    });
    animator.play('show');
    // Two frames are enough to apply the key at time 0. After four frames the clip is still far
    // from its 0.5 s key, so a track that wrote its current value on each frame would switch the
    // body back on here.
    stepFrames(engine, 2);
    body.active = false;
    body.active = true;
    body.active = false;
    stepFrames(engine, 2);
    expect(body.active).toBe(false);
  });
});

describe('a cloned animator', () => {
  it('drives the copy on its own', () => {
    const { root, body, animator } = rig({ default: 'walk', clips: [slide('walk', 0, 1, true), slide('run', 0, 5, true)] });
    const parent = new Node3D('island');
    parent.addChild(root);
    animator.play('walk');
    const copy = root.clone(parent);
    // Cloning the node brings an animator along, bound to the copied nodes. After 30 frames the
    // source shows 1 × 0.5 and the copy 5 × 0.5 = 2.5, so neither writes to the other's body.
    const copyAnimator = animatorOf(copy)!;
    expect(copyAnimator).not.toBe(animator);
    copyAnimator.play('run');
    stepFrames(engine, 30);
    expect(body.object.position.x).toBeCloseTo(0.5);
    expect(copy.find(['Body'])!.object.position.x).toBeCloseTo(2.5);
    expect(state(animator).animatorStateName).toBe('walk');
  });

  it('starts the default clip, and stops with its node', () => {
    const { root } = rig({ default: 'walk', clips: [slide('walk', 0, 1, true)] });
    const copy = root.clone(null);
    const copyAnimator = animatorOf(copy)!;
    // Nobody calls play() on the copy, so the clip comes from the spec's `default`. Six frames
    // make 0.1, and the six after destroy() add nothing, though the state can still be read.
    stepFrames(engine, 6);
    expect(state(copyAnimator).animatorStateName).toBe('walk');
    copy.destroy();
    stepFrames(engine, 6);
    expect(state(copyAnimator).normalizedTime).toBeCloseTo(0.1);
  });
});
