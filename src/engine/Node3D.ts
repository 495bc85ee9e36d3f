import { Object3D } from 'three';
import { Component, type ComponentClass } from './Component';
import { runtime, runtimeOrNull } from './runtime';
import { copyObject, giveUpObject, isEmpty, objectFromRemains, type Remains } from './scene/sharing';
import { Transform3D } from './Transform3D';

/** Something a node carries that is copied when the node is cloned (animator, collider). */
export interface NodeAttachment<T> {
  /** A copy for `owner`; `copyOf` takes a node of the copied subtree to its copy. */
  cloneFor(owner: Node3D, copyOf: (node: Node3D) => Node3D | null): T;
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
  parent: Node3D | null = null;
  private _components: Component[] | null = null;
  private _transform: Transform3D | null = null;
  collider: ColliderLike | null = null;
  animator: AnimatorLike | null = null;
  destroyed = false;
  /** Free-form values a scene file attached (e.g. "tag"). */
  userData: Record<string, unknown> = {};
  private _active = true;
  private readonly _children: Node3D[] = [];
  /**
   * The node of a scene template whose children this node is still to copy. Only a node that is
   * inactive in the hierarchy waits so: its children are copied the first time anything asks
   * for them or it comes to be active in the hierarchy.
   */
  private template: Node3D | null = null;
  private _object: Object3D | null;
  /** What a destroyed node kept of its object once the object went to a new copy. */
  private remains: Remains | null = null;
  /** An animator may write to the object for as long as it lives, so it never goes to a copy. */
  private pinned = false;

  constructor(name = '', object: Object3D = new Object3D()) {
    this.name = name;
    this._object = object;
    object.name = name;
    (object as Wrapped)[NODE] = this;
  }

  /** The three.js object this node wraps. */
  get object(): Object3D {
    return this._object ?? this.revive();
  }

  // Made on first use: most nodes of an island never have a component or have their transform read.
  get components(): readonly Component[] {
    return this._components ?? NO_COMPONENTS;
  }

  get transform(): Transform3D {
    return (this._transform ??= new Transform3D(this));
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

  get children(): Node3D[] {
    if (this.template) this.copyTemplateChildren();
    return this._children;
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
    // A node with nothing below it to enable or disable (as every node being destroyed is) skips the walks up.
    const sync = !!this._components?.length || this._children.length > 0 || this.template !== null;
    const before = sync && this.activeInHierarchy;
    p.children.splice(p.children.indexOf(this), 1);
    p.object.remove(this.object);
    this.parent = null;
    if (sync && before !== this.activeInHierarchy) this.syncSubtree();
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const component = new cls();
    component.owner = this;
    (this._components ??= []).push(component);
    runtime().registerComponent(component);
    component.syncRunning();
    return component;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof cls && !c.destroyed) return c as T;
    return null;
  }

  removeComponent(component: Component): void {
    const i = this._components?.indexOf(component) ?? -1;
    if (i < 0) return;
    this._components!.splice(i, 1);
    component.destroyInternal();
  }

  /** Visits this node and every descendant, parents first. */
  traverse(visit: (node: Node3D) => void): void {
    visit(this);
    for (const c of this.children.slice()) c.traverse(visit);
  }

  /**
   * A copy of the subtree under `parent` (names, own active flags, transforms, meshes,
   * colliders; each copied animator drives the copy). Components are not copied. Meshes share
   * geometry and material with their source until the copy's material is changed.
   */
  clone(parent: Node3D | null = this.parent): Node3D {
    const map = new Map<Node3D, Node3D>();
    const copy = this.cloneTree(map);
    const copyOf = (node: Node3D) => map.get(node) ?? null;
    for (const [from, to] of map) copyAttachments(from, to, copyOf);
    if (parent) parent.addChild(copy);
    return copy;
  }

  /**
   * @internal A copy of this node of a scene template, which nothing else changes: the parts
   * that are inactive in the hierarchy are copied only when first asked for.
   */
  instantiate(): Node3D {
    const copy = this.copyAlone();
    const copied = [this, copy];
    if (this._children.length) {
      if (copy._active) copy.copyChildrenOf(this, true, copied);
      else copy.template = this;
    }
    copyAllAttachments(copied);
    return copy;
  }

  protected createEmptyCopy(): Node3D {
    return new Node3D(this.name, copyObject(this.object));
  }

  private copyAlone(): Node3D {
    const copy = this.createEmptyCopy();
    copy._active = this._active;
    copy.object.visible = this._active;
    if (this._transform?.keepsEuler) copy.transform.copyEulerOf(this._transform);
    if (!isEmpty(this.userData)) copy.userData = { ...this.userData };
    return copy;
  }

  private cloneTree(map: Map<Node3D, Node3D>): Node3D {
    const copy = this.copyAlone();
    map.set(this, copy);
    for (const c of this.children) copy.link(c.cloneTree(map));
    return copy;
  }

  /** Appends a new child whose object is new too: nothing listens for three's added events. */
  private link(child: Node3D): void {
    child.parent = this;
    this._children.push(child);
    child.object.parent = this.object;
    this.object.children.push(child.object);
  }

  private copyTemplateChildren(): void {
    const template = this.template!;
    this.template = null;
    const copied: Node3D[] = [];
    this.copyChildrenOf(template, this.activeInHierarchy, copied);
    copyAllAttachments(copied);
  }

  /** Copies the children of a template node under this node, pairs of template and copy in tree order. */
  private copyChildrenOf(template: Node3D, shown: boolean, copied: Node3D[]): void {
    for (const t of template._children) {
      const c = t.copyAlone();
      this.link(c);
      copied.push(t, c);
      if (!t._children.length) continue;
      if (shown && c._active) c.copyChildrenOf(t, true, copied);
      else c.template = t;
    }
  }

  /** Destroys the node with its children, components and the timers they own. */
  destroy(): void {
    if (this.destroyed) return;
    // A part of a template never copied has nothing to take down.
    this.template = null;
    if (this._children.length) for (const c of this._children.slice()) c.destroy();
    if (this._components?.length) {
      for (const comp of this._components.slice()) comp.destroyInternal();
      this._components.length = 0;
    }
    this.animator?.dispose?.();
    this.collider?.dispose?.();
    this.destroyed = true;
    runtimeOrNull()?.timer.clearAll(this);
    this.detach();
    const object = this._object!;
    (object as Wrapped)[NODE] = undefined;
    if (this.pinned) return;
    this.remains = giveUpObject(object);
    if (this.remains) this._object = null;
  }

  /** @internal Keeps the object out of later copies: an animator writes to it. */
  pin(): void {
    this.pinned = true;
  }

  /** A destroyed node that is still used gets an object of its own again, as it was. */
  private revive(): Object3D {
    const object = objectFromRemains(this.remains!);
    this.remains = null;
    this._object = object;
    (object as Wrapped)[NODE] = this;
    return object;
  }

  private syncSubtree(): void {
    if (this._components?.length) for (const comp of this._components.slice()) comp.syncRunning();
    for (const c of this.children) if (c._active) c.syncSubtree();
  }
}

const NO_COMPONENTS: readonly Component[] = Object.freeze([]);

// Pairs of template node and copy whose collider and animator are still to be copied, and where
// the next pair starts; set while a template's nodes are being copied.
let attachQueue: Node3D[] | null = null;
let attachNext = 0;

/**
 * Copies the colliders and animators of pairs of template node and copy, in tree order as a
 * whole copy makes them. An animator that asks for a node still to be copied has that part
 * copied at once, and its pairs go next in the queue.
 */
function copyAllAttachments(pairs: Node3D[]): void {
  if (attachQueue) {
    attachQueue.splice(attachNext, 0, ...pairs);
    return;
  }
  attachQueue = pairs;
  try {
    for (attachNext = 0; attachNext < pairs.length; ) {
      const from = pairs[attachNext++];
      const to = pairs[attachNext++];
      copyAttachments(from, to, (node) => counterpart(from, to, node));
    }
  } finally {
    attachQueue = null;
  }
}

function copyAttachments(from: Node3D, to: Node3D, copyOf: (node: Node3D) => Node3D | null): void {
  if (from.collider) to.collider = from.collider.cloneFor(to, copyOf);
  if (from.animator) to.animator = from.animator.cloneFor(to, copyOf);
}

// Child indices from a template node down to a node below it, worked out once: templates do not change.
const pathsBelow = new WeakMap<Node3D, Map<Node3D, number[] | null>>();

/** The copy, under `copy`, of a node under the template node `source`: the same child indices down from it. */
function counterpart(source: Node3D, copy: Node3D, node: Node3D): Node3D | null {
  let paths = pathsBelow.get(source);
  if (!paths) pathsBelow.set(source, (paths = new Map()));
  let indices = paths.get(node);
  if (indices === undefined) {
    indices = [];
    for (let n = node; n !== source; n = n.parent) {
      if (!n.parent) {
        indices = null;
        break;
      }
      indices.push(n.parent.children.indexOf(n));
    }
    paths.set(node, indices);
  }
  if (!indices) return null;
  let found: Node3D | undefined = copy;
  for (let i = indices.length - 1; i >= 0 && found; i--) found = found.children[indices[i]];
  return found ?? null;
}

// The node that wraps a three.js object, kept on the object: a weak map costs more than making the node.
const NODE = Symbol('node');

interface Wrapped {
  [NODE]?: Node3D;
}

/** The node that wraps a three.js object, if any. */
export function nodeOf(object: Object3D | null | undefined): Node3D | null {
  return (object as Wrapped | null | undefined)?.[NODE] ?? null;
}
