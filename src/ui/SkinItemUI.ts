/*
 * Builds the view of one skin card from a constant layout tree and exposes its named widgets as
 * typed fields. The card holds no state rules: `UnitSkinItem` hides the five overlays, then shows
 * at most one of them according to the skin's lock, ownership and price. The same tree yields the
 * list of pictures the card uses.
 */
import { ClassRegistry, Scene2D, layoutSkins, type Button, type Image, type Label, type LayoutNode } from '../engine';

/**
 * One pixel less than `SKIN_CARD_SPACING`, and equal to `SKIN_CARD_SIZE`, which is declared
 * separately and must change with it.
 */
const CARD = 219;
const whole = { x: 0, y: 0, width: CARD, height: CARD };

/**
 * The skin picture is anchored at its bottom centre: x 109.5 is half of 219, so a width of 160
 * spans 29.5 to 189.5.
 */
const LAYOUT: LayoutNode = {
  type: 'Scene',
  props: { width: CARD, height: CARD },
  child: [
    { type: 'Image', props: { ...whole, skin: 'UIRes/image_skinitem_01.png' } },
    { type: 'Image', props: { var: 'showImage', skin: 'UIRes/image_skinshow_1.png', x: 109.5, y: 198, width: 160, height: 170, anchorX: 0.5, anchorY: 1 } },
    {
      type: 'Image',
      props: { var: 'holdSign', ...whole, mouseEnabled: false },
      child: [{ type: 'Image', props: { skin: 'UIRes/image_skinitem_hold.png', x: 59, y: 180, width: 100, height: 36 } }],
    },
    {
      type: 'Button',
      props: { var: 'freeAD', ...whole },
      child: [
        {
          type: 'Image',
          props: { skin: 'UIRes/image_skinitem_badge.png', x: 44, y: 176, width: 130, height: 40, mouseEnabled: false },
          child: [
            { type: 'Image', props: { skin: 'UIRes/image_microapp.png', x: 10, y: 2, width: 40, height: 36, mouseEnabled: false } },
            { type: 'Label', props: { text: '免费', fontSize: 26, bold: true, color: '#ffffff', x: 50, y: 4, width: 74, height: 32, align: 'center', valign: 'middle', mouseEnabled: false } },
          ],
        },
      ],
    },
    {
      type: 'Button',
      props: { var: 'buyButton', ...whole },
      child: [
        {
          type: 'Image',
          props: { skin: 'UIRes/image_skinitem_badge.png', x: 34, y: 176, width: 150, height: 40, mouseEnabled: false },
          child: [
            { type: 'Image', props: { skin: 'UIRes/image_main_13.png', x: 6, y: 2, width: 36, height: 36, mouseEnabled: false } },
            { type: 'Label', props: { var: 'castLabel', text: '999', font: 'ziti_1', fontSize: 30, x: 46, y: 4, width: 98, height: 32, align: 'center', valign: 'middle', mouseEnabled: false } },
          ],
        },
      ],
    },
    {
      type: 'Image',
      props: { var: 'useSign', ...whole, mouseEnabled: false },
      child: [{ type: 'Image', props: { skin: 'UIRes/image_skinitem_use.png', x: 59, y: 180, width: 100, height: 36 } }],
    },
    {
      type: 'Image',
      props: { var: 'lockRoot', ...whole, skin: 'UIRes/image_skinitem_044.png' },
      child: [
        { type: 'Image', props: { skin: 'UIRes/image_skinitem_lock.png', x: 74, y: 60, width: 70, height: 80, mouseEnabled: false } },
        {
          type: 'Image',
          props: { skin: 'UIRes/image_skinitem_badge.png', x: 59, y: 176, width: 100, height: 40, mouseEnabled: false },
          // At half size a 40-pixel font cannot be read on a phone.
          child: [{ type: 'Label', props: { var: 'unlockDayLabel', text: '2', font: 'ziti_1', fontSize: 60, scaleX: 0.6, scaleY: 0.6, x: 0, y: 1, width: 166, height: 64, align: 'center', valign: 'middle', mouseEnabled: false } }],
        },
      ],
    },
  ],
};

/** One skin card of 219 × 219 pixels; `UnitSkinItem` gives it its behaviour. */
export class SkinItemUI extends Scene2D {
  /**
   * Each field name must equal a `var` in the layout; `declare` only states the type and creates
   * nothing.
   */
  declare showImage: Image;
  /**
   * Mouse input is off in the layout; `UnitSkinItem` turns it on to hear the release that wears
   * the skin.
   */
  declare holdSign: Image;
  declare freeAD: Button;
  declare buyButton: Button;
  /**
   * Sits inside `buyButton`, so it hides with it; the layout's 999 gives way to the price when the
   * button is shown.
   */
  declare castLabel: Label;
  declare useSign: Image;
  declare lockRoot: Image;
  /**
   * Shows the level that unlocks the skin: with `activeLevel` 3 and a requirement of 6, 3 + 1 < 6
   * keeps the lock and shows 6.
   */
  declare unlockDayLabel: Label;

  constructor() {
    super();
    this.createView(LAYOUT);
  }

  /** Read from the layout itself, so that a picture added to the card cannot be left off. */
  static readonly images = layoutSkins(LAYOUT);
}

ClassRegistry.register('ui.UIPanel.SkinItemUI', SkinItemUI);
