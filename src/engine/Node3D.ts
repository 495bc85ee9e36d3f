import { Mesh, Object3D } from 'three';
import type { Material } from 'three';
import { Component, type ComponentClass } from './Component';
import { runtime, runtimeOrNull } from './runtime';
import { Transform3D } from './Transform3D';

/** Something a node carries that is copied when the node is cloned (animator, collider). */
export interface NodeAttachment<T> {
  /** A copy for `owner`; `map` takes every node of the cloned subtree to its copy. */
  cloneFor(owner: Node3D, map: Map<Node3D, Node3D>): T;
  dispose?(): void;
}

export interface ColliderLike extends NodeAttachment<ColliderLike> {
  owner: Node3D;
}

export interface AnimatorLike extends NodeAttachment<AnimatorLike> {
  update(seconds: number): void;
}

/**
 * A node of the 3D scene graph. It wraps one three.js object (a group, a mesh, a camera or a
 * light) and adds what the game relies on: an own active flag, lookup by child names,
 * components, a collider and an animator.
 */
export class Node3D {
  name: string;
  readonly object: Object3D;
  parent: Node3D | null = null;
  readonly children: Node3D[] = [];
  readonly components: Component[] = [];
  readonly transform: Transform3D;
  collider: ColliderLike | null = null;
  animator: AnimatorLike | null = null;
  destroyed = false;
  /** Free-form values a scene file attached (e.g. "tag"). */
  userData: Record<string, unknown> = {};
  private _active = true;

  constructor(name = '', object: Object3D = new Object3D()) {
    this.name = name;
    this.object = object;
    object.name = name;
    this.transform = new Transform3D(object);
    nodeOfObject.set(object, this);
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    this.setActive(value);
  }

  setActive(value: boolean): void {
    value = !!value;
    if (this._active === value || this.destroyed) return;
    const before = this.activeInHierarchy;
    this._active = value;
    this.object.visible = value;
    if (before !== this.activeInHierarchy) this.syncSubtree();
  }

  get activeInHierarchy(): boolean {
    return this._active && (!this.parent || this.parent.activeInHierarchy);
  }

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt(index: number): Node3D | null {
    return this.children[index] ?? null;
  }

  /** First direct child with this name. */
  getChild(name: string): Node3D | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Follows a path of child names, taking the first match at each level; names may hold "/". */
  find(path: readonly string[] | string): Node3D | null {
    const names = typeof path === 'string' ? [path] : path;
    if (!names.length) return this;
    let node = this.getChild(names[0]);
    for (let i = 1; i < names.length && node; i++) node = node.getChild(names[i]);
    return node;
  }

  addChild<T extends Node3D>(child: T, index = this.children.length): T {
    if (child === (this as Node3D)) throw new Error('A node cannot be its own child');
    const before = child.activeInHierarchy;
    child.detach();
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, child);
    child.parent = this;
    this.object.add(child.object);
    // three.js appends; keep its child order the same as ours.
    const objs = this.object.children;
    objs.splice(objs.indexOf(child.object), 1);
    const next = this.children[at + 1];
    const pos = next ? objs.indexOf(next.object) : objs.length;
    objs.splice(pos < 0 ? objs.length : pos, 0, child.object);
    if (before !== child.activeInHierarchy) child.syncSubtree();
    return child;
  }

  /** Takes the node out of its parent without destroying it. */
  detach(): void {
    const p = this.parent;
    if (!p) return;
    const before = this.activeInHierarchy;
    p.children.splice(p.children.indexOf(this), 1);
    p.object.remove(this.object);
    this.parent = null;
    if (before !== this.activeInHierarchy) this.syncSubtree();
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const component = new cls();
    component.owner = this;
    this.components.push(component);
    runtime().registerComponent(component);
    component.syncRunning();
    return component;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof cls && !c.destroyed) return c as T;
    return null;
  }

  removeComponent(component: Component): void {
    const i = this.components.indexOf(component);
    if (i < 0) return;
    this.components.splice(i, 1);
    component.destroyInternal();
  }

  /** Visits this node and every descendant, parents first. */
  traverse(visit: (node: Node3D) => void): void {
    visit(this);
    for (const c of this.children.slice()) c.traverse(visit);
  }

  /**
   * A copy of the subtree under `parent` (names, own active flags, transforms, meshes,
   * colliders; each copied animator drives the copy). Components are not copied.
   */
  clone(parent: Node3D | null = this.parent): Node3D {
    const map = new Map<Node3D, Node3D>();
    const copy = this.cloneTree(map);
    for (const [from, to] of map) {
      if (from.collider) to.collider = from.collider.cloneFor(to, map);
      if (from.animator) to.animator = from.animator.cloneFor(to, map);
    }
    if (parent) parent.addChild(copy);
    return copy;
  }

  protected createEmptyCopy(): Node3D {
    const obj = this.object.clone(false);
    if (obj instanceof Mesh) obj.material = cloneMaterial(obj.material);
    return new Node3D(this.name, obj);
  }

  private cloneTree(map: Map<Node3D, Node3D>): Node3D {
    const copy = this.createEmptyCopy();
    copy._active = this._active;
    copy.object.visible = this._active;
    copy.userData = { ...this.userData };
    map.set(this, copy);
    for (const c of this.children) {
      const cc = c.cloneTree(map);
      cc.parent = copy;
      copy.children.push(cc);
      copy.object.add(cc.object);
    }
    return copy;
  }

  /** Destroys the node with its children, components and the timers they own. */
  destroy(): void {
    if (this.destroyed) return;
    for (const c of this.children.slice()) c.destroy();
    for (const comp of this.components.slice()) comp.destroyInternal();
    this.components.length = 0;
    this.animator?.dispose?.();
    this.collider?.dispose?.();
    this.destroyed = true;
    runtimeOrNull()?.timer.clearAll(this);
    this.detach();
    nodeOfObject.delete(this.object);
  }

  private syncSubtree(): void {
    for (const comp of this.components.slice()) comp.syncRunning();
    for (const c of this.children) if (c._active) c.syncSubtree();
  }
}

const nodeOfObject = new WeakMap<Object3D, Node3D>();

/** The node that wraps a three.js object, if any. */
export function nodeOf(object: Object3D | null | undefined): Node3D | null {
  return (object && nodeOfObject.get(object)) ?? null;
}

function cloneMaterial(material: Material | Material[]): Material | Material[] {
  return Array.isArray(material) ? material.map((m) => m.clone()) : material.clone();
}
