/*
 * Follows panels through their life: opened by URL on a later frame, filled from a layout, run
 * through their hooks, stacked on the stage and closed. The script class named in a layout is
 * looked up in ClassRegistry, and its hooks write to a shared log that the tests compare with the
 * expected order. Opening needs an engine step before the panel can be seen. The last group covers
 * views that build themselves in their constructor and can be put on the stage directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Scene3D } from '../../../src/engine/Scene3D';
import { Box, Button, ClassRegistry, Dialog, Label, Scene2D, type LayoutNode } from '../../../src/engine/ui';
import { makeEngine, steps, tap } from './fixture';

/**
 * Kept at module level because the panels are created by class name, which leaves a test no way to
 * hand them a log. It is emptied before each test.
 */
const calls: string[] = [];

class HudPanel extends Scene2D {
  /**
   * Type-only members: `declare` emits no field, so the values come solely from the widgets whose
   * `var` carries the same name.
   */
  declare touchRoot: Box;
  declare readyRoot: Box;
  declare gameStart: Button;
  declare levelLabel: Label;

  override onEnable(): void {
    // Logging the button's label shows that the members were in place before onEnable ran; without
    // them the entry would read start=undefined.
    calls.push(`enable ${this.url} start=${this.gameStart?.label}`);
  }
  override onOpened(param?: unknown): void {
    calls.push(`opened ${this.url} ${JSON.stringify(param)}`);
  }
  override onDisable(): void {
    calls.push(`disable ${this.url}`);
  }
  override onDestroy(): void {
    // The label is still readable here, so a panel's own cleanup can use its widgets.
    calls.push(`destroy ${this.url} start=${this.gameStart?.label}`);
  }
}

/**
 * Gives the second layout a runtime name of its own while inheriting every hook and member.
 */
class OverPanel extends HudPanel {}

/**
 * `runtime` picks the class to create. Members are set on the root however deep the widget sits:
 * gameStart is a child of readyRoot but a member of the panel.
 */
const hudLayout: LayoutNode = {
  type: 'Scene',
  props: { width: 720, height: 1280, runtime: 'HudPanel' },
  child: [
    { type: 'Box', props: { var: 'touchRoot', x: 0, y: 0, width: 720, height: 1280 }, child: [] },
    {
      type: 'Box',
      props: { var: 'readyRoot', width: 720, height: 1280, mouseThrough: true },
      child: [{ type: 'Button', props: { var: 'gameStart', x: 260, y: 1000, width: 200, height: 100, label: 'Start' }, child: [] }],
    },
    { type: 'Label', props: { var: 'levelLabel', x: 300, y: 40, text: '1', fontSize: 48 }, child: [] },
  ],
};

/**
 * The spread is shallow: only props is copied, and the child array is the same object in all three
 * layouts.
 */
const overLayout: LayoutNode = { ...hudLayout, props: { ...hudLayout.props, runtime: 'OverPanel' } };
/**
 * This name is left out of ClassRegistry on purpose, for the fallback to a plain panel.
 */
const plainLayout: LayoutNode = { ...hudLayout, props: { width: 720, height: 1280, runtime: 'NoSuchScript' } };

/**
 * The files carry a .json ending although panels are opened with .scene URLs, so opening has to
 * map one to the other. UIPanel/Missing has no entry, which gives the missing-layout case.
 */
function engineWithPanels() {
  return makeEngine({ 'UIPanel/GameRun.json': hudLayout, 'UIPanel/Win.json': overLayout, 'UIPanel/Fail.json': overLayout, 'UIPanel/Plain.json': plainLayout });
}

beforeEach(() => {
  calls.length = 0;
  ClassRegistry.register('HudPanel', HudPanel);
  ClassRegistry.register('OverPanel', OverPanel);
});

describe('opening a panel by URL', () => {
  it('opens on a later frame, never inside the open call', () => {
    const engine = engineWithPanels();
    let opened: Scene2D | null = null;
    // The arguments are the URL, whether to close the other panels, a value for onOpened, and a
    // callback that gets the panel. Until the step, the panel list, the callback and the hooks
    // must all be untouched.
    Scene2D.open('UIPanel/GameRun.scene', true, undefined, (p) => (opened = p));
    expect(Scene2D.openedPanels()).toEqual([]);
    expect(opened).toBeNull();
    expect(calls).toEqual([]);
    engine.step();
    expect(opened).toBeInstanceOf(HudPanel);
    expect(Scene2D.openedPanels()).toEqual([opened]);
  });

  it('makes every widget with a var a member of the registered script class', () => {
    const engine = engineWithPanels();
    Scene2D.open('UIPanel/GameRun.scene');
    engine.step();
    const [hud] = Scene2D.openedPanels() as HudPanel[];
    expect(hud).toBeInstanceOf(HudPanel);
    expect(hud.width).toBe(720);
    expect(hud.height).toBe(1280);
    expect(hud.gameStart).toBeInstanceOf(Button);
    expect(hud.gameStart.label).toBe('Start');
    expect(hud.gameStart.parent).toBe(hud.readyRoot);
    expect(hud.readyRoot.mouseThrough).toBe(true);
    expect(hud.levelLabel.text).toBe('1');
    expect(hud.stage).toBe(engine.stage);
  });

  it('runs onEnable, onOpened(param), and on closing onDisable before onDestroy', () => {
    const engine = engineWithPanels();
    Scene2D.open('UIPanel/GameRun.scene', true, { level: 3 });
    engine.step();
    const [hud] = Scene2D.openedPanels() as HudPanel[];
    hud.close();
    // Destroying a panel that was just closed must not run its hooks again; the log below lists
    // each one once.
    hud.destroy();
    expect(calls).toEqual([
      'enable UIPanel/GameRun.scene start=Start',
      'opened UIPanel/GameRun.scene {"level":3}',
      'disable UIPanel/GameRun.scene',
      'destroy UIPanel/GameRun.scene start=Start',
    ]);
    expect(hud.destroyed).toBe(true);
    expect(hud.gameStart.destroyed).toBe(true);
    expect(Scene2D.openedPanels()).toEqual([]);
  });

  it('builds a plain panel when the layout names no registered script', () => {
    const engine = engineWithPanels();
    Scene2D.open('UIPanel/Plain.scene');
    engine.step();
    const [panel] = Scene2D.openedPanels();
    // Compares the constructor itself, since toBeInstanceOf would also accept a HudPanel, which
    // extends Scene2D.
    expect(panel.constructor).toBe(Scene2D);
    expect((panel as HudPanel).gameStart).toBeInstanceOf(Button);
  });

  it('gives each opening a tree of its own', () => {
    const engine = engineWithPanels();
    // Both calls pass false so that neither panel closes the other, and a single step opens them
    // both.
    Scene2D.open('UIPanel/Win.scene', false);
    Scene2D.open('UIPanel/Fail.scene', false);
    engine.step();
    const [a, b] = Scene2D.openedPanels() as HudPanel[];
    a.gameStart.label = 'changed';
    // The two URLs share one layout object, so a widget reused between openings would show
    // 'changed' here.
    expect(b.gameStart.label).toBe('Start');
  });
});

describe('closeOther', () => {
  it('keeps the panels beneath when false and closes every other panel, never the 3D scene, when true', () => {
    const engine = engineWithPanels();
    const island = engine.stage.addChildAt(new Scene3D('island'), 0);
    Scene2D.open('UIPanel/GameRun.scene');
    engine.step();
    const hud = Scene2D.openedPanels()[0];
    Scene2D.open('UIPanel/Win.scene', false);
    engine.step();
    // Opened panels are listed oldest first.
    expect(Scene2D.openedPanels().map((p) => p.url)).toEqual(['UIPanel/GameRun.scene', 'UIPanel/Win.scene']);

    calls.length = 0;
    // Opening a URL that is already open gives a new panel and closes the old one along with the
    // rest; the existing instance is not reused.
    Scene2D.open('UIPanel/GameRun.scene', true);
    engine.step();
    const [next] = Scene2D.openedPanels();
    expect(Scene2D.openedPanels()).toEqual([next]);
    expect(next).not.toBe(hud);
    expect(hud.destroyed).toBe(true);
    // Two panels were closed, each with one onDisable and one onDestroy, which makes four entries.
    expect(calls.filter((c) => c.startsWith('disable') || c.startsWith('destroy'))).toHaveLength(4);
    expect(island.destroyed).toBe(false);
    expect(engine.stage.getChildIndex(island)).toBe(0);
    expect(engine.stage.children).toEqual([island, next]);
  });

  it('puts a new panel on top of the open ones', () => {
    const engine = engineWithPanels();
    engine.stage.addChildAt(new Scene3D(), 0);
    Scene2D.open('UIPanel/GameRun.scene');
    engine.step();
    Scene2D.open('UIPanel/Fail.scene', false);
    engine.step();
    const [hud, fail] = Scene2D.openedPanels() as HudPanel[];
    expect(engine.stage.children.at(-1)).toBe(fail);
    let clicked = '';
    hud.gameStart.on('click', hud, () => (clicked = 'hud'));
    fail.gameStart.on('click', fail, () => (clicked = 'fail'));
    // Both panels have their button at 260..460 by 1000..1100, so the point lies on both and only
    // the stacking order decides who gets the click.
    tap(engine, 300, 1050);
    expect(clicked).toBe('fail');
  });

  it('leaves floating views and panels alone when the URL has no layout', () => {
    const engine = engineWithPanels();
    Scene2D.open('UIPanel/GameRun.scene');
    engine.step();
    const tip = engine.stage.addChild(new Dialog());
    // Closing the others has to wait until the layout is found. Closing first would leave the
    // player without any panel when the URL is wrong.
    Scene2D.open('UIPanel/Missing.scene', true);
    steps(engine, 3);
    expect(Scene2D.openedPanels().map((p) => p.url)).toEqual(['UIPanel/GameRun.scene']);
    Scene2D.open('UIPanel/Win.scene', true);
    engine.step();
    expect(Scene2D.openedPanels().map((p) => p.url)).toEqual(['UIPanel/Win.scene']);
    // The dialog was added with addChild and not opened, so it is absent from openedPanels, and
    // closing the other panels passes it by.
    expect(tip.destroyed).toBe(false);
  });

  it('closeAll closes every opened panel', () => {
    const engine = engineWithPanels();
    Scene2D.open('UIPanel/GameRun.scene');
    Scene2D.open('UIPanel/Win.scene', false);
    engine.step();
    // Takes effect at once, with no step between the call and the checks.
    Scene2D.closeAll();
    expect(Scene2D.openedPanels()).toEqual([]);
    expect(calls.filter((c) => c.startsWith('destroy'))).toHaveLength(2);
  });
});

describe('views that carry their layout in code', () => {
  const cardLayout: LayoutNode = {
    type: 'Scene',
    props: { width: 219, height: 219 },
    child: [
      { type: 'Image', props: { skin: 'UIRes/image_skinitem_01.png', width: 219, height: 219 } },
      { type: 'Image', props: { var: 'showImage', x: 109.5, y: 198, anchorX: 0.5, anchorY: 1, width: 120, height: 160, skin: 'UIRes/image_skinshow_1.png' } },
      { type: 'Button', props: { var: 'buyButton', width: 219, height: 219 } },
    ],
  };

  // createView runs after super(), so the members are ready as soon as the constructor returns.
  class CardView extends Scene2D {
    declare showImage: Box;
    declare buyButton: Button;
    constructor() {
      super();
      this.createView(cardLayout);
    }
  }

  it('builds its widgets and members at construction, sized by its layout', () => {
    makeEngine();
    const card = new CardView();
    expect(card.width).toBe(219);
    expect(card.numChildren).toBe(3);
    expect(card.buyButton).toBeInstanceOf(Button);
    // Half of the width 120 is 60 and the full height is 160, which puts the pivot at the bottom
    // centre. That local point therefore lands on the widget's own x and y, 109.5 and 198.
    expect(card.showImage.pivotX).toBe(60);
    expect(card.showImage.pivotY).toBe(160);
    expect(card.showImage.localToGlobal(60, 160)).toEqual({ x: 109.5, y: 198 });
  });

  it('opens over the panels with its hooks when asked', () => {
    const engine = makeEngine();
    const card = new CardView();
    card.open(false, 'p');
    // Opening an existing view needs no frame, unlike opening by URL, because there is no layout
    // left to load.
    expect(Scene2D.openedPanels()).toEqual([card]);
    expect(card.isOpen).toBe(true);
    expect(engine.stage.children.at(-1)).toBe(card);
  });
});
