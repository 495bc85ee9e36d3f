/*
 * Feeds the transform and vector code input that has no proper answer, such as a zero direction or
 * a flattened parent, and checks that the results stay finite. A NaN in one matrix would spread to
 * the nodes below it. The last test covers reading Euler angles back as they were written.
 */
import { describe, expect, it } from 'vitest';
import { safeNormalize, Vector3 } from '../../src/engine/math';
import { Node3D } from '../../src/engine/Node3D';

function finite(v: { toArray(): number[] }): boolean {
  return v.toArray().every(Number.isFinite);
}

describe('degenerate math', () => {
  it('a look at the point where the node stands leaves its rotation as it was', () => {
    const node = new Node3D('eye');
    node.object.position.set(1, 2, 3);
    node.transform.localRotationEuler = new Vector3(0, 30, 0);
    // Eye and target coincide, so there is no direction to turn to, and the old rotation is kept.
    node.transform.lookAt(new Vector3(1, 2, 3));
    expect(finite(node.transform.localRotation)).toBe(true);
    expect(node.transform.localRotationEuler.y).toBeCloseTo(30);
  });

  // In the first two rows the cross product of view and up is zero, so it yields no sideways axis.
  // In the third the target itself is broken.
  it.each([
    ['an up vector along the view', new Vector3(0, 5, 0), new Vector3(0, 1, 0)],
    ['a zero up vector', new Vector3(3, 0, 0), new Vector3(0, 0, 0)],
    ['a target that is not a number', new Vector3(NaN, 0, 0), new Vector3(0, 1, 0)],
  ])('a look at with %s gives no NaN', (_case, target, up) => {
    const node = new Node3D('eye');
    node.transform.lookAt(target, up);
    expect(finite(node.transform.localRotation)).toBe(true);
    expect(finite(node.transform.forward)).toBe(true);
  });

  it('normalising a zero vector gives zero', () => {
    expect(safeNormalize(new Vector3()).toArray()).toEqual([0, 0, 0]);
    // Dividing Infinity by its own length gives NaN, so an infinite vector is treated like a zero
    // one.
    expect(safeNormalize(new Vector3(Infinity, 0, 0)).toArray()).toEqual([0, 0, 0]);
  });

  it('placing a node in world space under a parent of zero scale gives no NaN', () => {
    const parent = new Node3D('flat');
    // A zero scale on one axis leaves the parent's matrix without an inverse, which converting
    // world to local would need.
    parent.object.scale.set(0, 1, 1);
    const child = parent.addChild(new Node3D('child'));
    child.transform.position = new Vector3(1, 1, 1);
    child.transform.rotate(new Vector3(0, 45, 0), false);
    expect(finite(child.transform.localPosition)).toBe(true);
    expect(finite(child.transform.localRotation)).toBe(true);
    expect(finite(child.transform.rotation)).toBe(true);
    expect(finite(child.transform.worldToLocal(new Vector3(1, 2, 3)))).toBe(true);
  });
});

describe('local Euler angles', () => {
  it('read-modify-write of one angle keeps the others as they were set', () => {
    const node = new Node3D('n');
    node.transform.localRotationEuler = new Vector3(0, 180, 0);
    // A half turn about y can also be written as (180, 0, 180). If the getter gave back that
    // triple, changing x alone would produce another orientation.
    const e = node.transform.localRotationEuler;
    e.x = 10;
    node.transform.localRotationEuler = e;
    expect(node.transform.localRotationEuler.toArray()).toEqual([10, 180, 0]);
  });
});
