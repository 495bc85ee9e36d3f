import {
  Euler,
  Matrix4,
  RAD2DEG,
  Vector3,
  clip,
  sceneFile,
  track,
  type ClipSpec,
  type SceneFile,
  type SceneNodeData,
  type SceneProps,
  type Vec3,
} from '../engine';
import { CAMERA_RIG } from './stageTypes';

/** The island's node paths that recipes add to. */
export const SCENES_PATH = ['scenes'];
export const FIGURE_PATH = ['Man', 'Man'];

/** Clips and children for a node that the frame owns, such as a prop held in front of the camera. */
export interface NodeAddition {
  /** Child names from the island root. */
  path: string[];
  /** Added to the node's animator (one is made when it has none). */
  clips?: ClipSpec[];
  children?: SceneNodeData[];
}

/** What one stage adds to the island; its stage code looks these names up. */
export interface IslandRecipe {
  /**
   * Children of "scenes", after the floor and in recipe order. The game hides the first 25
   * children of "scenes" at every level start; a set from the 26th on keeps its own flag.
   */
  sets?: SceneNodeData[];
  /** Added to the animator of the camera rig "Camera1"; tracks start at the rig. */
  cameraClips?: ClipSpec[];
  /** Added to the animator of the ready screen's figure "Man"/"Man"; tracks start at the figure. */
  manClips?: ClipSpec[];
  /** Further top-level nodes: prefabs, effects. */
  nodes?: SceneNodeData[];
  additions?: NodeAddition[];
}

/** The island itself, before any stage adds to it. */
export interface IslandFrame extends IslandRecipe {
  environment: SceneProps;
  /** Top-level nodes in order, "scenes", the camera rig and the figure among them. */
  root: SceneNodeData[];
}

export class RecipeError extends Error {}

/** The island scene file: the frame, then each stage's additions in order. */
export function composeIsland(frame: IslandFrame, stageRecipes: readonly IslandRecipe[]): SceneFile {
  const root: SceneNodeData = { type: 'Sprite3D', child: structuredClone(frame.root) };
  const scenes = required(root, SCENES_PATH, 'the frame');
  required(root, CAMERA_RIG, 'the frame');
  required(root, FIGURE_PATH, 'the frame');
  [frame as IslandRecipe, ...stageRecipes].forEach((recipe, i) => {
    const who = i === 0 ? 'the frame' : `stage recipe ${i}`;
    for (const set of recipe.sets ?? []) {
      const name = set.props?.name ?? '';
      if (childNamed(scenes, name)) throw new RecipeError(`${who}: "scenes" already has a set named "${name}"`);
      addChild(scenes, structuredClone(set));
    }
    addClips(root, CAMERA_RIG, recipe.cameraClips, who);
    addClips(root, FIGURE_PATH, recipe.manClips, who);
    for (const n of recipe.nodes ?? []) {
      const name = n.props?.name ?? '';
      // A second top-level node of a name would be shadowed by the first in every lookup.
      if (childNamed(root, name)) throw new RecipeError(`${who}: the island already has a top-level node "${name}"`);
      addChild(root, structuredClone(n));
    }
    for (const addition of recipe.additions ?? []) {
      const target = required(root, addition.path, who);
      for (const child of addition.children ?? []) addChild(target, structuredClone(child));
      addClips(root, addition.path, addition.clips, who);
    }
  });
  return sceneFile(structuredClone(frame.environment), root.child);
}

function childNamed(parent: SceneNodeData, name: string): SceneNodeData | null {
  return parent.child?.find((c) => (c.props?.name ?? '') === name) ?? null;
}

function find(root: SceneNodeData, path: readonly string[]): SceneNodeData | null {
  let at: SceneNodeData | null = root;
  for (const name of path) at = at && childNamed(at, name);
  return at;
}

function required(root: SceneNodeData, path: readonly string[], who: string): SceneNodeData {
  const found = find(root, path);
  if (!found) throw new RecipeError(`${who}: the island has no node ${JSON.stringify(path)}`);
  return found;
}

function addChild(parent: SceneNodeData, child: SceneNodeData): void {
  (parent.child ??= []).push(child);
}

function addClips(root: SceneNodeData, path: readonly string[], clips: readonly ClipSpec[] | undefined, who: string): void {
  if (!clips?.length) return;
  const target = required(root, path, who);
  const props = (target.props ??= {});
  const animator = (props.animator ??= { clips: [] });
  for (const c of clips) {
    if (animator.clips.some((other) => other.name === c.name)) {
      throw new RecipeError(`${who}: ${JSON.stringify(path)} already has a clip "${c.name}"`);
    }
    animator.clips.push(structuredClone(c));
  }
}

/** Local Euler degrees (order XYZ) that turn a camera, or a light, at `eye` to look at `target`. */
export function lookRotation(eye: Vec3, target: Vec3): Vec3 {
  const m = new Matrix4().lookAt(new Vector3(...eye), new Vector3(...target), new Vector3(0, 1, 0));
  const e = new Euler().setFromRotationMatrix(m, 'XYZ');
  return [e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG];
}

/** A camera pose: where the rig stands and what it looks at. */
export interface CameraPose {
  eye: Vec3;
  target: Vec3;
}

/**
 * A camera-rig clip through the given poses at the given times (seconds). Each angle is kept
 * within half a turn of the one before, so that the rig never spins the long way round.
 */
export function cameraClip(name: string, keys: ReadonlyArray<[number, CameraPose]>): ClipSpec {
  const times = keys.map(([t]) => t);
  const positions = keys.flatMap(([, pose]) => pose.eye);
  const rotations: number[] = [];
  let previous: Vec3 | null = null;
  for (const [, pose] of keys) {
    const r = lookRotation(pose.eye, pose.target);
    if (previous) for (let i = 0; i < 3; i++) r[i] = nearestTurn(r[i], previous[i]);
    rotations.push(...r);
    previous = r;
  }
  return clip(name, times[times.length - 1] ?? 0, [track([], 'position', times, positions), track([], 'rotation', times, rotations)]);
}

function nearestTurn(angle: number, near: number): number {
  return angle + 360 * Math.round((near - angle) / 360);
}
