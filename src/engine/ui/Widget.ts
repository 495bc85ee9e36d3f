import { currentEngine } from './engineRef';
import { EventDispatcher, type Listener, type UIEvent } from './events';
import { Graphics } from './Graphics';
import type { Stage } from './Stage';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type WidgetParent = Widget | Stage;

export type WidgetClass<T extends Widget = Widget> = new () => T;

const DEG2RAD = Math.PI / 180;

/**
 * A node of the 2D layer: a box in its parent's coordinates, drawn and hit-tested by the
 * stage. `x`, `y` place the pivot in the parent; scale and rotation (degrees, clockwise)
 * turn about it. Children are drawn in order of `zOrder`, then of insertion, later on top.
 */
export class Widget extends EventDispatcher {
  // Fields are assigned in the constructor, not given initialisers: an initialiser of a base
  // class with many subclasses defines each field on a slow path (V8), which made widgets
  // some twenty times dearer to build. The same holds for EventDispatcher and Scene2D.
  declare name: string;
  /** The layout's variable name; the view that built it holds it under this name. */
  declare var: string;
  declare x: number;
  declare y: number;
  declare scaleX: number;
  declare scaleY: number;
  declare rotation: number;
  declare alpha: number;
  declare visible: boolean;
  /** false: neither the widget nor anything inside it takes pointer hits. */
  declare mouseEnabled: boolean;
  /** true: the widget itself takes no hit, its children still can. */
  declare mouseThrough: boolean;
  /** Children are drawn and hit only inside this widget's box. */
  declare clip: boolean;
  declare zOrder: number;
  declare parent: WidgetParent | null;
  /** Free-form values of the game and of layout props the widget has no field for. */
  declare data: Record<string, unknown>;
  /** The item a list cell shows. */
  declare dataSource: unknown;
  protected declare readonly _children: Widget[];
  protected declare _width: number;
  protected declare _height: number;
  protected declare _widthSet: boolean;
  protected declare _heightSet: boolean;
  private declare _pivotX: number;
  private declare _pivotY: number;
  private declare _anchorX: number | null;
  private declare _anchorY: number | null;
  private declare _graphics: Graphics | null;
  private declare _destroyed: boolean;
  private declare destroying: boolean;

  constructor() {
    super();
    this.name = '';
    this.var = '';
    this.x = 0;
    this.y = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.rotation = 0;
    this.alpha = 1;
    this.visible = true;
    this.mouseEnabled = true;
    this.mouseThrough = false;
    this.clip = false;
    this.zOrder = 0;
    this.parent = null;
    this.data = {};
    this.dataSource = undefined;
    this._children = [];
    this._width = 0;
    this._height = 0;
    this._widthSet = false;
    this._heightSet = false;
    this._pivotX = 0;
    this._pivotY = 0;
    this._anchorX = null;
    this._anchorY = null;
    this._graphics = null;
    this._destroyed = false;
    this.destroying = false;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this._width = finite(v);
    this._widthSet = true;
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this._height = finite(v);
    this._heightSet = true;
  }

  get pivotX(): number {
    return this._anchorX === null ? this._pivotX : this._anchorX * this.width;
  }

  set pivotX(v: number) {
    this._pivotX = finite(v);
    this._anchorX = null;
  }

  get pivotY(): number {
    return this._anchorY === null ? this._pivotY : this._anchorY * this.height;
  }

  set pivotY(v: number) {
    this._pivotY = finite(v);
    this._anchorY = null;
  }

  /** Pivot as a fraction of the width; follows later size changes. */
  get anchorX(): number {
    return this._anchorX ?? (this.width ? this._pivotX / this.width : 0);
  }

  set anchorX(v: number) {
    this._anchorX = finite(v);
  }

  get anchorY(): number {
    return this._anchorY ?? (this.height ? this._pivotY / this.height : 0);
  }

  set anchorY(v: number) {
    this._anchorY = finite(v);
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  get graphics(): Graphics {
    this._graphics ??= new Graphics(() => this._destroyed);
    return this._graphics;
  }

  /** Whether drawing commands were ever made for this widget. */
  get hasGraphics(): boolean {
    return !!this._graphics && this._graphics.cmds.length > 0;
  }

  // --- children ---

  get children(): readonly Widget[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  addChild<T extends Widget>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Widget>(child: T, index: number): T {
    if (this._destroyed || child.destroyed) return child;
    if (child === (this as Widget) || child.isAncestorOf(this)) throw new Error('A widget cannot hold itself or an ancestor');
    child.removeSelf();
    const at = Math.max(0, Math.min(Math.floor(finite(index)), this._children.length));
    this._children.splice(at, 0, child);
    child.parent = this;
    return child;
  }

  removeChild<T extends Widget>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      child.parent = null;
    }
    return child;
  }

  removeChildAt(index: number): Widget | null {
    const child = this._children[index];
    return child ? this.removeChild(child) : null;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  removeSelf(): this {
    const p = this.parent;
    if (p && (p as Stage).isStage) (p as Stage).removeChild(this);
    else if (p) (p as Widget).removeChild(this);
    return this;
  }

  getChildAt(index: number): Widget | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Widget | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Widget): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Widget, index: number): void {
    if (this._children.indexOf(child) < 0) return;
    this.addChildAt(child, index);
  }

  /** Whether `other` lies inside this widget's subtree (itself excluded). */
  isAncestorOf(other: Widget): boolean {
    for (let p: WidgetParent | null = other.parent; p && !(p as Stage).isStage; p = (p as Widget).parent) {
      if (p === this) return true;
    }
    return false;
  }

  /** Children in drawing order (the last is on top). */
  drawOrder(): Widget[] {
    const list = this._children.slice();
    if (list.some((c) => c.zOrder !== 0)) list.sort((a, b) => a.zOrder - b.zOrder);
    return list;
  }

  /** The stage this widget is on, through its parents. */
  get stage(): Stage | null {
    let p: WidgetParent | null = this.parent;
    while (p && !(p as Stage).isStage) p = (p as Widget).parent;
    return (p as Stage | null) ?? null;
  }

  /** On the stage with itself and every parent visible. */
  get displayedInStage(): boolean {
    const chain = this.chainToRoot();
    const top = chain[chain.length - 1];
    return !!top.parent && chain.every((w) => w.visible);
  }

  // --- coordinates ---

  /** A point of this widget's box in its parent's coordinates. */
  toParent(lx: number, ly: number): Point {
    const sx = (lx - this.pivotX) * this.scaleX;
    const sy = (ly - this.pivotY) * this.scaleY;
    if (!this.rotation) return { x: sx + this.x, y: sy + this.y };
    const r = this.rotation * DEG2RAD;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return { x: sx * c - sy * s + this.x, y: sx * s + sy * c + this.y };
  }

  /** A point of the parent's coordinates in this widget's box; a zero scale maps to 0. */
  toLocal(px: number, py: number): Point {
    let dx = px - this.x;
    let dy = py - this.y;
    if (this.rotation) {
      const r = -this.rotation * DEG2RAD;
      const c = Math.cos(r);
      const s = Math.sin(r);
      [dx, dy] = [dx * c - dy * s, dx * s + dy * c];
    }
    return {
      x: (this.scaleX ? dx / this.scaleX : 0) + this.pivotX,
      y: (this.scaleY ? dy / this.scaleY : 0) + this.pivotY,
    };
  }

  /** A point of this widget's box in stage pixels. */
  localToGlobal(x: number, y: number): Point {
    let p: Point = { x, y };
    for (const w of this.chainToRoot()) p = w.toParent(p.x, p.y);
    return p;
  }

  /** A stage point in this widget's box. */
  globalToLocal(stageX: number, stageY: number): Point {
    let p: Point = { x: stageX, y: stageY };
    const chain = this.chainToRoot();
    for (let i = chain.length - 1; i >= 0; i--) p = chain[i].toLocal(p.x, p.y);
    return p;
  }

  /** Whether a stage point lies inside this widget's box (geometry only). */
  hitTest(stageX: number, stageY: number): boolean {
    if (this._destroyed) return false;
    const chain = this.chainToRoot();
    if (chain.some((w) => !w.scaleX || !w.scaleY)) return false;
    const p = this.globalToLocal(stageX, stageY);
    return this.containsLocal(p.x, p.y);
  }

  /** Whether a point of this widget's own coordinates lies inside its box. */
  containsLocal(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  /** The box with everything visible inside it, in this widget's coordinates. */
  getBounds(): Rect {
    const box = { x: 0, y: 0, width: this.width, height: this.height };
    this.growBounds(box);
    return box;
  }

  /** Grows `box`, which starts as this widget's own box, over its visible children (a list's cells ask often). */
  private growBounds(box: Rect): void {
    let minX = box.x;
    let minY = box.y;
    let maxX = box.x + box.width;
    let maxY = box.y + box.height;
    for (const c of this._children) {
      if (!c.visible) continue;
      const b = { x: 0, y: 0, width: c.width, height: c.height };
      c.growBounds(b);
      if (b.width <= 0 && b.height <= 0) continue;
      // The four corners through `toParent`, worked out in place.
      const px = c.pivotX;
      const py = c.pivotY;
      const turned = !!c.rotation;
      const cos = turned ? Math.cos(c.rotation * DEG2RAD) : 1;
      const sin = turned ? Math.sin(c.rotation * DEG2RAD) : 0;
      for (let k = 0; k < 4; k++) {
        const sx = ((k & 1 ? b.x + b.width : b.x) - px) * c.scaleX;
        const sy = ((k & 2 ? b.y + b.height : b.y) - py) * c.scaleY;
        const x = turned ? sx * cos - sy * sin + c.x : sx + c.x;
        const y = turned ? sx * sin + sy * cos + c.y : sy + c.y;
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
        maxX = Math.max(maxX, x);
        maxY = Math.max(maxY, y);
      }
    }
    box.x = minX;
    box.y = minY;
    box.width = maxX - minX;
    box.height = maxY - minY;
  }

  // --- life ---

  /**
   * Destroys the widget with its children: it leaves its parent, and its listeners (also those
   * it owns on the stage), the engine timers and the tweens it owns stop. Later calls do nothing.
   */
  destroy(): void {
    if (this._destroyed || this.destroying) return;
    this.destroying = true;
    try {
      this.beforeDestroy();
    } finally {
      if (this._children.length) for (const c of this._children.slice()) c.destroy();
      this.stage?.offAll(this);
      this.removeSelf();
      const engine = currentEngine();
      engine?.timer.clearAll(this);
      engine?.tweens.clearAll(this);
      this.offAll();
      this._graphics?.clear();
      this._destroyed = true;
    }
  }

  override event(type: string, data?: unknown): boolean {
    if (this._destroyed) return false;
    return super.event(type, data);
  }

  protected override add(type: string, owner: object, fn: Listener, once: boolean): this {
    if (this._destroyed) return this;
    return super.add(type, owner, fn, once);
  }

  /** Runs first in `destroy`, while the widget is still whole. */
  protected beforeDestroy(): void {}

  /** @internal Called by the stage for each widget the pointer event bubbles through, before its listeners. */
  handlePointer(_event: UIEvent): void {}

  /** This widget and its widget ancestors, this first. */
  private chainToRoot(): Widget[] {
    const chain: Widget[] = [this];
    for (let p = this.parent; p && !(p as Stage).isStage; p = (p as Widget).parent) chain.push(p as Widget);
    return chain;
  }
}

function finite(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
