/*
 * Builds widget trees from plain layout objects and checks what comes out: which props turn into
 * fields, which land in the widget's data, and which child names become members of the root. A
 * layout node goes through buildLayout, or through createView inside a dialog's constructor, and
 * the tests then read the finished widgets back. The last group measures labels in system and
 * bitmap fonts, where a font registry shared between tests has to be tidied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Box,
  Button,
  Dialog,
  Image,
  Label,
  Scene2D,
  buildLayout,
  parseSizeGrid,
  registerBitmapFont,
  unregisterBitmapFont,
  type LayoutNode,
} from '../../../src/engine/ui';
import { makeEngine, tap } from './fixture';

const tipLayout: LayoutNode = {
  type: 'Dialog',
  props: { width: 400, height: 100 },
  child: [
    { type: 'Image', props: { var: 'bg', visible: false, skin: 'UIRes/image_name_frame.png', sizeGrid: '40,80,40,80', scaleX: 0.5, scaleY: 0.5 } },
    { type: 'Label', props: { var: 'infoLabel', width: 400, height: 100, text: 'tip', font: 'Microsoft YaHei', fontSize: 48, bold: true, color: '#ff0400', align: 'center', valign: 'middle', overflow: 'visible' } },
  ],
};

class TipView extends Dialog {
  /**
   * With `declare` the class emits no field; bg and infoLabel exist only because createView
   * assigns them from the `var` props in the layout.
   */
  declare bg: Image;
  declare infoLabel: Label;
  constructor() {
    super();
    this.createView(tipLayout);
  }
}

describe('a dialog built from layout data in code', () => {
  it('holds its widgets as members with the layout props', () => {
    makeEngine();
    const tip = new TipView();
    expect([tip.width, tip.height]).toEqual([400, 100]);
    expect(tip.bg.visible).toBe(false);
    // The four numbers are read as top, right, bottom, left. Without a fifth number repeat stays
    // false.
    expect(tip.bg.sizeGridValues).toEqual({ top: 40, right: 80, bottom: 40, left: 80, repeat: false });
    expect(tip.infoLabel).toMatchObject({ text: 'tip', fontSize: 48, bold: true, color: '#ff0400', align: 'center', valign: 'middle' });
  });

  it('takes no pointer input over a panel until told to', () => {
    const engine = makeEngine();
    const panel = engine.stage.addChild(new Scene2D());
    const button = panel.addChild(new Button().pos(0, 0).size(720, 200));
    let clicks = 0;
    button.on('click', button, () => clicks++);
    const tip = engine.stage.addChild(new TipView());
    // The tip covers 0..400 by 0..100, so (100, 50) lies on both it and the button. At first the
    // tap falls through to the button; once mouseEnabled is true the label takes the second tap,
    // and the count stays at 1.
    tap(engine, 100, 50);
    expect(clicks).toBe(1);
    tip.mouseEnabled = true;
    tap(engine, 100, 50);
    expect(clicks).toBe(1);
    expect(engine.stage.getWidgetAt(100, 50)).toBe(tip.infoLabel);
  });
});

describe('layout props', () => {
  it('keeps props the widget has no field for in its data', () => {
    makeEngine();
    const box = buildLayout({ type: 'Box', props: { x: 5, itemID: 3, compId: 9 } });
    expect(box.x).toBe(5);
    expect(box.data).toEqual({ itemID: 3, compId: 9 });
  });

  it('puts the same props where each kind of widget has them, built again and again', () => {
    makeEngine();
    const props = { skin: 'UIRes/image_main_13.png', x: 5 };
    const as = (type: string) => buildLayout({ type: 'Box', child: [{ type, props }] }).getChildAt(0)!;
    // One props object serves two widget kinds over two rounds. A cache that remembered where
    // props go by the object alone, or a build that changed the object, would put skin in the
    // wrong place for one of them.
    for (let round = 0; round < 2; round++) {
      const image = as('Image') as Image;
      const box = as('Box');
      expect([image.skin, image.data, image.x]).toEqual(['UIRes/image_main_13.png', {}, 5]);
      expect([box.data, box.x]).toEqual([{ skin: 'UIRes/image_main_13.png' }, 5]);
    }
  });

  // A `var` becomes a member of the layout's root, so a name the root already uses, such as
  // destroy or width, has to throw instead of overwriting it.
  it.each([
    ['an unknown widget type', { type: 'Slider', props: {} }, /Unknown widget type "Slider"/],
    ['a var that would replace a method', { type: 'Box', props: {}, child: [{ type: 'Box', props: { var: 'destroy' } }] }, /clashes/],
    ['a var that would replace a field', { type: 'Box', props: {}, child: [{ type: 'Box', props: { var: 'width' } }] }, /clashes/],
  ])('refuses %s', (_what, layout, message) => {
    makeEngine();
    expect(() => buildLayout(layout as LayoutNode)).toThrow(message);
  });

  // Spaces are allowed and a fifth value of 1 switches repeat on. Empty text, fewer than four
  // values, or values that are not numbers give null.
  it.each([
    ['40,80,40,80', { top: 40, right: 80, bottom: 40, left: 80, repeat: false }],
    ['1, 2, 3, 4, 1', { top: 1, right: 2, bottom: 3, left: 4, repeat: true }],
    ['', null],
    ['1,2,3', null],
    ['a,b,c,d', null],
  ])('reads the nine-slice grid "%s"', (text, grid) => {
    expect(parseSizeGrid(text)).toEqual(grid);
  });
});

describe('labels and bitmap fonts', () => {
  // Runs after every test of this group, so it also gets called when the font was not registered.
  afterEach(() => unregisterBitmapFont('test_digits'));

  const digits = { size: 40, lineHeight: 50, letterSpacing: 2, chars: { '1': { width: 20, xadvance: 22 }, '9': { width: 28, xadvance: 30 } } };

  it('measures text in a registered bitmap font, also one registered after the label was made', () => {
    makeEngine();
    const price = new Label();
    price.font = 'test_digits';
    price.text = '199';
    // The label keeps only the font name until the font exists; registering it later has to change
    // the measured size without touching the label.
    expect(price.bitmapFont).toBeNull();
    registerBitmapFont('test_digits', { url: 'Font/test.fnt', data: digits });
    expect(price.bitmapFont?.lineHeight).toBe(50);
    // Three advances, 22 + 30 + 30, plus a letter spacing of 2 in each of the two gaps between
    // glyphs make 86.
    expect(price.width).toBe(22 + 30 + 30 + 2 * 2);
    expect(price.height).toBe(50);
  });

  it('takes the size of its text unless given one, so half its width centres the text', () => {
    makeEngine();
    const label = new Label();
    label.fontSize = 48;
    label.text = '棉花不足';
    // Each of the four characters is as wide as the font size, so the text is 192 wide and the
    // pivot 96. The middle of the text then falls exactly on x = 360.
    expect(label.width).toBe(4 * 48);
    label.pivotX = label.width / 2;
    label.x = 360;
    expect(label.localToGlobal(label.textWidth / 2, 0).x).toBe(360);
    label.width = 100;
    expect(label.width).toBe(100);
    label.text = '';
    expect(label.textWidth).toBe(0);
  });

  it('anchors follow a later size change', () => {
    makeEngine();
    const picture = new Box().size(100, 200);
    picture.anchorX = 0.5;
    picture.anchorY = 1;
    picture.size(50, 80);
    // Anchors are fractions of the current size: 0.5 × 50 = 25 and 1 × 80 = 80, no longer the 50
    // and 200 of the first size.
    expect([picture.pivotX, picture.pivotY]).toEqual([25, 80]);
  });
});
