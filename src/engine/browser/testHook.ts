import type { Engine } from '../Engine';
import type { Node3D } from '../Node3D';
import { Scene2D } from '../ui/Scene2D';
import type { Widget } from '../ui/Widget';
import type { BrowserBackend } from './BrowserBackend';
import type { FrameStats } from './FrameStats';

export interface WidgetInfo {
  /** On the stage with every parent visible. */
  shown: boolean;
  /** Centre and box on the page, CSS pixels (where a test touches it). */
  x: number;
  y: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** A list's scroll position in its own pixels. */
  scroll?: number;
}

/**
 * Read-only looks into the running game for the browser tests, as `window.__game` (only with
 * `?test=1` in the address). Tests drive the game by real pointer input, never through this.
 */
export function installTestHook(engine: Engine, backend: BrowserBackend, stats: FrameStats): Record<string, unknown> {
  const hook: Record<string, unknown> = {
    frame: () => engine.frame,
    clock: () => engine.clock,
    panels: () => Scene2D.openedPanels().map((p) => p.url),
    widget: (varName: string) => widgetInfo(engine, backend, varName),
    stateOf: (name: string) => plain(stateOf(engine, name)),
    node: (path: string[]) => nodeInfo(engine, path),
    hitAt: (clientX: number, clientY: number) => hitAt(engine, backend, clientX, clientY),
    scenes: () => engine.stage.scenes().length,
    log: () => engine.log.lines(),
    errors: () => [...engine.errors.map((e) => String((e as Error)?.stack ?? e)), ...backend.alerts.messages()],
    flags: () => ({ debugPanel: engine.debugPanel, showStats: engine.showStats, physicsDebug: engine.physicsDebug, alertErrors: engine.alertErrors }),
    stage: () => ({ width: engine.stage.width, height: engine.stage.height, clientScale: engine.stage.clientScale, area: backend.gameArea }),
    frameStats: () => stats.summary(),
    resetFrameStats: () => stats.reset(),
    webgl: () => !!backend.renderer3d,
  };
  (window as unknown as { __game?: unknown }).__game = hook;
  return hook;
}

/** The widget of a variable name in the top-most open panel that has one. */
function findWidget(varName: string): Widget | null {
  const panels = Scene2D.openedPanels();
  for (let i = panels.length - 1; i >= 0; i--) {
    const w = (panels[i] as unknown as Record<string, unknown>)[varName];
    if (w && typeof w === 'object' && 'displayedInStage' in w) return w as Widget;
  }
  return null;
}

function widgetInfo(engine: Engine, backend: BrowserBackend, varName: string): WidgetInfo | null {
  const w = findWidget(varName);
  if (!w) return null;
  const area = backend.frame.getBoundingClientRect();
  const corners = [
    w.localToGlobal(0, 0),
    w.localToGlobal(w.width, 0),
    w.localToGlobal(0, w.height),
    w.localToGlobal(w.width, w.height),
  ].map((p) => engine.stage.stageToScreen(p.x, p.y));
  const xs = corners.map((p) => p.x + area.left);
  const ys = corners.map((p) => p.y + area.top);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const width = Math.max(...xs) - left;
  const height = Math.max(...ys) - top;
  const list = w as Widget & { scrollX?: number; scrollY?: number; horizontal?: boolean };
  const scroll = typeof list.horizontal === 'boolean' ? (list.horizontal ? list.scrollX : list.scrollY) : undefined;
  return { shown: w.displayedInStage, x: left + width / 2, y: top + height / 2, left, top, width, height, ...(scroll !== undefined && { scroll }) };
}

/** The widget that a press at a page point would land on: its variable name, else its name, else its kind. */
function hitAt(engine: Engine, backend: BrowserBackend, clientX: number, clientY: number): string | null {
  const area = backend.frame.getBoundingClientRect();
  const p = engine.stage.screenToStage(clientX - area.left, clientY - area.top);
  const w = engine.stage.getWidgetAt(p.x, p.y);
  return w ? w.var || w.name || w.constructor.name : null;
}

/** A field of the top-most open panel that has it, else of a component in the 3D scenes. */
function stateOf(engine: Engine, name: string): unknown {
  const panels = Scene2D.openedPanels();
  for (let i = panels.length - 1; i >= 0; i--) {
    if (name in panels[i]) return (panels[i] as unknown as Record<string, unknown>)[name];
  }
  for (const scene of engine.stage.scenes()) {
    let found: { value: unknown } | null = null;
    scene.traverse((node) => {
      if (found) return;
      for (const c of node.components) {
        if (!c.destroyed && name in c) {
          found = { value: (c as unknown as Record<string, unknown>)[name] };
          return;
        }
      }
    });
    if (found) return (found as { value: unknown }).value;
  }
  return undefined;
}

function nodeInfo(engine: Engine, path: string[]): unknown {
  for (const scene of engine.stage.scenes()) {
    const node: Node3D | null = scene.find(path);
    if (!node) continue;
    const e = node.transform.localRotationEuler;
    const p = node.object.position;
    return { active: node.active, activeInHierarchy: node.activeInHierarchy, euler: [e.x, e.y, e.z], position: [p.x, p.y, p.z] };
  }
  return null;
}

/** Something that survives the trip out of the page: values, lists of values, or a note of the type. */
function plain(v: unknown, depth = 0): unknown {
  if (v === null || v === undefined || typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') return v;
  if (Array.isArray(v) && depth < 2) return v.map((x) => plain(x, depth + 1));
  if (typeof v === 'function') return '[function]';
  const named = (v as { name?: unknown }).name;
  return { type: (v as object).constructor?.name ?? 'object', ...(typeof named === 'string' && { name: named }), ...((v as Widget).visible !== undefined && { visible: (v as Widget).visible }) };
}
