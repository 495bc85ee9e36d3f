import { Euler, Matrix4, Object3D, Quaternion, Vector3 } from 'three';
import { DEG2RAD, RAD2DEG } from './math';

const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpV = new Vector3();
const IDENTITY = new Quaternion();
const AXES = [new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1)];

/**
 * Transform of one node. Getters hand out copies; setters copy in. Local Euler angles are kept
 * in degrees as they were set, so that read-modify-write of one angle never disturbs the
 * others, and are worked out again only when something else turned the node.
 */
export class Transform3D {
  /** The degrees last set or worked out, and the rotation they stand for; none until the node turns. */
  private euler: { deg: Vector3; of: Quaternion } | null = null;

  constructor(private readonly node: { readonly object: Object3D }) {}

  // Through the node: a destroyed node may be given a new object.
  private get object(): Object3D {
    return this.node.object;
  }

  get localPosition(): Vector3 {
    return this.object.position.clone();
  }

  set localPosition(v: Vector3) {
    this.object.position.copy(v);
  }

  get position(): Vector3 {
    return this.object.getWorldPosition(new Vector3());
  }

  set position(v: Vector3) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.position.copy(v);
      return;
    }
    parent.updateWorldMatrix(true, false);
    const local = parent.worldToLocal(v.clone());
    // Under a parent of zero scale no local position gives v: stay put rather than go NaN.
    if (isFiniteVector(local)) this.object.position.copy(local);
  }

  get localScale(): Vector3 {
    return this.object.scale.clone();
  }

  set localScale(v: Vector3) {
    this.object.scale.copy(v);
  }

  get localRotation(): Quaternion {
    return this.object.quaternion.clone();
  }

  set localRotation(q: Quaternion) {
    this.object.quaternion.copy(q).normalize();
  }

  /** World rotation. */
  get rotation(): Quaternion {
    return worldQuaternion(this.object);
  }

  set rotation(q: Quaternion) {
    const parent = this.object.parent;
    if (!parent) {
      this.localRotation = q;
      return;
    }
    const parentWorld = worldQuaternion(parent);
    this.object.quaternion.copy(parentWorld.invert().multiply(q)).normalize();
  }

  /** Local rotation as Euler angles in degrees (order XYZ). */
  get localRotationEuler(): Vector3 {
    const q = this.object.quaternion;
    const known = this.euler ? this.euler.of : IDENTITY;
    if (!known.equals(q)) {
      const e = new Euler().setFromQuaternion(q);
      this.remember(new Vector3(e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG));
    }
    return this.euler ? this.euler.deg.clone() : new Vector3();
  }

  set localRotationEuler(deg: Vector3) {
    this.object.quaternion.setFromEuler(new Euler(deg.x * DEG2RAD, deg.y * DEG2RAD, deg.z * DEG2RAD));
    this.remember(deg);
  }

  /** @internal Whether degrees were set or worked out, which a copy must take over. */
  get keepsEuler(): boolean {
    return this.euler !== null;
  }

  /** @internal A copy reads the same degrees as its source, not ones worked out again from the rotation. */
  copyEulerOf(source: Transform3D): void {
    this.euler = source.euler && { deg: source.euler.deg.clone(), of: source.euler.of.clone() };
  }

  private remember(deg: Vector3): void {
    if (!this.euler) this.euler = { deg: new Vector3(), of: new Quaternion() };
    this.euler.deg.copy(deg);
    this.euler.of.copy(this.object.quaternion);
  }

  /** World position of a point given in this node's local space. */
  localToWorld(point: Vector3): Vector3 {
    this.object.updateWorldMatrix(true, false);
    return this.object.localToWorld(point.clone());
  }

  /** Local position of a world point; (0, 0, 0) when the node's scale is zero. */
  worldToLocal(point: Vector3): Vector3 {
    this.object.updateWorldMatrix(true, false);
    const local = this.object.worldToLocal(point.clone());
    return isFiniteVector(local) ? local : local.set(0, 0, 0);
  }

  /** Unit vector of the node's local +Z axis in world space. */
  get forward(): Vector3 {
    return this.worldAxis(2);
  }

  get right(): Vector3 {
    return this.worldAxis(0);
  }

  get up(): Vector3 {
    return this.worldAxis(1);
  }

  /**
   * Turns the node so that its +Z axis (a camera's view axis for camera nodes) points at the
   * target. Does nothing when the target is where the node stands.
   */
  lookAt(target: Vector3, up: Vector3 = new Vector3(0, 1, 0)): void {
    const eye = this.position;
    if (eye.distanceToSquared(target) < 1e-12) return;
    const savedUp = this.object.up.clone();
    if (up.lengthSq() > 1e-12) this.object.up.copy(up).normalize();
    this.object.lookAt(target);
    this.object.up.copy(savedUp);
    if (!Number.isFinite(this.object.quaternion.x)) this.object.quaternion.identity();
  }

  /** Rotates by Euler degrees about the node's own axes (local) or about the world axes. */
  rotate(deg: Vector3, local = true): void {
    const angles = [deg.x, deg.y, deg.z];
    for (let i = 0; i < 3; i++) {
      if (!angles[i]) continue;
      if (local) this.object.rotateOnAxis(AXES[i], angles[i] * DEG2RAD);
      else this.rotateOnWorldAxis(AXES[i], angles[i] * DEG2RAD);
    }
  }

  translate(delta: Vector3, local = true): void {
    if (local) this.object.position.add(tmpV.copy(delta).applyQuaternion(this.object.quaternion));
    else this.position = this.position.add(delta);
  }

  private rotateOnWorldAxis(axis: Vector3, rad: number): void {
    // three's rotateOnWorldAxis assumes an unrotated parent; account for the parent here.
    const world = this.rotation;
    tmpQ.setFromAxisAngle(axis, rad);
    this.rotation = tmpQ.multiply(world);
  }

  private worldAxis(i: number): Vector3 {
    this.object.updateWorldMatrix(true, false);
    tmpM.extractRotation(this.object.matrixWorld);
    const v = new Vector3().setFromMatrixColumn(tmpM, i);
    const len = v.length();
    return len > 1e-12 ? v.multiplyScalar(1 / len) : v.set(0, 0, 0);
  }
}

function isFiniteVector(v: Vector3): boolean {
  return Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

/** World rotation; under a zero scale, where the matrix has none, the chain of local rotations. */
function worldQuaternion(object: Object3D): Quaternion {
  const q = object.getWorldQuaternion(new Quaternion());
  if (Number.isFinite(q.x) && Number.isFinite(q.y) && Number.isFinite(q.z) && Number.isFinite(q.w)) return q;
  q.identity();
  for (let o: Object3D | null = object; o; o = o.parent) q.premultiply(o.quaternion);
  return q;
}
