import { Mesh, Object3D } from 'three';
import type { Material } from 'three';

// Marks a mesh whose material another mesh may hold as well (a flag on the mesh: a weak set
// costs more than the rest of the copy). Clones share materials, since most are never changed;
// a mesh takes its own copy the first time something writes to it.
const SHARED = Symbol('sharedMaterial');

interface MaybeShared {
  [SHARED]?: boolean;
}

/** The material of a mesh, made its own first if other meshes may hold it too. */
export function ownMaterial(mesh: Mesh): Material | Material[] {
  const flags = mesh as MaybeShared;
  if (flags[SHARED]) {
    const m = mesh.material;
    mesh.material = Array.isArray(m) ? m.map((x) => x.clone()) : m.clone();
    flags[SHARED] = false;
  }
  return mesh.material;
}

/**
 * A copy of one three.js object without its children. Plain groups and meshes are copied field
 * by field, as three's own copy does but with a shallow copy of `userData` (it holds only values
 * that are never changed in place), sharing the mesh's geometry and material; any other kind of
 * object is copied by three.
 */
export function copyObject(source: Object3D): Object3D {
  if (source.constructor === Mesh) {
    const mesh = source as Mesh;
    const copy = new Mesh(mesh.geometry, mesh.material);
    (mesh as MaybeShared)[SHARED] = true;
    (copy as MaybeShared)[SHARED] = true;
    if (mesh.morphTargetInfluences) copy.morphTargetInfluences = mesh.morphTargetInfluences.slice();
    if (mesh.morphTargetDictionary) copy.morphTargetDictionary = { ...mesh.morphTargetDictionary };
    return copyFields(copy, mesh);
  }
  if (source.constructor === Object3D) return copyFields(new Object3D(), source);
  return source.clone(false);
}

// The target is new, so fields at their defaults are left alone: copying a rotation costs a
// conversion to Euler angles, and most nodes are not turned. Matrices that three works out
// again from position, rotation and scale before every use are not copied.
export function copyFields<T extends Object3D>(target: T, source: Object3D): T {
  target.name = source.name;
  if (!source.up.equals(Object3D.DEFAULT_UP)) target.up.copy(source.up);
  const p = source.position;
  if (p.x !== 0 || p.y !== 0 || p.z !== 0) target.position.copy(p);
  if (source.rotation.order !== target.rotation.order) target.rotation.order = source.rotation.order;
  const q = source.quaternion;
  if (q.x !== 0 || q.y !== 0 || q.z !== 0 || q.w !== 1) target.quaternion.copy(q);
  const s = source.scale;
  if (s.x !== 1 || s.y !== 1 || s.z !== 1) target.scale.copy(s);
  if (source.pivot) target.pivot = source.pivot.clone();
  target.matrixAutoUpdate = source.matrixAutoUpdate;
  if (!source.matrixAutoUpdate) target.matrix.copy(source.matrix);
  target.matrixWorldAutoUpdate = source.matrixWorldAutoUpdate;
  if (!source.matrixWorldAutoUpdate) target.matrixWorld.copy(source.matrixWorld);
  target.matrixWorldNeedsUpdate = source.matrixWorldNeedsUpdate;
  target.layers.mask = source.layers.mask;
  target.visible = source.visible;
  target.castShadow = source.castShadow;
  target.receiveShadow = source.receiveShadow;
  target.frustumCulled = source.frustumCulled;
  target.renderOrder = source.renderOrder;
  target.static = source.static;
  if (source.animations.length) target.animations = source.animations.slice();
  if (!isEmpty(source.userData)) target.userData = { ...source.userData };
  return target;
}

export function isEmpty(record: object): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return false;
  return true;
}
