import { Matrix4, Mesh, Object3D } from 'three';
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

/** What `copyFields` reads of an object: a three.js object, or what a destroyed node kept of one. */
export type ObjectFields = Pick<
  Object3D,
  | 'name'
  | 'up'
  | 'position'
  | 'quaternion'
  | 'scale'
  | 'pivot'
  | 'matrixAutoUpdate'
  | 'matrix'
  | 'matrixWorldAutoUpdate'
  | 'matrixWorld'
  | 'matrixWorldNeedsUpdate'
  | 'visible'
  | 'castShadow'
  | 'receiveShadow'
  | 'frustumCulled'
  | 'renderOrder'
  | 'static'
  | 'animations'
  | 'userData'
> & { rotation: Pick<Object3D['rotation'], 'order'>; layers: Pick<Object3D['layers'], 'mask'> };

type MeshParts = Pick<Mesh, 'geometry' | 'material' | 'morphTargetInfluences' | 'morphTargetDictionary'>;

/** What a destroyed node keeps of its group or mesh once the object has gone to a new copy. */
export interface Remains extends ObjectFields {
  mesh: (MeshParts & { shared: boolean }) | null;
}

// Groups and meshes of destroyed nodes, made over for new copies: making a three.js object
// costs more than the rest of a copy together. A few islands' worth are kept.
const MAX_SPARES = 2048;
const spareGroups: Object3D[] = [];
const spareMeshes: Mesh[] = [];
const IDENTITY = new Matrix4();

/**
 * A copy of one three.js object without its children. Plain groups and meshes are copied field
 * by field, as three's own copy does but with a shallow copy of `userData` (it holds only values
 * that are never changed in place), sharing the mesh's geometry and material; any other kind of
 * object is copied by three.
 */
export function copyObject(source: Object3D): Object3D {
  if (source.constructor === Mesh) {
    (source as MaybeShared)[SHARED] = true;
    return copyMesh(source as Mesh, source, true);
  }
  if (source.constructor === Object3D) {
    const spare = spareGroups.pop();
    return copyFields(spare ?? new Object3D(), source, !spare);
  }
  return source.clone(false);
}

function copyMesh(parts: MeshParts, fields: ObjectFields, shared: boolean): Mesh {
  const spare = spareMeshes.pop();
  const copy = spare ?? new Mesh(parts.geometry, parts.material);
  if (spare) {
    copy.geometry = parts.geometry;
    copy.material = parts.material;
  }
  (copy as MaybeShared)[SHARED] = shared;
  if (parts.morphTargetInfluences || spare) copy.morphTargetInfluences = parts.morphTargetInfluences?.slice();
  if (parts.morphTargetDictionary || spare) copy.morphTargetDictionary = parts.morphTargetDictionary && { ...parts.morphTargetDictionary };
  return copyFields(copy, fields, !spare);
}

/**
 * Takes the object of a node being destroyed for later copies, if it is a plain group or mesh
 * and there is room, and gives what the node must keep of it to read as before.
 */
export function giveUpObject(object: Object3D): Remains | null {
  const kind = object.constructor;
  if (kind !== Mesh && kind !== Object3D) return null;
  const spares: Object3D[] = kind === Mesh ? spareMeshes : spareGroups;
  if (spares.length >= MAX_SPARES || object.parent || object.children.length) return null;
  const mesh = kind === Mesh ? (object as Mesh) : null;
  // Vectors at their defaults and matrices worked out again before use are shared, not copied.
  const remains: Remains = {
    name: object.name,
    up: object.up.equals(Object3D.DEFAULT_UP) ? Object3D.DEFAULT_UP : object.up.clone(),
    position: object.position.clone(),
    rotation: { order: object.rotation.order },
    quaternion: object.quaternion.clone(),
    scale: object.scale.clone(),
    pivot: object.pivot,
    matrixAutoUpdate: object.matrixAutoUpdate,
    matrix: object.matrixAutoUpdate ? IDENTITY : object.matrix.clone(),
    matrixWorldAutoUpdate: object.matrixWorldAutoUpdate,
    matrixWorld: object.matrixWorldAutoUpdate ? IDENTITY : object.matrixWorld.clone(),
    matrixWorldNeedsUpdate: object.matrixWorldNeedsUpdate,
    layers: { mask: object.layers.mask },
    visible: object.visible,
    castShadow: object.castShadow,
    receiveShadow: object.receiveShadow,
    frustumCulled: object.frustumCulled,
    renderOrder: object.renderOrder,
    static: object.static,
    animations: object.animations,
    userData: object.userData,
    mesh: mesh && {
      geometry: mesh.geometry,
      material: mesh.material,
      morphTargetInfluences: mesh.morphTargetInfluences,
      morphTargetDictionary: mesh.morphTargetDictionary,
      shared: !!(mesh as MaybeShared)[SHARED],
    },
  };
  spares.push(object);
  return remains;
}

/** A new object for a destroyed node, as its own was when the node gave it up. */
export function objectFromRemains(remains: Remains): Object3D {
  if (remains.mesh) return copyMesh(remains.mesh, remains, remains.mesh.shared);
  const spare = spareGroups.pop();
  return copyFields(spare ?? new Object3D(), remains, !spare);
}

// A field the target already has as the source has it is left alone: copying a rotation costs
// a conversion to Euler angles, and most nodes are not turned. Matrices that three works out
// again from position, rotation and scale before every use are left as they are, also on a
// spare; `fresh` says the target is new, with every other field at its default.
export function copyFields<T extends Object3D>(target: T, source: ObjectFields, fresh = true): T {
  target.name = source.name;
  if (!target.up.equals(source.up)) target.up.copy(source.up);
  if (!target.position.equals(source.position)) target.position.copy(source.position);
  if (source.rotation.order !== target.rotation.order) target.rotation.order = source.rotation.order;
  if (!target.quaternion.equals(source.quaternion)) target.quaternion.copy(source.quaternion);
  if (!target.scale.equals(source.scale)) target.scale.copy(source.scale);
  if (source.pivot || !fresh) target.pivot = source.pivot ? source.pivot.clone() : null;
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
  if (source.animations.length || target.animations.length) target.animations = source.animations.slice();
  if (!isEmpty(source.userData)) target.userData = { ...source.userData };
  else if (!fresh) target.userData = {};
  return target;
}

export function isEmpty(record: object): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return false;
  return true;
}
