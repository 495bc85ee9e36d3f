/*
 * Checks that the camera's two directions agree: a world point projected to the stage, and the ray
 * cast back from that stage point. Each projecting test creates an engine first, then a small
 * scene with a turned camera rig, and places points in camera space so that the expected position
 * is easy to state. Box colliders serve as targets, and the first hit of the returned ray must
 * belong to the node that was projected.
 */
import { describe, expect, it } from 'vitest';
import { Camera, cameraOf } from '../../src/engine/Camera';
import { Vector3 } from '../../src/engine/math';
import { Node3D } from '../../src/engine/Node3D';
import { BoxCollider, rayCastAll } from '../../src/engine/physics';
import { createCameraNode } from '../../src/engine/scene/nodes';
import { Scene3D } from '../../src/engine/Scene3D';
import { createTestEngine } from './testEngine';

/** The island's layout: the camera node sits two rig nodes deep, the rig moved and turned. */
function island() {
  const scene = new Scene3D('island');
  const rig = scene.addChild(new Node3D('Camera1'));
  rig.object.position.set(0, 4, 12);
  const control = rig.addChild(new Node3D('Camera1'));
  control.transform.localRotationEuler = new Vector3(-15, 10, 0);
  // The camera node gets no offset or turn of its own, so the space of `control` is also camera
  // space. The tests use its localToWorld to place points at a chosen depth ahead, along negative
  // z.
  const cameraNode = control.addChild(createCameraNode('Camera1', { fieldOfView: 50 }));
  return { scene, rig, control, camera: cameraOf(cameraNode)! };
}

/**
 * The box is small compared with its distance of 10 to 20 units, so a ray that is noticeably off
 * misses it.
 */
function target(scene: Scene3D, name: string, at: Vector3): Node3D {
  const node = scene.addChild(new Node3D(name));
  node.object.position.copy(at);
  new BoxCollider(node, new Vector3(), new Vector3(0.4, 0.4, 0.4));
  return node;
}

// In front of the camera, in its own space: ahead, and towards each corner of the view.
const SPOTS = [new Vector3(0, 0, -10), new Vector3(-2, 3, -15), new Vector3(1.5, -4, -12), new Vector3(2.5, 5, -20)];

describe('projecting to the stage and casting back', () => {
  it.each([1, 2, 1.5])('at client scale %s a node projected to stage pixels is hit by the ray from that point × the scale', (scale) => {
    const engine = createTestEngine({ scale });
    expect(engine.stage.clientScale).toBe(scale);
    const { scene, camera } = island();
    // Earlier targets stay in the scene, so the first hit also depends on no other box standing in
    // the way.
    for (const [i, at] of SPOTS.entries()) {
      const node = target(scene, `yu${i + 1}`, camera.node.transform.localToWorld(at));
      const spot = camera.worldToStage(node.transform.position);
      expect(spot.x).toBeGreaterThan(0);
      expect(spot.x).toBeLessThan(720);
      expect(spot.y).toBeGreaterThan(0);
      expect(spot.y).toBeLessThan(1280);
      // This method takes screen pixels, stageToRay takes stage pixels. At scale 1.5, a stage x of
      // 360 has to be passed here as 540.
      const hits = rayCastAll(camera.viewportPointToRay(spot.x * scale, spot.y * scale));
      expect(hits[0]?.owner).toBe(node);
      expect(rayCastAll(camera.stageToRay(spot.x, spot.y))[0]?.owner).toBe(node);
    }
  });

  it('a point straight ahead is seen at the middle of the stage, in stage pixels, at any scale', () => {
    createTestEngine({ scale: 2 });
    const { control, camera } = island();
    const ahead = control.transform.localToWorld(new Vector3(0, 0, -10));
    const spot = camera.worldToStage(ahead);
    expect(spot.x).toBeCloseTo(360);
    expect(spot.y).toBeCloseTo(640);
    // The third component is the depth in front of the camera in world units, not a normalised
    // value.
    expect(spot.z).toBeCloseTo(10);
  });

  it('follows the rig when it moves, without a frame in between', () => {
    createTestEngine();
    const { rig, camera } = island();
    const before = camera.worldToStage(new Vector3(0, 0, 0));
    // Only the position of the outer rig node changes. The next projection has to bring the
    // camera's world transform up to date itself, two levels down.
    rig.object.position.x += 2;
    const after = camera.worldToStage(new Vector3(0, 0, 0));
    expect(after.x).toBeLessThan(before.x - 10);
  });

  it('a narrower field of view moves an off-centre point further from the middle', () => {
    createTestEngine();
    const { control, camera } = island();
    const aside = control.transform.localToWorld(new Vector3(1, 0, -10));
    // Offsets are measured from the middle of the 720-pixel stage, since it is the distance from
    // there that a narrower view enlarges.
    const wide = camera.worldToStage(aside).x - 360;
    camera.fieldOfView = camera.fieldOfView - 10;
    expect(camera.fieldOfView).toBe(40);
    expect(camera.worldToStage(aside).x - 360).toBeGreaterThan(wide);
  });

  it.each([1558, 1680])('a %i-pixel-tall phone keeps the 9:16 view\'s sides and shows more above and below', (height) => {
    createTestEngine();
    const { control, camera } = island();
    const nearEdge = [new Vector3(-4.2, 2, -10), new Vector3(4.2, -7, -10)].map((p) => control.transform.localToWorld(p));
    const design = nearEdge.map((p) => camera.worldToStage(p));
    // Uses the same node with a view of its own, so that nothing but the height differs from the
    // design camera.
    const tall = new Camera(camera.node, () => ({ width: 720, height, clientScale: 1, designWidth: 720, designHeight: 1280 }));
    for (const [i, p] of nearEdge.entries()) {
      const seen = tall.worldToStage(p);
      expect(seen.x).toBeCloseTo(design[i].x, 6);
      // Heights are compared from the middle of each view. At 1680 the middle is 840, so a point
      // 100 below 640 in the design view must appear at 940.
      expect(seen.y - height / 2).toBeCloseTo(design[i].y - 640, 6);
      const hit = tall.stageToRay(seen.x, seen.y).distanceSqToPoint(p);
      // The distance is squared, so this limit means a ray passing within a millionth of a unit.
      expect(hit).toBeLessThan(1e-12);
    }
  });

  it('a point in the camera plane gives no NaN', () => {
    createTestEngine();
    const { control, camera } = island();
    // The control node's position is the camera's own, so the depth is 0 and a plain perspective
    // division would not give finite numbers.
    const spot = camera.worldToStage(control.transform.position);
    expect(spot.toArray().every(Number.isFinite)).toBe(true);
  });

  it('is only for camera nodes', () => {
    // The name alone does not make a camera: this node is called like the real one but was not
    // built by createCameraNode.
    expect(cameraOf(new Node3D('Camera1'))).toBeNull();
    expect(cameraOf(null)).toBeNull();
  });
});
