/*
 * Exercises the stage as the meeting point of pointer input, widget tree and screen size. Queued
 * pointer events wait for the next engine step, then hit-testing picks the topmost widget that
 * accepts input, the event bubbles up its ancestors, and the stage's own listeners hear of it
 * last. One shared scene of overlapping full-screen layers makes each hit-testing rule decide an
 * outcome. The remaining tests check how screen pixels become stage pixels and how the stage keeps
 * its children.
 */
import { describe, expect, it } from 'vitest';
import { Scene3D } from '../../../src/engine/Scene3D';
import { Box, Button, Label, Scene2D, type UIEvent, type Widget } from '../../../src/engine/ui';
import { makeEngine, tap } from './fixture';

/** A panel with a full-screen touch area, a mouse-through group holding a button, and a hidden button. */
function hudScene() {
  const engine = makeEngine();
  engine.stage.addChildAt(new Scene3D(), 0);
  const panel = engine.stage.addChild(new Scene2D());
  // Children added later lie on top, so touchRoot is the bottom layer and gets only what the
  // layers above let through.
  const touchRoot = panel.addChild(new Box().size(720, 1280));
  touchRoot.name = 'touchRoot';
  const readyRoot = panel.addChild(new Box().size(720, 1280));
  readyRoot.name = 'readyRoot';
  // The box itself lets presses through, while its children can still be hit.
  readyRoot.mouseThrough = true;
  const start = readyRoot.addChild(new Button().pos(260, 1000).size(200, 100));
  start.name = 'gameStart';
  const caption = start.addChild(new Label().pos(20, 20).size(160, 60));
  caption.name = 'caption';
  const hiddenRoot = panel.addChild(new Box().size(720, 1280));
  hiddenRoot.name = 'hiddenRoot';
  // The button inside covers the whole stage, so a hit test that overlooked a hidden parent would
  // return it almost everywhere.
  hiddenRoot.visible = false;
  hiddenRoot.addChild(new Button().size(720, 1280)).name = 'hiddenButton';
  const tip = panel.addChild(new Box().pos(0, 500).size(720, 100));
  tip.name = 'tip';
  // Unlike mouseThrough, this takes the whole subtree out of hit-testing, so tipButton gets
  // nothing either.
  tip.mouseEnabled = false;
  tip.addChild(new Button().size(720, 100)).name = 'tipButton';
  return { engine, panel, touchRoot, readyRoot, start, caption };
}

function record(widgets: Widget[], types = ['mousedown', 'mouseup', 'click']) {
  const log: string[] = [];
  // The log doubles as the owner of its listeners. An entry reads listening widget, event type,
  // then the widget that was hit, so bubbling shows up as a changing first part and a constant
  // last part.
  for (const w of widgets) for (const t of types) w.on(t, log, (e: UIEvent) => log.push(`${w.name}:${t}:${(e.target as Widget).name}`));
  return log;
}

describe('hit-testing', () => {
  // The caption spans 280..440 by 1020..1080 inside a button of 260..460 by 1000..1100, so (265,
  // 1005) hits the button's margin only. The point (100, 550) lies within the tip, and (700, 1200)
  // within the hidden button alone, apart from the full-screen boxes.
  it.each([
    ['a button inside a mouse-through group', 300, 1050, 'caption'],
    ['the button around its caption', 265, 1005, 'gameStart'],
    ['the touch area through the mouse-through group', 100, 100, 'touchRoot'],
    ['the touch area beneath a group that takes no input', 100, 550, 'touchRoot'],
    ['the touch area where a hidden group has a button', 700, 1200, 'touchRoot'],
  ])('a press on %s reaches it', (_what, x, y, name) => {
    const { engine } = hudScene();
    expect(engine.stage.getWidgetAt(x, y)?.name).toBe(name);
  });

  it('ignores the 3D scene: a point outside every widget hits nothing', () => {
    const engine = makeEngine();
    engine.stage.addChild(new Scene3D());
    engine.stage.addChild(new Box().size(100, 100));
    expect(engine.stage.getWidgetAt(200, 200)).toBeNull();
  });

  it('follows position, pivot, scale and rotation', () => {
    const engine = makeEngine();
    // The parent is given no size, yet its child is hit below, so a widget's own box does not
    // limit where its children can be hit.
    const parent = engine.stage.addChild(new Box().pos(100, 100));
    parent.scaleX = parent.scaleY = 2;
    const dial = parent.addChild(new Box().pos(50, 50).size(40, 10).pivot(0, 5));
    dial.rotation = 90;
    // The dial points down from (200, 200) in stage pixels, 80 long and 20 wide.
    expect(dial.localToGlobal(40, 5)).toEqual({ x: expect.closeTo(200, 9), y: expect.closeTo(280, 9) });
    // The point is (5, 50) away from the pivot at (200, 200). Dividing by the scale of 2 gives
    // (2.5, 25), undoing the quarter turn gives (25, -2.5), and adding the pivot (0, 5) gives (25,
    // 2.5).
    const back = dial.globalToLocal(205, 250);
    expect(back.x).toBeCloseTo(25, 9);
    expect(back.y).toBeCloseTo(2.5, 9);
    expect(engine.stage.getWidgetAt(205, 250)).toBe(dial);
    // This point would lie on the dial if its rotation were ignored.
    expect(engine.stage.getWidgetAt(250, 205)).toBeNull();
    expect(dial.hitTest(195, 279)).toBe(true);
    // A scale of zero cannot be inverted, so the hit test has to answer false for a widget
    // squeezed to nothing.
    dial.scaleX = 0;
    expect(dial.hitTest(195, 279)).toBe(false);
  });
});

describe('pointer dispatch', () => {
  it('waits for the next frame', () => {
    const { engine, start } = hudScene();
    const log = record([start]);
    engine.stage.queuePointerStage('down', 300, 1050);
    // Still empty, because queuing only stores the event; handlers run inside the engine's step.
    expect(log).toEqual([]);
    engine.step();
    expect(log).toEqual(['gameStart:mousedown:caption']);
  });

  it('bubbles from the widget under the pointer to its ancestors, then reaches the stage listeners', () => {
    const { engine, start, readyRoot, panel } = hudScene();
    const log = record([start, readyRoot, panel]);
    engine.stage.on('mousedown', log, (e: UIEvent) => log.push(`stage:mousedown:${(e.target as Widget).name}`));
    engine.stage.on('mouseup', log, () => log.push('stage:mouseup'));
    tap(engine, 300, 1050);
    // The panel has no name, so its entries start with a colon. The click is sent to the widgets
    // before the stage hears of the mouseup, so a stage listener for mouseup runs after any click
    // handler.
    expect(log).toEqual([
      'gameStart:mousedown:caption',
      'readyRoot:mousedown:caption',
      ':mousedown:caption',
      'stage:mousedown:caption',
      'gameStart:mouseup:caption',
      'readyRoot:mouseup:caption',
      ':mouseup:caption',
      'gameStart:click:caption',
      'readyRoot:click:caption',
      ':click:caption',
      'stage:mouseup',
    ]);
  });

  it('gives the stage listeners every event, also those a widget took and those no widget took', () => {
    const { engine, touchRoot } = hudScene();
    const hits = record([touchRoot], ['mousedown']);
    const seen: string[] = [];
    const hud = {};
    for (const t of ['mousedown', 'mousemove', 'mouseup']) engine.stage.on(t, hud, () => seen.push(`${t}@${engine.stage.mouseX},${engine.stage.mouseY}`));
    engine.stage.queuePointerStage('down', 10, 20);
    // This move and the release lie outside the 720 by 1280 stage and over no widget, but the
    // stage listeners still get them. A drag that leaves the stage can thus be followed to its
    // end.
    engine.stage.queuePointerStage('move', 800, 30);
    engine.stage.queuePointerStage('up', 800, 2000);
    engine.step();
    expect(hits).toEqual(['touchRoot:mousedown:touchRoot']);
    // All three events ran in one step, yet each handler saw its own position, so mouseX and
    // mouseY are updated event by event.
    expect(seen).toEqual(['mousedown@10,20', 'mousemove@800,30', 'mouseup@800,2000']);
    // Removes the listeners of all three types through their shared owner; the tap that follows
    // adds nothing to the three entries.
    engine.stage.offAll(hud);
    tap(engine, 10, 20);
    expect(seen).toHaveLength(3);
  });

  it('clicks only where the press and the release fall on the same widget', () => {
    const { engine, start, touchRoot } = hudScene();
    const log = record([start, touchRoot], ['click']);
    // Two crossed pairs: pressed on the button and released on the touch area, then the reverse.
    // Neither widget may get a click.
    engine.stage.queuePointerStage('down', 300, 1050);
    engine.stage.queuePointerStage('up', 100, 100);
    engine.stage.queuePointerStage('down', 100, 100);
    engine.stage.queuePointerStage('up', 300, 1050);
    engine.step();
    expect(log).toEqual([]);
  });

  it('a greyed button still takes clicks', () => {
    const { engine, start } = hudScene();
    // Grey affects only the look here. Code that wants a button to refuse clicks has to do more
    // than set it.
    start.gray = true;
    const log = record([start], ['click']);
    tap(engine, 265, 1005);
    expect(log).toEqual(['gameStart:click:gameStart']);
  });

  it('a handler that stops the event keeps it from the ancestors, not from the stage', () => {
    const { engine, start, panel } = hudScene();
    start.on('mousedown', start, (e: UIEvent) => e.stopPropagation());
    const log = record([panel], ['mousedown']);
    let stageSaw = 0;
    // stopPropagation ends the climb through the ancestors, but the stage is told separately and
    // still counts one event.
    engine.stage.on('mousedown', log, () => stageSaw++);
    tap(engine, 300, 1050);
    expect(log).toEqual([]);
    expect(stageSaw).toBe(1);
  });

  it('a handler that closes its panel ends the bubbling there', () => {
    const { engine, start, panel } = hudScene();
    // The panel is destroyed while its click is still climbing. Its own click listener must no
    // longer run, and nothing of the panel may remain to be hit.
    start.on('click', start, () => panel.destroy());
    const log = record([panel], ['click']);
    tap(engine, 265, 1005);
    expect(log).toEqual([]);
    expect(engine.stage.getWidgetAt(265, 1005)).toBeNull();
  });
});

describe('stage size and client scale', () => {
  // The stage stays 720 wide, so the client scale is the screen width over 720 and the height is
  // the screen height over that scale: 3200 / 2 = 1600, and 800 / 0.5 = 1600.
  it.each([
    [1, 1280, 1, 1280],
    [2, 2560, 2, 1280],
    [2, 3200, 2, 1600],
    [0.5, 800, 0.5, 1600],
  ])('a screen %d × 720 wide and %d high gives client scale %d and a stage %d high', (scale, screenH, clientScale, stageH) => {
    const engine = makeEngine({}, scale, screenH);
    expect(engine.stage.clientScale).toBe(clientScale);
    expect(engine.stage.width).toBe(720);
    expect(engine.stage.height).toBe(stageH);
  });

  it('maps screen pixels to stage pixels at client scale 2', () => {
    const engine = makeEngine({}, 2);
    const button = engine.stage.addChild(new Button().pos(100, 200).size(50, 50));
    let clicks = 0;
    button.on('click', button, () => clicks++);
    // queuePointer takes screen pixels, whereas queuePointerStage takes stage pixels. Halved,
    // (220, 420) becomes (110, 210), inside the button; unconverted it would miss.
    engine.stage.queuePointer('down', 220, 420);
    engine.stage.queuePointer('up', 220, 420);
    engine.step();
    expect([engine.stage.mouseX, engine.stage.mouseY]).toEqual([110, 210]);
    expect(clicks).toBe(1);
    expect(engine.stage.stageToScreen(110, 210)).toEqual({ x: 220, y: 420 });
  });

  it('applies a scale mode and alignment set after start-up', () => {
    const engine = makeEngine({}, 2, 1280);
    engine.stage.scaleMode = 'showall';
    engine.stage.alignH = 'center';
    // The screen is 1440 by 1280. 'showall' takes the smaller of 1440 / 720 and 1280 / 1280, which
    // is 1.
    expect([engine.stage.clientScale, engine.stage.width, engine.stage.height]).toEqual([1, 720, 1280]);
    // At scale 1 the 720 wide stage leaves 720 of the screen free, 360 on each side when centred,
    // so screen x 400 is stage x 40.
    expect(engine.stage.screenToStage(400, 100)).toEqual({ x: 40, y: 100 });
    engine.stage.scaleMode = 'fixedwidth';
    engine.stage.alignH = 'left';
    // Back at fixed width the scale is 1440 / 720 = 2, and the height 1280 / 2 = 640.
    expect([engine.stage.clientScale, engine.stage.height]).toEqual([2, 640]);
  });

  it('keeps its size when the screen reports nothing', () => {
    const engine = makeEngine({}, 2);
    // A size of zero must be ignored, as it would make the client scale zero and leave pointer
    // positions to be divided by it.
    engine.stage.setScreenSize(0, 0);
    expect(engine.stage.clientScale).toBe(2);
    expect(engine.stage.height).toBe(1280);
  });
});

describe('stage children', () => {
  it('holds widgets and 3D scene roots in order, and forgets a destroyed scene', () => {
    const engine = makeEngine();
    const panel = engine.stage.addChild(new Scene2D());
    const island = engine.stage.addChildAt(new Scene3D(), 0);
    expect(engine.stage.children).toEqual([island, panel]);
    expect(engine.stage.getChildIndex(panel)).toBe(1);
    expect(panel.parent).toBe(engine.stage);
    // Destroying the scene is enough to take it off the stage; no removeChild call is needed.
    island.destroy();
    expect(engine.stage.children).toEqual([panel]);
    engine.stage.removeChild(panel);
    expect(panel.parent).toBeNull();
    expect(engine.stage.numChildren).toBe(0);
  });
});
