/*
 * Builds a floating text dialog from a layout constant: a bold red label over a half-scale frame
 * image that starts hidden. The class registers under a string name when the module loads.
 */
import { ClassRegistry, Dialog, layoutSkins, type Image, type Label, type LayoutNode } from '../engine';

/**
 * The label is 48 high and starts at y -24, so it is centred vertically on the zero-height
 * dialog's origin.
 */
const LAYOUT: LayoutNode = {
  type: 'Dialog',
  props: { width: 0, height: 0 },
  child: [
    {
      type: 'Image',
      props: { var: 'bg', skin: 'UIRes/image_name_frame.png', sizeGrid: '40,80,40,80', scaleX: 0.5, scaleY: 0.5, visible: false },
    },
    {
      type: 'Label',
      props: {
        var: 'infoLabel', text: 'tips', font: 'Microsoft YaHei', fontSize: 48, bold: true, color: '#ff0400',
        align: 'center', valign: 'middle', overflow: 'visible', y: -24, height: 48,
      },
    },
  ],
};

/** A floating text; takes no pointer input. */
export class InfoTipsUI extends Dialog {
  declare bg: Image;
  declare infoLabel: Label;

  constructor() {
    super();
    this.createView(LAYOUT);
    this.mouseEnabled = false;
  }

  static readonly images = layoutSkins(LAYOUT);
}

ClassRegistry.register('ui.UIPanel.InfoTipsUI', InfoTipsUI);
