/*
 * Tests the small pieces that stages are built from: a value that swings between 0 and 1, a
 * component that walks legs to a target, camera clips and the opening of a stage, one-shot
 * effects, the delayed failure, and picking by ray hits. The movers and counters are stepped by
 * direct update calls, while clips and effects run on the test engine's frames through stepFrames.
 * That engine is shared by the whole file, made anew before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  DEG2RAD,
  Node3D,
  Scene3D,
  Vector3,
  addAnimator,
  clip,
  createCameraNode,
  type Animator,
  type Engine,
  type RayHit,
} from '../../src/engine';
import { AutoDestroyComponent } from '../../src/core/AutoDestroyComponent';
import { BehaviourComponent } from '../../src/stages/BehaviourComponent';
import { BounceValue } from '../../src/stages/bounce';
import {
  FailureTail,
  cameraClipPassed,
  firstHitNameContains,
  firstHitNamed,
  firstHitOn,
  keepLooping,
  openStage,
  playOneShotEffect,
} from '../../src/stages/skeleton';
import { Projection } from '../../src/level/projection';
import { createTestEngine, stepFrames } from '../engine/testEngine';

/**
 * Held outside the hooks because stepFrames needs the current engine and one picking test replaces
 * it with another. Whatever is stored here is what gets stopped after the test.
 */
let engine: Engine;

beforeEach(() => {
  engine = createTestEngine();
});

afterEach(() => {
  engine.stop();
  vi.restoreAllMocks();
});

function run(bounce: BounceValue, frames: number): number[] {
  return Array.from({ length: frames }, () => bounce.update());
}

describe('the bounce value', () => {
  // The 122 frames are 60 up, one more at the top, 60 down and one more at the bottom. Two cycles
  // are recorded so that the second can be compared with the first.
  it('with top 60 and step 1 runs a full cycle in 122 frames', () => {
    const values = run(new BounceValue(60, 1), 244);
    expect(values.slice(122)).toEqual(values.slice(0, 122));
    expect(values.slice(0, 3)).toEqual([1 / 60, 2 / 60, 3 / 60]);
  });

  it('holds each end for two frames', () => {
    const values = run(new BounceValue(60, 1), 123);
    // Index 59 is the 60th update and the first to read 1. Index 60 repeats it while the direction
    // turns, and index 61 is the first step down. The bottom does the same at 120 and 121.
    expect(values.slice(58, 62)).toEqual([59 / 60, 1, 1, 59 / 60]);
    expect(values.slice(119, 123)).toEqual([1 / 60, 0, 0, 1 / 60]);
  });

  it('reset while falling reads 0 after the first update and 1/T after the second', () => {
    const bounce = new BounceValue(60, 1);
    // After 70 updates the value has been to the top and is falling. The reset clears the value
    // but keeps the direction, so the next update spends its frame turning round at 0, just as at
    // the end of a normal fall.
    run(bounce, 70);
    expect(bounce.step).toBe(-1);
    bounce.reset();
    expect(bounce.value).toBe(0);
    expect(run(bounce, 2)).toEqual([0, 1 / 60]);
  });

  it('reset while rising climbs again at once', () => {
    const bounce = new BounceValue(60, 1);
    // After 30 updates the value is half way up and still rising, so there is no turn to wait for
    // after the reset.
    run(bounce, 30);
    bounce.reset();
    expect(bounce.update()).toBe(1 / 60);
  });

  it.each([
    [60, 1],
    [1, 0.02],
    [1, 0.002],
  ])('with top %d and step %d stays within 0 and 1 and reaches both ends', (top, step) => {
    // A cycle takes 2 * top / step + 2 frames, so 4 * top / step is long enough to see both ends.
    // Steps such as 0.02 have no exact binary form and their sum can miss 1 by a hair, yet the
    // checks ask for exactly 0 and 1, so the ends have to be clamped.
    const values = run(new BounceValue(top, step), Math.ceil((4 * top) / step));
    expect(Math.min(...values)).toBe(0);
    expect(Math.max(...values)).toBe(1);
  });
});

/**
 * The smallest concrete mover. It turns the options of a test into the fields that the base class
 * steers by: start speed, acceleration, whether height is ignored, and the angle between heading
 * and facing.
 */
class Walker extends BehaviourComponent {
  setUp(options: { speed: number; acceleration?: number; planar?: boolean; turn?: number }): this {
    this.startSpeed = options.speed;
    this.acceleration = options.acceleration ?? 0;
    this.planar = options.planar ?? false;
    this.turnDeg = options.turn ?? 0;
    // Comes after the fields are set. The first test of the group expects moveSpeed to read the
    // walker's own speed once this has run.
    this.initData({ uuid: 3, type: 2 });
    return this;
  }
}

function walker(at: Vector3, options: Parameters<Walker['setUp']>[0]): Walker {
  const node = new Node3D('walker');
  node.transform.position = at;
  return node.addComponent(Walker).setUp(options);
}

const positionOf = (w: Walker) => w.owner.transform.position;

describe('a behaviour component', () => {
  it('starts from its record: state 0, no leg, its own speed', () => {
    const w = walker(new Vector3(), { speed: 0.04 });
    expect([w.selfUUID, w.selfType, w.selfState, w.moveSpeed, w.waitTime]).toEqual([3, 2, 0, 0.04, 0]);
    expect(w.targetPosition.toArray()).toEqual([0, 0, 0]);
    expect(w.selfDirect.toArray()).toEqual([0, 0, 0]);
  });

  it('a leg heads along the unit vector to its target', () => {
    const w = walker(new Vector3(1, 0, 1), { speed: 0.1 });
    // The way is (3, 4, 0) with length 5, hence the direction (0.6, 0.8, 0).
    w.startLeg(new Vector3(4, 4, 1));
    expect(w.selfDirect.x).toBeCloseTo(0.6);
    expect(w.selfDirect.y).toBeCloseTo(0.8);
    expect(w.selfDirect.z).toBeCloseTo(0);
  });

  it.each([
    [90, new Vector3(0, 0, 5)],
    [180, new Vector3(0, 0, 5)],
    [90, new Vector3(-3, 0, 3)],
    [180, new Vector3(4, 0, -1)],
  ])('a mover that turns %d degrees faces the way it goes turned about the vertical (target %o)', (turn, target) => {
    const w = walker(new Vector3(), { speed: 0.04, planar: true, turn });
    w.startLeg(target);
    // Read after startLeg, which sets the direction, and cloned because applyAxisAngle changes the
    // vector it is called on. For the target (0, 0, 5) and 90 degrees, the heading (0, 0, 1)
    // becomes a facing of (1, 0, 0).
    const expected = w.selfDirect.clone().applyAxisAngle(new Vector3(0, 1, 0), turn * DEG2RAD);
    const forward = w.owner.transform.forward;
    expect(forward.distanceTo(expected)).toBeLessThan(1e-6);
  });

  it('a mover that does not turn keeps its rotation', () => {
    const w = walker(new Vector3(), { speed: 0.04 });
    w.startLeg(new Vector3(3, 0, 0));
    expect(w.owner.transform.forward.distanceTo(new Vector3(0, 0, 1))).toBeLessThan(1e-9);
  });

  it.each([
    ['a world leg', false],
    ['a local leg', true],
  ])('%s of no length arrives at the first step, still facing the way it faced', (_kind, local) => {
    const w = walker(new Vector3(1, 0, 2), { speed: 0.04, planar: !local, turn: 180 });
    // Turned by 30 degrees first, so a leg that reset the rotation or worked out a facing from a
    // zero direction would show. The walker has no parent, so the same target is of no length both
    // in the world and locally.
    w.owner.transform.rotate(new Vector3(0, 30, 0));
    const facing = w.owner.transform.rotation;
    if (local) w.startLocalLeg(new Vector3(1, 0, 2));
    else w.startLeg(new Vector3(1, 0, 2));
    expect(w.owner.transform.rotation.angleTo(facing)).toBeLessThan(1e-9);
    expect(local ? w.moveLocalUpdate() : w.moveUpdate()).toBe(true);
  });

  it('arrives exactly on the target once it is closer than a step', () => {
    const w = walker(new Vector3(), { speed: 0.1 });
    const target = new Vector3(0.25, 0, 0);
    w.startLeg(target);
    // Two steps of 0.1 leave 0.05 to go, less than a step, so the third call lands on the target
    // itself. Stepping on would overshoot to 0.3.
    expect([w.moveUpdate(), w.moveUpdate(), w.moveUpdate()]).toEqual([false, false, true]);
    expect(positionOf(w).toArray()).toEqual(target.toArray());
  });

  it.each([
    ['planar', true, 1],
    ['3D', false, 5],
  ])('a %s mover ends at height %d', (_kind, planar, height) => {
    const w = walker(new Vector3(0, 1, 0), { speed: 0.5, planar });
    w.startLeg(new Vector3(2, 5, 0));
    let steps = 0;
    // The limit of 100 ends the loop if a mover never arrives. At 0.5 a step the planar way of 2
    // takes about 4 steps and the 3D way of about 4.47 takes about 9. The planar mover has to
    // arrive although its target is 4 higher, so the height must not count in its arrival either.
    while (!w.moveUpdate() && steps < 100) {
      steps++;
      if (planar) expect(positionOf(w).y).toBe(1);
    }
    expect(positionOf(w).y).toBeCloseTo(height, 9);
    expect(positionOf(w).x).toBeCloseTo(2, 9);
  });

  it('an accelerating mover speeds up before every step', () => {
    const w = walker(new Vector3(), { speed: 0.005, acceleration: 0.005 });
    w.startLeg(new Vector3(0, 0, 10));
    // The speed grows before the step, so the steps are 0.01, 0.015 and 0.02 and the sums 0.01,
    // 0.025 and 0.045. Growing it afterwards would make the first step 0.005.
    const z = [1, 2, 3].map(() => (w.moveUpdate(), positionOf(w).z));
    expect(z[0]).toBeCloseTo(0.01, 12);
    expect(z[1]).toBeCloseTo(0.025, 12);
    expect(z[2]).toBeCloseTo(0.045, 12);
  });

  it('a local leg moves in its parent space, wherever the parent stands', () => {
    const swarm = new Node3D('swarm');
    swarm.transform.position = new Vector3(10, 2, 0);
    const w = walker(new Vector3(), { speed: 0.3 });
    swarm.addChild(w.owner);
    // Set again after the parenting, so the leg starts at the parent's origin whatever addChild
    // does with the old position. The first step covers 0.3, and the remaining 0.2 is less than a
    // step, so the second arrives.
    w.owner.transform.localPosition = new Vector3();
    w.startLocalLeg(new Vector3(0.5, 0, 0));
    expect([w.moveLocalUpdate(), w.moveLocalUpdate()]).toEqual([false, true]);
    expect(w.owner.transform.localPosition.toArray()).toEqual([0.5, 0, 0]);
    expect(w.owner.transform.position.toArray()).toEqual([10.5, 2, 0]);
  });
});

/** A node whose animator holds clips of the given lengths (seconds). */
function animated(name: string, clips: Record<string, number>): { node: Node3D; animator: Animator } {
  const node = new Node3D(name);
  const animator = addAnimator(node, { clips: Object.entries(clips).map(([n, length]) => clip(n, length, [])) });
  return { node, animator };
}

describe('a looping clip', () => {
  it('starts again from 0 once past 0.99 and not before', () => {
    const { animator } = animated('bird', { fly: 0.5 });
    animator.play('fly', 0, 0);
    // The clip of 0.5 s lasts 30 frames at 60 a second. After 29 it stands at about 0.967, below
    // the mark of 0.99, and keepLooping must leave it alone. One frame more takes it to the end
    // and it is started again.
    stepFrames(engine, 29);
    keepLooping(animator);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeGreaterThan(0.9);
    stepFrames(engine, 1);
    keepLooping(animator);
    expect(animator.getCurrentAnimatorPlayState()).toMatchObject({ animatorStateName: 'fly', normalizedTime: 0 });
  });
});

describe('opening a stage', () => {
  function island() {
    const owner = new Scene3D('island');
    const scenes = owner.addChild(new Node3D('scenes'));
    const set = scenes.addChild(new Node3D('kanchai'));
    // Starts hidden, so that a set seen active afterwards was shown by openStage.
    set.active = false;
    const rig = animated('Camera1', { '1_kanchai1': 1, '1_kanshu1D_2D_kanchai': 1 });
    owner.addChild(rig.node);
    return { owner, set, cameraAnimator: rig.animator };
  }

  it('shows the set and plays the entry clip; a follow-on clip wins', () => {
    const level = island();
    expect(openStage(level, 'kanchai', '1_kanchai1')).toBe(level.set);
    expect(level.set.active).toBe(true);
    expect(level.cameraAnimator.getCurrentAnimatorPlayState().animatorStateName).toBe('1_kanchai1');
    openStage(level, 'kanchai', '1_kanchai1', '1_kanshu1D_2D_kanchai');
    expect(level.cameraAnimator.getCurrentAnimatorPlayState().animatorStateName).toBe('1_kanshu1D_2D_kanchai');
  });

  it('waits for the camera clip until it is past the threshold', () => {
    const level = island();
    openStage(level, 'kanchai', '1_kanchai1');
    // After 59 frames the clip of one second stands at about 0.983, which is past 0.98 but not
    // past the default threshold. Frame 60 brings it to its end.
    stepFrames(engine, 59);
    expect(cameraClipPassed(level, 0.98)).toBe(true);
    expect(cameraClipPassed(level)).toBe(false);
    stepFrames(engine, 1);
    expect(cameraClipPassed(level)).toBe(true);
  });

  it('without a rig animator plays nothing and does not wait', () => {
    const level = { ...island(), cameraAnimator: null };
    // Without an animator there is no clip to wait for, so the wait counts as over at once.
    // Answering false would hold a stage in its opening for good.
    expect(openStage(level, 'kanchai', '1_kanchai1').active).toBe(true);
    expect(cameraClipPassed(level)).toBe(true);
  });
});

describe('a one-shot effect', () => {
  function stageWithTemplate() {
    const owner = new Scene3D('island');
    const set = owner.addChild(new Node3D('kanchai'));
    set.transform.position = new Vector3(-3, 0, 2);
    const template = set.addChild(new Node3D('Eff_kanchaiguang'));
    // With the set at (-3, 0, 2) this puts the template at (-2.5, 1, 2) in the world. The copy
    // hangs under the root instead of the set, so it must be given the world position, not this
    // local one.
    template.transform.localPosition = new Vector3(0.5, 1, 0);
    template.addChild(new Node3D('spark'));
    template.active = false;
    return { owner, template };
  }

  it('is a shown copy under the island root where the template stands', () => {
    const { owner, template } = stageWithTemplate();
    const effect = playOneShotEffect({ owner }, template);
    expect(effect.parent).toBe(owner);
    expect(effect.name).toBe('Eff_kanchaiguang');
    expect(effect.getChild('spark')).not.toBeNull();
    expect(effect.active).toBe(true);
    expect(effect.transform.position.toArray()).toEqual([-2.5, 1, 2]);
    expect(effect.getComponent(AutoDestroyComponent)).not.toBeNull();
    // The template is hidden and must stay so, as it is the pattern for later copies. Only the
    // copy is switched on.
    expect(template.active).toBe(false);
  });

  it('is gone 3000 ms later and the template stays', () => {
    const { owner, template } = stageWithTemplate();
    const effect = playOneShotEffect({ owner }, template);
    // 170 frames are about 2833 ms and 190 about 3167 ms, so the two checks stand on either side
    // of the 3000 ms without depending on the exact frame.
    stepFrames(engine, 170);
    expect(effect.destroyed).toBe(false);
    stepFrames(engine, 20);
    expect(effect.destroyed).toBe(true);
    expect(owner.children).not.toContain(effect);
    expect(template.destroyed).toBe(false);
  });
});

describe('the failure tail', () => {
  it.each([
    [120, 121],
    [10, 11],
  ])('waiting %d frames has the level fail the stage on update %d, once', (wait, openAt) => {
    const fail = vi.fn();
    const tail = new FailureTail({ levelStateFail: fail }, wait);
    // The 200 updates past the opening prove that the tail fires once and then stays quiet. As
    // indexOf counts from 0, update 121 is found at index 120.
    const opened = Array.from({ length: openAt + 200 }, () => tail.update());
    expect(opened.indexOf(true)).toBe(openAt - 1);
    expect(opened.filter(Boolean)).toHaveLength(1);
    expect(fail).toHaveBeenCalledOnce();
  });

  it('waits 120 frames as a rule', () => {
    const fail = vi.fn();
    const tail = new FailureTail({ levelStateFail: fail });
    for (let i = 0; i < 120; i++) tail.update();
    expect(fail).not.toHaveBeenCalled();
    tail.update();
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('picking', () => {
  const hit = (owner: Node3D, distance: number) => ({ owner, distance, point: new Vector3() }) as unknown as RayHit;
  const rock = new Node3D('rock');
  const fishA = new Node3D('fish');
  const fishB = new Node3D('fish');
  const stick = new Node3D('mugui1');
  // Sorted by distance as a cast gives them, with fishB ahead of fishA, so a search by name and a
  // search for the node fishA give different answers.
  const hits = [hit(rock, 1), hit(fishB, 2), hit(fishA, 3), hit(stick, 4)];

  it('takes the first hit in the order given whose owner has the name', () => {
    expect(firstHitNamed(hits, 'fish')?.owner).toBe(fishB);
    expect(firstHitNamed(hits, 'shark')).toBeNull();
  });

  it('takes the first hit whose owner name contains the text', () => {
    expect(firstHitNameContains(hits, 'gui')?.owner).toBe(stick);
    expect(firstHitNameContains(hits, 'is')?.owner).toBe(fishB);
  });

  it('takes the hit on a given node, passing over others of its name', () => {
    expect(firstHitOn(hits, fishA)?.distance).toBe(3);
    expect(firstHitOn(hits, new Node3D('fish'))).toBeNull();
  });

  it.each([1, 2])('casts from a camera through a stage point at client scale %d', (scale) => {
    // The engine made before the test is stopped before its replacement starts, and the new one
    // goes into the shared variable so that it is stopped in turn afterwards.
    engine.stop();
    engine = createTestEngine({ scale });
    const scene = new Scene3D('island');
    const cam = scene.addChild(createCameraNode('Camera1'));
    cam.transform.position = new Vector3(0, 0, 10);
    cam.transform.lookAt(new Vector3(0, 0, 0));
    for (const [name, z] of [['near', 2], ['target', 0]] as const) {
      const box = scene.addChild(new Node3D(name));
      box.transform.position = new Vector3(0, 0, z);
      new BoxCollider(box);
    }
    const side = scene.addChild(new Node3D('side'));
    side.transform.position = new Vector3(-2.5, 0, 0);
    new BoxCollider(side);
    const centre = Projection.cameraRayScene(360, 640, cam);
    expect(centre.map((h) => h.owner.name)).toEqual(['near', 'target']);
    expect(firstHitNamed(centre, 'target')?.owner.name).toBe('target');
    // Left of the centre on the stage is towards -x in the scene for a camera that looks along -z,
    // so the ray meets only the box at x = -2.5. The same stage points are used at both scales, so
    // the client scale must not shift the ray.
    expect(Projection.cameraRayScene(83, 640, cam).map((h) => h.owner.name)).toEqual(['side']);
    expect(Projection.cameraRayScene(360, 640, null)).toEqual([]);
  });
});
