/*
 * Checks how the game column is fitted into a browser window and how a page position becomes a
 * pointer position on the stage. The last test joins both: it fits an area, builds an engine at
 * that client scale, clicks a widget through page coordinates and compares the stage's mouse
 * position with the widget's centre.
 */
import { describe, expect, it } from 'vitest';
import { clientToScreen, gameArea } from '../../../src/engine/browser/layout';
import { Box, Scene2D } from '../../../src/engine/ui';
import { makeEngine } from '../ui/fixture';

describe('the game area in a window', () => {
  it.each([
    ['a phone in portrait fills the window', 390, 844, { left: 0, top: 0, width: 390, height: 844 }],
    ['a desktop window gets a centred portrait column', 1280, 800, { left: 415, top: 0, width: 450, height: 800 }],
    ['a tablet in portrait is capped so the whole design shows', 768, 1024, { left: 96, top: 0, width: 576, height: 1024 }],
    ['a window of exactly the design aspect is filled', 720, 1280, { left: 0, top: 0, width: 720, height: 1280 }],
    ['a collapsed window gives an empty area', 0, 0, { left: 0, top: 0, width: 0, height: 0 }],
  ])('%s', (_case, w, h, area) => {
    // The width is the smaller of the window's and height × 720 / 1280; the height stays the
    // window's. So 1280 × 800 gives 450 wide, and (1280 - 450) / 2 = 415 is left on either side.
    expect(gameArea(w, h, 720, 1280)).toEqual(area);
  });

  it('takes whole pixels of a fractional window', () => {
    const a = gameArea(390.6, 844.4, 720, 1280);
    expect([a.width, a.height].every(Number.isInteger)).toBe(true);
  });
});

describe('a pointer on the page', () => {
  it('is counted from the game area\'s corner', () => {
    expect(clientToScreen(515, 300, { left: 415, top: 0 })).toEqual({ x: 100, y: 300 });
  });

  it('lands on the widget drawn under it, at a client scale other than 1', () => {
    // A desktop window: the game is a 474 × 844 column in the middle, 720 stage pixels across it.
    const area = gameArea(1280, 844, 720, 1280);
    const engine = makeEngine({}, area.width / 720, area.height);
    const panel = engine.stage.addChild(new Scene2D());
    const target = panel.addChild(new Box().pos(500, 1200).size(100, 100));
    const clicks: number[] = [];
    target.on('click', target, () => clicks.push(1));
    // The widget's centre as the overlay draws it, seen on the page.
    const scale = engine.stage.clientScale;
    const p = clientToScreen(area.left + 550 * scale, area.top + 1250 * scale, area);
    // A down and an up at one point make a click, which has reached the handler once the step has
    // run.
    engine.stage.queuePointer('down', p.x, p.y);
    engine.stage.queuePointer('up', p.x, p.y);
    engine.step();
    expect(scale).toBeCloseTo(474 / 720, 9);
    expect(clicks).toEqual([1]);
    // Dividing the offset in the area by the scale gives stage units back: 362.08 / (474 / 720) =
    // 550.
    expect(engine.stage.mouseX).toBeCloseTo(550, 6);
    expect(engine.stage.mouseY).toBeCloseTo(1250, 6);
  });
});
