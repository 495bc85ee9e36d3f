/*
 * Builds mesh nodes from mesh specs, and reads or changes the material of nodes that already
 * exist. Geometry is cached by shape and sizes and shared between nodes, while createMeshNode
 * makes a new material on each call. Getters go through materialOf; setters go through
 * writableMaterialOf, which calls ownMaterial first because copied meshes can hold the same
 * material. The shape part of the spec stays in the mesh's userData, where meshShapeOf finds it
 * when a scene is written back.
 */
import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Mesh,
  MeshLambertMaterial,
  PlaneGeometry,
  SphereGeometry,
} from 'three';
import { Node3D } from '../Node3D';
import type { ColorValue, MeshSpec, Vec3 } from './format';
import { ownMaterial } from './sharing';

/**
 * Entries are not removed, and changing a cached geometry in place would change every mesh that
 * uses it.
 */
const geometryCache = new Map<string, BufferGeometry>();

/** Shared geometry for a shape and its sizes; meshes never dispose it. */
export function geometryFor(spec: MeshSpec): BufferGeometry {
  const dims = shapeDims(spec);
  // A box without a size and one of [1, 1, 1] both give "box:1,1,1" and share a geometry. The
  // shape must be in the key, since a cylinder and a cone can have equal sizes.
  const key = `${spec.shape}:${dims.join(',')}`;
  let geometry = geometryCache.get(key);
  if (!geometry) {
    geometry = buildGeometry(spec.shape, dims);
    geometryCache.set(key, geometry);
  }
  return geometry;
}

/** The sizes that define a shape, defaults filled in. */
export function shapeDims(spec: MeshSpec): number[] {
  switch (spec.shape) {
    case 'box':
      return spec.size ? [...spec.size] : [1, 1, 1];
    case 'sphere':
      return [spec.radius ?? 0.5];
    case 'cylinder':
    case 'cone':
      return [spec.radius ?? 0.5, spec.height ?? 1];
    case 'capsule':
      return [spec.radius ?? 0.5, spec.height ?? 2];
    case 'plane':
      return spec.size ? [...spec.size] : [1, 1];
  }
}

/**
 * Expects d in the order shapeDims gives, for example radius before height.
 */
function buildGeometry(shape: MeshSpec['shape'], d: number[]): BufferGeometry {
  switch (shape) {
    case 'box':
      return new BoxGeometry(d[0], d[1], d[2]);
    case 'sphere':
      return new SphereGeometry(d[0], 16, 12);
    case 'cylinder':
      return new CylinderGeometry(d[0], d[0], d[1], 16);
    case 'cone':
      return new ConeGeometry(d[0], d[1], 16);
    case 'capsule':
      // CapsuleGeometry takes the length between the caps, but the spec's height includes them:
      // radius 0.5 and height 2 give 2 - 2 * 0.5 = 1. A height below twice the radius gives 0
      // instead of a negative length.
      return new CapsuleGeometry(d[0], Math.max(0, d[1] - 2 * d[0]), 4, 12);
    case 'plane':
      // PlaneGeometry stands in XY facing +Z. Turning the vertices themselves lays it in XZ facing
      // +Y and leaves the node's own rotation at zero.
      return new PlaneGeometry(d[0], d[1]).rotateX(-Math.PI / 2);
  }
}

/** "#rrggbb" or [r, g, b] taken as they stand (no colour-space conversion). */
export function toColor(value: ColorValue): Color {
  if (typeof value === 'string') {
    // "#ff8000" gives 1, 128 / 255 and 0.
    const n = parseInt(value.slice(1), 16);
    return new Color(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
  }
  return new Color(value[0], value[1], value[2]);
}

export function colorToVec(color: Color): Vec3 {
  return [color.r, color.g, color.b];
}

export function createMeshNode(name: string, spec: MeshSpec): Node3D {
  const opacity = spec.opacity ?? 1;
  const material = new MeshLambertMaterial({
    color: toColor(spec.color ?? [1, 1, 1]),
    alphaTest: spec.alphaTest ?? 0,
    opacity,
    transparent: opacity < 1,
  });
  const mesh = new Mesh(geometryFor(spec), material);
  // Kept on the three object so that clones carry it and the scene can be written back.
  const { color: _c, alphaTest: _a, opacity: _o, ...shape } = spec;
  mesh.userData.meshShape = shape;
  return new Node3D(name, mesh);
}

/** Shape part of the spec a mesh node was made from, if any. */
export function meshShapeOf(node: Node3D): MeshSpec | null {
  return node.object instanceof Mesh ? ((node.object.userData.meshShape as MeshSpec | undefined) ?? null) : null;
}

/**
 * For a list of materials only the first counts. Null lets each getter fall back to its own
 * default.
 */
function materialOf(node: Node3D | null | undefined): MeshLambertMaterial | null {
  const object = node?.object;
  if (!(object instanceof Mesh)) return null;
  const material = Array.isArray(object.material) ? object.material[0] : object.material;
  return (material as MeshLambertMaterial) ?? null;
}

/** The material to change: one that no other mesh holds. */
function writableMaterialOf(node: Node3D | null | undefined): MeshLambertMaterial | null {
  const object = node?.object;
  if (!(object instanceof Mesh)) return null;
  ownMaterial(object);
  return materialOf(node);
}

/** The material's alpha-test threshold; 0 for a node without a mesh. */
export function alphaTestOf(node: Node3D | null | undefined): number {
  return materialOf(node)?.alphaTest ?? 0;
}

export function setAlphaTest(node: Node3D | null | undefined, threshold: number): void {
  // NaN would pass through the clamp below, so it leaves the material unchanged, as do infinite
  // values.
  if (!Number.isFinite(threshold)) return;
  const material = writableMaterialOf(node);
  if (!material) return;
  material.alphaTest = Math.min(1, Math.max(0, threshold));
}

/**
 * Gives a clone, so changing the result cannot recolour meshes that share the material.
 */
export function meshColorOf(node: Node3D | null | undefined): Color | null {
  return materialOf(node)?.color?.clone() ?? null;
}

export function setMeshColor(node: Node3D | null | undefined, color: Color): void {
  writableMaterialOf(node)?.color?.copy(color);
}

export function opacityOf(node: Node3D | null | undefined): number {
  return materialOf(node)?.opacity ?? 1;
}

export function setOpacity(node: Node3D | null | undefined, opacity: number): void {
  if (!Number.isFinite(opacity)) return;
  const material = writableMaterialOf(node);
  if (!material) return;
  material.opacity = Math.min(1, Math.max(0, opacity));
  const transparent = material.opacity < 1;
  // Going from 1 to 0.8 flips the flag and asks three to update the material; going from 0.8 to
  // 0.5 only changes the number.
  if (material.transparent !== transparent) {
    material.transparent = transparent;
    material.needsUpdate = true;
  }
}
