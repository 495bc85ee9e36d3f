import { Box3, Mesh, Raycaster, Vector3, type Material, type Object3D } from 'three';
import { Button, Engine, Image, Label, cameraOf, nodeOf, rayCastAll, type Node3D, type Widget } from '../../src/engine';
import { SceneManager } from '../../src/core/SceneManager';

// How a player sees a thing of the island on the screen: where it is projected, whether a HUD
// widget is drawn over it, and what the ray through that point meets first, by its collider
// (what a touch picks) and by its drawn surface (what the eye sees).

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Seen {
  x: number;
  y: number;
  /** In front of the camera. */
  ahead: boolean;
}

/** HUD layers that point at, or draw over, the thing to touch on purpose, and whole-screen touch areas. */
const OVERLAYS = new Set([
  'touchRoot',
  'loadMesk',
  'cutToMask',
  'clickTipsRoot',
  'fingerTipRoot',
  'touchMoveUpRoot',
  'touchMoveDownRoot',
  'touchMoveLeftRightRoot',
  'slideTipsRoot',
  'slideHTipsRoot',
  'word8MoveTipsRoot',
  'hoeingGrassTips',
  'catchFishRoot',
  'pirateTouch',
  'pirateLineShow',
  'throwWarning',
  'birdWarning',
  'crocodileWarning',
]);

/** Where the middle of what the node draws (itself and its shown children) is; its origin when it draws nothing. */
export function middleOf(node: Node3D): Vector3 {
  node.object.updateWorldMatrix(true, true);
  const box = new Box3();
  node.object.traverse((o) => {
    if (o instanceof Mesh && shownInHierarchy(o)) box.expandByObject(o, false);
  });
  return box.isEmpty() ? node.transform.position : box.getCenter(new Vector3());
}

export function seenAt(node: Node3D): Seen {
  const camera = cameraOf(SceneManager.mainCamera)!;
  const p = camera.worldToStage(middleOf(node));
  return { x: p.x, y: p.y, ahead: p.z > 0 };
}

/** Inside the stage, `margin` pixels from each edge. */
export function onStage(p: Seen, margin: number): boolean {
  const { width, height } = Engine.current.stage;
  return p.ahead && p.x >= margin && p.x <= width - margin && p.y >= margin && p.y <= height - margin;
}

function drawsSomething(w: Widget): boolean {
  if (w instanceof Image) return !!w.skin;
  if (w instanceof Label) return !!w.text;
  return w instanceof Button;
}

/** The boxes of every HUD widget drawn now, in stage pixels, by name, hints and touch areas left out. */
export function hudBoxes(roots: readonly Widget[]): Array<{ name: string; box: Rect }> {
  const out: Array<{ name: string; box: Rect }> = [];
  const visit = (w: Widget): void => {
    if (!w.visible || OVERLAYS.has(w.var)) return;
    if (drawsSomething(w) && w.displayedInStage && w.width > 0 && w.height > 0) {
      const a = w.localToGlobal(0, 0);
      const b = w.localToGlobal(w.width, w.height);
      out.push({ name: w.var || w.name || w.constructor.name, box: { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) } });
    }
    for (const c of w.children) visit(c);
  };
  roots.forEach(visit);
  return out;
}

/** The HUD widgets that a circle of `radius` pixels about the point touches. */
export function coveredBy(p: Seen, radius: number, boxes: ReturnType<typeof hudBoxes>): string[] {
  return boxes
    .filter(({ box }) => p.x + radius > box.left && p.x - radius < box.right && p.y + radius > box.top && p.y - radius < box.bottom)
    .map(({ name }) => name);
}

function within(node: Node3D, target: Node3D): boolean {
  for (let n: Node3D | null = node; n; n = n.parent) if (n === target) return true;
  return false;
}

/** The owner of the first collider on the ray through the point; null when none. */
export function firstPicked(p: Seen): Node3D | null {
  const camera = cameraOf(SceneManager.mainCamera)!;
  return rayCastAll(camera.stageToRay(p.x, p.y), SceneManager.currentScene)[0]?.owner ?? null;
}

/** Null when a touch at the point picks the target (or a part of it) first; else what it picks. */
export function pickedInstead(p: Seen, target: Node3D): string | null {
  const first = firstPicked(p);
  return first && within(first, target) ? null : (first?.name ?? 'nothing');
}

function shownInHierarchy(o: Object3D): boolean {
  for (let n: Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  return true;
}

function opaque(material: Material | Material[]): boolean {
  const all = Array.isArray(material) ? material : [material];
  return all.every((m) => !m.transparent && m.opacity >= 1 && m.visible);
}

/**
 * The node of the first opaque surface drawn on the ray through the point, nearer than the
 * target's own place: null when nothing hides the target (glass, water and flames see through).
 */
export function hiddenBy(p: Seen, target: Node3D): Node3D | null {
  const camera = cameraOf(SceneManager.mainCamera)!;
  const ray = camera.stageToRay(p.x, p.y);
  const root = SceneManager.currentScene!;
  root.object.updateMatrixWorld(true);
  const caster = new Raycaster(ray.origin, ray.direction);
  const reach = ray.origin.distanceTo(middleOf(target));
  for (const hit of caster.intersectObject(root.object, true)) {
    if (hit.distance >= reach) return null;
    const mesh = hit.object;
    if (!(mesh instanceof Mesh) || !shownInHierarchy(mesh) || !opaque(mesh.material)) continue;
    const node = nodeOf(mesh);
    if (node && within(node, target)) return null;
    return node;
  }
  return null;
}
