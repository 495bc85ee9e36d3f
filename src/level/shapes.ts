import { DEG2RAD, Euler, Quaternion, RAD2DEG, node, type ColliderSpec, type ColorValue, type SceneNodeData, type Vec3 } from '../engine';

/** Where a primitive sits in its parent, and how it is drawn. */
export interface Place {
  at?: Vec3;
  /** Euler degrees, order XYZ. */
  rot?: Vec3;
  scale?: Vec3;
  active?: boolean;
  opacity?: number;
  collider?: ColliderSpec;
}

function props(place: Place) {
  return {
    ...(place.active === false && { active: false }),
    ...(place.at && { position: place.at }),
    ...(place.rot && { rotationEuler: place.rot }),
    ...(place.scale && { scale: place.scale }),
    ...(place.collider && { collider: place.collider }),
  };
}

function material(color: ColorValue, place: Place) {
  return { color, ...(place.opacity !== undefined && place.opacity < 1 && { opacity: place.opacity }) };
}

export function group(name: string, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, props(place), children);
}

export function box(name: string, size: Vec3, color: ColorValue, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, { ...props(place), mesh: { shape: 'box', size, ...material(color, place) } }, children);
}

export function sphere(name: string, radius: number, color: ColorValue, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, { ...props(place), mesh: { shape: 'sphere', radius, ...material(color, place) } }, children);
}

export function cylinder(name: string, radius: number, height: number, color: ColorValue, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, { ...props(place), mesh: { shape: 'cylinder', radius, height, ...material(color, place) } }, children);
}

export function cone(name: string, radius: number, height: number, color: ColorValue, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, { ...props(place), mesh: { shape: 'cone', radius, height, ...material(color, place) } }, children);
}

/** `height` is the total height, caps included. */
export function capsule(name: string, radius: number, height: number, color: ColorValue, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, { ...props(place), mesh: { shape: 'capsule', radius, height, ...material(color, place) } }, children);
}

/** A flat rectangle facing +Y; size is [x, z]. */
export function plane(name: string, size: [number, number], color: ColorValue, place: Place = {}, children: SceneNodeData[] = []): SceneNodeData {
  return node(name, { ...props(place), mesh: { shape: 'plane', size, ...material(color, place) } }, children);
}

/**
 * XYZ Euler degrees (the file's order) of a turn given as yaw about Y, then pitch about the
 * turned X, then roll about the turned Z: the natural way to aim a leaf, a log or a light.
 */
export function yawPitchRoll(yaw: number, pitch = 0, roll = 0): Vec3 {
  const q = new Quaternion().setFromEuler(new Euler(pitch * DEG2RAD, yaw * DEG2RAD, roll * DEG2RAD, 'YXZ'));
  const e = new Euler().setFromQuaternion(q, 'XYZ');
  return [e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG];
}

/** A point turned about the Y axis by `yaw` degrees, then moved by `offset`. */
export function aroundY(radius: number, yaw: number, y = 0, offset: Vec3 = [0, 0, 0]): Vec3 {
  const a = yaw * DEG2RAD;
  return [offset[0] + radius * Math.sin(a), offset[1] + y, offset[2] + radius * Math.cos(a)];
}
