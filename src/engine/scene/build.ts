/*
 * Builds scene recipes as plain data without creating any live node: `clip` and `track` shape
 * animation data, while the node helpers go through `entry`, whose results nest as children until
 * `sceneFile` wraps them under the root.
 */
import type {
  ClipSpec,
  NodeProps,
  SceneFile,
  SceneNodeData,
  SceneProps,
  TrackProp,
  TrackSpec,
} from './format';

/** Helpers for writing scene recipes: `node('Hut', { position: [0, 0, 2] }, [...])`. */

export function sceneFile(props: SceneProps, children: SceneNodeData[] = []): SceneFile {
  // An empty list makes the spread operand 0, which adds nothing, so `child` is absent rather than
  // an empty array.
  return { version: 1, data: { type: 'Scene3D', props, ...(children.length && { child: children }) } };
}

/** An empty node, or a mesh node when props carry a mesh. */
export function node(name: string, props: Omit<NodeProps, 'name'> = {}, children: SceneNodeData[] = []): SceneNodeData {
  return entry(props.mesh ? 'MeshSprite3D' : 'Sprite3D', name, props, children);
}

export function camera(name: string, props: Omit<NodeProps, 'name'> = {}, children: SceneNodeData[] = []): SceneNodeData {
  return entry('Camera', name, props, children);
}

export function directionLight(name: string, props: Omit<NodeProps, 'name'> = {}, children: SceneNodeData[] = []): SceneNodeData {
  return entry('DirectionLight', name, props, children);
}

export function clip(name: string, length: number, tracks: TrackSpec[], loop = false): ClipSpec {
  // `loop` is written only when true; a missing key means false.
  return { name, length, ...(loop && { loop }), tracks };
}

export function track(path: string[], prop: TrackProp, times: number[], values: number[] | boolean[]): TrackSpec {
  // The arrays are kept by reference, so changing one later changes the track too.
  return { path, prop, times, values };
}

function entry(type: SceneNodeData['type'], name: string, props: Omit<NodeProps, 'name'>, children: SceneNodeData[]): SceneNodeData {
  // `props` is copied one level deep, so nested arrays stay shared with the caller.
  return { type, props: { name, ...props }, ...(children.length && { child: children }) };
}
