import { ClassRegistry } from './ClassRegistry';
import { currentEngine, requireEngine } from './engineRef';
import { buildInto, isLayoutNode, registerWidgetType, type LayoutNode } from './Layout';
import type { Stage } from './Stage';
import { Widget } from './Widget';

/**
 * A panel: a widget of the stage's design size built from a layout, with the hooks
 * `onEnable` (opened), `onOpened(param)`, `onDisable` and `onDestroy` (disable before destroy).
 * A panel closes by being destroyed.
 */
export class Scene2D extends Widget {
  /** The URL it was opened by, if any. */
  declare url: string;
  private declare opened: boolean;
  private declare enabled: boolean;

  constructor() {
    super();
    this.url = '';
    this.opened = false;
    this.enabled = false;
    const stage = currentEngine()?.stage;
    this.size(stage?.designWidth ?? 720, stage?.designHeight ?? 1280);
  }

  /**
   * Opens the layout of `url` (".scene" loads the file the loader's `layoutUrl` names) on a later frame:
   * builds it, creates its registered `runtime` class (a plain panel if there is none), puts it
   * on top of the stage and runs `onEnable`, `onOpened(param)`, then `onOpened` of the caller.
   * With `closeOther` every other panel opened this way is destroyed first. A URL without a
   * layout opens nothing.
   */
  static open(url: string, closeOther = true, param?: unknown, onOpened?: (panel: Scene2D) => void): void {
    const engine = requireEngine();
    engine.loader.loadJson(engine.loader.layoutUrl(url), (data) => {
      if (!isLayoutNode(data)) return;
      const panel = Scene2D.fromLayout(data);
      panel.url = url;
      panel.show(engine.stage, closeOther, param);
      if (!panel.destroyed) onOpened?.(panel);
    });
  }

  /** A panel of the layout's `runtime` class with the layout built into it (not opened). */
  static fromLayout(layout: LayoutNode): Scene2D {
    const name = layout.props?.runtime;
    const cls = typeof name === 'string' ? ClassRegistry.get(name) : null;
    const panel = cls && (cls === Scene2D || cls.prototype instanceof Scene2D) ? new (cls as new () => Scene2D)() : new Scene2D();
    panel.createView(layout);
    return panel;
  }

  /** Panels opened by URL or by `open()` that are still on the running engine's stage. */
  static openedPanels(): Scene2D[] {
    const stage = currentEngine()?.stage;
    return stage ? Scene2D.openedOn(stage) : [];
  }

  static closeAll(): void {
    for (const panel of Scene2D.openedPanels()) panel.destroy();
  }

  /** Builds a layout held in code into this view; call it once, from the constructor. */
  createView(layout: LayoutNode): void {
    buildInto(this, layout);
  }

  /** Between `onEnable` and `onDisable`. */
  get isOpen(): boolean {
    return this.enabled;
  }

  /** Opens a view built in code, as `Scene2D.open` does with a loaded one (at once). */
  open(closeOther = false, param?: unknown): void {
    if (this.destroyed) return;
    this.show(requireEngine().stage, closeOther, param);
  }

  close(): void {
    this.destroy();
  }

  onEnable(): void {}
  onOpened(_param?: unknown): void {}
  onDisable(): void {}
  onDestroy(): void {}

  protected override beforeDestroy(): void {
    try {
      if (this.enabled) {
        this.enabled = false;
        this.onDisable();
      }
    } finally {
      this.onDestroy();
    }
  }

  private show(stage: Stage, closeOther: boolean, param: unknown): void {
    if (closeOther) for (const other of Scene2D.openedOn(stage)) if (other !== this) other.destroy();
    if (this.destroyed) return;
    stage.addChild(this);
    this.opened = true;
    if (this.enabled) return;
    this.enabled = true;
    this.onEnable();
    if (!this.destroyed) this.onOpened(param);
  }

  private static openedOn(stage: Stage): Scene2D[] {
    return stage.widgets().filter((w): w is Scene2D => w instanceof Scene2D && w.opened && !w.destroyed);
  }
}

registerWidgetType('Scene', Scene2D);
