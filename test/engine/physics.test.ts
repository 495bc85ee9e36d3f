/*
 * Checks rayCastAll against colliders on scene nodes: the order of hits, the nodes it skips, where
 * each shape is met, and the effect of scale and of a search root. Each test starts with a new
 * engine and an empty scene, adds nodes with colliders and casts a ray, mostly the one that
 * travels down -Z from z = 10. Hits are compared by owner name or by point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ray, Vector3 } from '../../src/engine/math';
import { Node3D } from '../../src/engine/Node3D';
import { addCollider, BoxCollider, rayCastAll } from '../../src/engine/physics';
import type { ColliderSpec } from '../../src/engine/scene/format';
import { Scene3D } from '../../src/engine/Scene3D';
import { createTestEngine } from './testEngine';

/** A ray from z = 10 down the -Z axis through x, y. */
function down(x = 0, y = 0): Ray {
  return new Ray(new Vector3(x, y, 10), new Vector3(0, 0, -1));
}

/**
 * The collider is given no size and acts as a unit cube, so a box at z = 2 has its near face at z
 * = 2.5.
 */
function boxAt(parent: Node3D, name: string, z: number): Node3D {
  const node = parent.addChild(new Node3D(name));
  node.object.position.set(0, 0, z);
  new BoxCollider(node);
  return node;
}

let scene: Scene3D;
beforeEach(() => {
  // The engine has to come first: a cast without a root searches the engine made last, and would
  // not find a scene made before it.
  createTestEngine();
  scene = new Scene3D('island');
});

describe('a ray cast', () => {
  it('returns every hit, nearest first, with owner and point', () => {
    boxAt(scene, 'rock1', -4);
    boxAt(scene, 'rock2', 2);
    boxAt(scene, 'rock3', -1);
    const hits = rayCastAll(down());
    expect(hits.map((h) => h.owner.name)).toEqual(['rock2', 'rock3', 'rock1']);
    expect(hits[0].point.toArray()).toEqual([0, 0, 2.5]);
    // 10 - 2.5: the distance runs to the face that was met, not to the node's centre.
    expect(hits[0].distance).toBeCloseTo(7.5);
    expect(hits[0].collider.owner).toBe(hits[0].owner);
  });

  it.each([
    ['its own node is hidden', (n: Node3D) => (n.active = false)],
    ['its parent is hidden', (n: Node3D) => (n.parent!.active = false)],
    ['its node is destroyed', (n: Node3D) => n.destroy()],
    ['its collider is disabled', (n: Node3D) => ((n.collider as BoxCollider).enabled = false)],
    ['its node was taken out of the scene', (n: Node3D) => n.parent!.detach()],
  ])('skips a collider when %s', (_case, change) => {
    const group = scene.addChild(new Node3D('House'));
    // Nearer to the ray's start than the floor, so if it were not skipped it would head the list
    // of names.
    const part = boxAt(group, '0', 0);
    boxAt(scene, 'Floor', -3);
    change(part);
    expect(rayCastAll(down()).map((h) => h.owner.name)).toEqual(['Floor']);
  });

  it('hits a node again once it is shown', () => {
    const part = boxAt(scene, '0', 0);
    part.active = false;
    part.active = true;
    expect(rayCastAll(down())[0]?.owner).toBe(part);
  });

  it.each<[string, ColliderSpec, Ray, number[] | null]>([
    ['a box off its centre', { type: 'box', center: [0, 0, 1], size: [2, 2, 2] }, down(), [0, 0, 2]],
    ['a sphere', { type: 'sphere', center: [0, 0, 0], radius: 2 }, down(), [0, 0, 2]],
    ['a sphere beside the ray', { type: 'sphere', radius: 0.5 }, down(0.6, 0), null],
    ['a plane from above', { type: 'plane', normal: [0, 1, 0] }, new Ray(new Vector3(3, 5, 1), new Vector3(0, -1, 0)), [3, 0, 1]],
    ['a plane from below', { type: 'plane', normal: [0, 1, 0] }, new Ray(new Vector3(3, -5, 1), new Vector3(0, 1, 0)), [3, 0, 1]],
    ['a plane the ray runs away from', { type: 'plane' }, new Ray(new Vector3(0, 5, 0), new Vector3(0, 1, 0)), null],
  ])('meets %s where the shape is', (_case, spec, ray, point) => {
    // The node stays at the origin, so the spec alone places the shape. A box centred at z = 1 and
    // 2 deep is met at z = 2; a sphere of radius 0.5 is missed by a ray at x = 0.6; a plane is met
    // from either side.
    addCollider(scene.addChild(new Node3D('shape')), spec);
    const hit = rayCastAll(ray)[0];
    // A miss leaves the list empty, so its first entry is undefined.
    if (point === null) expect(hit).toBeUndefined();
    else point.forEach((v, i) => expect(hit.point.toArray()[i]).toBeCloseTo(v));
  });

  it('follows a non-uniform scale of the node and its parents', () => {
    const parent = scene.addChild(new Node3D('Tree'));
    parent.object.scale.set(2, 1, 1);
    const trunk = parent.addChild(new Node3D('trunk'));
    trunk.object.scale.set(2, 1, 0.5);
    new BoxCollider(trunk);
    // The scale is set after the collider was added, so the collider must follow the node's
    // present transform and not one taken at its creation.
    addCollider(scene.addChild(new Node3D('egg')), { type: 'sphere', radius: 1 }).owner.object.scale.set(1, 1, 3);
    // The trunk spans x from -2 to 2 and z from -0.25 to 0.25; the egg z from -3 to 3.
    expect(rayCastAll(down(1.9, 0)).map((h) => [h.owner.name, h.point.z])).toEqual([['trunk', 0.25]]);
    // On the axis the egg, reaching 1 × 3 = 3, is met before the trunk at 0.25; at x = 1.9 the ray
    // passed beside it.
    expect(rayCastAll(down(0, 0))[0].point.z).toBeCloseTo(3);
  });

  it('keeps to the subtree of the given root', () => {
    const inside = scene.addChild(new Node3D('scenes'));
    boxAt(inside, 'rock', 0);
    boxAt(scene, 'Floor', -3);
    // The floor lies on the ray as well, but outside the given root.
    expect(rayCastAll(down(), inside).map((h) => h.owner.name)).toEqual(['rock']);
  });

  it('does not hit a collider the ray starts inside', () => {
    // The box reaches from -50 to 50, so the ray starts inside it at z = 10; the far face is not
    // reported either.
    addCollider(scene.addChild(new Node3D('sea')), { type: 'box', size: [100, 100, 100] });
    expect(rayCastAll(down())).toEqual([]);
  });

  it('with a zero direction hits nothing', () => {
    boxAt(scene, 'rock', 0);
    // A zero vector has no length to normalise by; the cast has to give an empty list and not hits
    // at NaN.
    expect(rayCastAll(new Ray(new Vector3(0, 0, 10), new Vector3(0, 0, 0)))).toEqual([]);
  });

  it('does not hit a scene of another engine', () => {
    boxAt(scene, 'rock', 0);
    // The box stays with the first engine, and from here on the cast searches the second, which is
    // empty.
    createTestEngine();
    expect(rayCastAll(down())).toEqual([]);
  });
});
