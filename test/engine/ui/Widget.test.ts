/*
 * Exercises the widget tree: what destroy() tears down, how children are ordered for drawing and
 * hit testing, and what graphics records. Destruction runs down through the children and also ends
 * the timers, tweens and stage listeners that belong to a destroyed widget. Pointer input is
 * queued on the stage and dispatched by the next engine step, so a tap works only once a frame has
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box, Button, Label, Scene2D, Tween } from '../../../src/engine/ui';
import { makeEngine, steps, tap } from './fixture';

function panelWithButton() {
  const engine = makeEngine();
  const panel = engine.stage.addChild(new Scene2D());
  const root = panel.addChild(new Box().size(720, 1280));
  // Covers x 100 to 300 and y 100 to 180, so the point (150, 120) tested later falls inside it.
  const button = root.addChild(new Button().pos(100, 100).size(200, 80));
  const label = button.addChild(new Label());
  label.text = 'Start';
  return { engine, panel, root, button, label };
}

describe('a destroyed widget', () => {
  it('leaves its parent and takes its children with it', () => {
    const { panel, root, button, label } = panelWithButton();
    root.destroy();
    expect(panel.children).toEqual([]);
    expect(root.parent).toBeNull();
    expect([button.destroyed, label.destroyed]).toEqual([true, true]);
  });

  it('ignores later calls', () => {
    const { engine, button, label } = panelWithButton();
    button.destroy();
    const fn = vi.fn();
    button.on('click', button, fn);
    expect(button.event('click')).toBe(false);
    expect(button.addChild(new Box()).parent).toBeNull();
    expect(button.numChildren).toBe(0);
    // The label was destroyed along with the button, so its text keeps the last value set before
    // that.
    label.text = 'later';
    expect(label.text).toBe('Start');
    button.graphics.drawLines(0, 0, [0, 0, 10, 10], '#ff0000', 5);
    expect(button.graphics.cmds).toEqual([]);
    expect(button.hitTest(150, 120)).toBe(false);
    engine.stage.addChild(button);
    expect(engine.stage.widgets()).not.toContain(button);
    button.destroy();
    tap(engine, 150, 120);
    expect(fn).not.toHaveBeenCalled();
  });

  it('stops the engine timers, tweens and stage listeners it owns', () => {
    const { engine, panel, button } = panelWithButton();
    const tick = vi.fn();
    const down = vi.fn();
    engine.timer.loop(100, button, tick);
    engine.stage.on('mousedown', panel, down);
    Tween.to(button, { x: 500 }, 1000);
    // 13 frames are about 217 ms: the 100 ms loop has fired twice, and the 1000 ms tween is still
    // under way when the panel goes.
    steps(engine, 13);
    expect(tick).toHaveBeenCalledTimes(2);
    // The timer and the tween belong to the button two levels down, the listener to the panel
    // itself; one call has to end them all.
    panel.destroy();
    tap(engine, 10, 10);
    steps(engine, 100);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(down).not.toHaveBeenCalled();
    expect(engine.tweens.active()).toEqual([]);
  });

  it('runs a panel\'s hooks once, also when a hook destroys it again', () => {
    makeEngine();
    const calls: string[] = [];
    class SelfClosing extends Scene2D {
      override onDisable() {
        calls.push('disable');
        // Calls destroy() while it is already running. Without a guard set before the hooks run,
        // this would call onDisable again without end.
        this.destroy();
      }
      override onDestroy() {
        calls.push('destroy');
        this.close();
      }
    }
    const panel = new SelfClosing();
    panel.open();
    panel.destroy();
    panel.destroy();
    expect(calls).toEqual(['disable', 'destroy']);
  });
});

describe('children order', () => {
  it('draws and hits by zOrder, then by insertion', () => {
    const engine = makeEngine();
    const panel = engine.stage.addChild(new Box().size(100, 100));
    const a = panel.addChild(new Box().size(100, 100));
    const b = panel.addChild(new Box().size(100, 100));
    // Both boxes cover the point, so the one added last, which is drawn on top, takes the hit.
    expect(engine.stage.getWidgetAt(50, 50)).toBe(b);
    a.zOrder = 1;
    expect(panel.drawOrder()).toEqual([b, a]);
    expect(engine.stage.getWidgetAt(50, 50)).toBe(a);
    panel.setChildIndex(b, 0);
    expect(panel.children).toEqual([b, a]);
    // The panel is b's own parent, so adding it below b would close a loop in the tree.
    expect(() => b.addChild(panel)).toThrow();
  });
});

describe('graphics', () => {
  it('keeps a polyline as one command and clears it', () => {
    makeEngine();
    const trail = new Box();
    trail.graphics.drawLines(0, 0, [{ x: 1, y: 2 }, { x: 3, y: 4 }, { x: NaN, y: 0 }, { x: 5, y: 6 }], '#ff0000', 5);
    // A single point makes no line, so no second command is recorded. In the call above, the point
    // with a NaN x is dropped whole and its neighbours are joined.
    trail.graphics.drawLines(0, 0, [{ x: 1, y: 2 }], '#ff0000', 5);
    expect(trail.graphics.cmds).toEqual([{ kind: 'lines', x: 0, y: 0, points: [1, 2, 3, 4, 5, 6], color: '#ff0000', width: 5 }]);
    trail.graphics.clear();
    expect(trail.hasGraphics).toBe(false);
  });
});
