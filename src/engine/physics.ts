import { Box3, Matrix4, Plane, Ray, Sphere, Vector3 } from 'three';
import type { ColliderLike, Node3D } from './Node3D';
import { runtimeOrNull } from './runtime';
import type { ColliderSpec, Vec3 } from './scene/format';
import { isScene3D } from './Scene3D';

export interface RayHit {
  collider: Collider;
  owner: Node3D;
  /** World position of the hit. */
  point: Vector3;
  /** World distance from the ray's origin. */
  distance: number;
}

// Live colliders by the engine they were made under, so one engine never hits another's scene.
const registries = new WeakMap<object, Set<Collider>>();
const noEngine = new Set<Collider>();

function registryOf(world: object | null): Set<Collider> {
  if (!world) return noEngine;
  let set = registries.get(world);
  if (!set) registries.set(world, (set = new Set()));
  return set;
}

const tmpInverse = new Matrix4();
const tmpRay = new Ray();
const tmpPoint = new Vector3();
const tmpHalf = new Vector3();

/**
 * A collision shape in its owner's local space; rays are cast against it in that space.
 * Making one puts it on its owner, in place of any earlier collider.
 */
export abstract class Collider implements ColliderLike {
  enabled = true;
  private readonly world = runtimeOrNull();
  private disposed = false;

  constructor(public owner: Node3D) {
    if (owner.collider !== this) owner.collider?.dispose?.();
    owner.collider = this;
    registryOf(this.world).add(this);
  }

  abstract toSpec(): ColliderSpec;
  abstract cloneFor(owner: Node3D): Collider;
  /** Nearest point where a local ray (unit direction) enters the shape, or null. */
  protected abstract intersectLocal(ray: Ray, target: Vector3): Vector3 | null;

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    registryOf(this.world).delete(this);
  }

  /** @internal */
  isLive(): boolean {
    if (this.disposed) return false;
    if (this.owner.destroyed) {
      this.dispose();
      return false;
    }
    return this.owner.collider === this;
  }

  /** @internal */
  static liveIn(world: object | null): Iterable<Collider> {
    return registryOf(world);
  }

  /** The hit of a world ray, or null. Working in local space handles any scale. */
  raycast(ray: Ray): RayHit | null {
    const object = this.owner.object;
    object.updateWorldMatrix(true, false);
    if (Math.abs(object.matrixWorld.determinant()) < 1e-18) return null;
    tmpInverse.copy(object.matrixWorld).invert();
    tmpRay.copy(ray).applyMatrix4(tmpInverse);
    const local = this.intersectLocal(tmpRay, tmpPoint);
    if (!local) return null;
    const point = local.clone().applyMatrix4(object.matrixWorld);
    return { collider: this, owner: this.owner, point, distance: point.distanceTo(ray.origin) };
  }
}

export class BoxCollider extends Collider {
  readonly center: Vector3;
  readonly size: Vector3;
  private readonly box = new Box3();

  constructor(owner: Node3D, center: Vector3 = new Vector3(), size: Vector3 = new Vector3(1, 1, 1)) {
    super(owner);
    this.center = center.clone();
    this.size = size.clone();
  }

  toSpec(): ColliderSpec {
    return { type: 'box', center: vec(this.center), size: vec(this.size) };
  }

  cloneFor(owner: Node3D): BoxCollider {
    const c = new BoxCollider(owner, this.center, this.size);
    c.enabled = this.enabled;
    return c;
  }

  protected intersectLocal(ray: Ray, target: Vector3): Vector3 | null {
    const half = tmpHalf.set(Math.abs(this.size.x), Math.abs(this.size.y), Math.abs(this.size.z)).multiplyScalar(0.5);
    this.box.min.copy(this.center).sub(half);
    this.box.max.copy(this.center).add(half);
    // A ray that starts inside the shape does not hit it.
    if (this.box.containsPoint(ray.origin)) return null;
    return ray.intersectBox(this.box, target);
  }
}

export class SphereCollider extends Collider {
  readonly center: Vector3;
  radius: number;
  private readonly sphere = new Sphere();

  constructor(owner: Node3D, center: Vector3 = new Vector3(), radius = 0.5) {
    super(owner);
    this.center = center.clone();
    this.radius = radius;
  }

  toSpec(): ColliderSpec {
    return { type: 'sphere', center: vec(this.center), radius: this.radius };
  }

  cloneFor(owner: Node3D): SphereCollider {
    const c = new SphereCollider(owner, this.center, this.radius);
    c.enabled = this.enabled;
    return c;
  }

  protected intersectLocal(ray: Ray, target: Vector3): Vector3 | null {
    this.sphere.set(this.center, Math.abs(this.radius));
    if (this.sphere.containsPoint(ray.origin)) return null;
    return ray.intersectSphere(this.sphere, target);
  }
}

export class PlaneCollider extends Collider {
  readonly center: Vector3;
  readonly normal: Vector3;
  private readonly plane = new Plane();

  constructor(owner: Node3D, center: Vector3 = new Vector3(), normal: Vector3 = new Vector3(0, 1, 0)) {
    super(owner);
    this.center = center.clone();
    this.normal = normal.lengthSq() > 1e-12 ? normal.clone().normalize() : new Vector3(0, 1, 0);
  }

  toSpec(): ColliderSpec {
    return { type: 'plane', center: vec(this.center), normal: vec(this.normal) };
  }

  cloneFor(owner: Node3D): PlaneCollider {
    const c = new PlaneCollider(owner, this.center, this.normal);
    c.enabled = this.enabled;
    return c;
  }

  protected intersectLocal(ray: Ray, target: Vector3): Vector3 | null {
    this.plane.setFromNormalAndCoplanarPoint(this.normal, this.center);
    return ray.intersectPlane(this.plane, target);
  }
}

/** Builds a collider from its spec and puts it on the node, replacing any earlier one. */
export function addCollider(node: Node3D, spec: ColliderSpec): Collider {
  const center = spec.center ? new Vector3(...spec.center) : undefined;
  switch (spec.type) {
    case 'box':
      return new BoxCollider(node, center, spec.size ? new Vector3(...spec.size) : undefined);
    case 'sphere':
      return new SphereCollider(node, center, spec.radius);
    case 'plane':
      return new PlaneCollider(node, center, spec.normal ? new Vector3(...spec.normal) : undefined);
  }
}

function isUnder(node: Node3D, root: Node3D): boolean {
  for (let n: Node3D | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

function sceneRootOf(node: Node3D): Node3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/**
 * Every collider hit along the ray, nearest first. Colliders of inactive (in the hierarchy),
 * destroyed or disabled nodes are skipped. Without a root, every collider of a node that
 * belongs to a 3D scene is tested.
 */
export function rayCastAll(ray: Ray, root?: Node3D | null, maxDistance = Infinity): RayHit[] {
  const hits: RayHit[] = [];
  const dir = ray.direction.lengthSq();
  if (!(dir > 1e-24) || !Number.isFinite(dir)) return hits;
  const unit = dir === 1 ? ray : new Ray(ray.origin.clone(), ray.direction.clone().normalize());
  for (const collider of [...Collider.liveIn(runtimeOrNull())]) {
    if (!collider.enabled || !collider.isLive()) continue;
    const owner = collider.owner;
    if (root ? !isUnder(owner, root) : !isScene3D(sceneRootOf(owner))) continue;
    if (!owner.activeInHierarchy) continue;
    const hit = collider.raycast(unit);
    if (hit && hit.distance <= maxDistance) hits.push(hit);
  }
  return hits.sort((a, b) => a.distance - b.distance);
}

/** The nearest hit, or null. */
export function rayCast(ray: Ray, root?: Node3D | null, maxDistance = Infinity): RayHit | null {
  return rayCastAll(ray, root, maxDistance)[0] ?? null;
}

function vec(v: Vector3): Vec3 {
  return [v.x, v.y, v.z];
}
