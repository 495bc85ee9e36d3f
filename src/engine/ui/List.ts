import { Box } from './Box';
import { ClassRegistry } from './ClassRegistry';
import type { UIEvent } from './events';
import { buildLayout, isLayoutNode, registerWidgetType, type LayoutNode } from './Layout';
import { Widget, type WidgetClass } from './Widget';

/** What a list makes its cells from: a widget class, a layout, or a registered class name. */
export type CellSource = WidgetClass | LayoutNode | string;

/**
 * A row (or column) of cells over `array`, one cell per item, all of one kind. Cells lie in a
 * strip of `repeatY` rows (`repeatX` columns when vertical) that scrolls by dragging or by
 * `scrollX`/`scrollTo`; there is no scroll bar. Cells are shown only inside the list's box.
 */
export class List extends Box {
  itemRender: CellSource | null = null;
  /** Runs for each cell once its item is set, with the cell and its index. */
  renderHandler: ((cell: Widget, index: number) => void) | null = null;
  repeatX = 0;
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  scrollDirection: 'horizontal' | 'vertical' = 'horizontal';
  /** Holds the cells; moves against the scroll position. */
  readonly content = new Box();
  private _array: unknown[] = [];
  private _cells: Widget[] = [];
  private _scroll = 0;
  private drag: { pointer: number; scroll: number } | null = null;

  constructor() {
    super();
    this.clip = true;
    this.content.name = 'content';
    this.content.mouseThrough = true;
    this.addChild(this.content);
  }

  get array(): unknown[] {
    return this._array;
  }

  /** Replaces the items: the cells are made anew, the scroll position is kept where it fits. */
  set array(items: unknown[]) {
    if (this.destroyed) return;
    this._array = Array.isArray(items) ? items : [];
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly Widget[] {
    return this._cells.slice();
  }

  getCell(index: number): Widget | null {
    return this._cells[index] ?? null;
  }

  /** Runs the render handler again on every cell and lays them out. */
  refresh(): void {
    if (this.destroyed) return;
    this._cells.forEach((cell, i) => {
      cell.dataSource = this._array[i];
      this.renderHandler?.(cell, i);
    });
    this.layoutCells();
  }

  get horizontal(): boolean {
    return this.scrollDirection !== 'vertical';
  }

  /** Scroll position in pixels along the strip. */
  get scrollX(): number {
    return this.horizontal ? this._scroll : 0;
  }

  set scrollX(v: number) {
    if (this.horizontal) this.setScroll(v);
  }

  get scrollY(): number {
    return this.horizontal ? 0 : this._scroll;
  }

  set scrollY(v: number) {
    if (!this.horizontal) this.setScroll(v);
  }

  get maxScroll(): number {
    const b = this.content.getBounds();
    const extent = this.horizontal ? b.x + b.width : b.y + b.height;
    return Math.max(0, extent - (this.horizontal ? this.width : this.height));
  }

  /** Scrolls so that the cell of `index` starts at the list's edge (as far as the strip allows). */
  scrollTo(index: number): void {
    const cell = this._cells[Math.max(0, Math.min(Math.floor(index), this._cells.length - 1))];
    if (cell) this.setScroll(this.horizontal ? cell.x : cell.y);
  }

  override handlePointer(event: UIEvent): void {
    if (event.type !== 'mousedown' || this.maxScroll <= 0) return;
    const stage = this.stage;
    if (!stage) return;
    this.drag = { pointer: this.pointerAlong(), scroll: this._scroll };
    stage.on('mousemove', this, this.onDragMove);
    stage.on('mouseup', this, this.onDragEnd);
  }

  private onDragMove(): void {
    if (!this.drag || this.destroyed) return;
    this.setScroll(this.drag.scroll - (this.pointerAlong() - this.drag.pointer));
  }

  private onDragEnd(): void {
    this.onDragMove();
    this.drag = null;
    this.stage?.off('mousemove', this, this.onDragMove);
    this.stage?.off('mouseup', this, this.onDragEnd);
  }

  /** Pointer position along the strip, in the list's own pixels. */
  private pointerAlong(): number {
    const stage = this.stage!;
    const p = this.globalToLocal(stage.mouseX, stage.mouseY);
    return this.horizontal ? p.x : p.y;
  }

  private setScroll(v: number): void {
    if (this.destroyed) return;
    const n = Number.isFinite(v) ? v : 0;
    // At or before the start the strip's length does not matter (and it takes a walk over every cell).
    this._scroll = n <= 0 ? 0 : Math.min(n, this.maxScroll);
    this.content.x = this.horizontal ? 0 - this._scroll : 0;
    this.content.y = this.horizontal ? 0 : 0 - this._scroll;
  }

  private rebuild(): void {
    for (const cell of this._cells) cell.destroy();
    this._cells = this._array.map(() => this.content.addChild(this.createCell()));
    this.refresh();
  }

  private createCell(): Widget {
    let src = this.itemRender;
    if (typeof src === 'string') {
      const cls = ClassRegistry.get(src);
      src = cls && cls.prototype instanceof Widget ? (cls as WidgetClass) : null;
    }
    if (typeof src === 'function') return new src();
    if (src && isLayoutNode(src)) return buildLayout(src);
    return new Box();
  }

  private layoutCells(): void {
    const first = this._cells[0];
    if (first) {
      const b = first.getBounds();
      const w = Math.max(first.width, b.x + b.width);
      const h = Math.max(first.height, b.y + b.height);
      const lines = Math.max(1, Math.floor((this.horizontal ? this.repeatY : this.repeatX) || 1));
      this._cells.forEach((cell, i) => {
        const along = Math.floor(i / lines);
        const across = i % lines;
        cell.x = this.horizontal ? along * (w + this.spaceX) : across * (w + this.spaceX);
        cell.y = this.horizontal ? across * (h + this.spaceY) : along * (h + this.spaceY);
      });
    }
    this.setScroll(this._scroll);
  }
}

registerWidgetType('List', List);
