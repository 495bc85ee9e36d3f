/*
 * Covers the life of a node: finding children by path, switching subtrees off and on, cloning and
 * destroying. Small trees are built by hand, and a counting component records which hooks ran and
 * in what order. Frames are stepped on a fresh engine where updates or timers matter. Several
 * tests guard the border between two nodes, so that a clone or a later node shares no state with
 * its source or with a destroyed one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import type { Engine } from '../../src/engine/Engine';
import { addAnimator } from '../../src/engine/Animator';
import { Color, Vector3 } from '../../src/engine/math';
import { Node3D } from '../../src/engine/Node3D';
import { clip, track } from '../../src/engine/scene/build';
import { createMeshNode, meshColorOf, setMeshColor } from '../../src/engine/scene/mesh';
import { BoxCollider } from '../../src/engine/physics';
import { Scene3D } from '../../src/engine/Scene3D';
import { createTestEngine, stepFrames } from './testEngine';

/**
 * Nested calls build from the leaves up, and the order of the arguments becomes the order of the
 * children, which the tests on repeated names depend on.
 */
function tree(name: string, ...children: Node3D[]): Node3D {
  const node = new Node3D(name);
  for (const c of children) node.addChild(c);
  return node;
}

/**
 * Enable, disable and destroy go into one list, so a test can check their order as well as their
 * number.
 */
class Counter extends Component {
  updates = 0;
  log: string[] = [];
  override onEnable(): void {
    this.log.push('enable');
  }
  override onUpdate(): void {
    this.updates++;
  }
  override onDisable(): void {
    this.log.push('disable');
  }
  override onDestroy(): void {
    this.log.push('destroy');
  }
}

let engine: Engine;
beforeEach(() => {
  engine = createTestEngine();
});

describe('finding a node by a path of child names', () => {
  it('takes the first match at each level when names repeat', () => {
    const camera = tree('Camera1');
    const rig = tree('Camera1', tree('Camera1', camera), tree('Camera1'));
    const root = tree('root', rig, tree('Camera1'));
    // The path starts at the root's children: the first step takes the rig, the second the rig's
    // first child and the third the camera inside it.
    expect(root.find(['Camera1', 'Camera1', 'Camera1'])).toBe(camera);
  });

  it('does not look past the first match for a deeper name', () => {
    // The first "A" is empty and the second holds "B". The search settles on the first match and
    // does not go back to try its sibling.
    const root = tree('root', tree('A'), tree('A', tree('B')));
    expect(root.find(['A', 'B'])).toBeNull();
  });

  it('reads a name with a slash as one name', () => {
    // Names may contain a slash, which is why a path is an array of names and not one joined
    // string.
    const moon = tree('res/SkyDomeSunMoon');
    const root = tree('root', tree('Sky', tree('SkyDomeSun'), moon));
    expect(root.find(['Sky', 'res/SkyDomeSunMoon'])).toBe(moon);
    expect(root.find(['Sky', 'res', 'SkyDomeSunMoon'])).toBeNull();
  });
});

describe('an inactive parent', () => {
  it('stops the components of its children until it is shown again', () => {
    const child = new Node3D('child');
    const parent = tree('parent', child);
    const counter = child.addComponent(Counter);
    stepFrames(engine, 2);
    parent.active = false;
    stepFrames(engine, 3);
    expect(counter.updates).toBe(2);
    // The child's own flag stays as it was. Whether it runs depends on its ancestors too, and
    // activeInHierarchy reports that.
    expect(child.active).toBe(true);
    expect(child.activeInHierarchy).toBe(false);
    parent.active = true;
    stepFrames(engine, 1);
    expect(counter.updates).toBe(3);
    expect(counter.log).toEqual(['enable', 'disable', 'enable']);
  });

  it('keeps a child that is itself hidden hidden when the parent comes back', () => {
    const child = new Node3D('child');
    const parent = tree('parent', child);
    const counter = child.addComponent(Counter);
    // Three switches in a row, and the parent ends up shown. Bringing it back must respect the
    // child's own flag, so the child neither updates nor becomes visible.
    child.active = false;
    parent.active = false;
    parent.active = true;
    stepFrames(engine, 2);
    expect(counter.updates).toBe(0);
    expect(child.object.visible).toBe(false);
  });
});

describe('cloning a node', () => {
  it('keeps names, own active flags and colliders under the given parent', () => {
    const hidden = tree('yu1');
    hidden.active = false;
    const fish = tree('shaokao_yu', tree('shaokao', hidden, tree('yu2')));
    new BoxCollider(hidden);
    const island = new Scene3D('island');
    island.addChild(fish);

    const copy = fish.clone(island);

    expect(copy.parent).toBe(island);
    expect(copy.name).toBe('shaokao_yu');
    // The path leads to a switched-off node, so find() does not skip inactive ones.
    const copyHidden = copy.find(['shaokao', 'yu1'])!;
    expect(copyHidden).not.toBe(hidden);
    expect(copyHidden.active).toBe(false);
    expect(copy.find(['shaokao', 'yu2'])!.active).toBe(true);
    expect(copyHidden.collider).toBeInstanceOf(BoxCollider);
    // The clone gets a collider of its own that points to the copied node. Were it shared, a ray
    // hitting one fish would report the other.
    expect(copyHidden.collider!.owner).toBe(copyHidden);
    expect(hidden.collider!.owner).toBe(hidden);
  });

  it('copies the transform but not the components', () => {
    const node = tree('fx');
    node.object.position.set(1, 2, 3);
    node.addComponent(Counter);
    const copy = node.clone();
    expect(copy.object.position.toArray()).toEqual([1, 2, 3]);
    // A clone arrives without the source's Counter, so code that needs a component on the copy has
    // to add it.
    expect(copy.components).toEqual([]);
  });

  it('reads back the degrees its source was turned by, not ones worked out again', () => {
    const node = tree('fx');
    node.transform.localRotationEuler = new Vector3(10, 33.3, -70);
    // Exact equality is the point: angles worked back from a quaternion carry rounding and may
    // come out as a different triple for the same turn.
    expect(node.clone(null).transform.localRotationEuler.toArray()).toEqual([10, 33.3, -70]);
  });
});

describe('destroying a node', () => {
  it('cancels the timers that the node and its components own', () => {
    const fired: string[] = [];
    const effect = tree('Eff_shengji', tree('spark'));
    const counter = effect.find(['spark'])!.addComponent(Counter);
    // 3000 ms are 180 frames. The 10 frames before destroy() and the 200 after it go past that, so
    // a surviving timer would have fired. The second timer belongs to a component on a child, so
    // the cancelling must reach down the tree.
    engine.timer.once(3000, effect, () => fired.push('node'));
    engine.timer.once(3000, counter, () => fired.push('component'));
    stepFrames(engine, 10);
    effect.destroy();
    stepFrames(engine, 200);
    expect(fired).toEqual([]);
  });

  it('takes children and components with it, disabling before destroying', () => {
    const child = new Node3D('child');
    const parent = tree('parent', child);
    // "enable" is logged although no frame is stepped before destroy(), so the hook runs as the
    // component is added.
    const counter = child.addComponent(Counter);
    parent.destroy();
    expect(child.destroyed).toBe(true);
    expect(counter.log).toEqual(['enable', 'disable', 'destroy']);
    stepFrames(engine, 2);
    expect(counter.updates).toBe(0);
  });

  // A destroyed node's three.js object may be made over for a later node: neither may see the other.
  const rock = () => createMeshNode('rock', { shape: 'sphere', radius: 0.5, color: [0.5, 0.4, 0.3] });

  it('leaves the node reading its own last place and colour while later nodes are made and moved', () => {
    const gone = rock();
    gone.transform.localPosition = new Vector3(1, 2, 3);
    gone.transform.localRotationEuler = new Vector3(0, 33.3, 0);
    setMeshColor(gone, new Color(1, 0, 0));
    gone.destroy();
    // Several nodes of the same shape are made and cloned, to give a freed object a chance to be
    // used again before the old node is read.
    const later = Array.from({ length: 3 }, () => rock().clone(null));
    for (const n of later) {
      n.transform.localPosition = new Vector3(7, 7, 7);
      setMeshColor(n, new Color(0, 0, 1));
    }
    expect(gone.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(gone.transform.localRotationEuler.toArray()).toEqual([0, 33.3, 0]);
    expect(meshColorOf(gone)!.toArray()).toEqual([1, 0, 0]);
    // Writing works after destroy() too, but it must stay with the old node and not move the ones
    // made later.
    gone.transform.localPosition = new Vector3(-1, -1, -1);
    expect(later.map((n) => n.transform.localPosition.toArray())).toEqual(later.map(() => [7, 7, 7]));
  });

  it('never hands a node that a live animator moves to a later node', () => {
    const rig = tree('rig', rock());
    addAnimator(rig, { clips: [clip('roll', 1, [track(['rock'], 'position', [0, 1], [0, 0, 0, 5, 0, 0])], true)] }).play('roll');
    // The rig and its animator live on while the rock their track moves is gone. If the rock's
    // object were passed on, "roll" would push the new rock to about x = 5 × 20/60 = 1.67.
    rig.find(['rock'])!.destroy();
    const later = rock().clone(null);
    stepFrames(engine, 20);
    expect(later.transform.localPosition.toArray()).toEqual([0, 0, 0]);
  });
});
