import { isScene3D, type Scene3D } from '../Scene3D';
import { EventDispatcher, UIEvent } from './events';
import type { Widget } from './Widget';

export type PointerKind = 'down' | 'move' | 'up';
export type ScaleMode = 'fixedwidth' | 'fixedheight' | 'showall' | 'noscale';
/** "none": the stage is never turned against the screen (the host holds the phone's orientation). */
export type ScreenMode = 'none';
export type StageChild = Widget | Scene3D;

interface QueuedPointer {
  kind: PointerKind;
  x: number;
  y: number;
}

const EVENT_OF: Record<PointerKind, 'mousedown' | 'mousemove' | 'mouseup'> = {
  down: 'mousedown',
  move: 'mousemove',
  up: 'mouseup',
};

/**
 * The root of the 2D layer, in stage pixels. It holds the panels (and, under them, the 3D
 * scene roots), maps screen pixels to stage pixels, and once a frame dispatches the pointer
 * events that arrived since the last: first to the widget under the pointer (bubbling to its
 * ancestors), then to the stage's own listeners, which get every event.
 */
export class Stage extends EventDispatcher {
  readonly isStage = true;
  /** Stage size in stage pixels. */
  width: number;
  height: number;
  /** Screen pixels per stage pixel. */
  clientScale = 1;
  screenMode: ScreenMode = 'none';
  /** Screen position of the stage's top-left corner. */
  offsetX = 0;
  offsetY = 0;
  /** Pointer position of the event being dispatched (then of the last one), stage pixels. */
  mouseX = 0;
  mouseY = 0;
  private _scaleMode: ScaleMode = 'fixedwidth';
  private _alignH: 'left' | 'center' | 'right' = 'left';
  private _alignV: 'top' | 'middle' | 'bottom' = 'top';
  private readonly _children: StageChild[] = [];
  private queue: QueuedPointer[] = [];
  private downTarget: Widget | null = null;
  private screenW: number;
  private screenH: number;
  private lastWidth: number;
  private lastHeight: number;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
  ) {
    super();
    this.width = designWidth;
    this.height = designHeight;
    this.screenW = designWidth;
    this.screenH = designHeight;
    this.lastWidth = designWidth;
    this.lastHeight = designHeight;
  }

  // --- size ---

  /** How the stage fills the screen; "fixedwidth": the width fills it, the height follows its aspect. */
  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }

  set scaleMode(mode: ScaleMode) {
    this._scaleMode = mode;
    this.applyScale();
  }

  get alignH(): 'left' | 'center' | 'right' {
    return this._alignH;
  }

  set alignH(align: 'left' | 'center' | 'right') {
    this._alignH = align;
    this.applyScale();
  }

  get alignV(): 'top' | 'middle' | 'bottom' {
    return this._alignV;
  }

  set alignV(align: 'top' | 'middle' | 'bottom') {
    this._alignV = align;
    this.applyScale();
  }

  setScreenSize(screenWidth: number, screenHeight: number): void {
    // A hidden or collapsed screen reports 0: keep the last good size.
    if (!(screenWidth > 0) || !(screenHeight > 0)) return;
    this.screenW = screenWidth;
    this.screenH = screenHeight;
    this.applyScale();
  }

  private applyScale(): void {
    const sw = this.screenW;
    const sh = this.screenH;
    const dw = this.designWidth;
    const dh = this.designHeight;
    let scale: number;
    switch (this.scaleMode) {
      case 'fixedheight':
        scale = sh / dh;
        this.width = sw / scale;
        this.height = dh;
        break;
      case 'showall':
        scale = Math.min(sw / dw, sh / dh);
        this.width = dw;
        this.height = dh;
        break;
      case 'noscale':
        scale = 1;
        this.width = dw;
        this.height = dh;
        break;
      default:
        scale = sw / dw;
        this.width = dw;
        this.height = sh / scale;
    }
    const resized = this.width !== this.lastWidth || this.height !== this.lastHeight;
    this.lastWidth = this.width;
    this.lastHeight = this.height;
    this.clientScale = scale;
    const spareX = sw - this.width * scale;
    const spareY = sh - this.height * scale;
    this.offsetX = this.alignH === 'left' ? 0 : this.alignH === 'center' ? spareX / 2 : spareX;
    this.offsetY = this.alignV === 'top' ? 0 : this.alignV === 'middle' ? spareY / 2 : spareY;
    // Panels that fit themselves to the screen listen for this.
    if (resized) this.event('resize');
  }

  screenToStage(screenX: number, screenY: number): { x: number; y: number } {
    return { x: (screenX - this.offsetX) / this.clientScale, y: (screenY - this.offsetY) / this.clientScale };
  }

  stageToScreen(x: number, y: number): { x: number; y: number } {
    return { x: x * this.clientScale + this.offsetX, y: y * this.clientScale + this.offsetY };
  }

  // --- children ---

  /** Widgets and 3D scene roots, bottom first; a destroyed scene root drops out. */
  get children(): readonly StageChild[] {
    this.dropDestroyedScenes();
    return this._children;
  }

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends StageChild>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends StageChild>(child: T, index: number): T {
    if (child.destroyed) return child;
    this.dropDestroyedScenes();
    if (isScene3D(child)) {
      const i = this._children.indexOf(child);
      if (i >= 0) this._children.splice(i, 1);
    } else {
      (child as Widget).removeSelf();
    }
    const at = Math.max(0, Math.min(Number.isFinite(index) ? Math.floor(index) : this._children.length, this._children.length));
    this._children.splice(at, 0, child);
    if (!isScene3D(child)) (child as Widget).parent = this;
    return child;
  }

  removeChild<T extends StageChild>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      if (!isScene3D(child)) (child as Widget).parent = null;
    }
    return child;
  }

  getChildAt(index: number): StageChild | null {
    return this.children[index] ?? null;
  }

  getChildIndex(child: StageChild): number {
    return this.children.indexOf(child);
  }

  /** The 2D widgets on the stage, bottom first. */
  widgets(): Widget[] {
    return this._children.filter((c): c is Widget => !isScene3D(c));
  }

  scenes(): Scene3D[] {
    return this.children.filter((c): c is Scene3D => isScene3D(c));
  }

  // --- pointer ---

  /** A pointer event in screen pixels, as the back-end reports it; dispatched next frame. */
  queuePointer(kind: PointerKind, screenX: number, screenY: number): void {
    const p = this.screenToStage(screenX, screenY);
    this.queuePointerStage(kind, p.x, p.y);
  }

  /** A pointer event in stage pixels. */
  queuePointerStage(kind: PointerKind, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y) || !EVENT_OF[kind]) return;
    this.queue.push({ kind, x, y });
  }

  /**
   * Dispatches what was queued before this call, in order. Events queued meanwhile wait for the
   * next frame; if a listener throws, the events after it stay queued for the next frame.
   */
  dispatchQueued(): void {
    let n = this.queue.length;
    while (n-- > 0 && this.queue.length) {
      const p = this.queue.shift()!;
      this.dispatchPointer(p.kind, p.x, p.y);
    }
  }

  /** The top-most widget under a stage point that takes hits, or null. */
  getWidgetAt(x: number, y: number): Widget | null {
    const list = this.widgets();
    for (let i = list.length - 1; i >= 0; i--) {
      const hit = hitIn(list[i], x, y);
      if (hit) return hit;
    }
    return null;
  }

  private dispatchPointer(kind: PointerKind, x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const type = EVENT_OF[kind];
    const target = this.getWidgetAt(x, y);
    let clickTarget: Widget | null = null;
    if (kind === 'down') this.downTarget = target;
    if (kind === 'up') {
      clickTarget = commonAncestor(this.downTarget, target);
      this.downTarget = null;
    }
    if (target) bubble(new UIEvent(type, target, x, y), target);
    if (clickTarget && !clickTarget.destroyed) bubble(new UIEvent('click', clickTarget, x, y), clickTarget);
    this.event(type, new UIEvent(type, target ?? this, x, y));
    if (clickTarget) this.event('click', new UIEvent('click', clickTarget, x, y));
  }

  private dropDestroyedScenes(): void {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (isScene3D(c) && c.destroyed) this._children.splice(i, 1);
    }
  }
}

/** Hit search in `w`'s subtree; (px, py) is in the coordinates of `w`'s parent. */
function hitIn(w: Widget, px: number, py: number): Widget | null {
  if (!w.visible || !w.mouseEnabled || w.destroyed || !w.scaleX || !w.scaleY) return null;
  const p = w.toLocal(px, py);
  const inside = w.containsLocal(p.x, p.y);
  if (!w.clip || inside) {
    const kids = w.drawOrder();
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = hitIn(kids[i], p.x, p.y);
      if (hit) return hit;
    }
  }
  return inside && !w.mouseThrough ? w : null;
}

/** Runs the listeners of the target, then of each ancestor, until one stops it. */
function bubble(event: UIEvent, target: Widget): void {
  const chain: Widget[] = [];
  for (let w: Widget | null = target; w; w = w.parent && !(w.parent as Stage).isStage ? (w.parent as Widget) : null) chain.push(w);
  for (const w of chain) {
    if (w.destroyed) continue;
    event.currentTarget = w;
    w.handlePointer(event);
    w.event(event.type, event);
    if (event.stopped) break;
  }
}

/** The innermost widget holding both (each counts as holding itself): where a click lands. */
function commonAncestor(a: Widget | null, b: Widget | null): Widget | null {
  if (!a || !b) return null;
  for (let w: Widget | null = b; w; w = w.parent && !(w.parent as Stage).isStage ? (w.parent as Widget) : null) {
    if (w === a || w.isAncestorOf(a)) return w;
  }
  return null;
}
